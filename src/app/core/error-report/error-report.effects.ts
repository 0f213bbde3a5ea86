/*
 * Turns the two error-report actions into calls on the reporting service. Each effect pairs its
 * action with the current online flag, lets it pass only when the flag is true, and then makes the
 * call. Caught failures are first normalised by toTransactionError, which the log helper also
 * uses; ready-made events go through as they are.
 */
import { Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, tap } from 'rxjs';
import { concatLatestFrom } from '@ngrx/operators';
import { selectIsOnline } from '../line/line.selectors';
import { TransactionError } from '../store/models/transaction-error';
import { errorReportCaptureEvent, errorReportCatchError, ReportedError } from './error-report.actions';
import { ErrorReportingService } from './error-reporting.service';
import { stripQueryStrings } from './scrub';

/** Builds the reported record from whatever was caught: an error, a record, or a bare value. */
export function toTransactionError(err: ReportedError): TransactionError {
  // Null and bare values become an empty record, so the property reads below cannot throw.
  const record = (typeof err === 'object' && err !== null ? err : {}) as { name?: unknown; message?: unknown };
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : 'TransactionError';
  let message: string;
  // The string 'x' gives message 'x'; a message of { code: 5 } gives '{"code":5}'; null or the
  // number 42 gives an empty message under the default name.
  if (typeof record.message === 'string') message = record.message;
  else if (typeof err === 'string') message = err;
  else message = record.message === undefined ? '' : JSON.stringify(record.message);
  return new TransactionError(stripQueryStrings(message), name);
}

/** Hands caught failures to error reporting while the app is online; offline they are dropped. */
@Injectable()
export class ErrorReportEffects {
  constructor(
    private readonly actions$: Actions,
    private readonly store: Store,
    private readonly errorReporting: ErrorReportingService,
  ) {}

  /**
   * Without dispatch: false, NgRx would dispatch the [action, isOnline] pairs as if they were
   * actions.
   */
  catchError$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(errorReportCatchError),
        concatLatestFrom(() => this.store.select(selectIsOnline)),
        filter(([, isOnline]) => isOnline),
        tap(([{ err }]) => this.errorReporting.captureError(toTransactionError(err))),
      ),
    { dispatch: false },
  );

  captureEventEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(errorReportCaptureEvent),
        concatLatestFrom(() => this.store.select(selectIsOnline)),
        filter(([, isOnline]) => isOnline),
        tap(([{ event }]) => this.errorReporting.captureEvent(event)),
      ),
    { dispatch: false },
  );
}
