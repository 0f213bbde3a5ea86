import { createAction, props } from '@ngrx/store';
import { AppNotification } from '../../../apiModule/model/notifications.models';

export const loadNotificationsFromDB = createAction('[NOTIFICATIONS] Load notifications from DB');
export const loadNotificationsFromDBSuccess = createAction(
  '[NOTIFICATIONS] Load notifications from DB success',
  props<{ notifications: AppNotification[] }>(),
);
/**
 * Every dispatch is fetched; `fromPush` marks the found notifications as read on the device. `tapped`
 * (a push the user opened) also tells the back end, so the mark survives the next sync of the same
 * notification. `syncVersion` is the version the synchronisation that asked started from: a failed
 * fetch or write puts it back.
 */
export const fetchNotificationsFromRemote = createAction(
  '[NOTIFICATIONS] Fetch notifications from remote',
  (payload: { notificationIds: string[]; fromPush?: boolean; tapped?: boolean; syncVersion?: number }) => ({
    notificationIds: payload.notificationIds,
    fromPush: payload.fromPush ?? false,
    ...(payload.tapped ? { tapped: true } : {}),
    ...(payload.syncVersion === undefined ? {} : { syncVersion: payload.syncVersion }),
  }),
);
/**
 * The back end answered (before the records are stored); the progress screen counts "NOTIFICATIONS" on it.
 * `syncVersion` is the fetch's own, put back when the write fails.
 */
export const fetchNotificationsFromRemoteSuccess = createAction(
  '[NOTIFICATIONS] Fetch notifications from remote success',
  props<{ notifications: AppNotification[]; syncVersion?: number }>(),
);
export const deleteNotification = createAction(
  '[NOTIFICATIONS] Delete notification',
  props<{ notificationId: string }>(),
);
export const deleteManyNotifications = createAction(
  '[NOTIFICATIONS] Delete many notifications',
  props<{ ids: string[] }>(),
);
export const notificationsDeleteSuccess = createAction(
  '[NOTIFICATIONS] Delete notifications success',
  props<{ ids: string[] }>(),
);
export const setNotificationRead = createAction(
  '[NOTIFICATIONS] Set notification read',
  props<{ notificationId: string }>(),
);
export const setManyNotificationsRead = createAction(
  '[NOTIFICATIONS] Set many notifications read',
  props<{ ids: string[] }>(),
);
export const notificationsReadSuccess = createAction(
  '[NOTIFICATIONS] Set notifications read success',
  props<{ ids: string[] }>(),
);
/** A load, fetch or delete that failed on the back end or on the device: the list stops loading. */
export const notificationsRequestFailure = createAction('[NOTIFICATIONS] Request failure');
export const resetNotificationsState = createAction('[NOTIFICATIONS] Reset notifications state');
