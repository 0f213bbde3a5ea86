/*
 * Requests whose address lacks the SAP fragment pass untouched. The others get two channel
 * parameters, and each event of their answer goes through screen, which lets it on, holds it for
 * the user's decision or turns it into a failure. Those failures and the ones from further down
 * the chain meet in one catchError, where handleFailure picks the dialog before the caller
 * receives the same failure. The overlay methods catch their own errors, so an overlay that cannot
 * be shown is logged and does not replace the request's failure. Only the warning alert is waited
 * for.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, from, Observable, of, throwError } from 'rxjs';
import { catchError, concatMap, switchMap, take } from 'rxjs/operators';
import { DeviceService } from '../device/device.service';
import { readApiErrorCode } from '../mfa/read-api-error-code';
import { TwoFactorAuthService } from '../mfa/two-factor-auth.service';
import { errorMessageText } from './error-texts';
import {
  ignoreTimeoutUrlList,
  ignoreUrlList,
  InterceptorFailure,
  SAP_URL_FRAGMENT,
  TOKEN_UNAVAILABLE_CODE,
} from './interceptor.constants';
import { failureStatus, isTimeout } from './request-describe';
import { clearSapErrors, hasSapErrors, sortSapMessages } from './sap-messages';
import { aboveFooter } from '../../shared/helpers/toast-anchor';
import { TEXT_LINES_CLASS, textLines } from './text-lines';

export const SAP_ERROR_TOAST_MS = 7000;
/**
 * Angular reports status 0 when no answer arrived at all. 408 is left out because it has its own
 * branch with an ignore list; a status such as 404 opens no alert here and is left to the caller.
 */
const ALERTED_STATUSES = [0, 401, 403, 500];
/**
 * Shared by the button and the check after closing, so the two cannot drift apart.
 */
const CONTINUE_ROLE = 'continue';

/**
 * For the SAP HR operations: adds the device channel, screens answers for SAP messages (errors as a toast,
 * warnings as a continue-or-cancel alert) and turns failures into alerts or the two-factor modal.
 */
@Injectable()
export class SapHttpInterceptor implements HttpInterceptor {
  constructor(
    private readonly device: DeviceService,
    private readonly toasts: ToastController,
    private readonly alerts: AlertController,
    private readonly twoFactor: TwoFactorAuthService,
    // The translation loader uses the HTTP client: taken lazily to keep the client out of its own chain.
    private readonly injector: Injector,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.includes(SAP_URL_FRAGMENT)) return next.handle(request);
    // take(1) matters: a second emission of the device parameters would make switchMap cancel the
    // running request and send it again.
    return this.device.getDeviceParams().pipe(
      take(1),
      switchMap((params) => {
        // Requests and their parameters are immutable, so a copy is sent; set replaces a channel
        // value the caller may have put there.
        const sapRequest = request.clone({
          params: request.params.set('channelType', params.channelType).set('channelId', params.channelId),
        });
        // concatMap keeps the events in order and holds completion back while a warning is open.
        // catchError stands after it so that answers refused by screen are handled like network
        // failures.
        return next.handle(sapRequest).pipe(
          concatMap((event) => this.screen(event, sapRequest.url)),
          catchError((failure: unknown) => {
            this.handleFailure(failure, sapRequest.url);
            return throwError(() => failure);
          }),
        );
      }),
    );
  }

  private screen(event: HttpEvent<unknown>, url: string): Observable<HttpEvent<unknown>> {
    // Progress events and answers without the flag go on as the same object.
    if (!(event instanceof HttpResponse) || !hasSapErrors(event.body)) return of(event);
    // For these addresses the answer keeps its hasErrors flag, so the caller has to deal with the
    // messages itself.
    if (ignoreUrlList.some((pattern) => pattern.test(url))) return of(event);
    const { errors, warnings } = sortSapMessages(event.body);
    // Errors outrank warnings: with one error and two warnings the toast shows the error, and the
    // user is never asked about the warnings.
    if (errors.length) {
      void this.showErrorToast(errors);
      // What is thrown is the HttpResponse itself, not an HttpErrorResponse; isSapRefusal depends
      // on that type to recognise it.
      return throwError(() => event);
    }
    if (warnings.length) {
      // The answer is withheld until the alert closes. Going on delivers a copy with the flag
      // cleared; declining fails the request with the original answer.
      return from(this.askToContinue(warnings)).pipe(
        switchMap((go) => (go ? of(event.clone({ body: clearSapErrors(event.body) })) : throwError(() => event))),
      );
    }
    // Reached when the flag is set but no message is an error or a warning, for example an empty
    // list; the caller then sees a normal answer.
    return of(event.clone({ body: clearSapErrors(event.body) }));
  }

  private handleFailure(failure: unknown, url: string): void {
    // Tested first, so that this code leads to the verification modal whatever status comes with
    // it, without an alert on top.
    if (readApiErrorCode(failure) === 'MFA002') {
      // The user repeats the action once verified; the refused call is not sent again.
      this.twoFactor.showAuth(false).subscribe();
      return;
    }
    const status = failureStatus(failure);
    // Tested before the status, so a failure that matches both shows the token text.
    if ((failure as { statusText?: unknown })?.statusText === InterceptorFailure.tokenUnavailable) {
      void this.showErrorAlert(TOKEN_UNAVAILABLE_CODE);
    } else if (status !== undefined && ALERTED_STATUSES.includes(status)) {
      void this.showErrorAlert(status);
    } else if ((status === 408 || isTimeout(failure)) && !ignoreTimeoutUrlList.some((pattern) => pattern.test(url))) {
      void this.showErrorAlert(408);
    }
  }

  private translate(key: string): Promise<string> {
    return firstValueFrom(this.injector.get(TranslateService).get(key));
  }

  private async showErrorToast(errors: string[]): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: textLines(errors),
        cssClass: TEXT_LINES_CLASS,
        color: 'danger',
        duration: SAP_ERROR_TOAST_MS,
        // Clear of the page's buttons: the reason is read before the user taps again.
        ...aboveFooter(),
      });
      // A tap closes the toast before its 7 seconds are over.
      toast.addEventListener('click', () => void toast.dismiss());
      await toast.present();
    } catch (err) {
      console.error('sap-http.interceptor:showErrorToast - the SAP messages could not be shown', err);
    }
  }

  /** True when the user chose to continue; cancel, a tap outside or an alert that cannot be shown fail the request. */
  private async askToContinue(warnings: string[]): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: await this.translate('sapWarning.title'),
        message: textLines(warnings),
        cssClass: TEXT_LINES_CLASS,
        buttons: [
          { text: await this.translate('sapWarning.cancel'), role: 'cancel' },
          { text: await this.translate('sapWarning.continue'), role: CONTINUE_ROLE },
        ],
      });
      await alert.present();
      // The role tells how the alert was closed; anything but the continue button counts as a
      // refusal.
      return (await alert.onDidDismiss()).role === CONTINUE_ROLE;
    } catch (err) {
      console.error('sap-http.interceptor:askToContinue - the SAP warnings could not be shown', err);
      return false;
    }
  }

  private async showErrorAlert(code: number | string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: await this.translate('errors.title'),
        message: await errorMessageText(this.injector.get(TranslateService), code),
        buttons: [{ text: await this.translate('blockAlert.cancel'), role: 'cancel' }],
        cssClass: 'orb-error-alert',
      });
      await alert.present();
    } catch (err) {
      console.error('sap-http.interceptor:showErrorAlert - the error alert could not be shown', err);
    }
  }
}
