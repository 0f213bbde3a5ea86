import { createAction, props } from '@ngrx/store';
import { NewsItem } from '../../apiModule/model/news.models';

// The news actions that the sync, the daily cleanup, the load-all fan-out and the sign-out dispatch.
// The news effects that answer them belong to the news feature.

/** Every dispatch is fetched; one does not cancel another. */
export const fetchNewsFromRemote = createAction('[News] Fetch news from Remote', props<{ newsIds: string[] }>());
/** The back end answered (before the records are stored); the progress screen counts "NEWS" on it. */
export const fetchNewsFromRemoteSuccess = createAction(
  '[News] Fetch news from Remote success',
  props<{ news: NewsItem[] }>(),
);
export const fetchUnionNewsFromRemote = createAction(
  '[News] Fetch union news from Remote',
  props<{ newsIds: string[] }>(),
);
export const fetchUnionNewsFromRemoteSuccess = createAction(
  '[News] Fetch union news from Remote success',
  props<{ news: NewsItem[] }>(),
);
/** `isLoadingNewsList` says whether the news list shows its loading state meanwhile. */
export const loadNewsFromDB = createAction('[News] Load news from DB', props<{ isLoadingNewsList: boolean }>());
export const fetchNewsTopicsFromRemote = createAction('[News] Fetch news topics from remote');
export const loadNewsTopicsFromDB = createAction('[News] Load news topics from DB');
export const syncFavoriteNewsFromRemote = createAction('[News] Sync favorite news from remote');
export const resetNewsState = createAction('[News] Reset news state');
