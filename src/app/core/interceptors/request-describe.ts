import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/** Query strings may carry one-time codes and media tokens: logs and reports get addresses without them. */
export function withoutQuery(text: string | null | undefined): string {
  return (text ?? '').replace(/\?[^\s|"]*/g, '');
}

export function isTimeout(failure: unknown): failure is TimeoutError {
  return failure instanceof TimeoutError || (failure as { name?: string } | null)?.name === 'TimeoutError';
}

export function failureStatus(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** What the log says of a failed request: method and address, never its headers or its body. */
export function describeRequest(request: HttpRequest<unknown>): { method: string; url: string } {
  return { method: request.method, url: withoutQuery(request.url) };
}

/** What the log says of a failure: its kind, status and address, never the answer's body. */
export function describeFailure(failure: unknown): Record<string, unknown> {
  if (failure instanceof HttpErrorResponse) {
    return {
      name: failure.name,
      status: failure.status,
      statusText: failure.statusText,
      url: withoutQuery(failure.url),
      message: withoutQuery(failure.message),
    };
  }
  const e = failure as { name?: unknown; message?: unknown } | null;
  return { name: e?.name ?? 'Error', message: withoutQuery(String(e?.message ?? failure)) };
}
