/*
 * Gives tests a hand on the sync data over HTTP: routes under "/dev/sync" read and change the
 * store that the hello and the sync answer from. A handler checks its input first and answers 400
 * before anything is changed. Record and whole-list changes go through the store, which logs them
 * under a new version, so the next hello or sync reports them. Settings are swapped on the store
 * without a version, and the SAP counters skip the store and go to the callback the caller passes
 * in.
 */
import type { JsonAnswer, Router } from '../router.js';
import { isRecordKind, isWholeKind, RECORD_KINDS } from './change-log.js';
import type { SyncStore, HelloSettings } from './sync-store.js';

/**
 * Gives how many sockets got the frame. An undefined username addresses every signed-in user.
 */
export interface CountersPush {
  (username: string | undefined, counters: { sapApprovalsCounter?: number; sapCorrectionsCounter?: number }): number;
}

/**
 * Ids become one path segment of the PUT and DELETE routes, so a slash or a space is refused.
 */
const SAFE_ID = /^[A-Za-z0-9_.@-]{1,64}$/;
/**
 * Checks the shape only: month 13 passes here and is caught by the Date.parse test. The offset is
 * compulsory because Date.parse reads a date-time without one as local time, which would make the
 * sample depend on the machine.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function bad(message: string, status = 400): JsonAnswer {
  return { status, json: { error: status === 404 ? 'NOT_FOUND' : 'BAD_REQUEST', message } };
}

/**
 * The first test drops null, whose typeof is also "object"; arrays are dropped by name.
 */
function asObject(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

type Check = (value: unknown) => boolean;
const isBool: Check = (v) => typeof v === 'boolean';
const isMonths: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 120;
const isList: Check = (v) => Array.isArray(v);

/**
 * Doubles as the list of settings that may be changed. Its Record type makes a setting added to
 * HelloSettings without a check a compile error.
 */
const SETTING_CHECKS: Record<keyof HelloSettings, Check> = {
  // An empty list passes, which is how a test enables everybody again.
  disabledUsers: (v) => Array.isArray(v) && v.every((u) => typeof u === 'string'),
  blockVersion: isBool,
  blockOsVersion: isBool,
  warnVersion: isBool,
  warnOsVersion: isBool,
  fullReSync: isBool,
  updateProfile: isBool,
  sapDatasetVersion: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  eventOfflineStartDelta: isMonths,
  eventOfflineEndDelta: isMonths,
  newsOfflineStartDelta: isMonths,
  newsUnionOfflineStartDelta: isMonths,
  feedWallOfflineStartDelta: isMonths,
  notificationOfflineStartDelta: isMonths,
  surveys: isList,
  sapEnabledMenu: (v) => Array.isArray(v) && v.every((u) => typeof u === 'string'),
  wwaSectionList: isList,
  businessCardEnabled: isBool,
};

/**
 * Development-only control of the synchronised data, so that tests drive real incremental syncs:
 * add, change or delete a record of any kind, announce a whole-list change, and set the hello's
 * block, warning, disabled-user and full re-sync answers.
 */
export function registerControlRoutes(router: Router, store: SyncStore, pushCounters: CountersPush): void {
  // The counts are of records held now, so a delete lowers a count while the version still rises.
  router.add('GET', '/dev/sync/state', () => ({
    json: {
      version: store.version,
      counts: Object.fromEntries(RECORD_KINDS.map((kind) => [kind, store.count(kind)])),
      settings: store.settings,
    },
  }));

  // An optional "now" (an ISO 8601 instant) builds the sample as of that instant: the sample's dates lie
  // around it, so a test can see the data of another time of day again.
  router.add('POST', '/dev/sync/reset', ({ body }) => {
    const asked = asObject(body)?.['now'];
    // No body at all and an empty object both mean a reset to the current time; a body that is
    // present but null, a list or plain text is refused.
    if (body !== undefined && !asObject(body)) return bad('The reset body must be a JSON object');
    if (
      asked !== undefined &&
      (typeof asked !== 'string' || !ISO_INSTANT.test(asked) || Number.isNaN(Date.parse(asked)))
    ) {
      return bad('now must be an ISO 8601 instant such as 2027-01-01T14:45:00Z');
    }
    // The version goes up, not back to the start: the store logs a deletion per held record, then
    // the new sample. With the default sizes an untouched store goes from 3383 to 3383 + 3380 +
    // 3383 = 10146.
    store.reset(asked === undefined ? undefined : Date.parse(asked));
    return { json: { version: store.version } };
  });

  router.add('PUT', '/dev/sync/settings', ({ body }) => {
    const changes = asObject(body);
    if (!changes) return bad('The settings body must be a JSON object');
    // Every entry is checked before the assignment below, so one bad value leaves all settings as
    // they were.
    for (const [key, value] of Object.entries(changes)) {
      // Own keys only: "__proto__", "constructor" and the like are no settings.
      if (!Object.hasOwn(SETTING_CHECKS, key)) return bad(`Unknown setting ${key}`);
      const check = SETTING_CHECKS[key as keyof HelloSettings];
      if (!check(value)) return bad(`Invalid value for ${key}`);
    }
    // Settings not sent keep their value, while a list that is sent replaces the old one whole.
    store.settings = { ...store.settings, ...(changes as Partial<HelloSettings>) };
    return { json: { settings: store.settings } };
  });

  router.add('POST', '/dev/sync/sap-counters', ({ body }) => {
    const counters = asObject(body);
    if (!counters) return bad('The counters body must be a JSON object');
    const { username, sapApprovalsCounter, sapCorrectionsCounter } = counters;
    // Undefined passes so that one counter can be pushed without the other; null does not.
    const okCounter = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
    if (
      (username !== undefined && typeof username !== 'string') ||
      !okCounter(sapApprovalsCounter) ||
      !okCounter(sapCorrectionsCounter)
    ) {
      return bad('username must be text and the counters whole numbers from 0');
    }
    // The result counts sockets, so it is 0 when the named user has none open; the counters are
    // still kept for that user's next login.
    const sent = pushCounters(username as string | undefined, {
      sapApprovalsCounter: sapApprovalsCounter as number | undefined,
      sapCorrectionsCounter: sapCorrectionsCounter as number | undefined,
    });
    return { json: { sent } };
  });

  router.add('POST', '/dev/sync/{kind}', ({ params, body }) => {
    const { kind } = params;
    // Whole kinds have no records, so the body is ignored and only a new version is logged.
    if (isWholeKind(kind)) return { json: { version: store.touch(kind) } };
    if (!isRecordKind(kind)) return bad(`Unknown kind ${kind}`);
    const record = asObject(body);
    if (!record) return bad('The record must be a JSON object');
    if (record['id'] !== undefined && (typeof record['id'] !== 'string' || !SAFE_ID.test(record['id']))) {
      return bad('id must be 1 to 64 letters, digits or . _ @ -');
    }
    // An id already held has its record replaced and is logged as updated. Without an id the store
    // makes one, such as XNE1 for a first news record.
    const { record: stored, version } = store.add(kind, record);
    return { status: 201, json: { id: stored.id, version } };
  });

  router.add('PUT', '/dev/sync/{kind}/{id}', ({ params, body }) => {
    const { kind, id } = params;
    if (!isRecordKind(kind)) return bad(`Unknown kind ${kind}`);
    const changes = asObject(body);
    if (!changes) return bad('The changes must be a JSON object');
    // Merges at the top level only: a nested object or list is replaced whole. The id of the path
    // wins over one in the body.
    const version = store.update(kind, id, changes);
    return version === undefined ? bad(`No ${kind} record ${id}`, 404) : { json: { id, version } };
  });

  router.add('DELETE', '/dev/sync/{kind}/{id}', ({ params }) => {
    const { kind, id } = params;
    if (!isRecordKind(kind)) return bad(`Unknown kind ${kind}`);
    // Deleting the same record twice answers 404 the second time and logs nothing.
    const version = store.remove(kind, id);
    return version === undefined ? bad(`No ${kind} record ${id}`, 404) : { json: { id, version } };
  });
}
