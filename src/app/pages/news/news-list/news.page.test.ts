/*
 * Drives the page's lifecycle hooks by hand against a mock store and a fake clock. One suite
 * follows the search field over several visits and reads the search actions sent; the other checks
 * when the list is first built. Timers must be faked before the page is created, as its
 * constructor already schedules the first-frame callback.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { selectIsLogged } from '../../../core/user/user.selectors';
import * as NewsActions from '../news.actions';
import { AFTER_PAINT_LATEST_MS } from '../../../shared/helpers';
import { aNews } from '../testing/news.fixtures';
import { selectCanLoadMore, selectIsLoadingOldNews, selectNewsList } from '../news.selectors';
import { NewsPageModule } from './news.module';
import { NewsPage, SEARCH_DEBOUNCE_TIMEOUT } from './news.page';

/**
 * Selectors get fixed values, so dispatched actions are recorded without changing the news. The
 * searches helper reads the recorded calls anew at each use and returns the texts in the order
 * sent.
 */
function setUp() {
  TestBed.configureTestingModule({
    imports: [NewsPageModule, IonicModule],
    providers: [
      provideRouter([]),
      provideMockStore({
        selectors: [
          { selector: selectIsLogged, value: true },
          { selector: selectNewsList, value: [] },
          { selector: selectCanLoadMore, value: false },
          { selector: selectIsLoadingOldNews, value: false },
        ],
      }),
      provideTranslateService(),
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(NewsPage);
  const page = fixture.componentInstance;
  // No change detection runs here, so the hooks are called directly, in the order of a real visit:
  // ngOnInit connects the search field, then entering resets the filters.
  page.ngOnInit();
  page.ionViewWillEnter();
  const searches = () =>
    dispatch.mock.calls
      .map(([action]) => action as unknown as { type: string; text?: string })
      .filter((action) => action.type === NewsActions.searchNews.type)
      .map((action) => action.text);
  return { fixture, page, searches };
}

describe('NewsPage search field across visits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Mocked results sit on the selectors themselves, which outlive a test, so they are reset to
    // keep them out of the next one.
    TestBed.inject(MockStore).resetSelectors();
  });

  it('a search still waiting when the page is left is dropped, so it cannot filter the page shown next', () => {
    const { page, searches } = setUp();
    const field = page.filtersForm.controls.searchValue;
    field.setValue('abc');
    // Leaves at 300 of the 500 ms; the full wait that follows would have let the search through,
    // had leaving not dropped it.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_TIMEOUT - 200);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_TIMEOUT);
    page.ionViewDidLeave();
    expect(searches()).toEqual([]);

    page.ionViewWillEnter();
    field.setValue('abc');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_TIMEOUT);
    expect(searches()).toEqual(['abc']);
  });

  it('searches each text once, and the same text again on a later visit', () => {
    const { page, searches } = setUp();
    const field = page.filtersForm.controls.searchValue;
    field.setValue('abc');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_TIMEOUT);
    expect(searches()).toEqual(['abc']);

    // Entering again forgets the last text sent. Without that, the second 'abc' would be held back
    // as a repeat and the result would be one search, not two.
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    field.setValue('abc');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_TIMEOUT);
    expect(searches()).toEqual(['abc', 'abc']);
  });
});

describe('NewsPage first frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(MockStore).resetSelectors();
  });

  it("builds the list once the first frame of the page is painted, with the store's news", () => {
    const { page } = setUp();
    // The news arrives while the list is still hidden: the page fills its rows at once, and they
    // are there when the list is shown.
    TestBed.inject(MockStore).overrideSelector(selectNewsList, [{ ...aNews('n1'), mediaFromDB: {} }]);
    TestBed.inject(MockStore).refreshState();
    expect(page.listShown).toBe(false);
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(page.listShown).toBe(true);
    expect(page.rows.flat().map((news) => news.newsId)).toEqual(['n1']);
  });

  it('a page closed before its first frame builds no list', () => {
    const { fixture, page } = setUp();
    // Destroying the page cancels the waiting callback, so the flag stays false even after the
    // latest time it could have run.
    fixture.destroy();
    vi.advanceTimersByTime(AFTER_PAINT_LATEST_MS);
    expect(page.listShown).toBe(false);
  });
});
