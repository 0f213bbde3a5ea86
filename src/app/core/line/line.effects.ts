import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType, ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  asyncScheduler,
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  finalize,
  from,
  interval,
  map,
  merge,
  Observable,
  of,
  retry,
  switchMap,
  take,
  throttleTime,
  timer,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { PublicApi } from '../../apiModule';
import { AppStateService } from '../platform/app-state.service';
import { NetworkService } from '../platform/network.service';
import { preloadElement } from '../platform/preload-element';
import { ToastService } from '../../shared/helpers/toast.service';
import { AppStartService } from '../root/app-start.service';
import { logAndReport } from '../error-report/log-and-report';
import * as LineActions from './line.actions';
import { selectIsOnline } from './line.selectors';

/** At most one alive check starts per this window, and alive requests are at least this far apart. */
export const ALIVE_THROTTLE_MS = 3000;
/** Retries after the first failed alive request of one check. */
export const ALIVE_RETRIES = 3;
export const OFFLINE_TOAST_KEY = 'errors.message.-6';

/** Decides whether the app is online by asking the back end, and tells the user when it is not. */
@Injectable()
export class LineEffects {
  constructor(
    private readonly actions$: Actions,
    private readonly store: Store,
    private readonly publicService: PublicApi,
    private readonly appState: AppStateService,
    private readonly network: NetworkService,
    private readonly toasts: ToastService,
    @Inject(DOCUMENT) document: Document,
    appStart: AppStartService,
  ) {
    // Loaded while still online, but after the first page: the start does not need it.
    void appStart.afterStart().then(() => preloadElement(document, 'ion-toast'));
  }

  /** When the last alive request went out (scheduler time), so that no two go out closer than the window. */
  private lastAliveAt = Number.NEGATIVE_INFINITY;
  private checking = false;

  checkIsOnlineEffect$ = createEffect(() =>
    this.triggers().pipe(
      // The last ask of a window is kept for its end: a network that drops just after a check is still noticed.
      throttleTime(ALIVE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
      switchMap(() =>
        defer(() => {
          this.checking = true;
          return this.spacedAlive();
        }).pipe(
          // Each try waits for the window, so a network that drops sends one request per window, not four at once.
          retry(ALIVE_RETRIES),
          take(1),
          map(() => LineActions.online()),
          catchError(() => of(LineActions.offline())),
          finalize(() => (this.checking = false)),
        ),
      ),
    ),
  );

  private spacedAlive(): Observable<unknown> {
    return defer(() => {
      const wait = Math.max(0, this.lastAliveAt + ALIVE_THROTTLE_MS - asyncScheduler.now());
      return timer(wait).pipe(
        switchMap(() => {
          this.lastAliveAt = asyncScheduler.now();
          return this.publicService.alive();
        }),
      );
    });
  }

  showOfflineAlert$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(LineActions.offline),
        switchMap(() => this.store.select(selectIsOnline)),
        // Outside the restart above, so an offline while already offline brings no second toast.
        distinctUntilChanged(),
        filter((isOnline) => !isOnline),
        switchMap(() => from(this.toasts.danger(OFFLINE_TOAST_KEY))),
      ),
    { dispatch: false },
  );

  private triggers(): Observable<unknown> {
    const whenActive = interval(environment.aliveRequestRateMs).pipe(
      concatMap(() => from(this.appState.isActive())),
      filter((active) => active),
    );
    return merge(
      this.actions$.pipe(ofType(ROOT_EFFECTS_INIT)),
      // A check already in flight answers the question; its own failed tries ask it again otherwise.
      this.actions$.pipe(
        ofType(LineActions.checkStatus),
        filter(() => !this.checking),
      ),
      this.appState.resume$.pipe(logAndReport('line.effects', 'resume')),
      whenActive,
      this.network.statusChanges$.pipe(logAndReport('line.effects', 'networkStatus')),
    );
  }
}
