import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, catchError, concatMap, filter, from, map, mergeMap, of, switchMap, tap } from 'rxjs';
import { NotificationsApi } from '../../../apiModule';
import { DeviceService } from '../../../core/device/device.service';
import { loadAllDataFromDB } from '../../../data/cache-data/cache-data.actions';
import { mergeBounded } from '../../../data/sync/bounded-fetch';
import { SyncedStepService } from '../../../data/sync/synced-step';
import * as NotificationsActions from './notifications.actions';
import { NotificationsService } from './notifications.service';
import { PendingNotificationFetches } from './pending-fetches';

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
  private readonly pending = inject(PendingNotificationFetches);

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
   * A push-driven fetch stores the notifications as read and tells the back end too, so the mark
   * survives the next synchronisation of the same notification.
   */
  readonly fetchNotificationsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.fetchNotificationsFromRemote),
      // Every fetch runs, a few at a time.
      mergeBounded(({ notificationIds, fromPush, syncVersion }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        this.pending.add(notificationIds);
        return this.api.search({ channelId, channelType, ids: notificationIds }).pipe(
          this.syncedStep.guard(syncVersion),
          map((answer) => answer?.list ?? []),
          // Ids the back end no longer has are not coming: only the returned ones wait for the device.
          tap((list) => {
            const returned = new Set(list.map((n) => n.notificationId));
            this.pending.remove(notificationIds.filter((id) => !returned.has(id)));
          }),
          concatMap((list) => {
            if (!fromPush || list.length === 0) return of(list);
            const ids = list.map((n) => n.notificationId);
            return this.api.read({ ids, channelId, channelType }).pipe(
              catchError((error: unknown) => {
                // Stored as read all the same; the back end hears of it at the next read of the user.
                console.warn('notifications.effects:fetchNotificationsFromRemote - read not sent', ids.length, error);
                return of(null);
              }),
              map(() => list.map((n) => ({ ...n, read: true }))),
            );
          }),
          map((notifications) => NotificationsActions.fetchNotificationsFromRemoteSuccess({ notifications })),
          catchError(() => this.failed('fetchNotificationsFromRemote')),
        );
      }),
    ),
  );

  /** Every batch is written; only the latest written batch's reload is asked for. */
  readonly fetchNotificationsFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NotificationsActions.fetchNotificationsFromRemoteSuccess),
      switchMap(({ notifications }) =>
        // The written batch leaves the pending list even when a newer batch has taken over the wait.
        from(
          this.service
            .insertOrReplaceNotificationsOnDB(notifications)
            .then(() => this.pending.remove(notifications.map((n) => n.notificationId))),
        ).pipe(
          map(() => NotificationsActions.loadNotificationsFromDB()),
          catchError(() => this.failed('fetchNotificationsFromRemoteSuccess')),
        ),
      ),
    ),
  );

  /** At the start of a session: the fetches a reload or a kill cut short are asked for again. */
  readonly resumePendingFetches$ = createEffect(() =>
    this.actions$.pipe(
      ofType(loadAllDataFromDB),
      map(() => this.pending.read()),
      filter((ids) => ids.length > 0),
      map((notificationIds) => {
        console.info('notifications.effects:resumePendingFetches - fetching again', notificationIds.length);
        return NotificationsActions.fetchNotificationsFromRemote({ notificationIds });
      }),
    ),
  );

  /** A new session starts with nothing pending of the previous one. */
  readonly clearPendingFetches$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NotificationsActions.resetNotificationsState),
        tap(() => this.pending.clear()),
      ),
    { dispatch: false },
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
