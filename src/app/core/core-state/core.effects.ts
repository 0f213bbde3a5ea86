import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, catchError, filter, from, map, mergeMap, of, switchMap, take, takeUntil, tap, throwError } from 'rxjs';
import { concatLatestFrom } from '@ngrx/operators';
import type { WebSocketSubject } from 'rxjs/webSocket';
import { environment } from '../../../environments/environment';
import { CommonsApi } from '../../apiModule';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../device/device.service';
import { selectIsOnline } from '../line/line.selectors';
import * as UserActions from '../user/user.actions';
import * as UserSelectors from '../user/user.selectors';
import * as CoreActions from './core.actions';
import * as CoreSelectors from './core.selectors';
import { SapCountersLogin, SapCountersMessage, SapCountersSocketFactory } from './sap-counters-socket';
import { logAndReport } from '../error-report/log-and-report';

/** A request that never reached the back end: the line dropped before the app knew it was offline. */
function isLostOnTheWay(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0;
}

function counter(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

@Injectable()
export class CoreEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly cacheDataService = inject(CacheDataService);
  private readonly commonsService = inject(CommonsApi);
  private readonly deviceService = inject(DeviceService);
  private readonly socketFactory = inject(SapCountersSocketFactory);

  /** The counters socket of the current session, if one was opened. */
  sapWebSocket$?: WebSocketSubject<SapCountersLogin | SapCountersMessage>;

  private readonly firstHelloDone$ = this.store
    .select(CoreSelectors.selectFirstHelloDone)
    .pipe(filter(Boolean), take(1));
  private readonly signedOut$ = this.actions$.pipe(ofType(UserActions.logoutSuccess));

  // Each trace that passes both gates is sent by itself, without waiting for another.
  onDispatchTrace$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActions.dispatchTrace),
        concatLatestFrom(() => this.store.select(UserSelectors.selectIsLogged)),
        filter(([, isLogged]) => isLogged),
        mergeMap(([{ section, subsection, value }]) =>
          this.firstHelloDone$.pipe(
            // A trace is worth no error: offline it is dropped unsent, and one lost on the way is dropped quietly.
            concatLatestFrom(() => this.store.select(selectIsOnline)),
            filter(([, online]) => online),
            mergeMap(() => {
              const { channelId, channelType } = this.deviceService.deviceParams;
              return this.commonsService
                .trace({ channelId, channelType, section, subSection: subsection, value })
                .pipe(catchError((err: unknown) => (isLostOnTheWay(err) ? EMPTY : throwError(() => err))));
            }),
            // Dropped without retry: the interceptors raise no alert for traces.
            logAndReport('core.effects', 'onDispatchTrace'),
          ),
        ),
      ),
    { dispatch: false },
  );

  // Latest wins: a newer trigger cancels a hello still in progress.
  onTriggerHello$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActions.triggerHello),
      switchMap(() =>
        this.cacheDataService.hello().pipe(
          map(() => CoreActions.triggerDatabaseCleanup()),
          logAndReport('core.effects', 'onTriggerHello'),
        ),
      ),
    ),
  );

  onTriggerDatabaseCleanup$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CoreActions.triggerDatabaseCleanup),
        tap(() => console.log('cleanup database')),
        mergeMap(() =>
          from(this.cacheDataService.deleteDatabaseDataOlderThanDelta()).pipe(
            logAndReport('core.effects', 'onTriggerDatabaseCleanup'),
          ),
        ),
      ),
    { dispatch: false },
  );

  /**
   * A sign-out cancels an opening still waiting for the first hello or the ID token, and a socket is
   * never opened without a token: the server would only refuse the login.
   */
  openWebSocketSapCountersEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getProfileSuccess),
      switchMap(() =>
        this.firstHelloDone$.pipe(
          switchMap(() =>
            from(this.authService.getIdToken()).pipe(
              // The identity provider cannot be reached to renew the token: no socket this time.
              catchError((err: unknown) => {
                console.warn('core.effects:openWebSocketSapCounters - no valid ID token now', (err as Error)?.name);
                return of(undefined);
              }),
            ),
          ),
          switchMap((bearer) => {
            if (!bearer) {
              console.warn('core.effects:openWebSocketSapCounters - no ID token, the counters socket stays closed');
              return EMPTY;
            }
            const { channelId, channelType } = this.deviceService.deviceParams;
            const socket = this.socketFactory.create(environment.sapWebSocketUrl);
            this.sapWebSocket$ = socket;
            socket.next({ action: 'login', bearer, channelId, channelType });
            return socket.pipe(
              map((frame) => {
                const message = (frame ?? {}) as SapCountersMessage;
                return CoreActions.setSapCounters({
                  ...message,
                  sapApprovalsCounter: counter(message.sapApprovalsCounter),
                  sapCorrectionsCounter: counter(message.sapCorrectionsCounter),
                });
              }),
              // An error, an unclean close or a frame that is not JSON ends the socket; no reconnection.
              logAndReport('core.effects', 'openWebSocketSapCounters'),
            );
          }),
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  closeWebSocketSapCounterEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.logoutSuccess),
        tap(() => {
          this.sapWebSocket$?.complete();
          this.sapWebSocket$ = undefined;
        }),
      ),
    { dispatch: false },
  );
}
