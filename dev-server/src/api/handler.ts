import type { ServerResponse } from 'node:http';
import type { OperationShape } from '../../../src/app/apiModule/operations/index.js';
import type { MediaFile } from '../media/media.js';
import type { JsonAnswer, RouteContext } from '../router.js';
import type { Query } from './input.js';
import type { DevState } from './state.js';

/** One request to one operation, after the common checks. */
export interface ApiCall {
  op: OperationShape;
  ctx: RouteContext;
  params: Record<string, string>;
  query: Query;
  body: unknown;
  /** The signed-in caller; the empty text for public operations. */
  username: string;
  /** The device channel, where the operation carries one. */
  channel?: { channelId: string; channelType: string };
  state: DevState;
}

/** What the rules that read a caller's own state need of a call. */
export type CallerState = Pick<ApiCall, 'state' | 'username'>;

/** A user's first and last name from the sample profile, as SAP prints and lists it. */
export function fullName(call: CallerState, username: string): string {
  const profile = call.state.user(username).profile;
  return `${profile['firstName'] ?? ''} ${profile['lastName'] ?? ''}`.trim();
}

export type OperationHandler = (call: ApiCall) => JsonAnswer | undefined | Promise<JsonAnswer | undefined>;

/** A handler for every operation of one group; a missing one does not compile. */
export type HandlersOf<G> = { readonly [K in keyof G]: OperationHandler };

/** Answers with the file itself (the router then sends nothing more). */
export function sendFile(res: ServerResponse, file: MediaFile): undefined {
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': String(file.bytes.length),
    'Content-Disposition': `inline; filename="${file.fileName}"`,
    'Cache-Control': 'private, max-age=3600',
  });
  res.end(file.bytes);
  return undefined;
}

/** A record of the synchronised store in its wire shape (without the store's own key). */
export function wire(record: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...rest } = record;
  return rest;
}
