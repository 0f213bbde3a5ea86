import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { AppNotification } from '../../../apiModule/model/notifications.models';
import type { NotificationState } from './notifications.reducer';

/** Read is true, or the number 1 that a mark-read on the device stores. */
export const isNotificationRead = (notification: AppNotification): boolean =>
  notification.read === true || notification.read === 1;

export const selectNotificationState = createFeatureSelector<NotificationState>('notificationState');
export const selectIsLoadingNotifications = createSelector(selectNotificationState, (s) => s.isLoadingNotifications);
export const selectNotifications = createSelector(selectNotificationState, (s) => s.notifications);

/** Newest first; equal times keep the table's order (the sort is stable). */
export const selectSortedNotifications = createSelector(selectNotifications, (notifications) =>
  [...notifications].sort((a, b) => timeOf(b) - timeOf(a)),
);

export const selectUnreadNotificationsCount = createSelector(
  selectNotifications,
  (notifications) => notifications.filter((n) => !isNotificationRead(n)).length,
);

function timeOf(notification: AppNotification): number {
  const time = Date.parse(notification.publishDate ?? '');
  return Number.isNaN(time) ? 0 : time;
}
