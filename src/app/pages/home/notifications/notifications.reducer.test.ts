/*
 * Runs action sequences through the notifications reducer and feeds hand-built states to the
 * selectors, with no store or effects involved. The reducer cases check which actions raise or
 * lower the loading flag and which ones touch the list. The selector cases wrap a state under its
 * feature key and check the sort order and the unread count.
 */
import { Action } from '@ngrx/store';
import * as A from './notifications.actions';
import { NotificationState, initialNotificationState, notificationsReducer } from './notifications.reducer';
import * as S from './notifications.selectors';
import { aNotification } from './testing/notification.fixtures';

/**
 * Folds the actions over the start state from left to right, so a case can first bring the state
 * into loading and then apply the action it is about.
 */
const reduce = (actions: Action[], from: NotificationState = initialNotificationState) =>
  actions.reduce(notificationsReducer, from);
/**
 * The three records carry the three forms of read: false from the fixture, true, and the number 1.
 * The patch is spread last, so it can replace the list or the flag.
 */
const loaded = (patch: Partial<NotificationState> = {}): NotificationState => ({
  isLoadingNotifications: false,
  notifications: [aNotification('a'), aNotification('b', { read: true }), aNotification('c', { read: 1 })],
  ...patch,
});

describe('notifications reducer', () => {
  it.each<[string, Action, boolean]>([
    ['load', A.loadNotificationsFromDB(), true],
    ['fetch', A.fetchNotificationsFromRemote({ notificationIds: ['a'] }), true],
    ['delete one', A.deleteNotification({ notificationId: 'a' }), true],
    ['delete many', A.deleteManyNotifications({ ids: ['a'] }), true],
    ['mark read', A.setNotificationRead({ notificationId: 'a' }), false],
  ])('%s sets the loading state to %s', (_name, action, loading) => {
    // Marking as read stays at the initial false, because the reducer has no case for that
    // request.
    expect(reduce([action]).isLoadingNotifications).toBe(loading);
  });

  it.each<[string, Action]>([
    ['a load', A.loadNotificationsFromDBSuccess({ notifications: [] })],
    ['a fetch', A.fetchNotificationsFromRemoteSuccess({ notifications: [] })],
    ['a delete', A.notificationsDeleteSuccess({ ids: [] })],
    ['a failure', A.notificationsRequestFailure()],
  ])('%s ends the loading state', (_name, action) => {
    // The load comes first to raise the flag; from the initial false the check would pass even if
    // the action did nothing.
    expect(reduce([A.loadNotificationsFromDB(), action]).isLoadingNotifications).toBe(false);
  });

  it('a fetch success leaves the list to the reload; read and delete successes change it directly', () => {
    const before = loaded({ isLoadingNotifications: true });
    expect(
      reduce([A.fetchNotificationsFromRemoteSuccess({ notifications: [aNotification('z')] })], before).notifications,
    ).toBe(before.notifications);
    // The id 'gone' matches no record and is passed over. Record a turns from false to true, while
    // c was not asked for and keeps its 1.
    const read = reduce([A.notificationsReadSuccess({ ids: ['a', 'gone'] })], before);
    expect(read.notifications.map((n) => n.read)).toEqual([true, true, 1]);
    expect(read.isLoadingNotifications).toBe(true);
    const deleted = reduce([A.notificationsDeleteSuccess({ ids: ['b'] })], before);
    expect(deleted.notifications.map((n) => n.notificationId)).toEqual(['a', 'c']);
    expect(reduce([A.resetNotificationsState()], deleted)).toBe(initialNotificationState);
  });
});

describe('notifications selectors', () => {
  const root = (state: NotificationState) => ({ notificationState: state });

  it('sorts newest first, equal times in table order', () => {
    const notifications = [
      aNotification('old', { publishDate: '2024-01-01T00:00:00Z' }),
      aNotification('same-1', { publishDate: '2024-03-01T00:00:00Z' }),
      aNotification('new', { publishDate: '2024-05-01T00:00:00Z' }),
      aNotification('same-2', { publishDate: '2024-03-01T00:00:00Z' }),
    ];
    expect(S.selectSortedNotifications(root(loaded({ notifications }))).map((n) => n.notificationId)).toEqual([
      'new',
      'same-1',
      'same-2',
      'old',
    ]);
  });

  it.each<[string, Partial<Parameters<typeof aNotification>[1]>[], number]>([
    ['none', [], 0],
    ['unread, read, read as 1, absent', [{ read: false }, { read: true }, { read: 1 }, { read: undefined }], 2],
  ])('counts the unread notifications: %s', (_name, reads, count) => {
    const notifications = reads.map((extra, i) => aNotification(`n${i}`, extra));
    // False and undefined count as unread, true and 1 do not, so the four records give 2.
    expect(S.selectUnreadNotificationsCount(root(loaded({ notifications })))).toBe(count);
  });
});
