import { ErrorHandler, Injectable, Provider } from '@angular/core';
import type * as SentrySdk from '@sentry/angular';
import { stripQueryString, stripQueryStrings } from './scrub';

export interface ErrorReportingSettings {
  dsn: string;
  env: string;
}

type Sdk = typeof import('./error-reporting.sdk');

/**
 * Reports leave only while the app is online; the flag follows the alive check
 * (`ErrorReportingService` keeps it current) and also guards the uncaught-error handler.
 */
export const errorReportingGate = { online: true };

/** Calls waiting for the SDK; bounded, so a start-up error loop cannot fill the memory. */
const MAX_QUEUED = 50;
let sdk: Sdk | undefined;
let queue: ((sdk: Sdk) => void)[] = [];

/** Runs `call` with the SDK now, or once it has loaded. */
export function withErrorReporting(call: (sdk: Sdk) => void): void {
  if (sdk) call(sdk);
  else if (queue.length < MAX_QUEUED) queue.push(call);
}

function scrubEvent(event: SentrySdk.ErrorEvent): SentrySdk.ErrorEvent | null {
  if (!errorReportingGate.online) return null;
  if (event.request?.url) event.request.url = stripQueryString(event.request.url);
  if (event.request?.query_string) delete event.request.query_string;
  for (const value of event.exception?.values ?? []) {
    if (value.value) value.value = stripQueryStrings(value.value);
  }
  if (event.message) event.message = stripQueryStrings(event.message);
  return event;
}

function scrubBreadcrumb(breadcrumb: SentrySdk.Breadcrumb): SentrySdk.Breadcrumb {
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to']) {
      if (typeof data[key] === 'string') data[key] = stripQueryString(data[key]);
    }
  }
  if (breadcrumb.message) breadcrumb.message = stripQueryStrings(breadcrumb.message);
  return breadcrumb;
}

/** Uncaught errors and rejections before the SDK's own handlers are in place, queued for it. */
export function queueEarlyErrors(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const onError = (event: ErrorEvent) => withErrorReporting((s) => s.captureException(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => withErrorReporting((s) => s.captureException(event.reason));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Loads and sets up the error-reporting SDK once, off the start's critical path; what was reported
 * before is sent then. With an empty endpoint (development, tests) the client sends nothing.
 */
export async function setupErrorReporting(
  settings: ErrorReportingSettings,
  release: string,
  load: () => Promise<Sdk> = () => import('./error-reporting.sdk'),
  stopQueueing: () => void = () => undefined,
): Promise<void> {
  let loaded: Sdk;
  try {
    loaded = await load();
  } catch (error) {
    stopQueueing();
    queue = [];
    console.error('error-reporting.setup:setupErrorReporting - the error-reporting SDK did not load', error);
    return;
  }
  loaded.init({
    ...settings,
    environment: settings.env,
    enabled: settings.dsn !== '',
    release,
    // Console breadcrumbs off (they would carry whatever was logged); every other kind at its default.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Console'),
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  stopQueueing();
  sdk = loaded;
  const waiting = queue;
  queue = [];
  waiting.forEach((call) => call(loaded));
}

/** How long after the first page the SDK waits, so that it never competes with that page's own code. */
export const ERROR_REPORTING_DELAY_MS = 2000;

/**
 * Queues uncaught errors from now on and loads the SDK a while after `appShown` has settled (the first
 * page is on screen, or the start failed), when the main thread is idle, so it never delays what the
 * user first sees.
 */
export function setupErrorReportingAfterStart(
  settings: ErrorReportingSettings,
  release: string,
  appShown: Promise<unknown>,
): void {
  const stopQueueing = queueEarlyErrors(window);
  const start = () => void setupErrorReporting(settings, release, undefined, stopQueueing);
  const whenIdle = () =>
    typeof requestIdleCallback === 'undefined' ? setTimeout(start) : requestIdleCallback(start, { timeout: 3000 });
  void appShown.catch(() => undefined).then(() => setTimeout(whenIdle, ERROR_REPORTING_DELAY_MS));
}

/** Logs every uncaught error at once and reports it through the SDK once that has loaded. */
@Injectable()
export class QueuedErrorHandler implements ErrorHandler {
  private inner?: ErrorHandler;

  handleError(error: unknown): void {
    console.error('error-reporting.setup:handleError - ', error);
    withErrorReporting((s) => (this.inner ??= s.createErrorHandler({ logErrors: false })).handleError(error));
  }
}

/** The error handler that reports every uncaught error (and still logs it to the console). */
export function provideErrorReportingHandler(): Provider {
  return { provide: ErrorHandler, useClass: QueuedErrorHandler };
}
