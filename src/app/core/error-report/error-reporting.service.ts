/*
 * Forwards tags and captures to withErrorReporting, which runs them at once or queues them in call
 * order, so a tag set before a capture is also replayed before it. The service also copies the
 * store's online flag into the shared gate.
 */
import { Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Event as ErrorReportEvent } from '@sentry/angular';
import { Subscription } from 'rxjs';
import { selectIsOnline } from '../line/line.selectors';
import { errorReportingGate, withErrorReporting } from './error-reporting.setup';

/** The app's one road to the error-reporting service: tags and captures, kept until its SDK has loaded. */
@Injectable({ providedIn: 'root' })
export class ErrorReportingService implements OnDestroy {
  private readonly online: Subscription;

  constructor(store: Store) {
    // The gate starts as true and follows the store only once this service has been constructed;
    // scrubEvent reads it for each event.
    this.online = store.select(selectIsOnline).subscribe((isOnline) => (errorReportingGate.online = isOnline));
  }

  setTag(name: string, value: string): void {
    withErrorReporting((sdk) => sdk.setTag(name, value));
  }

  setTags(tags: Record<string, string>): void {
    withErrorReporting((sdk) => sdk.setTags(tags));
  }

  captureError(error: Error): void {
    withErrorReporting((sdk) => sdk.captureException(error));
  }

  captureEvent(event: ErrorReportEvent): void {
    withErrorReporting((sdk) => sdk.captureEvent(event));
  }

  ngOnDestroy(): void {
    this.online.unsubscribe();
  }
}
