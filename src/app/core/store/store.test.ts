/*
 * Checks that the store's separately written parts agree with one another: reducer keys, starting
 * values, action type strings and selectors. The first test builds a real store from the root map
 * and the feature slices, then reads it through the selectors. The later selector test needs no
 * store, because selectors are plain functions of a state object. The default widget table and the
 * error class are tested as plain code, with no TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AddressBookActions, AttachmentsActions, CacheDataActions, DatasetsActions } from './actions';
import { AppState } from './app-state';
import { defaultWidgetPosition, isDefaultWidgetActive } from './default-home-widgets';
import { TransactionError } from './models/transaction-error';
import { loaderState, reducers, UsefulLinks, Widget } from './reducers';
import { CacheDataSelectors, DatasetsSelectors, UsefulNumbersSelectors } from './selectors';

describe('store wiring', () => {
  it('starts the store with the sixteen root slices and the three feature slices', async () => {
    // The features are registered after `forRoot`, in the same arrangement the app uses, because a
    // feature slice can only join a root store that exists. No effects are registered, so nothing
    // here reacts to actions beyond the reducers.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(reducers),
        StoreModule.forFeature(loaderState),
        StoreModule.forFeature(UsefulLinks),
        StoreModule.forFeature(Widget),
      ],
    });
    // The store replays its current state to a new subscriber, so the first value is the starting
    // state, before any action of the app.
    const state = (await firstValueFrom(TestBed.inject(Store))) as AppState;
    // Both lists are sorted because key order only reflects the order of registration. The
    // comparison is exact: a slice added to or dropped from the store fails here until the list is
    // updated.
    expect(Object.keys(state).sort()).toEqual(
      [
        'address-book',
        'attachments',
        'cache-data',
        'core',
        'corporateCalendarState',
        'datasets',
        'lineState',
        'news',
        'notificationState',
        'progress',
        'SapDatasets',
        'socialFeedwallState',
        'usefulNumbers',
        'userState',
        'slots',
        'survey',
        'loaderState',
        'UsefulLinks',
        'Widget',
      ].sort(),
    );
    // `toMatchObject` checks just the fields named, so the slice may hold others, such as
    // `dbCreationFailed`.
    expect(state['cache-data']).toMatchObject({ dbOpen: false, lastSyncVersion: 0, downloadingBackgroundFiles: false });
    expect(state.userState.user).toEqual({ username: 'guest' });
    // The order counts here: `toEqual` on the mapped names fails if the same three widgets come in
    // another sequence.
    expect(state.Widget.widgetList.map((widget) => widget.name)).toEqual(['topNews', 'welcomeBoard', 'latestNews']);
    expect(CacheDataSelectors.selectDbOpen(state)).toBe(false);
    expect(DatasetsSelectors.selectDepartments(state)).toEqual([]);
    expect(UsefulNumbersSelectors.selectUsefulNumbers(state)).toEqual([]);
  });

  // The type strings are written out rather than derived from the creator names, because the two
  // don't always mirror each other: `fetchDatasetsFromRemoteSuccess` carries "[Datasets] Load
  // Datasets Success". Reducers and effects match actions by this text, so a changed string shows
  // up here.
  it.each([
    [AddressBookActions.fetchAllPeopleFromRemote, '[Address Book] Fetch All People from Remote'],
    [AddressBookActions.fetchPeopleFromRemoteSuccess, '[Address Book] Fetch People from Remote success'],
    [AddressBookActions.loadPeopleFromDB, '[Address Book] Load people from DB'],
    [AddressBookActions.loadPeopleFromDBSuccess, '[Address Book] Load People from DB success'],
    [AddressBookActions.fetchPeopleFromRemoteByID, '[Address Book] Fetch people from remote by ID'],
    [AddressBookActions.setIsLoadingPeople, '[Address Book] Toggle isLoadingPeople'],
    [AddressBookActions.setSelectedDepartments, '[Address Book] Check departments'],
    [AddressBookActions.resetAllFilters, '[Address Book] Reset all filters'],
    [AddressBookActions.resetSelectedDepartments, '[Address Book] Reset checked departments'],
    [AddressBookActions.searchPerson, '[Address Book] Search person'],
    [AddressBookActions.resetAddressBookState, '[Address Book] Reset address book state'],
    [AttachmentsActions.resetAttachmentsState, '[Attachments] Reset attachments state'],
    [AttachmentsActions.loadDownloadedAttachmentIdsFromDB, '[Attachments] Load attachments from DB'],
    [AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess, '[Attachments] Load attachments from DB success'],
    [CacheDataActions.setLastSyncVersion, '[Cache Data] Set Last sync version'],
    [
      CacheDataActions.writeToDBSyncVersionOnFailure,
      '[Cache Data] Write the last sync version into the db when query failure',
    ],
    [CacheDataActions.resetState, '[Cache Data] Reset cache data state'],
    [CacheDataActions.loadAllDataFromDB, '[Cache Data] Load all data from DB'],
    [CacheDataActions.batchCacheAttachments, '[Cache Data] Batch cache attachments'],
    [CacheDataActions.acquireDownloadLock, '[Cache Data] Acquire download lock'],
    [CacheDataActions.releaseDownloadLock, '[Cache Data] Release download lock'],
    [CacheDataActions.dbCreationSuccess, '[Cache Data] Db creation success'],
    [CacheDataActions.dbCreationFailure, '[Cache Data] Db creation failure'],
    [DatasetsActions.loadDatasetsFromDB, '[Datasets] Load Datasets from DB'],
    [DatasetsActions.loadDatasetsFromDBSuccess, '[Datasets] Load Datasets from DB Success'],
    [DatasetsActions.loadDatasetsFromDBFailure, '[Datasets] Load Datasets from DB Failure'],
    [DatasetsActions.fetchDatasetsFromRemote, '[Datasets] Fetch Datasets from remote'],
    [DatasetsActions.fetchDatasetsFromRemoteSuccess, '[Datasets] Load Datasets Success'],
    [DatasetsActions.fetchDatasetsFromRemoteFailure, '[Datasets] Load Datasets from remote Failure'],
  ])('%o has the type %j', (creator, type) => {
    expect(creator.type).toBe(type);
  });

  it('reads the cache-data flags and the reference lists', () => {
    // Only the slices being read are present. The cache-data values are the opposite of the
    // starting ones (true, 17, true against false, 0, false), so a selector that fell back to a
    // default or read the wrong field would be caught.
    const state = {
      'cache-data': { dbOpen: true, lastSyncVersion: 17, downloadingBackgroundFiles: true, dbCreationFailed: false },
      datasets: {
        departments: [{ code: 'HR', descr: 'People' }],
        eventsType: [{ code: 'T', descr: 'Training' }],
        newsCategory: [],
        newsTopic: [],
      },
      usefulNumbers: { numbers: [{ numberId: '1', title: 'Desk', number: '+39 02' }], loading: false },
    };
    expect(CacheDataSelectors.selectDbOpen(state)).toBe(true);
    expect(CacheDataSelectors.selectLastSyncVersion(state)).toBe(17);
    expect(CacheDataSelectors.selectDownloadingBackgroundFiles(state)).toBe(true);
    expect(DatasetsSelectors.selectDepartments(state)).toEqual([{ code: 'HR', descr: 'People' }]);
    expect(DatasetsSelectors.selectEventsType(state)).toEqual([{ code: 'T', descr: 'Training' }]);
    expect(UsefulNumbersSelectors.selectUsefulNumbers(state)).toEqual([
      { numberId: '1', title: 'Desk', number: '+39 02' },
    ]);
  });
});

describe('default home widgets', () => {
  // Position 0 is a real place in the order, so callers must tell it from a missing position by
  // comparing with undefined, not by truthiness. `parking` is a known widget type that has no
  // default position, and it gets the same answer as a name nobody declared.
  it.each([
    ['welcomeBoard', 0, true],
    ['sapTimeCard', 8, true],
    ['parking', undefined, false],
    ['unknown', undefined, false],
  ])('%s: position %s, active %s', (name, position, active) => {
    expect(defaultWidgetPosition(name)).toBe(position);
    expect(isDefaultWidgetActive(name)).toBe(active);
  });
});

describe('TransactionError', () => {
  it('is an Error with the default name and the given message', () => {
    const error = new TransactionError('write failed');
    expect(error).toBeInstanceOf(Error);
    // This fails if the prototype is lost when extending `Error`, in which case the object would
    // pass only the check above.
    expect(error).toBeInstanceOf(TransactionError);
    expect([error.name, error.message]).toEqual(['TransactionError', 'write failed']);
    // The second argument changes the name alone, so an error can carry the name of its cause and
    // still be a `TransactionError`.
    expect(new TransactionError('x', 'SQLError').name).toBe('SQLError');
  });
});
