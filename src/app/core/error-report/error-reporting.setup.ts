import { ErrorHandler, Provider } from '@angular/core';
import * as Sentry from '@sentry/angular';
import { stripQueryString, stripQueryStrings } from './scrub';

export interface ErrorReportingSettings {
  dsn: string;
  env: string;
}

/**
 * Reports leave only while the app is online; the flag follows the alive check
 * (`ErrorReportingService` keeps it current) and also guards the uncaught-error handler.
 */
export const errorReportingGate = { online: true };

function scrubEvent(event: Sentry.ErrorEvent): Sentry.ErrorEvent | null {
  if (!errorReportingGate.online) return null;
  if (event.request?.url) event.request.url = stripQueryString(event.request.url);
  if (event.request?.query_string) delete event.request.query_string;
  for (const value of event.exception?.values ?? []) {
    if (value.value) value.value = stripQueryStrings(value.value);
  }
  if (event.message) event.message = stripQueryStrings(event.message);
  return event;
}

function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to']) {
      if (typeof data[key] === 'string') data[key] = stripQueryString(data[key]);
    }
  }
  if (breadcrumb.message) breadcrumb.message = stripQueryStrings(breadcrumb.message);
  return breadcrumb;
}

/**
 * Sets error reporting up once, before the root module starts. With an empty endpoint
 * (development, tests) the client has nowhere to send and sends nothing.
 */
export function setupErrorReporting(settings: ErrorReportingSettings, release: string): void {
  Sentry.init({
    ...settings,
    environment: settings.env,
    enabled: settings.dsn !== '',
    release,
    // Console breadcrumbs off (they would carry whatever was logged); every other kind at its default.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Console'),
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
}

/** The error handler that reports every uncaught error (and still logs it to the console). */
export function provideErrorReportingHandler(): Provider {
  return { provide: ErrorHandler, useValue: Sentry.createErrorHandler() };
}
