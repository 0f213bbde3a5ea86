import { createAction, props } from '@ngrx/store';
import { AppNotification } from '../../../apiModule/model/notifications.models';

// The notification actions that the sync, the daily cleanup, the load-all fan-out, the push service
// and the sign-out dispatch. The notifications effects that answer them belong to the notifications feature.

/**
 * Every dispatch is fetched; `fromPush` marks the found notifications as read; `syncVersion` is the
 * version the sync started from, with which the effect guards its step.
 */
export const fetchNotificationsFromRemote = createAction(
  '[NOTIFICATIONS] Fetch notifications from remote',
  (payload: { notificationIds: string[]; fromPush?: boolean; syncVersion?: number }) => ({
    notificationIds: payload.notificationIds,
    fromPush: payload.fromPush ?? false,
    ...(payload.syncVersion === undefined ? {} : { syncVersion: payload.syncVersion }),
  }),
);
/** The back end answered (before the records are stored); the progress screen counts "NOTIFICATIONS" on it. */
export const fetchNotificationsFromRemoteSuccess = createAction(
  '[NOTIFICATIONS] Fetch notifications from remote success',
  props<{ notifications: AppNotification[] }>(),
);
export const loadNotificationsFromDB = createAction('[NOTIFICATIONS] Load notifications from DB');
export const resetNotificationsState = createAction('[NOTIFICATIONS] Reset notifications state');
