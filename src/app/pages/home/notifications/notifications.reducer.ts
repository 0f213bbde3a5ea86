/*
 * Keeps the notification list and its loading flag in step with the requests sent and their
 * results. Load, fetch and delete requests raise the flag, and their success or failure lowers it.
 * A load success replaces the list, while delete and read successes edit the list already held, so
 * no new load is needed to show them.
 */
import { createReducer, on } from '@ngrx/store';
import type { AppNotification } from '../../../apiModule/model/notifications.models';
import * as NotificationsActions from './notifications.actions';

export interface NotificationState {
  isLoadingNotifications: boolean;
  /** In the order the table returned them; sorted only by the selector. */
  notifications: AppNotification[];
}

export const initialNotificationState: NotificationState = { isLoadingNotifications: false, notifications: [] };

export const notificationsReducer = createReducer(
  initialNotificationState,
  on(
    NotificationsActions.loadNotificationsFromDB,
    NotificationsActions.fetchNotificationsFromRemote,
    NotificationsActions.deleteNotification,
    NotificationsActions.deleteManyNotifications,
    (state): NotificationState => ({ ...state, isLoadingNotifications: true }),
  ),
  on(NotificationsActions.loadNotificationsFromDBSuccess, (state, { notifications }): NotificationState => ({
    ...state,
    notifications,
    isLoadingNotifications: false,
  })),
  on(
    NotificationsActions.fetchNotificationsFromRemoteSuccess,
    NotificationsActions.notificationsRequestFailure,
    (state): NotificationState => ({ ...state, isLoadingNotifications: false }),
  ),
  on(NotificationsActions.notificationsDeleteSuccess, (state, { ids }): NotificationState => {
    // Ids that are not in the list have no effect: with a, b, c held and b, x deleted, a and c
    // stay.
    const gone = new Set(ids);
    return {
      ...state,
      notifications: state.notifications.filter((n) => !gone.has(n.notificationId)),
      isLoadingNotifications: false,
    };
  }),
  on(NotificationsActions.notificationsReadSuccess, (state, { ids }): NotificationState => {
    // Unmatched records keep their object identity. The flag is left alone, since a mark-read
    // request does not raise it and a load may still be running.
    const read = new Set(ids);
    return {
      ...state,
      notifications: state.notifications.map((n) => (read.has(n.notificationId) ? { ...n, read: true } : n)),
    };
  }),
  on(NotificationsActions.resetNotificationsState, (): NotificationState => initialNotificationState),
);
