/*
 * Runs the podcast page on real NgRx reducers, with analytics and the podcast service faked, so
 * that an action travels through reducer and selector back to the page's list. setUp fills the
 * store, lets a test leave state from an earlier visit, and only then starts recording dispatches
 * and creates the page. Time is faked: tests move the clock past the search debounce and call
 * settle to let covers resolve and the view render.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideStore, Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { coreReducer } from '../../../core/core-state/core.reducer';
import { lineReducer } from '../../../core/line/line.reducer';
import * as NewsActions from '../news.actions';
import { newsReducer } from '../news.reducer';
import { selectPodcastsProp, type Podcast } from '../news.selectors';
import { PodcastPage, SEARCH_DEBOUNCE_TIMEOUT } from './podcast.page';
import { PodcastService } from './podcast.service';
import { podcastRows } from './testing';

/**
 * Stored out of date order on purpose: newest first is AUD-2 (June), AUD-1 (May), AUD-3 (April).
 * Two titles contain "talk", and only AUD-3 is a favourite.
 */
const ROWS = [
  ...podcastRows('AUD-1', 'N1', { title: 'Morning talk', insertDateAndTime: '2026-05-01T10:00:00Z' }),
  ...podcastRows('AUD-2', 'N2', { title: 'Evening talk', insertDateAndTime: '2026-06-01T10:00:00Z' }),
  ...podcastRows('AUD-3', 'N3', { title: 'Night show', insertDateAndTime: '2026-04-01T10:00:00Z', isFavourite: true }),
];

function setUp(before: (store: Store) => void = () => undefined) {
  const events: { name: string; params: unknown }[] = [];
  TestBed.configureTestingModule({
    declarations: [PodcastPage],
    imports: [TranslateModule.forRoot(), ReactiveFormsModule, ScrollingModule, IonicModule],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideStore({ news: newsReducer, core: coreReducer, lineState: lineReducer }),
      {
        provide: AnalyticsService,
        useValue: { addToQueue: (event: { name: string; params: unknown }) => events.push(event) },
      },
      {
        provide: PodcastService,
        useValue: {
          // Being async, the fake delivers covers in a later microtask, so page.podcasts is still
          // empty until a test awaits settle.
          addMediaURLSToPodcast: async (podcast: Podcast) => ({
            ...podcast,
            coverURL: `cover:${podcast.id}`,
            audioURL: '',
          }),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(NewsActions.loadAttachmentsFromDBSuccess({ attachments: ROWS, newsList: [] }));
  // Runs before the spy below is in place, so types() lists what was dispatched from the page's
  // creation on and not this preparation.
  before(store);
  // spyOn still calls the real dispatch, so the reducers keep working while the actions are
  // recorded.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(PodcastPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Advancing by 0 ms flushes pending promises and timers already due; the second detectChanges
  // then renders the list that came out of them.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Gives null when there is no chip at all, which keeps "no message" apart from a chip with empty
  // text.
  const chip = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-test="podcast-message"]')?.textContent?.trim() ?? null;
  const searchBar = () => (fixture.nativeElement as HTMLElement).querySelector('[data-test="podcast-search"]');
  const types = () => dispatch.mock.calls.map(([action]) => (action as unknown as { type: string }).type);
  return { store, page, settle, chip, searchBar, types, events, dispatch };
}

describe('PodcastPage', () => {
  // jsdom lays nothing out: the list's scroll to the top needs a stand-in.
  const scrollTo = Element.prototype.scrollTo;
  // The fake clock must be in place before the page subscribes, or the debounce would run on real
  // time. The root font size of 20px fixes the row height at 9.3 * 20 = 186.
  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.scrollTo = () => undefined;
    document.documentElement.style.fontSize = '20px';
  });
  // The clock, the Element prototype and the document are shared by the tests of this file, so
  // each change is put back.
  afterEach(() => {
    vi.useRealTimers();
    Element.prototype.scrollTo = scrollTo;
    document.documentElement.style.fontSize = '';
  });

  it('lists every podcast newest first with its cover, and reports the screen and the trace once', async () => {
    const { page, settle, chip, searchBar, events, types } = setUp();
    await settle();
    expect(page.podcasts.map((p) => [p.id, p.coverURL])).toEqual([
      ['AUD-2', 'cover:AUD-2'],
      ['AUD-1', 'cover:AUD-1'],
      ['AUD-3', 'cover:AUD-3'],
    ]);
    expect(chip()).toBeNull();
    expect(searchBar()).not.toBeNull();
    expect(events).toEqual([{ name: 'orbenta_screen', params: { page: 'Podcast' } }]);
    // The stored filter is at its defaults here, so the page sends its trace and no reset actions.
    expect(types()).toEqual(['[Core] Dispatch Trace']);
    expect(page.fixedHeight).toBeCloseTo(186);
  });

  it('a favourites or search filter left by an earlier visit is cleared, so ALL never says there are none', async () => {
    const { store, page, settle, chip, types } = setUp((s) => {
      s.dispatch(NewsActions.showFavoritePodcasts());
      s.dispatch(NewsActions.searchPodcasts({ searchText: 'no such title' }));
    });
    await settle();
    expect(await firstValueFrom(store.select(selectPodcastsProp))).toEqual({ showFavorites: false, searchText: '' });
    // The order follows ngOnInit: the trace first, then the favourites reset, then the search
    // reset.
    expect(types()).toEqual(['[Core] Dispatch Trace', '[Podcasts] Show all', '[Podcasts] Search podcasts']);
    expect(page.tab).toBe('ALL');
    expect(page.podcasts).toHaveLength(3);
    expect(chip()).toBeNull();
  });

  it('searches by title after the debounce; nothing found keeps the bar, emptying the field brings all back', async () => {
    const { page, settle, chip, searchBar, dispatch } = setUp();
    await settle();
    const search = page.filtersForm.controls.searchValue;
    search.setValue('TALK');
    // Stops at 499 ms, one short of the debounce; the single millisecond further down completes
    // it.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_TIMEOUT - 1);
    expect(dispatch).not.toHaveBeenCalledWith(NewsActions.searchPodcasts({ searchText: 'TALK' }));
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // "TALK" finds both "talk" titles, so the search ignores case, and the result is still newest
    // first.
    expect(page.podcasts.map((p) => p.id)).toEqual(['AUD-2', 'AUD-1']);

    search.setValue('zzz');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_TIMEOUT);
    await settle();
    expect(page.podcasts).toEqual([]);
    // No rows while the field holds "zzz" counts as a search without result, so the bar stays.
    expect(chip()).toBe('podcast.notFound');
    expect(searchBar()).not.toBeNull();

    search.setValue('');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_TIMEOUT);
    await settle();
    expect(page.podcasts).toHaveLength(3);
    expect(chip()).toBeNull();
  });

  it('the FAVORITE tab shows the starred ones; without any it hides the bar and says there are none', async () => {
    const { store, page, settle, chip, searchBar } = setUp();
    await settle();
    page.onTabChange('FAVORITE');
    await settle();
    expect(page.podcasts.map((p) => p.id)).toEqual(['AUD-3']);
    // Takes the last star away while the tab is open: the list has to empty through the store
    // alone, without another tab change.
    store.dispatch(NewsActions.updateFavouritePodcastSuccess({ podcastId: 'AUD-3', isFavourite: false }));
    await settle();
    expect(page.podcasts).toEqual([]);
    // The search field is empty here, so zero rows means "empty" and not "notFound", and the bar
    // goes too.
    expect(chip()).toBe('podcast.empty');
    expect(searchBar()).toBeNull();
    page.onTabChange('ALL');
    await settle();
    expect(page.podcasts).toHaveLength(3);
  });

  it('a pull to refresh asks for a hello and closes the indicator at once', () => {
    const { page, types } = setUp();
    const complete = vi.fn(async () => undefined);
    page.onRefresh({ target: { complete } } as unknown as CustomEvent);
    expect(types()).toContain('[Core] Trigger hello');
    // Checked without awaiting anything: the handler must close the indicator in the same call.
    expect(complete).toHaveBeenCalled();
  });
});
