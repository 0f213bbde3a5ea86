import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../../core/store/app-state';

export const selectCacheDataState = createFeatureSelector<AppState['cache-data']>('cache-data');

export const selectLastSyncVersion = createSelector(selectCacheDataState, (state) => state.lastSyncVersion);
export const selectDownloadingBackgroundFiles = createSelector(
  selectCacheDataState,
  (state) => state.downloadingBackgroundFiles,
);
export const selectDbOpen = createSelector(selectCacheDataState, (state) => state.dbOpen);
export const selectDbCreationFailed = createSelector(selectCacheDataState, (state) => state.dbCreationFailed);
/** The database start has ended, opened or given up: what waits for the database waits for this. */
export const selectDbStartDone = createSelector(
  selectCacheDataState,
  (state) => state.dbOpen || state.dbCreationFailed,
);
