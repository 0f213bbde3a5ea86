/*
 * Declares the endpoints under the public path, for news, media, topics and the feedwall. They go
 * through the same `group` step as the other services, but several have no channel at all. Three
 * media entries return a file and one keeps the JSON default.
 */
import type {
  NewsItem,
  NewsList,
  NewsTopic,
  PublicFeedwallSearchRequest,
  PublicNewsSearchRequest,
  SocialPostList,
} from '../model';
import { bool, get, group, post } from './operation';

/**
 * Just `mediaByToken` and the feedwall `get` use these names.
 */
const channel = ['channelId', 'channelType'] as const;

/**
 * `searchNews` has a body but no `channel: 'body'`, so it is marked 'none', unlike its namesake in
 * `NewsApi`. In `media_1` the answer type is `unknown` although the answer kind is 'file'; the
 * type and the kind are set separately, and the compiler does not compare them.
 */
export const PublicOperations = group('PublicApi', {
  alive: get<[], unknown>()('/orb/public/v1/news/alive'),
  datasets: get<[], unknown>()('/orb/public/v1/news/datasets'),
  get: get<[id: string], NewsItem>()('/orb/public/v1/news/get/{id}', { path: ['id'] }),
  media: get<[id: string, poster?: boolean], Blob>()('/orb/public/v1/news/media/{id}', {
    path: ['id'],
    query: [bool('poster')],
    answer: 'file',
  }),
  mediaByToken: get<
    [id: string, channelId?: string, channelType?: string, mediaToken?: string, poster?: boolean],
    Blob
  >()('/orb/public/v1/news/mediaByToken/{id}', {
    path: ['id'],
    query: [...channel, 'mediaToken', bool('poster')],
    answer: 'file',
  }),
  media_1: get<[id: string, name: string, poster?: boolean], unknown>()('/orb/public/v1/news/media/{id}/{name}', {
    path: ['id', 'name'],
    query: [bool('poster')],
    answer: 'file',
  }),
  media_2: get<[id: string, poster?: boolean], unknown>()('/orb/public/v1/news/mediaRedirect/{id}', {
    path: ['id'],
    query: [bool('poster')],
  }),
  newsTopic: get<[], NewsTopic[]>()('/orb/public/v1/news/topic'),
  publicEventParticipant: get<[], unknown>()('/orb/public/v1/event/ticket/'),
  searchNews: post<[publicNewsSearchRequest?: PublicNewsSearchRequest], NewsList>()('/orb/public/v1/news/search', {
    body: 'PublicNewsSearchRequest',
  }),
});

/**
 * The two entries differ in channel: `get` is 'query' and `searchSFeedwall` is 'none'.
 */
export const PublicFeedwallOperations = group('PublicFeedwallApi', {
  get: get<[id: string, channelId?: string, channelType?: string], unknown>()('/orb/public/v1/feedwall/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  searchSFeedwall: post<[publicFeedwallSearchRequest?: PublicFeedwallSearchRequest], SocialPostList>()(
    '/orb/public/v1/feedwall/search',
    { body: 'PublicFeedwallSearchRequest' },
  ),
});
