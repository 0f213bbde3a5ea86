/*
 * Declares the endpoints for events, the feedwall, links, notifications, useful numbers and people
 * as typed operation records. The groups share one pattern: reading by id puts the id in the path
 * and the channel in the query, while a search posts a request model that carries the channel
 * itself. The type arguments exist for the compiler alone; at run time a record holds just the
 * method, path, parameters, body name and similar plain values.
 */
import type {
  AppNotification,
  CalendarEvent,
  EventsList,
  EventsSearchRequest,
  FeedwallSearchRequest,
  NotificationList,
  NotificationReadRequest,
  NotificationSearchRequest,
  PeopleList,
  PeopleSearchRequest,
  Person,
  SocialPost,
  SocialPostList,
  UsefulLinkParameterList,
  UsefulNumberList,
} from '../model';
import { del, get, group, post, put } from './operation';

/**
 * These two names count as two separate arguments wherever they are used, so an entry with `path:
 * ['id']` and this query needs three: id, `channelId`, `channelType`.
 */
const channel = ['channelId', 'channelType'] as const;

/**
 * `get` as a key does not clash with the imported `get` helper, because a property name creates no
 * variable.
 */
export const EventsOperations = group('EventsApi', {
  get: get<[id: string, channelId?: string, channelType?: string], CalendarEvent>()('/orb/api/v1/events/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  searchEvents: post<[eventsSearchRequest?: EventsSearchRequest], EventsList>()('/orb/api/v1/events/search', {
    body: 'EventsSearchRequest',
    channel: 'body',
  }),
});

/**
 * The key `get` also appears in other groups; the service name tells them apart, as in
 * `FeedwallApi.get` and `EventsApi.get`.
 */
export const FeedwallOperations = group('FeedwallApi', {
  get: get<[id: string, channelId?: string, channelType?: string], SocialPost>()('/orb/api/v1/feedwall/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  searchSFeedwall: post<[feedwallSearchRequest?: FeedwallSearchRequest], SocialPostList>()(
    '/orb/api/v1/feedwall/search',
    { body: 'FeedwallSearchRequest', channel: 'body' },
  ),
});

/**
 * `getLink` and `linkList` have the answer type `unknown`, so a caller must narrow the result
 * before using it.
 */
export const LinksOperations = group('LinksApi', {
  getLink: get<[id: string, channelId?: string, channelType?: string], unknown>()('/orb/api/v1/links/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  linkList: get<[channelId?: string, channelType?: string], unknown>()('/orb/api/v1/links/list', { query: channel }),
  linkParameters: get<[channelId?: string, channelType?: string], UsefulLinkParameterList>()(
    '/orb/api/v1/links/parameters',
    { query: channel },
  ),
});

/**
 * `deleteMany` is a DELETE with both a query and a body: two channel names plus the id list make
 * three arguments, and the channel is 'query' because `channelId` is found there. `list` has a
 * body but no channel setting, so it ends up as 'none', unlike `search` and `read`.
 */
export const NotificationsOperations = group('NotificationsApi', {
  _delete: del<[id: string, channelId?: string, channelType?: string], unknown>()(
    '/orb/api/v1/notifications/delete/{id}',
    { path: ['id'], query: channel },
  ),
  deleteAll: del<[channelId?: string, channelType?: string], unknown>()('/orb/api/v1/notifications/delete', {
    query: channel,
  }),
  deleteMany: del<[channelId?: string, channelType?: string, ids?: string[]], unknown>()(
    '/orb/api/v1/notifications/deleteMany',
    { query: channel, body: 'NotificationIds' },
  ),
  get: get<[id: string, channelId?: string, channelType?: string], AppNotification>()(
    '/orb/api/v1/notifications/get/{id}',
    { path: ['id'], query: channel },
  ),
  list: post<[body?: Record<string, unknown>], unknown>()('/orb/api/v1/notifications/list', { body: 'Object' }),
  read: put<[notificationReadRequest?: NotificationReadRequest], unknown>()('/orb/api/v1/notifications/read', {
    body: 'NotificationReadRequest',
    channel: 'body',
  }),
  search: post<[notificationSearchRequest?: NotificationSearchRequest], NotificationList>()(
    '/orb/api/v1/notifications/search',
    { body: 'NotificationSearchRequest', channel: 'body' },
  ),
});

/**
 * With no input the lists become empty, the body null and the channel 'none'. The argument check
 * sits on the input parameter, so it does not run when that is left out; keep the argument list
 * empty here by hand.
 */
export const NumbersOperations = group('NumbersApi', {
  list: get<[], UsefulNumberList>()('/orb/api/v1/numbers/list'),
});

/**
 * `searchPeople` takes one argument, since the channel fields are part of the request model.
 */
export const PeopleOperations = group('PeopleApi', {
  get: get<[id: string, channelId?: string, channelType?: string], Person>()('/orb/api/v1/people/get/{id}', {
    path: ['id'],
    query: channel,
  }),
  searchPeople: post<[peopleSearchRequest?: PeopleSearchRequest], PeopleList>()('/orb/api/v1/people/search', {
    body: 'PeopleSearchRequest',
    channel: 'body',
  }),
});
