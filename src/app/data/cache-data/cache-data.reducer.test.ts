/*
 * Checks the reducer with a table of state, action and expected next state. The whole state is
 * compared, so a row also fails when a field changes that its action should leave alone. The last
 * three rows send actions the reducer has no case for and expect the same content back.
 */
import { Action } from '@ngrx/store';
import * as CacheDataActions from './cache-data.actions';
import { cacheDataReducer, CacheDataState, initialCacheDataState } from './cache-data.reducer';

const aState = (fields: Partial<CacheDataState> = {}): CacheDataState => ({ ...initialCacheDataState, ...fields });
/**
 * Three of the four fields differ from their initial values, so a reset that missed one, or an
 * ignored action that touched one, shows up.
 */
const busy = aState({ dbOpen: true, lastSyncVersion: 41, downloadingBackgroundFiles: true });

describe('cacheDataReducer', () => {
  it.each<[string, CacheDataState, Action, CacheDataState]>([
    [
      'Set Last sync version',
      aState({ dbOpen: true }),
      CacheDataActions.setLastSyncVersion({ lastSyncVersion: 7 }),
      aState({ dbOpen: true, lastSyncVersion: 7 }),
    ],
    [
      'Db creation success',
      aState({ lastSyncVersion: 3 }),
      CacheDataActions.dbCreationSuccess(),
      aState({ lastSyncVersion: 3, dbOpen: true }),
    ],
    [
      'Db creation failure',
      aState(),
      CacheDataActions.dbCreationFailure({ error: new Error('x') }),
      aState({ dbCreationFailed: true }),
    ],
    ['Reset cache data state (the database stays open)', busy, CacheDataActions.resetState(), aState({ dbOpen: true })],
    [
      'Reset cache data state after a failed start',
      aState({ dbCreationFailed: true, lastSyncVersion: 5 }),
      CacheDataActions.resetState(),
      aState({ dbCreationFailed: true }),
    ],
    [
      'Acquire download lock',
      aState({ dbOpen: true, lastSyncVersion: 9 }),
      CacheDataActions.acquireDownloadLock(),
      aState({ dbOpen: true, lastSyncVersion: 9, downloadingBackgroundFiles: true }),
    ],
    [
      'Release download lock',
      busy,
      CacheDataActions.releaseDownloadLock(),
      { ...busy, downloadingBackgroundFiles: false },
    ],
    ['Batch cache attachments', busy, CacheDataActions.batchCacheAttachments(), busy],
    ['Load all data from DB', busy, CacheDataActions.loadAllDataFromDB(), busy],
    ['Write the last sync version', busy, CacheDataActions.writeToDBSyncVersionOnFailure(), busy],
  ])('%s', (_name, before, action, after) => {
    expect(cacheDataReducer(before, action)).toEqual(after);
  });

  it('matches action types exactly', () => {
    // Were this string to match the success action, dbOpen would turn true. An unmatched type
    // falls through and the state comes back as it was.
    expect(cacheDataReducer(aState(), { type: '[Cache Data] Db Creation Success' })).toEqual(aState());
  });
});
