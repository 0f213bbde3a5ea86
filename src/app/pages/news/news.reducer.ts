/*
 * Holds the state of the news pages and the pure transitions between its values. Loads from the
 * device or the back end replace or extend the lists, while tab, search and topic actions change
 * only the filter fields; the filtering itself is left to the selectors. Handlers never alter the
 * old state: they return a copy, or the same object when nothing changes, and memoised selectors
 * rely on that identity.
 */
import { createReducer, on } from '@ngrx/store';
import type { NewsItem, NewsTopic } from '../../apiModule/model/news.models';
import * as NewsActions from './news.actions';
import type { NewsMediaRow } from './news.records';

export interface NewsState {
  showFavorites: boolean;
  /**
   * Media rows of all news in one flat list, tied to their owner by newsId.
   */
  attachments: NewsMediaRow[];
  /**
   * Company and union news together; the selectors split them by tab.
   */
  newsList: NewsItem[];
  /**
   * Goes back to 0 whenever a fresh list is loaded or a news tab is shown from a later page.
   */
  page: number;
  searchText: string;
  /**
   * An empty array means no topic filter.
   */
  topics: string[];
  newsTopicsImages: NewsTopic[];
  isLoadingNewsList: boolean;
  showUnion: boolean;
  selectedNews?: NewsItem;
  /**
   * Paging flag of the company news; the union news has its own below, because either can run out
   * first.
   */
  thereAreMoreOld: boolean;
  thereAreMoreOldUnion: boolean;
  /**
   * Becomes true when the first read from the device ends, well or badly; only resetNewsState
   * makes it false again.
   */
  firstLoadDone: boolean;
  isLoadingOldNews: boolean;
  /**
   * Filters of the podcast list, separate from those of the news: resetAllFilters does not touch
   * them.
   */
  podcasts: { showFavorites: boolean; searchText: string };
}

export const initialNewsState: NewsState = {
  showFavorites: false,
  attachments: [],
  newsList: [],
  page: 0,
  searchText: '',
  topics: [],
  newsTopicsImages: [],
  isLoadingNewsList: true,
  showUnion: false,
  selectedNews: undefined,
  thereAreMoreOld: true,
  thereAreMoreOldUnion: true,
  firstLoadDone: false,
  isLoadingOldNews: false,
  podcasts: { showFavorites: false, searchText: '' },
};

/** A fresh list from the device: older pages are dropped and paging starts again. */
const freshPaging = { page: 0, thereAreMoreOld: true, thereAreMoreOldUnion: true };

/** The first page of all news or of the union news; the same state when it already shows that. */
function showing(state: NewsState, showUnion: boolean): NewsState {
  // All four conditions must hold: on the right tab but at page 2, the paging still has to start
  // again.
  const same = !state.showFavorites && state.showUnion === showUnion && state.page === 0 && state.thereAreMoreOld;
  return same ? state : { ...state, showFavorites: false, showUnion, page: 0, thereAreMoreOld: true };
}

/**
 * The explicit NewsState return type on the handlers matters: without it, TypeScript would accept
 * a misspelt extra property in a returned object literal.
 */
export const newsReducer = createReducer(
  initialNewsState,
  on(NewsActions.resetNewsState, (): NewsState => initialNewsState),
  on(NewsActions.setIsLoadingNewsList, (state, { isLoadingNewsList }): NewsState => ({ ...state, isLoadingNewsList })),
  on(NewsActions.getPublicNews, (state): NewsState => ({ ...state, isLoadingNewsList: true })),
  on(NewsActions.getPublicNewsSuccess, (state, { newsList }): NewsState => ({
    ...state,
    newsList,
    isLoadingNewsList: false,
    ...freshPaging,
  })),
  on(NewsActions.fetchNewsFromRemote, (state, { newsIds }): NewsState => ({
    ...state,
    isLoadingNewsList: newsIds.length > 1,
  })),
  on(NewsActions.loadNewsFromDB, (state, { isLoadingNewsList }): NewsState => ({ ...state, isLoadingNewsList })),
  on(NewsActions.loadAttachmentsFromDBSuccess, (state, { attachments }): NewsState => ({ ...state, attachments })),
  on(NewsActions.loadNewsFromDBSuccess, (state, { newsList }): NewsState => ({
    ...state,
    newsList,
    isLoadingNewsList: false,
    firstLoadDone: true,
    ...freshPaging,
  })),
  // The first read has ended all the same: what waits for it (the news detail) goes on instead of waiting for good.
  on(NewsActions.loadNewsFromDBFailure, (state): NewsState => ({
    ...state,
    isLoadingNewsList: false,
    firstLoadDone: true,
  })),
  on(NewsActions.searchNews, (state, { text }): NewsState => ({ ...state, searchText: text, isLoadingNewsList: true })),
  on(NewsActions.updateSelectedTopics, (state, { topics }): NewsState => ({ ...state, topics })),
  // Sent on every entry of the news page: an unchanged state keeps its identity, so the filtered list of
  // 2,000 news is not filtered and laid out again while the tab switches.
  on(NewsActions.resetAllFilters, (state): NewsState =>
    state.searchText === '' && state.topics.length === 0 ? state : { ...state, searchText: '', topics: [] },
  ),
  on(NewsActions.showAllNews, (state): NewsState => showing(state, false)),
  on(NewsActions.showUnionNews, (state): NewsState => showing(state, true)),
  on(NewsActions.showFavoriteNews, (state): NewsState => ({
    ...state,
    showFavorites: true,
    page: 0,
    thereAreMoreOld: true,
  })),
  on(NewsActions.incrementPageBy1, (state): NewsState => ({ ...state, page: state.page + 1 })),
  on(NewsActions.getOldNewsFromRemote, (state): NewsState => ({ ...state, isLoadingOldNews: true })),
  on(NewsActions.getOldNewsFromRemoteFailure, (state): NewsState => ({ ...state, isLoadingOldNews: false })),
  on(NewsActions.getOldNewsFromRemoteSuccess, (state, payload): NewsState => {
    // A news already in the list (a page that overlaps the device list or an earlier page) is not shown twice.
    const known = new Set(state.newsList.map((news) => news.newsId));
    // Set.add returns the set, which is truthy, so the second half of the test both keeps the news
    // and records its id. With A listed and a page of A, B, B, the result is a single B.
    const added = payload.newsList.filter((news) => !known.has(news.newsId) && known.add(news.newsId));
    // known cannot be reused here: it also holds the ids listed before, and their media rows would
    // be appended a second time.
    const addedIds = new Set(added.map((news) => news.newsId));
    // The flags use ?? so that an explicit false is taken and a missing flag keeps the present
    // value. The page counter is not moved here; incrementPageBy1 does that.
    return {
      ...state,
      isLoadingOldNews: false,
      newsList: [...state.newsList, ...added],
      attachments: [...state.attachments, ...payload.attachments.filter((row) => addedIds.has(row.newsId))],
      thereAreMoreOld: payload.thereAreMoreOld ?? state.thereAreMoreOld,
      thereAreMoreOldUnion: payload.thereAreMoreOldUnion ?? state.thereAreMoreOldUnion,
    };
  }),
  on(NewsActions.setSelectedNews, (state, { news }): NewsState => ({ ...state, selectedNews: news })),
  on(NewsActions.clearSelectedNews, (state): NewsState => ({ ...state, selectedNews: undefined })),
  on(NewsActions.updateFavouriteNews, (state, { news }): NewsState => {
    const index = state.newsList.findIndex((item) => item.newsId === news.newsId);
    // A news that is not listed leaves the state object as it is, so no selector runs again.
    if (index < 0) return state;
    const newsList = [...state.newsList];
    // Only the changed news becomes a new object, the others keep their identity; !! stores a
    // missing favourite as false.
    newsList[index] = { ...newsList[index], favourite: !!news.favourite };
    return { ...state, newsList };
  }),
  on(NewsActions.updateFavouritePodcastSuccess, (state, { podcastId, isFavourite }): NewsState => {
    // podcastId is the id of a media row, the same value selectAllPodcasts hands out as the
    // podcast's id.
    const index = state.attachments.findIndex((row) => row.id === podcastId);
    if (index < 0) return state;
    const attachments = [...state.attachments];
    // Copying the array and the row gives selectAttachments a new reference, which makes the
    // podcast selectors recompute.
    attachments[index] = { ...attachments[index], isFavourite };
    return { ...state, attachments };
  }),
  on(NewsActions.showAllPodcasts, (state): NewsState => ({
    ...state,
    podcasts: { ...state.podcasts, showFavorites: false },
  })),
  on(NewsActions.showFavoritePodcasts, (state): NewsState => ({
    ...state,
    podcasts: { ...state.podcasts, showFavorites: true },
  })),
  on(NewsActions.searchPodcasts, (state, { searchText }): NewsState => ({
    ...state,
    podcasts: { ...state.podcasts, searchText },
  })),
  on(
    NewsActions.loadNewsTopicsFromDBSuccess,
    NewsActions.fetchNewsTopicsMediaSuccess,
    (state, { newsTopicsImages }): NewsState => ({ ...state, newsTopicsImages }),
  ),
);
