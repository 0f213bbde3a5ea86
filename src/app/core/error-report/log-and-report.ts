import { EMPTY, MonoTypeOperatorFunction, Observable, of, OperatorFunction } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { errorReportCatchError } from './error-report.actions';
import { isSapRefusal } from '../interceptors/sap-messages';
import { toTransactionError } from './error-report.effects';

export type ErrorReportAction = ReturnType<typeof errorReportCatchError>;

export interface LogAndReportOptions {
  /** Also hand the failure to error reporting: for failures that cost the user data or a feature. */
  report?: boolean;
}

/**
 * Ends a failed inner stream quietly for the user but not for us: logs "file:method - message"
 * (the message without query strings, never a body) and, with `report`, emits the error-report
 * action in place of the failure so the effect dispatches it and keeps running.
 */
export function logAndReport<T>(file: string, method: string): MonoTypeOperatorFunction<T>;
export function logAndReport<T>(
  file: string,
  method: string,
  options: LogAndReportOptions & { report: true },
): OperatorFunction<T, T | ErrorReportAction>;
export function logAndReport<T>(
  file: string,
  method: string,
  options?: LogAndReportOptions,
): OperatorFunction<T, T | ErrorReportAction>;
export function logAndReport<T>(
  file: string,
  method: string,
  options: LogAndReportOptions = {},
): OperatorFunction<T, T | ErrorReportAction> {
  return catchError((err: unknown): Observable<ErrorReportAction> => {
    logFailure(file, method, err);
    return options.report && !isSapRefusal(err) ? of(errorReportCatchError({ err })) : EMPTY;
  });
}

/**
 * The log line of {@link logAndReport}, for failures caught outside a stream. A refusal answered by SAP is
 * information (the user has its reason), not an error of the app.
 */
export function logFailure(file: string, method: string, err: unknown): void {
  if (isSapRefusal(err)) {
    console.info(`${file}:${method} - refused by SAP`);
    return;
  }
  const { name, message } = toTransactionError(err);
  console.error(`${file}:${method} - ${message || name}`);
}
