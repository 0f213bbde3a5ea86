import { createAction, props } from '@ngrx/store';
import { NewsItem } from '../../apiModule/model/news.models';

// The news actions that the sync, the daily cleanup, the load-all fan-out and the sign-out dispatch.
// The news effects that answer them belong to the news feature.

/** Every dispatch is fetched; one does not cancel another. */
/** `syncVersion` (here and below): the version the sync started from; the effect guards its step with it. */
export const fetchNewsFromRemote = createAction(
  '[News] Fetch news from Remote',
  props<{ newsIds: string[]; syncVersion?: number }>(),
);
/** The back end answered (before the records are stored); the progress screen counts "NEWS" on it. */
export const fetchNewsFromRemoteSuccess = createAction(
  '[News] Fetch news from Remote success',
  props<{ news: NewsItem[] }>(),
);
export const fetchUnionNewsFromRemote = createAction(
  '[News] Fetch union news from Remote',
  props<{ newsIds: string[]; syncVersion?: number }>(),
);
export const fetchUnionNewsFromRemoteSuccess = createAction(
  '[News] Fetch union news from Remote success',
  props<{ news: NewsItem[] }>(),
);
/** `isLoadingNewsList` says whether the news list shows its loading state meanwhile. */
export const loadNewsFromDB = createAction('[News] Load news from DB', props<{ isLoadingNewsList: boolean }>());
/** `syncVersion`: the version of the hello that asked for the fetch; its effect guards the step with it. */
export const fetchNewsTopicsFromRemote = createAction(
  '[News] Fetch news topics from remote',
  (payload: { syncVersion?: number } = {}) => payload,
);
export const loadNewsTopicsFromDB = createAction('[News] Load news topics from DB');
export const syncFavoriteNewsFromRemote = createAction('[News] Sync favorite news from remote');
export const resetNewsState = createAction('[News] Reset news state');
