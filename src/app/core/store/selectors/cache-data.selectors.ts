/*
 * Reads single values out of the `cache-data` slice. The selectors build on one feature selector,
 * whose key must equal the one in the root reducer map.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../app-state';

export const selectCacheDataState = createFeatureSelector<AppState['cache-data']>('cache-data');

export const selectLastSyncVersion = createSelector(selectCacheDataState, (state) => state.lastSyncVersion);
export const selectDownloadingBackgroundFiles = createSelector(
  selectCacheDataState,
  (state) => state.downloadingBackgroundFiles,
);
export const selectDbOpen = createSelector(selectCacheDataState, (state) => state.dbOpen);
