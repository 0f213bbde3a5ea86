/*
 * Checks where the detail reader takes a news from, in which order it asks, and how it fills in
 * the media addresses of a remote news. `setUp` builds fakes from a `Case`, and each fake writes
 * its name to a shared `calls` list before answering, so a test can compare the exact sequence.
 * The device and remote fixtures carry different titles, which shows in the result which of them
 * was used. The last two tests call `handleRemoteNews` directly and skip the read order.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { of, throwError } from 'rxjs';
import { NewsApi, PublicApi } from '../../../apiModule';
import type { NewsItem } from '../../../apiModule/model';
import { DeviceService } from '../../../core/device/device.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { MediaEntry, NewsService } from '../news.service';
import { captureConsole } from '../../../testing/console';
import { aNews, aNewsWithEveryMedia } from '../testing/news.fixtures';
import { NewsDetailRead, NewsDetailReaderService } from './news-detail-reader.service';

// Overridden results live on the memoized selectors themselves: hand them back for the next suite.
afterEach(() => {
  // `release` drops the memoized values and `clearResult` takes off the override, which would
  // otherwise keep the last case's line state.
  selectIsOnline.release();
  selectIsOnline.clearResult();
});

/**
 * One situation for the reader. `stored` means the device has the news with its media rows, `row`
 * that it has at least the news row; the two are set apart because the reader asks for them in
 * separate calls.
 */
interface Case {
  stored: boolean;
  row: boolean;
  online: boolean;
  /**
   * Not used by `setUp`: the test passes it to `read`, where it picks the news or the public
   * operation.
   */
  signedIn: boolean;
  backEnd: 'answers' | 'fails';
}

const deviceNews = aNewsWithEveryMedia('D1', { title: 'From the device' });
const remoteNews = aNewsWithEveryMedia('D1', { title: 'From the back end' });

/**
 * Both back-end operations share one answer, so only the name in `calls` shows which of them was
 * asked.
 */
function setUp({ stored, row, online, backEnd }: Case) {
  const calls: string[] = [];
  // The failure is a plain object with a status, not an `Error`, which leads to the `status 500`
  // text in the log. The answer is cloned so that no test can change the shared fixture.
  const answer = () => (backEnd === 'answers' ? of(structuredClone(remoteNews)) : throwError(() => ({ status: 500 })));
  const newsService = {
    // The comma expression records the call first and then gives the result.
    getSingleNewsFromDB: async () => (calls.push('device'), stored ? structuredClone(deviceNews) : null),
    getNewsRowFromDB: async () => (calls.push('row'), row ? structuredClone(deviceNews) : null),
    // The address spells out the arguments: id `VID-D1-poster` asked for as a poster gives
    // `/media/VID-D1-poster?poster`. A poster requested as an ordinary media would lack the
    // ending.
    getMedia: async (entry: MediaEntry, _news: NewsItem, isPoster = false) =>
      `/media/${String(entry.mediaId)}${isPoster ? '?poster' : ''}`,
  };
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ selectors: [{ selector: selectIsOnline, value: online }] }),
      { provide: NewsService, useValue: newsService },
      { provide: NewsApi, useValue: { get: () => (calls.push('news api'), answer()) } },
      { provide: PublicApi, useValue: { get: () => (calls.push('public api'), answer()) } },
      { provide: DeviceService, useValue: { deviceParams: { channelId: 'c1', channelType: 'ANDROID' } } },
    ],
  });
  return { reader: TestBed.inject(NewsDetailReaderService), calls };
}

/**
 * Cuts a read down to what the table compares. `hasGallery` tells a full news from one reduced to
 * its text, as both device fixtures start out with a gallery.
 */
const summary = (read: NewsDetailRead) =>
  read.source === 'none'
    ? { source: read.source, reason: read.reason }
    : { source: read.source, title: read.news.title, hasGallery: !!read.news.gallery };

describe('news detail read order', () => {
  // Each row holds a name, the situation, the expected calls in order and the expected summary.
  it.each<[string, Case, string[], ReturnType<typeof summary>]>([
    [
      'stored with media rows: the device only',
      { stored: true, row: true, online: true, signedIn: true, backEnd: 'answers' },
      ['device'],
      { source: 'device', title: 'From the device', hasGallery: true },
    ],
    [
      'not stored, signed in: the news operation',
      { stored: false, row: true, online: true, signedIn: true, backEnd: 'answers' },
      ['device', 'news api'],
      { source: 'remote', title: 'From the back end', hasGallery: true },
    ],
    [
      'not stored, guest: the public operation',
      { stored: false, row: false, online: true, signedIn: false, backEnd: 'answers' },
      ['device', 'public api'],
      { source: 'remote', title: 'From the back end', hasGallery: true },
    ],
    [
      'offline with a row but no media rows: the row as text',
      { stored: false, row: true, online: false, signedIn: true, backEnd: 'answers' },
      ['device', 'row'],
      { source: 'deviceText', title: 'From the device', hasGallery: false },
    ],
    [
      'offline without a row: the offline message',
      { stored: false, row: false, online: false, signedIn: true, backEnd: 'answers' },
      ['device', 'row'],
      { source: 'none', reason: 'offline' },
    ],
    [
      'back end failing without a row: the error message',
      { stored: false, row: false, online: true, signedIn: false, backEnd: 'fails' },
      ['device', 'public api', 'row'],
      { source: 'none', reason: 'error' },
    ],
    [
      'back end failing with a row: the row as text',
      { stored: false, row: true, online: true, signedIn: true, backEnd: 'fails' },
      ['device', 'news api', 'row'],
      { source: 'deviceText', title: 'From the device', hasGallery: false },
    ],
  ])('%s', async (_name, setup, expectedCalls, expected) => {
    // Capturing has to begin before the read, which logs a failed back end while it runs.
    const logged = captureConsole();
    const { reader, calls } = setUp(setup);
    const read = await reader.read('D1', setup.signedIn);
    // Compares the whole list, so a needless extra call fails as well: a stored news must not
    // reach the back end or ask for the row.
    expect(calls).toEqual(expectedCalls);
    expect(summary(read)).toEqual(expected);
    // Only a back end that was asked and failed is logged.
    expect(logged()).toEqual(
      setup.online && setup.backEnd === 'fails'
        ? ['news-detail.component:getLocalNews - getting remote news detail D1 status 500']
        : [],
    );
  });

  it('gives a remote news the address of every media, posters as posters, attachments their ids', async () => {
    const { reader } = setUp({ stored: false, row: false, online: true, signedIn: true, backEnd: 'answers' });
    const news = await reader.handleRemoteNews(structuredClone(remoteNews));
    expect(news.headerMedia?.mediaURL).toBe('/media/IMG-D1-header');
    expect(news.headerVideoMedia?.mediaURL).toBe('/media/VID-D1');
    expect(news.headerVideoMedia?.poster?.mediaURL).toBe('/media/VID-D1-poster?poster');
    expect(news.audioMedia?.mediaURL).toBe('/media/AUD-D1');
    // The picture has no poster, so its second value stays undefined; the video has two addresses,
    // its own and its poster's.
    expect(news.gallery?.map((m) => [m.mediaURL, m.poster?.mediaURL])).toEqual([
      ['/media/IMG-D1-g1', undefined],
      ['/media/VID-D1-g2', '/media/VID-D1-g2-poster?poster'],
    ]);
    // The id is the one of the attachment's media, and both flags start as false.
    expect(news.attachments).toEqual([
      expect.objectContaining({
        id: 'PDF-D1',
        isLoading: false,
        hasFailed: false,
        media: expect.objectContaining({ mediaURL: '/media/PDF-D1' }),
      }),
    ]);
  });

  it('leaves absent media absent and drops an empty attachment list', async () => {
    const { reader } = setUp({ stored: false, row: false, online: true, signedIn: true, backEnd: 'answers' });
    // An empty attachment list counts as none, so the key is removed from the result.
    const news = await reader.handleRemoteNews(aNews('T1', { attachments: [] }));
    expect(Object.keys(news)).not.toEqual(
      expect.arrayContaining(['headerMedia', 'headerVideoMedia', 'audioMedia', 'attachments', 'gallery']),
    );
    // Looks for the key itself, because a comparison with `toEqual` would treat an undefined value
    // like a missing key.
    expect('attachments' in news).toBe(false);
  });
});
