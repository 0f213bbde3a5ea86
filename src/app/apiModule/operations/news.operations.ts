/*
 * Declares the endpoints for news, news topics, podcasts and Tarvi documents, including those that
 * handle favorites. Favorites take different forms: news puts the value in the path of a GET,
 * while podcasts and Tarvi documents use PUT to add and DELETE to remove. The channel travels in
 * the query or in the body depending on the entry, and `group` works out which from the
 * parameters.
 */
import type {
  FavoriteSyncAnswer,
  FavoriteSyncRequest,
  NewsItem,
  NewsList,
  NewsSearchRequest,
  NewsTopicList,
  TarviDocument,
  TarviDocumentSearch,
  TarviPageDetails,
} from '../model';
import { del, get, group, post, put } from './operation';

/**
 * Used after the path names and before any body, which matches the argument order path, query,
 * body.
 */
const channel = ['channelId', 'channelType'] as const;

/**
 * The path parameters of `favorite` are listed alphabetically, not as they stand in the URL: the
 * first argument fills `{favorite}` and the second `{id}`. Both are strings, so swapping them
 * compiles without an error.
 */
export const NewsOperations = group('NewsApi', {
  favorite: get<[favorite: string, id: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/news/favorite/{id}/{favorite}',
    { path: ['favorite', 'id'], query: channel },
  ),
  get: get<[id: string, channelId?: string, channelType?: string], NewsItem>()('/orb/api/v1/news/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  searchNews: post<[newsSearchRequest?: NewsSearchRequest], NewsList>()('/orb/api/v1/news/search', {
    body: 'NewsSearchRequest',
    channel: 'body',
  }),
  syncFavorite: post<[favoriteSyncRequest?: FavoriteSyncRequest], FavoriteSyncAnswer>()(
    '/orb/api/v1/news/syncFavorite',
    { body: 'FavoriteSyncRequest', channel: 'body' },
  ),
});

/**
 * Takes no arguments, and its channel is 'none'.
 */
export const NewsTopicOperations = group('NewsTopicApi', {
  newsTopic: get<[], NewsTopicList>()('/orb/api/v1/newsTopic/list'),
});

/**
 * `addFavorite` and `removeFavorite` differ in both path and method, so a change to one path does
 * not carry over to the other.
 */
export const PodcastOperations = group('PodcastApi', {
  addFavorite: put<[podcastId: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/podcast/addFavorite/{podcastId}',
    { path: ['podcastId'], query: channel },
  ),
  favorites: get<[channelId?: string, channelType?: string], unknown>()('/orb/api/v1/podcast/favorites', {
    query: channel,
  }),
  removeFavorite: del<[podcastId: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/podcast/removeFavorite/{podcastId}',
    { path: ['podcastId'], query: channel },
  ),
});

/**
 * The two document lists are POST requests with the channel in the query as well as a body, so the
 * body is the third argument, after `channelId` and `channelType`. `tarviPageDetails` sends no
 * channel.
 */
export const TarviPageOperations = group('TarviPageApi', {
  addFavorite: put<[documentId: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/tarviDocument/addFavorite/{documentId}',
    { path: ['documentId'], query: channel },
  ),
  removeFavorite: del<[documentId: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/tarviDocument/removeFavorite/{documentId}',
    { path: ['documentId'], query: channel },
  ),
  tarviDocumentsFavoritesList: post<
    [channelId?: string, channelType?: string, tarviDocumentSearch?: TarviDocumentSearch],
    TarviDocument[]
  >()('/orb/api/v1/tarviDocument/favorites', { query: channel, body: 'TarviDocumentSearch' }),
  tarviDocumentsList: post<
    [channelId?: string, channelType?: string, tarviDocumentSearch?: TarviDocumentSearch],
    TarviDocument[]
  >()('/orb/api/v1/tarviDocument/list', { query: channel, body: 'TarviDocumentSearch' }),
  tarviPageDetails: get<[tarviPageId: string], TarviPageDetails>()('/orb/api/v1/tarviPage/details/{tarviPageId}', {
    path: ['tarviPageId'],
  }),
});
