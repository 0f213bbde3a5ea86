/*
 * Answers the two calls a device makes to stay in step with the store. The hello tells which kinds
 * changed since the device's last version, and the sync lists the created, updated and deleted ids
 * of each record kind. Both verify the bearer token first, then check the input, then read the
 * store without changing it. The nextSyncVersion of one sync is the version the device is expected
 * to send with its next calls.
 */
import type { IncomingMessage } from 'node:http';
import type { JsonAnswer, RouteContext } from '../router.js';
import { RECORD_KINDS, WHOLE_KINDS, type RecordKind } from './change-log.js';
import type { SyncStore, SyncWindows } from './sync-store.js';
import { roleSampleOf } from '../auth/accounts.js';

/** The enabled HR menu as the user's role sees it (a user without a sample role sees it whole). */
function menuFor(username: string, enabled: readonly string[]): string[] {
  // A code must be both enabled and in the role's menu, and the order of the enabled list is kept.
  // Without a role a copy is given, so the caller never holds the settings' own array.
  const role = roleSampleOf(username);
  return role ? enabled.filter((code) => role.sapMenu.includes(code)) : [...enabled];
}

/** Gives the user name of a valid ID token, or nothing for a token that does not verify. */
export type BearerVerifier = (token: string) => Promise<string | undefined>;

/**
 * The largest signed 32-bit integer, 2147483647.
 */
const MAX_VERSION = 2 ** 31 - 1;

/**
 * The scheme matches in any letter case. A missing header, another scheme or a token with a space
 * in it gives undefined.
 */
export function bearerOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

/**
 * Folds a missing token, a rejected one and a verifier that throws into undefined, so callers need
 * a single test.
 */
export async function signedInUser(req: IncomingMessage, verify: BearerVerifier): Promise<string | undefined> {
  const token = bearerOf(req);
  if (!token) return undefined;
  try {
    // The await must stay: returning the bare promise would let a rejection escape the catch.
    return await verify(token);
  } catch {
    return undefined;
  }
}

const UNAUTHORIZED: JsonAnswer = {
  status: 401,
  json: { error: 'UNAUTHORIZED', message: 'A valid bearer token is required' },
};

function badRequest(message: string): JsonAnswer {
  return { status: 400, json: { error: 'BAD_REQUEST', message } };
}

/**
 * Takes digits as text, as they come from the path, or a number from a JSON body. "12" gives 12;
 * "-1", 1.5 and 2147483648 give undefined.
 */
function parseVersion(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_VERSION ? n : undefined;
}

function asRecord(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * A window missing from this list is never read from the body. The satisfies clause keeps the
 * literal names while checking them against SyncWindows.
 */
const WINDOW_KEYS = [
  'eventsStartDate',
  'eventsEndDate',
  'newsStartDate',
  'newsUnionStartDate',
  'postsStartDate',
] as const satisfies readonly (keyof SyncWindows)[];

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The date windows of a sync body; a window that is sent must be an ISO 8601 date-time (absent: no limit). */
function windowsOf(body: Record<string, unknown>): SyncWindows | string {
  // A string result is the error message for the first bad window; the caller tells the two apart
  // with typeof. Null counts as sent and is refused.
  const windows: SyncWindows = {};
  for (const key of WINDOW_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !ISO_DATE_TIME.test(value) || Number.isNaN(Date.parse(value))) {
      return `${key} must be an ISO 8601 date-time`;
    }
    windows[key] = value;
  }
  return windows;
}

/** POST /orb/api/v1/commons/hello */
export function helloHandler(store: SyncStore, verify: BearerVerifier) {
  return async ({ req, body }: RouteContext): Promise<JsonAnswer> => {
    const username = await signedInUser(req, verify);
    if (!username) return UNAUTHORIZED;
    const request = asRecord(body);
    if (!request) return badRequest('The hello body must be a JSON object');
    // Absent or null means a device that never synchronised: from version 0 every kind in the log
    // is flagged.
    const raw = request['lastSyncVersion'] ?? 0;
    const version = parseVersion(raw);
    if (version === undefined) return badRequest('lastSyncVersion must be a whole number from 0');

    const changed = store.log.changedKindsSince(version);
    const s = store.settings;
    const flags: Record<string, boolean> = {};
    // Unchanged kinds are sent as false rather than left out.
    for (const kind of [...RECORD_KINDS, ...WHOLE_KINDS]) flags[kind] = changed.has(kind);
    return {
      json: {
        userEnabled: !s.disabledUsers.includes(username),
        blockVersion: s.blockVersion,
        blockOsVersion: s.blockOsVersion,
        warnVersion: s.warnVersion,
        warnOsVersion: s.warnOsVersion,
        fullReSync: s.fullReSync,
        ...flags,
        sapDatasetVersion: s.sapDatasetVersion,
        eventOfflineStartDelta: s.eventOfflineStartDelta,
        eventOfflineEndDelta: s.eventOfflineEndDelta,
        newsOfflineStartDelta: s.newsOfflineStartDelta,
        newsUnionOfflineStartDelta: s.newsUnionOfflineStartDelta,
        feedWallOfflineStartDelta: s.feedWallOfflineStartDelta,
        notificationOfflineStartDelta: s.notificationOfflineStartDelta,
        surveys: s.surveys,
        sapEnabledMenu: menuFor(username, s.sapEnabledMenu),
        wwaSectionList: s.wwaSectionList,
        businessCardEnabled: s.businessCardEnabled,
      },
    };
  };
}

/** POST /orb/api/v1/commons/sync/{version} */
export function syncHandler(store: SyncStore, verify: BearerVerifier) {
  return async ({ req, params, body }: RouteContext): Promise<JsonAnswer> => {
    const username = await signedInUser(req, verify);
    if (!username) return UNAUTHORIZED;
    const version = parseVersion(params['version']);
    if (version === undefined) return badRequest('The sync version must be a whole number from 0');
    // Unlike the hello, a missing or non-object body is accepted and means no date limits.
    const request = asRecord(body) ?? {};
    const windows = windowsOf(request);
    if (typeof windows === 'string') return badRequest(windows);
    const answer: Record<string, unknown> = {};
    // While a full re-sync is announced, every record is sent again, whatever the device already has.
    const since = store.settings.fullReSync ? 0 : version;
    for (const kind of RECORD_KINDS as readonly RecordKind[]) {
      // From version 0 the store lists the ids it holds now as created and reports no deletions;
      // otherwise it nets the log.
      const changes = store.changesSince(since, kind, windows);
      answer[`${kind}Created`] = changes.created;
      answer[`${kind}Updated`] = changes.updated;
      answer[`${kind}Deleted`] = changes.deleted;
    }
    const now = new Date().toISOString();
    answer['updateProfile'] = store.settings.updateProfile;
    // Nothing is awaited between reading the changes and this line, so no change can be logged in
    // between. An await there could hand out a version covering a change that the lists lack, and
    // the device would never hear of it. Example: one update after version 3383 gives that id and
    // 3384 here.
    answer['nextSyncVersion'] = store.version;
    answer['notificationTimeStamp'] = now;
    answer['usefullinksTimeStamp'] = now;
    return { json: answer };
  };
}
