import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, from, Observable, throwError } from 'rxjs';
import { catchError, finalize, switchMap, take, timeout } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { AuthService, TokenUnavailableError } from '../auth/auth.service';
import { apiBasePath } from '../environment/environment-rules';
import { NativePlatformService } from '../platform/native-platform.service';
import { ErrorReportActions, LineActions, LoaderActions, ProgressActions, UserActions } from '../store/actions';
import { LineSelectors } from '../store/selectors';
import { errorMessageText } from './error-texts';
import {
  InterceptorFailure,
  goneOn404UrlFragments,
  noAlertUrlFragments,
  PROFILE_URL_FRAGMENT,
  RequestRoute,
  TOKEN_UNAVAILABLE_CODE,
} from './interceptor.constants';
import { describeFailure, describeRequest, failureStatus, isTimeout, withoutQuery } from './request-describe';
import { isOwnApiRequest, requestRoute } from './request-route';

/** A failure made here without sending anything: status 0, the given status text, no body, no URL. */
export function interceptorFailure(statusText: InterceptorFailure): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText });
}

/**
 * Decides whether a request may go (online flag), adds the bearer ID token to the API's own requests, times
 * every request out, counts running requests, asks for an alive check on every failure and reports failures.
 */
@Injectable()
export class AuthHttpInterceptor implements HttpInterceptor {
  /** One alert at a time, app-wide. */
  isAlertOpen = false;
  private readonly apiBase: string;

  constructor(
    private readonly store: Store,
    private readonly auth: AuthService,
    private readonly alerts: AlertController,
    // The translation loader uses the HTTP client: taken lazily to keep the client out of its own chain.
    private readonly injector: Injector,
    platform: NativePlatformService,
  ) {
    this.apiBase = apiBasePath(environment, platform.isNative());
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.store.select(LineSelectors.selectIsOnline).pipe(
      take(1),
      switchMap((online) => {
        switch (requestRoute(request.url, online)) {
          case RequestRoute.assets:
          case RequestRoute.publicUrl:
            return this.standard(request, next);
          case RequestRoute.offline:
            return throwError(() => interceptorFailure(InterceptorFailure.offline));
          case RequestRoute.checkAuth:
            return this.withToken(request, next);
        }
      }),
    );
  }

  private withToken(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The bearer token is for the API's own origin and paths only; any other address goes without it.
    if (!isOwnApiRequest(request.url, this.apiBase, window.location.origin)) return this.standard(request, next);
    return from(this.auth.getIdToken()).pipe(
      switchMap((token) => {
        if (token) return this.standard(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }), next);
        this.store.dispatch(UserActions.logout());
        this.store.dispatch(
          ErrorReportActions.errorReportCatchError({
            err: { name: 'auth_error_from_interceptor_browser', message: JSON.stringify(RequestRoute.checkAuth) },
          }),
        );
        console.info('auth-http.interceptor:intercept - User not authenticated');
        return throwError(() => interceptorFailure(InterceptorFailure.notAuthenticated));
      }),
      catchError((failure: unknown) => {
        if (!(failure instanceof TokenUnavailableError)) return throwError(() => failure);
        // The session stays: no sign-out, and the expired token is not sent to be refused.
        console.warn(
          'auth-http.interceptor:intercept - no valid token now, request not sent',
          withoutQuery(request.url),
        );
        this.alertOnce(request.url, TOKEN_UNAVAILABLE_CODE);
        return throwError(() => interceptorFailure(InterceptorFailure.tokenUnavailable));
      }),
    );
  }

  /** The one-at-a-time alert, for requests whose failures the user is told about. */
  private alertOnce(url: string, code: string | number | undefined): void {
    if (noAlertUrlFragments.some((fragment) => url.includes(fragment)) || this.isAlertOpen) return;
    this.isAlertOpen = true;
    void this.presentAlert(code);
  }

  private standard(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = request.url.includes('alive') ? environment.aliveHttpTimeoutMs : environment.standardHttpTimeoutMs;
    return defer(() => {
      this.store.dispatch(LoaderActions.viewLoader());
      return next.handle(request).pipe(
        timeout(limit),
        catchError((failure: unknown) => {
          this.handleError(failure, request);
          return throwError(() => failure);
        }),
        finalize(() => this.store.dispatch(LoaderActions.hideLoader())),
      );
    });
  }

  private handleError(failure: unknown, request: HttpRequest<unknown>): void {
    const url = request.url;
    this.store.dispatch(LineActions.checkStatus());
    if (url.includes('alive')) {
      this.store.dispatch(LineActions.offline());
      return;
    }
    if (noAlertUrlFragments.some((fragment) => url.includes(fragment))) return;
    if (failureStatus(failure) === 404 && goneOn404UrlFragments.some((fragment) => url.includes(fragment))) return;

    console.error(
      'auth-http.interceptor:handleError - Handling error ' +
        JSON.stringify(describeFailure(failure)) +
        ' on http request ' +
        JSON.stringify(describeRequest(request)),
    );
    const details = describeFailure(failure);
    const status = failureStatus(failure);
    this.store.dispatch(
      ErrorReportActions.errorReportCatchError({
        err: {
          name: 'auth_error_from_interceptor_handleError',
          message: [
            details['message'],
            withoutQuery((failure as { url?: string }).url ?? url),
            status ?? 'no status',
          ].join(' | '),
        },
      }),
    );

    if (this.isAlertOpen) return;
    this.isAlertOpen = true;
    const isProfile = url.includes(PROFILE_URL_FRAGMENT);
    const code = isProfile ? 'getProfileFailure' : isTimeout(failure) ? 408 : status;
    if (isProfile) this.store.dispatch(ProgressActions.closeProgressScreen());
    void this.presentAlert(code);
  }

  private async presentAlert(code: string | number | undefined): Promise<void> {
    try {
      const translate = this.injector.get(TranslateService);
      const alert = await this.alerts.create({
        header: await firstValueFrom(translate.get('errors.title')),
        message: await errorMessageText(translate, code),
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      // Any way the alert goes (its button, a tap outside, the back button) lets the next failure show one.
      void alert.onDidDismiss().then(() => (this.isAlertOpen = false));
      await alert.present();
    } catch (err) {
      this.isAlertOpen = false;
      console.error('auth-http.interceptor:presentAlert - the error alert could not be shown', err);
    }
  }
}
