import type { JsonAnswer } from '../router.js';

export function ok(json: unknown = {}): JsonAnswer {
  return { status: 200, json };
}

/** What the back end says when a request breaks a rule of the contract. */
export function badRequest(message: string): JsonAnswer {
  return { status: 400, json: { error: 'BAD_REQUEST', message } };
}

export function notFound(message: string): JsonAnswer {
  return { status: 404, json: { error: 'NOT_FOUND', message } };
}

export function forbidden(message: string): JsonAnswer {
  return { status: 403, json: { error: 'FORBIDDEN', message } };
}

/** A SAP HR refusal: a normal answer whose envelope carries one error message. */
export function sapError(messageText: string, fields: Record<string, unknown> = {}): JsonAnswer {
  return { status: 200, json: { ...fields, hasErrors: true, messages: [{ messageType: 'E', messageText }] } };
}

export function sapSuccess(fields: Record<string, unknown> = {}, messageText?: string): JsonAnswer {
  const messages = messageText ? [{ messageType: 'S', messageText }] : [];
  return { status: 200, json: { ...fields, hasErrors: false, messages } };
}

/** Thrown by the input checks; the route wrapper turns it into a 400 answer. */
export class InputError extends Error {}
