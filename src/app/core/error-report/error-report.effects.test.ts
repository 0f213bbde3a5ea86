/*
 * Checks the path from a dispatched report action to the reporting service, and the conversion of
 * arbitrary caught values into a TransactionError. The effects run in a real store with the real
 * line reducer, because the line state decides whether a report goes out. A fake service records
 * what reaches it, and assertions can follow a dispatch directly since everything runs
 * synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import type { Event as ErrorReportEvent } from '@sentry/angular';
import * as LineActions from '../line/line.actions';
import { lineReducer } from '../line/line.reducer';
import { TransactionError } from '../store/models/transaction-error';
import { errorReportCaptureEvent, errorReportCatchError } from './error-report.actions';
import { ErrorReportEffects, toTransactionError } from './error-report.effects';
import { ErrorReportingService } from './error-reporting.service';

class FakeErrorReporting {
  errors: Error[] = [];
  events: ErrorReportEvent[] = [];
  captureError(error: Error) {
    this.errors.push(error);
  }
  captureEvent(event: ErrorReportEvent) {
    this.events.push(event);
  }
}

describe('toTransactionError', () => {
  // Columns are title, caught value, expected name and expected message. A missing name falls back
  // to "TransactionError", and null gives an empty message instead of throwing. In the last row
  // the text from "?" up to the colon is dropped, so the media token stays out of the report while
  // the status 500 remains.
  it.each<[string, unknown, string, string]>([
    ['an error', new TypeError('bad value'), 'TypeError', 'bad value'],
    [
      'a record',
      { name: 'auth_error_from_interceptor_browser', message: '"checkAuth"' },
      'auth_error_from_interceptor_browser',
      '"checkAuth"',
    ],
    ['a record without name', { message: 'failed' }, 'TransactionError', 'failed'],
    ['a bare text', 'went wrong', 'TransactionError', 'went wrong'],
    ['nothing usable', null, 'TransactionError', ''],
    [
      'a message naming a media address keeps it without its query',
      {
        name: 'HttpErrorResponse',
        message:
          'Http failure for https://x.example/orb/public/v1/news/mediaByToken/7?channelId=c&mediaToken=secret: 500',
      },
      'HttpErrorResponse',
      'Http failure for https://x.example/orb/public/v1/news/mediaByToken/7: 500',
    ],
  ])('%s', (_, err, name, message) => {
    const error = toTransactionError(err);
    expect(error).toBeInstanceOf(TransactionError);
    expect([error.name, error.message]).toEqual([name, message]);
  });
});

describe('ErrorReportEffects', () => {
  let reporting: FakeErrorReporting;
  let store: Store;

  beforeEach(() => {
    reporting = new FakeErrorReporting();
    // The reducer must be registered under lineState for the effects to find the line's condition.
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ lineState: lineReducer }), EffectsModule.forRoot([ErrorReportEffects])],
      providers: [{ provide: ErrorReportingService, useValue: reporting }],
    });
    // Injecting the store also instantiates the effects module, which subscribes the effects; no
    // test has to start them.
    store = TestBed.inject(Store);
  });

  // No line action is dispatched first, so this also relies on the initial line state letting
  // reports through.
  it('online: a caught failure is captured as a TransactionError, an event unchanged', () => {
    const event: ErrorReportEvent = { message: 'ready event', level: 'warning' };
    store.dispatch(errorReportCatchError({ err: { name: 'sync', message: 'write failed' } }));
    store.dispatch(errorReportCaptureEvent({ event }));
    expect(reporting.errors.map((e) => [e.name, e.message])).toEqual([['sync', 'write failed']]);
    expect(reporting.events).toEqual([event]);
  });

  it('offline: reports are dropped and never sent later', () => {
    store.dispatch(LineActions.offline());
    store.dispatch(errorReportCatchError({ err: new Error('lost') }));
    store.dispatch(errorReportCaptureEvent({ event: { message: 'lost too' } }));
    // Going online again must not release anything: reports made offline are discarded, not
    // queued.
    store.dispatch(LineActions.online());
    expect(reporting.errors).toEqual([]);
    expect(reporting.events).toEqual([]);
  });
});
