import { HttpResponse } from '@angular/common/http';
import { SapMessage, SapResponseEnvelope } from '../../apiModule';
import { SapMessageType } from './interceptor.constants';

type SapRecord = SapResponseEnvelope & Record<string, unknown>;

function records(body: unknown): SapRecord[] {
  const list = Array.isArray(body) ? body : [body];
  return list.filter((item): item is SapRecord => typeof item === 'object' && item !== null);
}

/** True when the body (one record or a list of records) carries messages the user must see. */
export function hasSapErrors(body: unknown): boolean {
  return records(body).some((record) => record.hasErrors === true);
}

/** The messages of every record, in order, sorted into errors and warnings; other types are passed over. */
export function sortSapMessages(body: unknown): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const message of records(body).flatMap((record) => record.messages ?? [])) {
    if (typeof message === 'string') errors.push(message);
    else if ((message as SapMessage)?.messageType === SapMessageType.error)
      errors.push(String(message.messageText ?? ''));
    else if ((message as SapMessage)?.messageType === SapMessageType.warning)
      warnings.push(String(message.messageText ?? ''));
  }
  return { errors, warnings };
}

/** The body with `hasErrors` cleared on every record, in the shape the server sent it. */
export function clearSapErrors<T>(body: T): T {
  const clear = (item: unknown) =>
    typeof item === 'object' && item !== null ? { ...(item as SapRecord), hasErrors: false } : item;
  return (Array.isArray(body) ? body.map(clear) : clear(body)) as T;
}

/**
 * A request that SAP answered with an error message: the SAP request rules have shown the reason, and it is
 * the answer of a working system, not a fault of the app. A warning the user declined is not one.
 */
export function isSapRefusal(err: unknown): err is HttpResponse<unknown> {
  return err instanceof HttpResponse && hasSapErrors(err.body) && sortSapMessages(err.body).errors.length > 0;
}
