import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType, ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  asyncScheduler,
  catchError,
  concatMap,
  distinctUntilChanged,
  filter,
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
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { PublicApi } from '../../apiModule';
import { AppStateService } from '../platform/app-state.service';
import { NetworkService } from '../platform/network.service';
import { preloadElement } from '../platform/preload-element';
import { ToastService } from '../../shared/helpers/toast.service';
import { logAndReport } from '../error-report/log-and-report';
import * as LineActions from './line.actions';
import { selectIsOnline } from './line.selectors';

/** At most one alive check starts per this window; triggers inside it are dropped. */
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
  ) {
    preloadElement(document, 'ion-toast');
  }

  checkIsOnlineEffect$ = createEffect(() =>
    this.triggers().pipe(
      throttleTime(ALIVE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }),
      switchMap(() =>
        this.publicService.alive().pipe(
          retry(ALIVE_RETRIES),
          take(1),
          map(() => LineActions.online()),
          catchError(() => of(LineActions.offline())),
        ),
      ),
    ),
  );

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
      this.actions$.pipe(ofType(LineActions.checkStatus)),
      this.appState.resume$.pipe(logAndReport('line.effects', 'resume')),
      whenActive,
      this.network.statusChanges$.pipe(logAndReport('line.effects', 'networkStatus')),
    );
  }
}
