import type { IncomingMessage, ServerResponse } from 'node:http';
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

/**
 * Answers with the file itself (the router then sends nothing more). A single byte range is served as 206, so
 * that a media element can seek; a range outside the file gets 416, and any other Range header the whole file.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: MediaFile): undefined {
  const size = file.bytes.length;
  const headers = {
    'Content-Type': file.contentType,
    'Content-Disposition': `inline; filename="${file.fileName}"`,
    'Cache-Control': 'private, max-age=3600',
    'Accept-Ranges': 'bytes',
  };
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return undefined;
  }
  if (range) {
    const [start, end] = range;
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    res.end(file.bytes.subarray(start, end + 1));
    return undefined;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(size) });
  res.end(file.bytes);
  return undefined;
}

/**
 * The first and last byte of a single "bytes=" range of a file of `size` bytes; undefined for no header, a
 * malformed one or several ranges (the whole file is then sent), 'unsatisfiable' when it starts past the end.
 */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  if (start >= size) return 'unsatisfiable';
  const end = match[2] === '' ? size - 1 : Number(match[2]);
  if (end < start) return undefined;
  return [start, Math.min(end, size - 1)];
}

/** A record of the synchronised store in its wire shape (without the store's own key). */
export function wire(record: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...rest } = record;
  return rest;
}
