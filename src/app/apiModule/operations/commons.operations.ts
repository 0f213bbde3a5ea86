/*
 * Describes the common and test endpoints of the back end as data; nothing here sends a request. A
 * verb helper first takes the argument and answer types, then the path and its parameters, and
 * `group` turns the resulting drafts into frozen operation records when the module loads. The key
 * of an entry becomes the operation's name, so renaming it also changes what `operationKey`
 * returns. The compiler compares the number of arguments with the path, query and body parameters
 * taken together, but not their names, order or types.
 */
import type {
  HelloRequest,
  HelloResponse,
  MediaRedirect,
  MediaTokenAnswer,
  MfaTokenRequest,
  ReferenceDatasets,
  SapDatasetEntry,
  SyncRequest,
  SyncResponse,
  TracePayload,
  UserProfile,
} from '../model';
import { bool, get, group, int32, post } from './operation';

/**
 * `as const` keeps this a tuple of known length, so `[...channel, 'mfaToken']` counts as 3 against
 * the three arguments of `checkToken`. As a plain `string[]` its length would be just `number`,
 * and the argument check would reject the entries that use it.
 */
const channel = ['channelId', 'channelType'] as const;

/**
 * A query that holds `channelId` makes `group` mark the operation as 'query'. The body operations
 * have no such query and must say `channel: 'body'`, or they would be marked 'none'. `media`
 * answers with the file itself, while `media_1` keeps the default JSON answer. `sync` takes two
 * arguments, the int32 `version` from the path and then the body.
 */
export const CommonsOperations = group('CommonsApi', {
  checkToken: get<[channelId?: string, channelType?: string, mfaToken?: string], unknown>()(
    '/orb/api/v1/commons/checkToken',
    { query: [...channel, 'mfaToken'] },
  ),
  datasets: get<[channelId?: string, channelType?: string], ReferenceDatasets>()('/orb/api/v1/commons/datasets', {
    query: channel,
  }),
  generateMfaToken: post<[mfaTokenRequest?: MfaTokenRequest], unknown>()('/orb/api/v1/commons/mfaToken', {
    body: 'MfaTokenRequest',
    channel: 'body',
  }),
  getMediaToken: get<[channelId?: string, channelType?: string], MediaTokenAnswer>()('/orb/api/v1/commons/mediaToken', {
    query: channel,
  }),
  hello: post<[helloRequest?: HelloRequest], HelloResponse>()('/orb/api/v1/commons/hello', {
    body: 'HelloRequest',
    channel: 'body',
  }),
  logout: get<[channelId?: string, channelType?: string, refreshToken?: string], unknown>()(
    '/orb/api/v1/commons/logout',
    { query: [...channel, 'refreshToken'] },
  ),
  media: get<[id: string, channelId?: string, channelType?: string, poster?: boolean], Blob>()(
    '/orb/api/v1/commons/media/{id}',
    { path: ['id'], query: [...channel, bool('poster')], answer: 'file' },
  ),
  media_1: get<[id: string, channelId?: string, channelType?: string, poster?: boolean], MediaRedirect>()(
    '/orb/api/v1/commons/mediaRedirect/{id}',
    { path: ['id'], query: [...channel, bool('poster')] },
  ),
  profile: get<[channelId?: string, channelType?: string], UserProfile>()('/orb/api/v1/commons/me', {
    query: channel,
  }),
  sapDatasets: get<[channelId?: string, channelType?: string], SapDatasetEntry[]>()('/orb/api/v1/commons/sapDatasets', {
    query: channel,
  }),
  sync: post<[version: number, syncRequest?: SyncRequest], SyncResponse>()('/orb/api/v1/commons/sync/{version}', {
    path: [int32('version')],
    body: 'SyncRequest',
    channel: 'body',
  }),
  tokenValidity: get<[channelId?: string, channelType?: string], unknown>()('/orb/api/v1/commons/isMfaTokenValid', {
    query: channel,
  }),
  trace: post<[tracePayload?: TracePayload], unknown>()('/orb/api/v1/commons/trace', {
    body: 'TracePayload',
    channel: 'body',
  }),
});

/**
 * Arguments run alphabetically, so `sendNotification` spreads the channel names between 'category'
 * and 'goal' to line its ten query names up with its ten arguments. `fixUser` and `regenerateNews`
 * carry no `channelId` and no body, which gives them the channel 'none'.
 */
export const TestOperations = group('TestApi', {
  always408: get<[], unknown>()('/orb/public/v1/testApi/always408'),
  deleteMediaToken: get<[channelId?: string, channelType?: string, username?: string], unknown>()(
    '/orb/public/v1/testApi/deleteMediaToken',
    { query: [...channel, 'username'] },
  ),
  fixUser: get<[username?: string], unknown>()('/orb/public/v1/testApi/fixUser', { query: ['username'] }),
  refreshMediaToken: get<[channelId?: string, channelType?: string, username?: string], unknown>()(
    '/orb/public/v1/testApi/refreshMediaToken',
    { query: [...channel, 'username'] },
  ),
  regenerateNews: get<[newsId?: string], unknown>()('/orb/public/v1/testApi/regenerateNews', { query: ['newsId'] }),
  sendNotification: get<
    [
      app?: boolean,
      category?: string,
      channelId?: string,
      channelType?: string,
      goal?: string,
      newsId?: string,
      podcastId?: string,
      push?: boolean,
      text?: string,
      username?: string,
    ],
    unknown
  >()('/orb/public/v1/testApi/sendNotification', {
    query: [bool('app'), 'category', ...channel, 'goal', 'newsId', 'podcastId', bool('push'), 'text', 'username'],
  }),
  wsTest: get<[], unknown>()('/orb/public/v1/testApi/wsTest'),
});
