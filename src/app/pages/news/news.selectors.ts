/*
 * Derives what the news, home and podcast views show from the news state, with the line and user
 * state added for paging. Small selectors read single fields, and the larger ones combine them:
 * media rows are first joined to their news, then the joined list is filtered for the tabs, the
 * topic tiles and the home page. Podcasts come straight from the media rows, without passing
 * through the news list. Results are memoised, so an unchanged input returns the same array or
 * object.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { selectIsOnline } from '../../core/line/line.selectors';
import { selectIsLogged } from '../../core/user/user.selectors';
import type { NewsState } from './news.reducer';
import { NewsMediaRow, NewsWithMedia, POSTER_SUFFIX } from './news.records';

/** What the topics slider shows for one topic. */
export interface NewsTopicTile {
  /**
   * Takes the name of the topic record, as description does, not the spelling found in the news.
   */
  code: string;
  description: string;
  imageURL?: string;
}

/** One entry of the podcast list, built from an audio media row with a podcast category. */
export interface Podcast {
  /**
   * The id of the audio's media row; the id of its cover is this one plus the poster suffix.
   */
  id: string;
  /**
   * The newsId of the news the audio belongs to.
   */
  parentId: string;
  title: string;
  category?: string | null;
  date?: string | null;
  /**
   * The row's comments or, when there are none, the original file name.
   */
  description?: string | null;
  duration?: number | null;
  favorite: boolean;
  coverAttachment?: NewsMediaRow;
  originalFilename?: string | null;
  localFilename?: string | null;
}

/**
 * Applied after filtering, so it counts news that are really shown.
 */
export const HOME_NEWS_COUNT = 6;

/**
 * Only null and undefined are absent: an empty string counts as present, unlike in a plain truth
 * test.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * The key must be the one the news reducer is registered under, since all the news selectors here
 * start from it.
 */
export const selectNewsState = createFeatureSelector<NewsState>('news');
export const selectSearchText = createSelector(selectNewsState, (state) => state.searchText);
export const selectShowFavorites = createSelector(selectNewsState, (state) => state.showFavorites);
export const selectPodcastsProp = createSelector(selectNewsState, (state) => state.podcasts);
export const selectPage = createSelector(selectNewsState, (state) => state.page);
export const selectTopics = createSelector(selectNewsState, (state) => state.topics);
export const selectNewsTopicsImages = createSelector(selectNewsState, (state) => state.newsTopicsImages);
export const selectIsLoadingOldNews = createSelector(selectNewsState, (state) => state.isLoadingOldNews);
export const selectShowUnionNews = createSelector(selectNewsState, (state) => state.showUnion);
export const selectSelectedNews = createSelector(selectNewsState, (state) => state.selectedNews);
export const selectNews = createSelector(selectNewsState, (state) => state.newsList);
export const selectThereAreMoreOld = createSelector(selectNewsState, (state) => state.thereAreMoreOld);
export const selectThereAreMoreOldUnion = createSelector(selectNewsState, (state) => state.thereAreMoreOldUnion);
// The name the news detail waits for.
// eslint-disable-next-line @ngrx/prefix-selectors-with-select
export const firstLoadDone = createSelector(selectNewsState, (state) => state.firstLoadDone);
export const selectIsLoadingNewsList = createSelector(selectNewsState, (state) => state.isLoadingNewsList);
export const selectAttachments = createSelector(selectNewsState, (state) => state.attachments);

/**
 * Groups the rows by owner in one pass and then looks each news up, instead of scanning all rows
 * for every news. The news are copied, so the objects in the store never gain the extra field.
 */
export const selectNewsWithAttachments = createSelector(selectNews, selectAttachments, (newsList, attachments) => {
  const byOwner = new Map<string, Record<string, NewsMediaRow[]>>();
  for (const row of attachments) {
    if (!row.newsId) continue;
    const sections = byOwner.get(row.newsId) ?? {};
    // Creates the section's array on its first row; rows keep their order within a section.
    (sections[row.section] ??= []).push(row);
    byOwner.set(row.newsId, sections);
  }
  return newsList.map((news): NewsWithMedia => ({ ...news, mediaFromDB: byOwner.get(news.newsId) ?? {} }));
});

export const selectNewsList = createSelector(
  selectNewsWithAttachments,
  selectSearchText,
  selectTopics,
  selectShowFavorites,
  selectShowUnionNews,
  (newsList, searchText, topics, showFavorites, showUnion) => {
    const search = searchText.toLowerCase();
    // A news without a union flag counts as company news, because !! turns undefined into false
    // before the comparison.
    return newsList
      .filter((news) => !!news.unionNews === showUnion)
      .filter((news) => topics.length === 0 || (news.topic !== undefined && topics.includes(news.topic)))
      .filter((news) => !showFavorites || news.favourite === true)
      .filter((news) => {
        if (!search) return true;
        // The body is searched only for a news without a title.
        const text = present(news.title) ? news.title : (news.textHTML ?? '');
        return text.toLowerCase().includes(search);
      });
  },
);

export const selectTopicsByMostRecentNews = createSelector(
  selectNewsList,
  selectNewsTopicsImages,
  (newsList, topics) => {
    // Lower-cased names that already have a tile. The first news of a topic fixes its place, so
    // the tiles follow the order of the filtered list; nothing is sorted here.
    const taken = new Set<string>();
    const tiles: NewsTopicTile[] = [];
    for (const news of newsList) {
      if (!news.topic) continue;
      const wanted = news.topic.toLowerCase();
      // Names are remembered as compared, so "Safety" and "safety" give one tile.
      if (taken.has(wanted)) continue;
      const topic = topics.find((candidate) => candidate.name?.toLowerCase() === wanted);
      // A topic name with no matching record gives no tile.
      if (!topic) continue;
      taken.add(wanted);
      tiles.push({ code: topic.name, description: topic.name, imageURL: topic.mediaURL });
    }
    return tiles;
  },
);

/**
 * Each call builds a new selector with its own memory, so a caller should keep the instance
 * instead of calling this again for every read.
 */
export const selectNewsTopicByName = (name: string) =>
  createSelector(selectNewsTopicsImages, (topics) => topics.find((topic) => topic.name === name));

export const selectOldestNewsDate = createSelector(
  selectNews,
  selectShowFavorites,
  selectShowUnionNews,
  (newsList, showFavorites, showUnion): string | undefined => {
    // filter returns a new array, which is why the in-place sort below does not reorder the list
    // in the store.
    const shown = newsList
      .filter((news) => news.unionNews === showUnion && news.favourite === showFavorites)
      .sort((a, b) => Date.parse(a.publishDate ?? '') - Date.parse(b.publishDate ?? ''));
    // Undefined when no news is left after the filter.
    return shown[0]?.publishDate;
  },
);

/** What the older-page request is built from: the page counter, the oldest shown date, the tab. */
export const selectOldPageQuery = createSelector(
  selectPage,
  selectOldestNewsDate,
  selectShowUnionNews,
  selectShowFavorites,
  (page, oldest, unionNews, favorites) => ({ page, oldest, unionNews, favorites }),
);

/**
 * Guests and offline devices cannot page; otherwise the flag of the current tab decides, and the
 * other tab's flag is ignored.
 */
export const selectCanLoadMore = createSelector(
  selectIsOnline,
  selectIsLogged,
  selectThereAreMoreOld,
  selectThereAreMoreOldUnion,
  selectShowUnionNews,
  (online, logged, more, moreUnion, showUnion) => online && logged && (showUnion ? moreUnion : more),
);

/**
 * Filtering comes before the cut: with a union news first in the list, six company news are still
 * returned if there are that many.
 */
export const selectHomeNews = createSelector(selectNewsWithAttachments, (newsList) =>
  newsList.filter((news) => !news.unionNews).slice(0, HOME_NEWS_COUNT),
);

export const selectHomeTopNews = createSelector(selectNewsWithAttachments, (newsList) =>
  newsList.filter((news) => news.topNews === true && !news.unionNews).slice(0, HOME_NEWS_COUNT),
);

/**
 * A row is a podcast when its content type contains "audio" and it has a category.
 */
export const selectAllPodcasts = createSelector(selectAttachments, (attachments): Podcast[] => {
  const byId = new Map<string, NewsMediaRow>();
  // All rows are indexed first, since a cover may stand before or after its audio; AUD-1 finds its
  // cover under AUD-1-poster. On a repeated id the later row wins.
  for (const row of attachments) if (row.id) byId.set(row.id, row);
  return attachments
    .filter((row) => !!row.content_type?.includes('audio') && !!row.podcastCategory)
    .map((row) => ({
      id: row.id,
      parentId: row.newsId,
      title: row.title ?? row.filename_local ?? '',
      category: row.podcastCategory,
      date: row.insertDateAndTime,
      description: row.comments ?? row.filename_original,
      duration: row.podcastDuration,
      favorite: row.isFavourite,
      coverAttachment: byId.get(row.id + POSTER_SUFFIX),
      originalFilename: row.filename_original,
      localFilename: row.filename_local,
    }));
});

/** Parsed time, or null for a date that cannot be read; unreadable dates compare as equal. */
const timeOf = (date: string | null | undefined): number | null => {
  // A missing date is parsed as an empty string, which gives NaN and therefore null.
  const time = Date.parse(date ?? '');
  return Number.isNaN(time) ? null : time;
};

/**
 * Applies the podcast filters and puts the newest first. The sort works on the array made by
 * filter, so the memoised result of selectAllPodcasts keeps its order.
 */
export const selectPodcastsList = createSelector(selectAllPodcasts, selectPodcastsProp, (podcasts, filters) => {
  const search = filters.searchText.toLowerCase();
  return podcasts
    .filter((podcast) => !filters.showFavorites || podcast.favorite === true)
    .filter((podcast) => !search || podcast.title.toLowerCase().includes(search))
    .sort((a, b) => {
      const [ta, tb] = [timeOf(a.date), timeOf(b.date)];
      return ta === null || tb === null ? 0 : tb - ta;
    });
});

/**
 * Searches all podcasts, not the filtered list, so an open podcast is still found when the search
 * or the favourites filter hides it.
 */
export const selectPodcast = (id: string) =>
  createSelector(selectAllPodcasts, (podcasts) => podcasts.find((podcast) => podcast.id === id));
