/*
 * Exercises the page class through its instance, with a mock store that supplies the selector
 * results and records what is dispatched. Change detection is not run, so the tests call the
 * lifecycle hooks themselves and subscribe to the list by hand. The search tests use fake timers
 * to step through the debounce; the photo tests use real zero-delay timers, because there promises
 * and timers have to interleave as they do in the app.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FileSystemService } from '../../../data/files/file-system.service';
import * as AddressBookActions from './address-book.actions';
import { AddressBookPageModule } from './address-book.module';
import { AddressBookPage, PHOTOS_PER_TURN, SEARCH_DEBOUNCE_MS } from './address-book.page';
import { selectFilteredPeople, selectIsLoadingPeople, selectSelectedDepartmentsCount } from './address-book.selectors';

function setUp() {
  TestBed.configureTestingModule({
    imports: [AddressBookPageModule, IonicModule],
    providers: [
      provideRouter([]),
      provideMockStore({
        selectors: [
          { selector: selectFilteredPeople, value: [] },
          { selector: selectIsLoadingPeople, value: false },
          { selector: selectSelectedDepartmentsCount, value: 0 },
        ],
      }),
      provideTranslateService(),
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: FileSystemService, useValue: { getLocalOrRemoteMediaURI: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  // The spy is set before the component exists, so a dispatch made while it is being created is
  // recorded too.
  const dispatch = vi.spyOn(store, 'dispatch');
  const page = TestBed.createComponent(AddressBookPage).componentInstance;
  // Without change detection Angular does not call this hook, and without it nothing listens to
  // the search field.
  page.ngOnInit();
  // The recorded calls are read again at each use, so a test can compare the searches before and
  // after a step.
  const searches = () =>
    dispatch.mock.calls
      .map(([action]) => action as unknown as { type: string; text?: string })
      .filter((action) => action.type === AddressBookActions.searchPerson.type)
      .map((action) => action.text);
  return { page, dispatch, searches };
}

describe('AddressBookPage search field across visits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Overridden results sit on the selector objects, which are shared at module level and outlive
    // one test's injector.
    TestBed.inject(MockStore).resetSelectors();
  });

  it('searches the same text again after the page was left and the field emptied', () => {
    const { page, searches } = setUp();
    const field = page.searchForm.controls.searchValue;
    field.setValue('a');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(searches()).toEqual(['a']);

    // Leaving empties the field without an event, so a single distinctUntilChanged would still
    // remember 'a' and swallow the second one; the subscription renewed on leaving lets it
    // through.
    page.ionViewDidLeave();
    expect(field.value).toBe('');
    field.setValue('a');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(searches()).toEqual(['a', 'a']);
  });

  it('a search still waiting when the page is left is dropped, so the page comes back unfiltered', () => {
    const { page, dispatch, searches } = setUp();
    page.searchForm.controls.searchValue.setValue('ross');
    // This stops 100 ms short of the debounce, so 'ross' is typed but not yet dispatched when the
    // page is left.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
    page.ionViewDidLeave();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(searches()).toEqual([]);
    // The reset has to be the last action: a search arriving after it would filter the list again
    // while the field is empty.
    expect(dispatch).toHaveBeenLastCalledWith(AddressBookActions.resetAllFilters());
  });
});

describe('AddressBookPage photos', () => {
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  const aPeople = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      username: `u${i}`,
      lastName: `L${i}`,
      media: { mediaId: `m${i}`, fileName: 'face.jpg' },
    }));
  // Waits for one real zero-delay timer, which also lets the promise callbacks already queued run.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The media mock and the list are put in place before the subscription, because subscribing asks
  // for the first photos at once.
  function showing(people: ReturnType<typeof aPeople>) {
    const { page } = setUp();
    const files = TestBed.inject(FileSystemService) as unknown as {
      getLocalOrRemoteMediaURI: ReturnType<typeof vi.fn>;
    };
    files.getLocalOrRemoteMediaURI.mockImplementation(({ mediaId }: { mediaId: string }) =>
      Promise.resolve(`uri:${mediaId}`),
    );
    const updates = vi.spyOn(page.photos, 'update');
    const store = TestBed.inject(MockStore);
    store.overrideSelector(selectFilteredPeople, people);
    store.refreshState();
    const subscription = page.people$.subscribe();
    return { page, asks: files.getLocalOrRemoteMediaURI, updates, store, subscription };
  }

  it('applies the photos that arrive together in one update of the map, each asked once', async () => {
    const people = aPeople(PHOTOS_PER_TURN);
    const { page, asks, updates, store, subscription } = showing(people);
    // The same people shown again (a search that finds them all) asks for nothing new.
    store.overrideSelector(selectFilteredPeople, [...people]);
    store.refreshState();
    // This timer is queued before the answers' callbacks start the one that updates the map, so
    // the first turn can end too early; the second one covers the update.
    await turn();
    await turn();
    subscription.unsubscribe();
    expect(asks).toHaveBeenCalledTimes(PHOTOS_PER_TURN);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(Object.keys(page.photos())).toHaveLength(PHOTOS_PER_TURN);
    expect(page.photoOf({ ...people[7], groupInitial: '' })).toBe('uri:m7');
  });

  it('asks for a long list from its top, a bounded number per turn, until every photo is asked', async () => {
    const people = aPeople(PHOTOS_PER_TURN * 2 + 1);
    const { page, asks, subscription } = showing(people);
    expect(asks).toHaveBeenCalledTimes(PHOTOS_PER_TURN);
    // The expected local name joins the media id and the original's extension: m0 and face.jpg
    // give m0.jpg.
    expect(asks.mock.calls[0][0]).toMatchObject({ dir: 'profile', fileName: 'm0.jpg', mediaId: 'm0' });
    // The 401 people are asked in turns of 200, 200 and 1. The first turn ran on subscribing, two
    // more ask the rest, and the last answer needs a further turn to reach the map.
    for (let i = 0; i < 4; i++) await turn();
    subscription.unsubscribe();
    expect(asks).toHaveBeenCalledTimes(PHOTOS_PER_TURN * 2 + 1);
    expect(Object.keys(page.photos())).toHaveLength(PHOTOS_PER_TURN * 2 + 1);
  });
});
