import { Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngrx/store';
import * as Sentry from '@sentry/angular';
import { Subscription } from 'rxjs';
import { selectIsOnline } from '../line/line.selectors';
import { errorReportingGate } from './error-reporting.setup';

/** The app's one road to the error-reporting service: tags and captures. */
@Injectable({ providedIn: 'root' })
export class ErrorReportingService implements OnDestroy {
  private readonly online: Subscription;

  constructor(store: Store) {
    this.online = store.select(selectIsOnline).subscribe((isOnline) => (errorReportingGate.online = isOnline));
  }

  setTag(name: string, value: string): void {
    Sentry.setTag(name, value);
  }

  setTags(tags: Record<string, string>): void {
    Sentry.setTags(tags);
  }

  captureError(error: Error): void {
    Sentry.captureException(error);
  }

  captureEvent(event: Sentry.Event): void {
    Sentry.captureEvent(event);
  }

  ngOnDestroy(): void {
    this.online.unsubscribe();
  }
}
