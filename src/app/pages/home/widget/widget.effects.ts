/*
 * Turns widget and user actions into service calls, and the outcomes of those calls into further
 * actions for the store. A saved configuration is followed by a fresh read of both the
 * configuration and the widget list, while a failed save rereads the configuration alone. The
 * catchError of a request sits inside the inner pipe, so a failure ends that request and the outer
 * stream goes on listening for the next trigger.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, of, switchMap, takeUntil } from 'rxjs';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { logFailure } from '../../../core/error-report/log-and-report';
import { LoaderActions } from '../../../core/loader/loader.actions';
import * as UserActions from '../../../core/user/user.actions';
import { WidgetActions } from './widget.actions';
import { WidgetService } from './widget.service';

const FILE = 'widget.effects';

/**
 * Keeps the home widget list and the user's widget configuration current. Each request is the latest
 * trigger's: a newer one abandons it. Request failures are answered to the user by the HTTP interceptors.
 */
@Injectable()
export class WidgetEffects {
  private readonly actions$ = inject(Actions);
  private readonly service = inject(WidgetService);

  /**
   * Sign-out completes a running request with neither a success nor a failure action, so the
   * loading flag relies on the reducer's own logoutSuccess case to be cleared.
   */
  fetchWidgetListFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(WidgetActions.fetchListFromRemote, UserActions.getProfileSuccess),
      switchMap(() =>
        this.service.get().pipe(
          map((widgetList) => WidgetActions.fetchListFromRemoteSuccess({ widgetList })),
          catchError((error: unknown) => {
            logFailure(FILE, 'fetchWidgetListFromRemote', error);
            // The interceptors report a failed request; an answer the list cannot be made of is reported here.
            return error instanceof HttpErrorResponse
              ? of(WidgetActions.fetchListFromRemoteFailure())
              : of(WidgetActions.fetchListFromRemoteFailure(), errorReportCatchError({ err: error }));
          }),
          // The signed-out user's list must not replace the guest's.
          takeUntil(this.actions$.pipe(ofType(UserActions.logoutSuccess))),
        ),
      ),
    ),
  );

  showSpinner$ = createEffect(() =>
    this.actions$.pipe(
      ofType(WidgetActions.fetchWidgetConf, WidgetActions.updateWidgetConf),
      map(() => LoaderActions.showSpinner()),
    ),
  );

  /**
   * A successful save is absent here because fetchWidgetConf$ then rereads the configuration. The
   * spinner stays up across both requests until that read succeeds or fails.
   */
  hideSpinner$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        WidgetActions.fetchWidgetConfSuccess,
        WidgetActions.fetchWidgetConfFailure,
        WidgetActions.updateWidgetConfFailure,
      ),
      map(() => LoaderActions.hideSpinner()),
    ),
  );

  /**
   * Listens to both outcomes of a save, so the store ends up with what the service returns, not
   * with what was submitted. A null or undefined answer becomes an empty configuration.
   */
  fetchWidgetConf$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        WidgetActions.fetchWidgetConf,
        WidgetActions.updateWidgetConfSuccess,
        WidgetActions.updateWidgetConfFailure,
      ),
      switchMap(() =>
        this.service.getConf().pipe(
          map((widgetConf) => WidgetActions.fetchWidgetConfSuccess({ widgetConf: widgetConf ?? [] })),
          catchError((error: unknown) => {
            logFailure(FILE, 'fetchWidgetConf', error);
            return of(WidgetActions.fetchWidgetConfFailure());
          }),
        ),
      ),
    ),
  );

  /**
   * The answer's content is ignored: success carries no payload, and the new configuration reaches
   * the store through the reread.
   */
  updateWidgetConf$ = createEffect(() =>
    this.actions$.pipe(
      ofType(WidgetActions.updateWidgetConf),
      switchMap(({ widgetConf }) =>
        this.service.updateConf(widgetConf).pipe(
          map(() => WidgetActions.updateWidgetConfSuccess()),
          catchError((error: unknown) => {
            logFailure(FILE, 'updateWidgetConf', error);
            return of(WidgetActions.updateWidgetConfFailure());
          }),
        ),
      ),
    ),
  );

  /**
   * The list is fetched again because it can depend on the configuration, as the service's sample
   * list does.
   */
  updateWidgetConfSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(WidgetActions.updateWidgetConfSuccess),
      map(() => WidgetActions.fetchListFromRemote()),
    ),
  );
}
