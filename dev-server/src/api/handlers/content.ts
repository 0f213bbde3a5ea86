/*
 * Answers the events, feedwall, links, notifications, numbers and people operations from the
 * synchronised store and the sample files. Store records pass through `wire` on the way out, which
 * drops the store's own key. Notifications add a layer per user: the shared records stay
 * untouched, while sets of read and deleted ids in the user's state decide what that user sees.
 * Listing, reading and deleting therefore have to consult the same two sets.
 */
import type {
  EventsOperations,
  FeedwallOperations,
  LinksOperations,
  NotificationsOperations,
  NumbersOperations,
  PeopleOperations,
} from '../../../../src/app/apiModule/operations/index.js';
import type { SyncRecord } from '../../sync/index.js';
import { badRequest, notFound, ok } from '../answers.js';
import { wire, type ApiCall, type HandlersOf } from '../handler.js';
import { integer, isoDateTime, object, textList } from '../input.js';
import { sampleFiles } from '../sample-data.js';

/** `page` and `rowPerPage` of the full searches: -1 for everything. */
function paging(body: Record<string, unknown>): void {
  // Only the range is checked; the searches that call this return their full result whatever page
  // is asked for.
  integer(body['page'], 'page', -1, 10_000);
  integer(body['rowPerPage'], 'rowPerPage', -1, 10_000);
}

/**
 * The type of `kind` is taken from the store's own `get`, so it follows the store's list of kinds.
 * `what` serves only the text of the 404.
 */
function byId(call: ApiCall, kind: Parameters<ApiCall['state']['store']['get']>[0], what: string) {
  const record = call.state.store.get(kind, call.params['id']);
  return record ? ok(wire(record)) : notFound(`No ${what} ${call.params['id']}`);
}

export const eventsHandlers: HandlersOf<typeof EventsOperations> = {
  get: (call) => byId(call, 'events', 'event'),
  searchEvents: (call) => {
    const body = object(call.body, 'the body');
    paging(body);
    // Ids take precedence: when `eventIds` is present, the dates are neither required nor looked
    // at.
    if (body['eventIds'] !== undefined) {
      return ok({ list: call.state.store.getMany('events', textList(body['eventIds'], 'eventIds')).map(wire) });
    }
    if (body['startDate'] === undefined || body['endDate'] === undefined) {
      return badRequest('the events search needs eventIds, or startDate and endDate');
    }
    const from = Date.parse(isoDateTime(body['startDate'], 'startDate'));
    const to = Date.parse(isoDateTime(body['endDate'], 'endDate'));
    if (from > to) return badRequest('startDate must not be after endDate');
    // Keeps events that overlap the period, not just those inside it. For a search from the 12th
    // to the 15th, an event from the 10th to the 12th matches, since its end reaches `from`; one
    // that ended on the 11th does not. An event with an unreadable date compares as NaN and drops
    // out.
    const events = call.state.store
      .list('events')
      .filter((e) => Date.parse(String(e['endDate'])) >= from && Date.parse(String(e['startDate'])) <= to);
    return ok({ list: events.map(wire) });
  },
};

export const feedwallHandlers: HandlersOf<typeof FeedwallOperations> = {
  get: (call) => byId(call, 'feedwall_posts', 'post'),
  searchSFeedwall: (call) => {
    const body = object(call.body, 'the body');
    paging(body);
    const ids = textList(body['postIds'], 'postIds');
    return ok({ list: call.state.store.getMany('feedwall_posts', ids).map(wire) });
  },
};

/** The useful-link parameters; USERNAME is the caller's own. */
export function linkParameters(username: string): { code: string; descr: string }[] {
  // The spread makes a new array per call; pushing onto the sample list instead would add one more
  // USERNAME entry with each request.
  return [...sampleFiles().linkParameters, { code: 'USERNAME', descr: username }];
}

export const linksHandlers: HandlersOf<typeof LinksOperations> = {
  getLink: (call) => byId(call, 'usefullinks', 'link'),
  linkList: (call) => ok({ list: call.state.store.list('usefullinks').map(wire) }),
  linkParameters: (call) => ok({ list: linkParameters(call.username) }),
};

/**
 * Deleted notifications remain in the store, so they must be filtered out here for each user.
 */
function visibleNotifications(call: ApiCall): SyncRecord[] {
  const deleted = call.state.user(call.username).deletedNotifications;
  return call.state.store.list('notifications').filter((n) => !deleted.has(n.id));
}

function notificationOut(call: ApiCall, record: SyncRecord): Record<string, unknown> {
  // Either source is enough: the caller's own set or a record stored as read. `read` is written
  // after the spread below so that it overrides the stored value.
  const read = call.state.user(call.username).readNotifications.has(record.id) || record['read'] === true;
  return { ...wire(record), read };
}

function markDeleted(call: ApiCall, ids: string[]) {
  const user = call.state.user(call.username);
  // The whole list is checked before the first id is added, so a request with `n1` and an unknown
  // id gets a 404 and `n1` stays visible. An id deleted earlier is still in the store and passes
  // again. The count in the answer is the number of ids sent.
  const unknown = ids.filter((id) => !call.state.store.get('notifications', id));
  if (unknown.length) return notFound(`No notification ${unknown.join(', ')}`);
  ids.forEach((id) => user.deletedNotifications.add(id));
  return ok({ deleted: ids.length });
}

export const notificationsHandlers: HandlersOf<typeof NotificationsOperations> = {
  _delete: (call) => markDeleted(call, [call.params['id']]),
  // With nothing visible this passes an empty list and answers `deleted: 0`, whereas `deleteMany`
  // refuses an empty list.
  deleteAll: (call) =>
    markDeleted(
      call,
      visibleNotifications(call).map((n) => n.id),
    ),
  deleteMany: (call) => {
    const ids = textList(call.body, 'the body');
    if (ids.length === 0) return badRequest('the body must list at least one notification id');
    return markDeleted(call, ids);
  },
  get: (call) => {
    const record = call.state.store.get('notifications', call.params['id']);
    // The record of a deleted notification still exists, so without the second test the caller
    // could open it again by id.
    if (!record || call.state.user(call.username).deletedNotifications.has(record.id)) {
      return notFound(`No notification ${call.params['id']}`);
    }
    return ok(notificationOut(call, record));
  },
  list: (call) => {
    object(call.body, 'the body');
    return ok({ list: visibleNotifications(call).map((n) => notificationOut(call, n)) });
  },
  read: (call) => {
    const body = object(call.body, 'the body');
    const ids = textList(body['ids'], 'ids');
    // All or nothing, as in `markDeleted`: one unknown id leaves the read state as it was.
    const unknown = ids.filter((id) => !call.state.store.get('notifications', id));
    if (unknown.length) return notFound(`No notification ${unknown.join(', ')}`);
    const read = call.state.user(call.username).readNotifications;
    ids.forEach((id) => read.add(id));
    return ok({ read: ids.length });
  },
  search: (call) => {
    const body = object(call.body, 'the body');
    const ids = textList(body['ids'], 'ids');
    const deleted = call.state.user(call.username).deletedNotifications;
    // Deleted notifications are left out of the result silently; unlike `get`, this gives no 404
    // for them.
    const found = call.state.store.getMany('notifications', ids).filter((n) => !deleted.has(n.id));
    return ok({ list: found.map((n) => notificationOut(call, n)) });
  },
};

export const numbersHandlers: HandlersOf<typeof NumbersOperations> = {
  list: () => ok({ list: sampleFiles().usefulNumbers }),
};

export const peopleHandlers: HandlersOf<typeof PeopleOperations> = {
  get: (call) => byId(call, 'people', 'person'),
  searchPeople: (call) => {
    paging(object(call.body, 'the body'));
    return ok({ list: call.state.store.list('people').map(wire) });
  },
};
