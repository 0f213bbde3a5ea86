import { createAction, props } from '@ngrx/store';

export const setLastSyncVersion = createAction(
  '[Cache Data] Set Last sync version',
  props<{ lastSyncVersion: number }>(),
);
/**
 * `syncVersion`: the version the failing sync started from, when the writer knows it; without it the
 * version of the running sync in the slice is written back.
 */
export const writeToDBSyncVersionOnFailure = createAction(
  '[Cache Data] Write the last sync version into the db when query failure',
  (payload: { syncVersion?: number } = {}) => payload,
);
export const resetState = createAction('[Cache Data] Reset cache data state');
export const loadAllDataFromDB = createAction('[Cache Data] Load all data from DB');
export const batchCacheAttachments = createAction('[Cache Data] Batch cache attachments');
export const acquireDownloadLock = createAction('[Cache Data] Acquire download lock');
export const releaseDownloadLock = createAction('[Cache Data] Release download lock');
export const dbCreationSuccess = createAction('[Cache Data] Db creation success');
export const dbCreationFailure = createAction('[Cache Data] Db creation failure', props<{ error: unknown }>());
