/*
 * Wraps each matching HTTP request in an Observable that creates an overlay, presents it and then
 * hands the request to the next handler. A store subscription keeps the current message in a
 * field, so it can be read synchronously when an overlay is created. The `cancelled` flag and the
 * inner subscription together cover an unsubscription before and after sending.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadingController } from '@ionic/angular';
import { finalize, Observable, Subscription } from 'rxjs';
import { selectMessage } from './loader.selectors';
import { loaderOverlayOptions } from './loader-overlay';
import { isLoadingRequest } from './loading-paths';

/**
 * Innermost request interceptor: covers the screen for as long as a blocking operation runs.
 * Each matching request gets its own overlay, and the request leaves only once it is on screen.
 */
@Injectable()
export class LoadingHttpInterceptor implements HttpInterceptor, OnDestroy {
  private message = '';
  private readonly messageSubscription: Subscription;

  constructor(
    store: Store,
    private readonly loadingController: LoadingController,
  ) {
    this.messageSubscription = store.select(selectMessage).subscribe((message) => (this.message = message));
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isLoadingRequest(request.url)) return next.handle(request);
    // Nothing starts until someone subscribes, and a second subscription would create another
    // overlay and send the request again.
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let cancelled = false;
      let sent: Subscription | undefined;
      const send = (overlay?: HTMLIonLoadingElement) => {
        // `finalize` runs on completion, error and unsubscription alike, so this one place removes
        // the overlay however the request ends.
        sent = next
          .handle(request)
          .pipe(finalize(() => overlay && void this.dismiss(overlay)))
          .subscribe(subscriber);
      };
      this.loadingController
        .create(loaderOverlayOptions(this.message))
        .then(async (overlay) => {
          try {
            await overlay.present();
          } catch (err) {
            console.error('loading.interceptor:intercept - the overlay could not be shown', err);
          }
          // The caller may have unsubscribed while the overlay was being created or presented; the
          // request is then dropped, but the overlay still has to go.
          if (cancelled) void this.dismiss(overlay);
          else send(overlay);
        })
        .catch((err: unknown) => {
          // Without an overlay the request still goes: blocking the screen is not worth losing it.
          console.error('loading.interceptor:intercept - the overlay could not be created', err);
          if (!cancelled) send();
        });
      return () => {
        // Before sending, `sent` is undefined and only the flag stops the request; afterwards
        // unsubscribing aborts it and triggers the dismissal through `finalize`.
        cancelled = true;
        sent?.unsubscribe();
      };
    });
  }

  ngOnDestroy(): void {
    this.messageSubscription.unsubscribe();
  }

  /**
   * Catches its own failure because the callers discard the promise, so a rejection would go
   * unhandled.
   */
  private async dismiss(overlay: HTMLIonLoadingElement): Promise<void> {
    try {
      await overlay.dismiss();
    } catch (err) {
      console.error('loading.interceptor:intercept - the overlay could not be dismissed', err);
    }
  }
}
