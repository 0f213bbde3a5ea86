import { createAction, props } from '@ngrx/store';
import type { NewsItem, NewsTopic } from '../../apiModule/model/news.models';
import type { NewsMediaRow } from './news.records';

/**
 * Fetch by ids. `syncVersion` is the version the synchronisation that asked started from: a failed
 * fetch or write puts it back, so the next synchronisation asks for the same news again.
 */
export const fetchNewsFromRemote = createAction(
  '[News] Fetch news from Remote',
  props<{ newsIds: string[]; syncVersion?: number }>(),
);
/**
 * The back end answered (before the records are stored); the progress screen counts "NEWS" on it.
 * `syncVersion` is the fetch's own, put back when the write fails.
 */
export const fetchNewsFromRemoteSuccess = createAction(
  '[News] Fetch news from Remote success',
  props<{ news: NewsItem[]; syncVersion?: number }>(),
);
export const fetchUnionNewsFromRemote = createAction(
  '[News] Fetch union news from Remote',
  props<{ newsIds: string[]; syncVersion?: number }>(),
);
export const fetchUnionNewsFromRemoteSuccess = createAction(
  '[News] Fetch union news from Remote success',
  props<{ news: NewsItem[]; syncVersion?: number }>(),
);
/** `isLoadingNewsList` says whether the news list shows its loading state meanwhile. */
export const loadNewsFromDB = createAction('[News] Load news from DB', props<{ isLoadingNewsList: boolean }>());
export const loadNewsFromDBSuccess = createAction(
  '[News] Load news from DB success',
  props<{ newsList: NewsItem[] }>(),
);
/** The read of the list or of its media rows failed (the service has logged and reported it). */
export const loadNewsFromDBFailure = createAction('[News] Load news from DB failure');
export const loadAttachmentsFromDB = createAction(
  '[News] Load news attachments from DB',
  props<{ newsList: NewsItem[] }>(),
);
export const loadAttachmentsFromDBSuccess = createAction(
  '[News] Load news attachments from DB success',
  props<{ attachments: NewsMediaRow[]; newsList: NewsItem[] }>(),
);

export const getPublicNews = createAction('[News] Get public news');
export const getPublicNewsSuccess = createAction('[News] Get public news success', props<{ newsList: NewsItem[] }>());

export const syncFavoriteNewsFromRemote = createAction('[News] Sync favorite news from remote');
export const setManyNewsFavorite = createAction('[News] Set many news as favorite', props<{ ids: string[] }>());
export const unsetManyNewsFavorite = createAction('[News] Unset many news as favorite', props<{ ids: string[] }>());
export const setFavouriteNews = createAction('[News] Set favourite news', props<{ news: NewsItem }>());
/** The favourite the back end accepted, stored on the device; the list takes `news.favourite`. */
export const updateFavouriteNews = createAction('[News] Update news', props<{ news: NewsItem }>());

export const incrementPageBy1 = createAction('[News] Increment page by 1');
export const getOldNewsFromRemote = createAction('[News] Get old news from remote');
export const getOldNewsFromRemoteSuccess = createAction(
  '[News] Get old news from remote success',
  props<{
    attachments: NewsMediaRow[];
    newsList: NewsItem[];
    thereAreMoreOld?: boolean;
    thereAreMoreOldUnion?: boolean;
  }>(),
);
/** An older-page request that failed or could not be sent; the list stops showing its loading row. */
export const getOldNewsFromRemoteFailure = createAction('[News] Get old news from remote failure');

export const resetNewsState = createAction('[News] Reset news state');
export const setIsLoadingNewsList = createAction(
  '[News] Set isLoadingNewsList',
  props<{ isLoadingNewsList: boolean }>(),
);
export const searchNews = createAction('[News] Search news', props<{ text: string }>());
export const updateSelectedTopics = createAction('[News] Update selected topics', props<{ topics: string[] }>());
export const showAllNews = createAction('[News] Show all news');
export const showUnionNews = createAction('[News] Show union news');
export const showFavoriteNews = createAction('[News] Show favorite news');
export const resetAllFilters = createAction('[News] Clear filters');
export const setSelectedNews = createAction('[News] Set selected news for detail', props<{ news: NewsItem }>());
export const clearSelectedNews = createAction('[News] Clear selected news');

export const syncFavouritePodcasts = createAction(
  '[Podcasts] Sync favourite podcasts',
  props<{ podcasts: string[] }>(),
);
export const updateFavouritePodcast = createAction(
  '[Podcasts] Update favourite podcast',
  props<{ podcastId: string; isFavourite: boolean }>(),
);
export const updateFavouritePodcastSuccess = createAction(
  '[Podcasts] Update favourite podcast success',
  props<{ podcastId: string; isFavourite: boolean }>(),
);
export const showAllPodcasts = createAction('[Podcasts] Show all');
export const showFavoritePodcasts = createAction('[Podcasts] Show favorites');
export const searchPodcasts = createAction('[Podcasts] Search podcasts', props<{ searchText: string }>());

export const loadNewsTopicsFromDB = createAction('[News] Load news topics from DB');
export const loadNewsTopicsFromDBSuccess = createAction(
  '[News] Load news topics from DB success',
  props<{ newsTopicsImages: NewsTopic[] }>(),
);
/** `syncVersion`: the version of the hello that asked for the fetch; its effect guards the step with it. */
export const fetchNewsTopicsFromRemote = createAction(
  '[News] Fetch news topics from remote',
  (payload: { syncVersion?: number } = {}) => payload,
);
export const fetchNewsTopicsFromRemoteSuccess = createAction(
  '[News] Fetch news topics success',
  props<{ newsTopicsImages: NewsTopic[]; newsTopicsImagesTimestamp: string; syncVersion?: number }>(),
);
export const fetchNewsTopicsMediaSuccess = createAction(
  '[News] Fetch news topics media success',
  props<{ newsTopicsImages: NewsTopic[] }>(),
);
export const updateNewsTopicsMediaUrl = createAction('[News] Update news topics media url');
