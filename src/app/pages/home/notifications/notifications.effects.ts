import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, catchError, concatMap, from, map, mergeMap, of, switchMap } from 'rxjs';
import { NotificationsApi } from '../../../apiModule';
import { DeviceService } from '../../../core/device/device.service';
import { mergeBounded } from '../../../data/sync/bounded-fetch';
import { SyncedStepService } from '../../../data/sync/synced-step';
import * as NotificationsActions from './notifications.actions';
import { NotificationsService } from './notifications.service';

const idsOf = (action: { ids?: string[]; notificationId?: string }): string[] =>
  action.ids ?? (action.notificationId === undefined ? [] : [action.notificationId]);

/** The side work of the notifications: back end first, then the device table, then the store. */
@Injectable()
export class NotificationsEffects {
  private readonly actions$ = inject(Actions);
  private readonly service = inject(NotificationsService);
  private readonly api = inject(NotificationsApi);
  private readonly deviceService = inject(DeviceService);
  private readonly syncedStep = inject(SyncedStepService);

  readonly loadNotificationsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.loadNotificationsFromDB),
      switchMap(() =>
        from(this.service.getNotificationsFromDB()).pipe(
          map((notifications) => NotificationsActions.loadNotificationsFromDBSuccess({ notifications })),
          catchError(() => this.failed('loadNotificationsFromDB')),
        ),
      ),
    ),
  );

  /**
   * A push-driven fetch stores the notifications as read. Only a push the user tapped tells the back end
   * too: an arrival alone is not a reading.
   */
  readonly fetchNotificationsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.fetchNotificationsFromRemote),
      // Every fetch runs, a few at a time.
      mergeBounded(({ notificationIds, fromPush, tapped, syncVersion }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.api.search({ channelId, channelType, ids: notificationIds }).pipe(
          this.syncedStep.guard(syncVersion),
          map((answer) => answer?.list ?? []),
          concatMap((list) => {
            if (!fromPush || list.length === 0) return of(list);
            const readOnDevice = list.map((n) => ({ ...n, read: true }));
            if (!tapped) return of(readOnDevice);
            const ids = list.map((n) => n.notificationId);
            return this.api.read({ ids, channelId, channelType }).pipe(
              catchError((error: unknown) => {
                // Stored as read all the same; the back end hears of it at the next read of the user.
                console.warn('notifications.effects:fetchNotificationsFromRemote - read not sent', ids.length, error);
                return of(null);
              }),
              map(() => readOnDevice),
            );
          }),
          // The write that follows puts back this fetch's version when it fails, not a later sync's.
          map((notifications) =>
            NotificationsActions.fetchNotificationsFromRemoteSuccess(
              syncVersion === undefined ? { notifications } : { notifications, syncVersion },
            ),
          ),
          catchError(() => this.failed('fetchNotificationsFromRemote')),
        );
      }),
    ),
  );

  /** Every batch is written; only the latest written batch's reload is asked for. */
  readonly fetchNotificationsFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.fetchNotificationsFromRemoteSuccess),
      switchMap(({ notifications, syncVersion }) =>
        from(this.service.insertOrReplaceNotificationsOnDB(notifications)).pipe(
          this.syncedStep.guard(syncVersion),
          map(() => NotificationsActions.loadNotificationsFromDB()),
          catchError(() => this.failed('fetchNotificationsFromRemoteSuccess')),
        ),
      ),
    ),
  );

  readonly notificationsDeleteEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.deleteNotification, NotificationsActions.deleteManyNotifications),
      mergeMap((action) => {
        const ids = idsOf(action);
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.api.deleteMany(channelId, channelType, ids).pipe(
          concatMap(() => from(this.service.deleteManyNotificationsOnDB(ids))),
          map(() => NotificationsActions.notificationsDeleteSuccess({ ids })),
          catchError(() => this.failed('notificationsDeleteEffect')),
        );
      }),
    ),
  );

  readonly notificationsReadEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.setNotificationRead, NotificationsActions.setManyNotificationsRead),
      mergeMap((action) => {
        const ids = idsOf(action);
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.api.read({ ids, channelId, channelType }).pipe(
          concatMap(() => from(this.service.setManyNotificationsReadOnDB(ids))),
          map(() => NotificationsActions.notificationsReadSuccess({ ids })),
          // A read request never turned the loading state on: nothing to end.
          catchError((error: unknown) => {
            console.warn('notifications.effects:notificationsReadEffect - not marked read', ids.length, error);
            return of<Action>();
          }),
        );
      }),
    ),
  );

  /** The request layer or the service has reported the failure; the list stops loading. */
  private failed(effect: string): Observable<Action> {
    console.warn(`notifications.effects:${effect} - failed`);
    return of(NotificationsActions.notificationsRequestFailure());
  }
}
