import { createAction, props } from '@ngrx/store';
import type { Event as ErrorReportEvent } from '@sentry/angular';

/** A caught failure: an error, or any record with a name and a message. */
export type ReportedError = Error | { name?: string; message?: string } | unknown;

export const errorReportCatchError = createAction('[Error report] Catch error', props<{ err: ReportedError }>());
export const errorReportCaptureEvent = createAction(
  '[Error report] Capture event',
  props<{ event: ErrorReportEvent }>(),
);
