// `npm run bench:news`: the news list with 2000 news in the store. Times the selector behind the list
// (`selectNewsList`) answering a new search text, on the real reducer and selectors, and counts the rows
// the list's virtual viewport renders (the toolkit's own fixed-size strategy, with the list's row size and
// buffers) while it is scrolled from top to bottom.
// The store's classes are partially compiled; the JIT facade lets Node load them.
import '@angular/compiler';
import type { ListRange } from '@angular/cdk/collections';
import { FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import type { NewsItem } from '../src/app/apiModule/model';
import { AttachmentSection } from '../src/app/data/attachments/attachment.enums';
import * as NewsActions from '../src/app/pages/news/news.actions';
import type { NewsMediaRow } from '../src/app/pages/news/news.records';
import { initialNewsState, newsReducer, type NewsState } from '../src/app/pages/news/news.reducer';
import { selectNewsList } from '../src/app/pages/news/news.selectors';
import {
  NEWS_MAX_BUFFER_PX,
  NEWS_MIN_BUFFER_PX,
  NEWS_ROW_ITEM_SIZE_PX,
} from '../src/app/pages/news/news-list/news-rows';

const NEWS_COUNT = 2000;
const FRAME_MS = 16;
const SEARCHES = ['a', 'co', 'news 1', 'news 12', 'NEWS 123', 'safety', 'zzz', 'company news 01999', '', 'x'];
const TOPICS = ['Company', 'People', 'Sustainability', 'Technology', 'Safety'];

function sample(): { news: NewsItem[]; rows: NewsMediaRow[] } {
  const news: NewsItem[] = [];
  const rows: NewsMediaRow[] = [];
  for (let i = 0; i < NEWS_COUNT; i++) {
    const newsId = `N${String(i).padStart(5, '0')}`;
    news.push({
      newsId,
      title: i % 97 === 0 ? undefined : `Company news ${newsId}`,
      textHTML: `<p>Text of news ${i} about ${TOPICS[i % 5]}.</p>`,
      topic: TOPICS[i % 5],
      codTopic: `TOPIC${(i % 5) + 1}`,
      topNews: i % 17 === 0,
      favourite: i % 9 === 0,
      unionNews: i % 10 === 0,
      publishDate: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
      rollupMedia: { mediaId: `IMG-${newsId}-rollup`, fileName: 'rollup.png' },
    });
    for (const section of [AttachmentSection.Rollup, AttachmentSection.Header, AttachmentSection.Gallery]) {
      rows.push({
        id: `IMG-${newsId}-${section}`,
        priority: 1,
        newsId,
        section,
        dirty: 1,
        downloaded: 0,
        filename_original: 'picture.png',
        filename_local: 'picture.png',
        content_type: 'image/png',
        size: '100',
        attachment: '{}',
        comments: '',
        insertDateAndTime: '',
        isFavourite: false,
        podcastCategory: '',
        title: '',
        podcastDuration: 0,
      } as NewsMediaRow);
    }
  }
  return { news, rows };
}

const root = (news: NewsState) => ({ news }) as never;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timeSearches(): { firstBuild: number; times: number[]; sizes: number[] } {
  const { news, rows } = sample();
  let state = newsReducer(initialNewsState, NewsActions.loadNewsFromDBSuccess({ newsList: news }));
  state = newsReducer(state, NewsActions.loadAttachmentsFromDBSuccess({ attachments: rows, newsList: news }));
  state = newsReducer(state, NewsActions.showAllNews());
  let start = performance.now();
  const first = selectNewsList(root(state));
  const firstBuild = performance.now() - start;
  if (first.length === 0) throw new Error('the sample lists no news');
  const times: number[] = [];
  const sizes: number[] = [];
  // Three rounds: the first warms the engine up, every text is new to the memoised selector each time.
  for (let round = 0; round < 3; round++) {
    for (const text of SEARCHES) {
      // Another case each round: the same matches, yet a text new to the memoised selector.
      const variant = [text, text.toUpperCase(), text.charAt(0).toUpperCase() + text.slice(1)][round];
      state = newsReducer(state, NewsActions.searchNews({ text: variant }));
      start = performance.now();
      const list = selectNewsList(root(state));
      times.push(performance.now() - start);
      sizes.push(list.length);
    }
  }
  return { firstBuild, times, sizes };
}

/** The rows the toolkit's strategy keeps rendered at each scroll position of a phone-sized list. */
function renderedRows(dataLength: number, viewportPx: number): { max: number; ranges: number } {
  const strategy = new FixedSizeVirtualScrollStrategy(NEWS_ROW_ITEM_SIZE_PX, NEWS_MIN_BUFFER_PX, NEWS_MAX_BUFFER_PX);
  let range: ListRange = { start: 0, end: 0 };
  let offset = 0;
  let max = 0;
  let ranges = 0;
  const viewport = {
    getDataLength: () => dataLength,
    getViewportSize: () => viewportPx,
    measureScrollOffset: () => offset,
    getRenderedRange: () => range,
    setRenderedRange: (next: ListRange) => {
      range = next;
      ranges++;
      max = Math.max(max, next.end - next.start);
    },
    setTotalContentSize: () => undefined,
    setRenderedContentOffset: () => undefined,
    scrollToOffset: (to: number) => (offset = to),
    scrolledIndexChange: new Subject<number>(),
  };
  strategy.attach(viewport as never);
  for (offset = 0; offset <= dataLength * NEWS_ROW_ITEM_SIZE_PX; offset += 97) strategy.onContentScrolled();
  return { max, ranges };
}

const { firstBuild, times, sizes } = timeSearches();
const warm = times.slice(SEARCHES.length);
const { max, ranges } = renderedRows(NEWS_COUNT, 860);
console.log(`news in the store: ${NEWS_COUNT}`);
console.log(`first list (media rows joined): ${firstBuild.toFixed(2)} ms`);
console.log(
  `new search text: median ${median(warm).toFixed(2)} ms, max ${Math.max(...warm).toFixed(2)} ms over ${warm.length} texts (frame ${FRAME_MS} ms); list sizes ${Math.min(...sizes)}-${Math.max(...sizes)}`,
);
console.log(
  `rows rendered while scrolling ${NEWS_COUNT} rows (phone, 860 px): at most ${max} at a time, ${ranges} range changes`,
);
const ok = Math.max(...warm) < FRAME_MS && max < 40;
console.log(ok ? 'within one frame, rendered rows bounded' : 'OVER BUDGET');
process.exitCode = ok ? 0 : 1;
