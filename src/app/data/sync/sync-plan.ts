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
import type { SyncTable } from './sync-tables';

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
  fetches: { list: keyof SyncResponse; fetch: (ids: string[]) => Action }[];
  deleted: (keyof SyncResponse)[];
}

const RULES: KindRule[] = [
  {
    table: 'notifications',
    section: ProgressSection.NOTIFICATIONS,
    reload: () => NotificationsActions.loadNotificationsFromDB(),
    fetches: [
      {
        list: 'notificationsCreated',
        fetch: (ids) => NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ids }),
      },
      {
        list: 'notificationsUpdated',
        fetch: (ids) => NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ids }),
      },
    ],
    deleted: ['notificationsDeleted'],
  },
  {
    table: 'news',
    section: ProgressSection.NEWS,
    reload: () => NewsActions.loadNewsFromDB({ isLoadingNewsList: false }),
    fetches: [
      { list: 'newsCreated', fetch: (ids) => NewsActions.fetchNewsFromRemote({ newsIds: ids }) },
      { list: 'newsUpdated', fetch: (ids) => NewsActions.fetchNewsFromRemote({ newsIds: ids }) },
      { list: 'newsUnionCreated', fetch: (ids) => NewsActions.fetchUnionNewsFromRemote({ newsIds: ids }) },
      { list: 'newsUnionUpdated', fetch: (ids) => NewsActions.fetchUnionNewsFromRemote({ newsIds: ids }) },
    ],
    deleted: ['newsDeleted', 'newsUnionDeleted'],
  },
  {
    table: 'events',
    section: ProgressSection.CORPORATE_CALENDAR,
    reload: () => CalendarActions.loadEventsFromDB(),
    fetches: [
      { list: 'eventsCreated', fetch: (ids) => CalendarActions.fetchEventsFromRemote({ eventIds: ids }) },
      { list: 'eventsUpdated', fetch: (ids) => CalendarActions.fetchEventsFromRemote({ eventIds: ids }) },
    ],
    deleted: ['eventsDeleted'],
  },
  {
    table: 'socialFeed',
    section: ProgressSection.SOCIAL_FEEDWALL,
    reload: () => SocialFeedwallActions.loadPostsFromDB(),
    fetches: [
      { list: 'feedwall_postsCreated', fetch: (ids) => SocialFeedwallActions.fetchPostsFromRemote({ postIds: ids }) },
      { list: 'feedwall_postsUpdated', fetch: (ids) => SocialFeedwallActions.fetchPostsFromRemote({ postIds: ids }) },
    ],
    deleted: ['feedwall_postsDeleted'],
  },
  {
    table: 'addressBook',
    section: ProgressSection.ADDRESS_BOOK,
    reload: () => AddressBookActions.loadPeopleFromDB(),
    fetches: [
      { list: 'peopleCreated', fetch: (ids) => AddressBookActions.fetchPeopleFromRemoteByID({ ids }) },
      { list: 'peopleUpdated', fetch: (ids) => AddressBookActions.fetchPeopleFromRemoteByID({ ids }) },
    ],
    deleted: ['peopleDeleted'],
  },
  {
    table: 'usefulLinks',
    section: ProgressSection.USEFUL_LINKS,
    reload: () => UsefulLinksActions.loadFromDB(),
    fetches: [
      { list: 'usefullinksCreated', fetch: (ids) => UsefulLinksActions.fetchFromRemote({ ids }) },
      { list: 'usefullinksUpdated', fetch: (ids) => UsefulLinksActions.fetchFromRemote({ ids }) },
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
 * then updated, each split into bounded id lists), its delete with the reload after it, or its
 * progress section when nothing is to be fetched; then the profile refresh and the closing dispatches.
 */
export function planSync(answer: SyncResponse, fullReSync: boolean): SyncStep[] {
  const steps: SyncStep[] = [];
  for (const rule of RULES) {
    if (rule.table === 'addressBook' && fullReSync) {
      steps.push({ type: 'replacePeople', deleted: idsOf(answer, 'peopleDeleted') });
      continue;
    }
    let fetched = false;
    for (const { list, fetch } of rule.fetches) {
      for (const ids of chunk(idsOf(answer, list), IDS_PER_FETCH)) {
        steps.push({ type: 'dispatch', action: fetch(ids) });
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
