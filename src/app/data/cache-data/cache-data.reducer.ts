import { createReducer, on } from '@ngrx/store';
import * as CacheDataActions from './cache-data.actions';

export interface CacheDataState {
  /** The device database is open and at the current schema. */
  dbOpen: boolean;
  /** The version from which the running or last sync asked for changes. */
  lastSyncVersion: number;
  /** A background download batch holds the download lock. */
  downloadingBackgroundFiles: boolean;
  /** The database start gave up: whoever waits for `dbOpen` stops waiting and goes on without it. */
  dbCreationFailed: boolean;
}

export const initialCacheDataState: CacheDataState = {
  dbOpen: false,
  lastSyncVersion: 0,
  downloadingBackgroundFiles: false,
  dbCreationFailed: false,
};

export const cacheDataReducer = createReducer(
  initialCacheDataState,
  on(CacheDataActions.setLastSyncVersion, (state, { lastSyncVersion }): CacheDataState => ({
    ...state,
    lastSyncVersion,
  })),
  on(CacheDataActions.dbCreationSuccess, (state): CacheDataState => ({ ...state, dbOpen: true })),
  on(CacheDataActions.dbCreationFailure, (state): CacheDataState => ({ ...state, dbCreationFailed: true })),
  // The sign-out clean-up empties the content but leaves the database open: its start state stays.
  on(CacheDataActions.resetState, ({ dbOpen, dbCreationFailed }): CacheDataState => ({
    ...initialCacheDataState,
    dbOpen,
    dbCreationFailed,
  })),
  on(CacheDataActions.acquireDownloadLock, (state): CacheDataState => ({ ...state, downloadingBackgroundFiles: true })),
  on(CacheDataActions.releaseDownloadLock, (state): CacheDataState => ({
    ...state,
    downloadingBackgroundFiles: false,
  })),
);
