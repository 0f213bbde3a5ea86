import type { Action } from '@ngrx/store';
import type { SyncResponse } from '../../apiModule/model/commons.models';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import * as UserActions from '../../core/user/user.actions';
import * as ProgressActions from '../../core/progress/progress.actions';
import { ProgressSection } from '../../core/progress/progress-section';
import * as CalendarActions from '../../pages/events/corporate-calendar/corporate-calendar.actions';
import * as NotificationsActions from '../../pages/home/notifications/notifications.actions';
import { WidgetActions } from '../../pages/home/widget/widget.actions';
import * as NewsActions from '../../pages/news/news.actions';
import * as SocialFeedwallActions from '../../pages/social-feedwall/social-feedwall.actions';
import { UsefulLinksActions } from '../../pages/directory/useful-links/useful-links.actions';
import { chunk } from '../db/sql-chunks';
import { isSyncVersion, type SyncBookmark, type SyncTable } from './sync-tables';

/** Ids per fetch action, so that no request carries an unbounded list. */
export const IDS_PER_FETCH = 100;

export type SyncStep =
  | { type: 'dispatch'; action: Action }
  /** Remove the rows and their attachment rows, then dispatch the reload once the delete has settled. */
  | { type: 'delete'; table: SyncTable; ids: string[]; reload: Action }
  /** A full re-sync replaces the people table with the whole list (`peopleDeleted` still removed first). */
  | { type: 'replacePeople'; deleted: string[] };

interface KindRule {
  table: SyncTable;
  section: ProgressSection;
  reload: () => Action;
  /** The lists of the answer, each with the fetch action for its ids. */
  fetches: { list: keyof SyncResponse; fetch: (ids: string[], syncVersion: number) => Action }[];
  deleted: (keyof SyncResponse)[];
  /**
   * A list longer than one bounded fetch goes as one action: its effect takes such a list from one
   * answer of the whole collection instead of a request per id (the people: thousands on a new device).
   */
  wholeLongLists?: boolean;
}

const RULES: KindRule[] = [
  {
    table: 'notifications',
    section: ProgressSection.NOTIFICATIONS,
    reload: () => NotificationsActions.loadNotificationsFromDB(),
    fetches: [
      {
        list: 'notificationsCreated',
        fetch: (ids, syncVersion) =>
          NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ids, syncVersion }),
      },
      {
        list: 'notificationsUpdated',
        fetch: (ids, syncVersion) =>
          NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ids, syncVersion }),
      },
    ],
    deleted: ['notificationsDeleted'],
  },
  {
    table: 'news',
    section: ProgressSection.NEWS,
    reload: () => NewsActions.loadNewsFromDB({ isLoadingNewsList: false }),
    fetches: [
      {
        list: 'newsCreated',
        fetch: (ids, syncVersion) => NewsActions.fetchNewsFromRemote({ newsIds: ids, syncVersion }),
      },
      {
        list: 'newsUpdated',
        fetch: (ids, syncVersion) => NewsActions.fetchNewsFromRemote({ newsIds: ids, syncVersion }),
      },
      {
        list: 'newsUnionCreated',
        fetch: (ids, syncVersion) => NewsActions.fetchUnionNewsFromRemote({ newsIds: ids, syncVersion }),
      },
      {
        list: 'newsUnionUpdated',
        fetch: (ids, syncVersion) => NewsActions.fetchUnionNewsFromRemote({ newsIds: ids, syncVersion }),
      },
    ],
    deleted: ['newsDeleted', 'newsUnionDeleted'],
  },
  {
    table: 'events',
    section: ProgressSection.CORPORATE_CALENDAR,
    reload: () => CalendarActions.loadEventsFromDB(),
    fetches: [
      {
        list: 'eventsCreated',
        fetch: (ids, syncVersion) => CalendarActions.fetchEventsFromRemote({ eventIds: ids, syncVersion }),
      },
      {
        list: 'eventsUpdated',
        fetch: (ids, syncVersion) => CalendarActions.fetchEventsFromRemote({ eventIds: ids, syncVersion }),
      },
    ],
    deleted: ['eventsDeleted'],
  },
  {
    table: 'socialFeed',
    section: ProgressSection.SOCIAL_FEEDWALL,
    reload: () => SocialFeedwallActions.loadPostsFromDB(),
    fetches: [
      {
        list: 'feedwall_postsCreated',
        fetch: (ids, syncVersion) => SocialFeedwallActions.fetchPostsFromRemote({ postIds: ids, syncVersion }),
      },
      {
        list: 'feedwall_postsUpdated',
        fetch: (ids, syncVersion) => SocialFeedwallActions.fetchPostsFromRemote({ postIds: ids, syncVersion }),
      },
    ],
    deleted: ['feedwall_postsDeleted'],
  },
  {
    table: 'addressBook',
    section: ProgressSection.ADDRESS_BOOK,
    reload: () => AddressBookActions.loadPeopleFromDB(),
    fetches: [
      {
        list: 'peopleCreated',
        fetch: (ids, syncVersion) => AddressBookActions.fetchPeopleFromRemoteByID({ ids, syncVersion }),
      },
      {
        list: 'peopleUpdated',
        fetch: (ids, syncVersion) => AddressBookActions.fetchPeopleFromRemoteByID({ ids, syncVersion }),
      },
    ],
    deleted: ['peopleDeleted'],
    wholeLongLists: true,
  },
  {
    table: 'usefulLinks',
    section: ProgressSection.USEFUL_LINKS,
    reload: () => UsefulLinksActions.loadFromDB(),
    fetches: [
      {
        list: 'usefullinksCreated',
        fetch: (ids, syncVersion) => UsefulLinksActions.fetchFromRemote({ ids, syncVersion }),
      },
      {
        list: 'usefullinksUpdated',
        fetch: (ids, syncVersion) => UsefulLinksActions.fetchFromRemote({ ids, syncVersion }),
      },
    ],
    deleted: ['usefullinksDeleted'],
  },
];

/** An absent list and an empty one mean the same; ids are texts, duplicates are dropped. */
function idsOf(answer: SyncResponse, list: keyof SyncResponse): string[] {
  const value = answer[list];
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((id) => id !== null && id !== undefined && id !== '').map(String))];
}

/**
 * What one sync answer asks the device to do, in order: for each kind its fetches (created first,
 * then updated, each split into bounded id lists, but a long people list kept whole, each carrying
 * `syncVersion`, the version the sync started from), its delete with the reload after it, or its progress section when nothing is to be
 * fetched; then the profile refresh and the closing dispatches.
 */
export function planSync(answer: SyncResponse, fullReSync: boolean, syncVersion: number): SyncStep[] {
  const steps: SyncStep[] = [];
  for (const rule of RULES) {
    if (rule.table === 'addressBook' && fullReSync) {
      steps.push({ type: 'replacePeople', deleted: idsOf(answer, 'peopleDeleted') });
      continue;
    }
    let fetched = false;
    for (const { list, fetch } of rule.fetches) {
      const ids = idsOf(answer, list);
      for (const batch of rule.wholeLongLists && ids.length > 0 ? [ids] : chunk(ids, IDS_PER_FETCH)) {
        steps.push({ type: 'dispatch', action: fetch(batch, syncVersion) });
        fetched = true;
      }
    }
    const deleted = [...new Set(rule.deleted.flatMap((list) => idsOf(answer, list)))];
    if (deleted.length > 0) steps.push({ type: 'delete', table: rule.table, ids: deleted, reload: rule.reload() });
    if (!fetched) steps.push({ type: 'dispatch', action: ProgressActions.sectionLoaded({ section: rule.section }) });
  }
  if (answer.updateProfile === true) steps.push({ type: 'dispatch', action: UserActions.fetchUserProfileFromRemote() });
  steps.push(
    { type: 'dispatch', action: NewsActions.syncFavoriteNewsFromRemote() },
    { type: 'dispatch', action: WidgetActions.fetchListFromRemote() },
    { type: 'dispatch', action: ProgressActions.closeSplashScreen() },
  );
  return steps;
}

/** The rows a sync answer removes, per table: written in the transaction that moves the bookmark. */
export function deletesOf(steps: readonly SyncStep[]): { table: SyncTable; ids: string[] }[] {
  return steps.flatMap((step) => {
    if (step.type === 'delete') return [{ table: step.table, ids: step.ids }];
    if (step.type === 'replacePeople' && step.deleted.length > 0) return [{ table: 'addressBook', ids: step.deleted }];
    return [];
  });
}

/**
 * The bookmark a sync from `from` may write: none when the answer's version is not a whole number
 * from 0 (`refused` says why), nor when a fetch of the hello behind this sync failed at or below
 * `from` before the commit (`lowestFailure`).
 */
export function bookmarkOf(
  answer: SyncResponse,
  from: number,
  lowestFailure: number | undefined,
): { bookmark?: SyncBookmark; refused?: string } {
  const version: unknown = answer.nextSyncVersion;
  if (!isSyncVersion(version)) return { refused: `Refused nextSyncVersion ${JSON.stringify(version) ?? 'undefined'}` };
  if (lowestFailure !== undefined && lowestFailure <= from) return {};
  return {
    bookmark: {
      version,
      from,
      stamps: { notificationStamp: answer.notificationTimeStamp, usefulLinkStamp: answer.usefullinksTimeStamp },
    },
  };
}
