// `npm run bench:sync`: a first sync from version 0 of the whole sample data against the development
// back end, then an incremental sync of 10 changes, each phase timed, with the peak memory.
//
// The hello, the sync request, the bookmarks, the sync plan, the deletes and the device database are
// the app's own code. The record fetches and table writes stand in for the feature effects (news,
// events, notifications, feed wall, people, links): one request per fetch action as those effects send
// them (people one request per id, a few at a time through the sync's bounded fetch, unless the list is
// longer than one bounded fetch: then one whole-list answer), one transaction per batch. The first sync runs at two people counts to show that its cost grows linearly.
// The store's classes are partially compiled; the JIT facade lets Node load them.
import '@angular/compiler';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { from, lastValueFrom, toArray } from 'rxjs';
import { startDevServer } from '../dev-server/src/server';
import { signIn } from '../dev-server/test/auth-flow';
import type { HelloResponse, SyncResponse } from '../src/app/apiModule/model/commons.models';
import type { DeviceParams } from '../src/app/core/device/device-params';
import { DeviceDbCore } from '../src/app/data/db/device-db-core';
import { DeviceDatabase, EngineDatabase, SqlValue } from '../src/app/data/db/device-database';
import { NodeSqliteEngine, openCipherFile } from '../src/app/data/db/node/node-sqlite-engine';
import { insertRowsInChunks, placeholders } from '../src/app/data/db/sql-chunks';
import { mergeBounded } from '../src/app/data/sync/bounded-fetch';
import { buildHelloRequest, buildSyncRequest } from '../src/app/data/sync/sync-dates';
import { IDS_PER_FETCH, planSync, type SyncStep } from '../src/app/data/sync/sync-plan';
import type { Person } from '../src/app/core/store/models/person.model';
import { peopleNamed } from '../src/app/pages/directory/address-book/address-book.rows';
import { deleteRowsById, readLastSyncState, writeLastSync } from '../src/app/data/sync/sync-tables';

type Json = Record<string, unknown>;

const device: DeviceParams = {
  channelType: 'ANDROID',
  channelId: 'bench-device',
  channelToken: 'NULL',
  appName: 'orb',
  appVersion: '4.1.1',
  appBuild: '0.0.1',
  osVersion: '14.0',
  deviceName: 'bench',
  timezone: 'UTC',
  notificationTimeStamp: '',
  usefullLinkTimeStamp: '',
};
const channel = { channelId: device.channelId, channelType: device.channelType };

/**
 * Shared by the whole run and never reset, so the peaks printed at the end cover both people
 * counts and the incremental sync.
 */
let peakRss = 0;
let peakHeap = 0;
function sampleMemory(): void {
  const { rss, heapUsed } = process.memoryUsage();
  peakRss = Math.max(peakRss, rss);
  peakHeap = Math.max(peakHeap, heapUsed);
}

class Timer {
  readonly phases: [string, number][] = [];
  /**
   * Records the time only after the work has succeeded; a phase that throws passes its error on
   * and leaves no entry. Memory is sampled here as well, because the interval in main cannot fire
   * while synchronous work holds the thread.
   */
  async phase<T>(name: string, work: () => Promise<T>): Promise<T> {
    const start = performance.now();
    const result = await work();
    this.phases.push([name, performance.now() - start]);
    sampleMemory();
    return result;
  }
  /**
   * Adds up the phases only: work between two phases, such as building the request list in
   * runSync, is not part of it.
   */
  get total(): number {
    return this.phases.reduce((sum, [, ms]) => sum + ms, 0);
  }
  print(title: string): void {
    console.log(`\n${title}`);
    for (const [name, ms] of this.phases) console.log(`  ${name.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms`);
    console.log(`  ${'total'.padEnd(34)} ${this.total.toFixed(1).padStart(9)} ms`);
  }
}

/**
 * Brings up the app's own database core on a file in the given directory. openBrowserDb hands it
 * the Node engine, and a Map takes the place of the browser's storage. The key is 20 random hex
 * digits made for this call, so the file cannot be opened again by a later run.
 */
async function openDevice(dir: string): Promise<DeviceDatabase> {
  const storage = new Map<string, string>();
  const settings = { name: 'orbV2.db', location: 'default', key: randomBytes(10).toString('hex') };
  const core = new DeviceDbCore({
    platform: 'browser',
    openBrowserDb: async () =>
      new EngineDatabase(new NodeSqliteEngine(openCipherFile(join(dir, 'orbV2.db'), settings.key))),
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    deviceDb: { v1: { ...settings, name: 'orb.db' }, v2: settings },
    notificationMonth: 6,
    usefulLinkMonth: 6,
    appVersion: () => device.appVersion,
    logger: { log: () => undefined, error: console.error },
  });
  // The order matters: the database has to be open before the version table can be created, and
  // that table has to exist before the version is checked.
  await core.openDB();
  await core.createVersionTable();
  await core.checkVersionCreate();
  return core.database as DeviceDatabase;
}

/** How each fetch action reaches the back end and which device table its records go to. */
interface KindIo {
  /** One request for the whole action, or one per id (`byId`). */
  fetch?: (api: Api, action: Json) => Promise<Json[]>;
  /**
   * An entry needs fetch, byId or both. With both, runSync takes byId for short id lists and fetch
   * for longer ones.
   */
  byId?: { ids: (action: Json) => string[]; get: (api: Api, id: string) => Promise<Json> };
  table: string;
  columns: string[];
  /**
   * Returns the values in the order of columns, because the insert pairs them by position.
   */
  row: (record: Json) => SqlValue[];
}

class Api {
  /**
   * Goes up before the request is sent, so failed requests count too. It runs on over the life of
   * the object, and runSync works with differences.
   */
  requests = 0;
  constructor(
    private readonly base: string,
    private readonly token: string,
  ) {}
  /**
   * Throws on any status outside 200 to 299, with the answer's text in the message, and expects
   * JSON otherwise. Without a body the Content-Type header is left out as well.
   */
  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    this.requests += 1;
    const res = await fetch(`${this.base}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${this.token}`,
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  /**
   * An answer without a list counts as an empty one, so the callers can always go through the
   * records.
   */
  list(path: string, body: unknown): Promise<Json[]> {
    return this.call<{ list?: Json[] }>('POST', path, body).then((answer) => answer.list ?? []);
  }
}

/**
 * Goes by truthiness: undefined, null, 0 and '' become 0, while any other text becomes 1, even
 * 'false'.
 */
const bool = (value: unknown) => (value ? 1 : 0);
/**
 * Keeps a missing value as SQL NULL and turns the rest into text: 0 becomes '0' and an empty
 * string stays empty.
 */
const text = (value: unknown) => (value === undefined || value === null ? null : String(value));

/** News and union news differ only in the flag they ask for and store. */
function newsIo(unionNews: boolean): KindIo {
  return {
    fetch: (api, a) =>
      api.list('/orb/api/v1/news/search', { ...channel, newsIds: a['newsIds'], unionNews, page: 0, rowPerPage: 0 }),
    table: 'news',
    columns: ['id', 'title', 'content', 'subCategory', 'topNews', 'unionNews', 'favourite', 'date', 'json'],
    // The unionNews column takes the flag that was asked for, not a field of the record, so a
    // stored row always matches the request that brought it.
    row: (r) => [
      text(r['newsId']),
      text(r['title']),
      text(r['textHTML']),
      text(r['codTopic']),
      bool(r['topNews']),
      bool(unionNews),
      bool(r['favourite']),
      text(r['publishDate']),
      JSON.stringify(r),
    ],
  };
}

/**
 * The keys are the action types as planSync dispatches them. They have to match to the letter:
 * runSync leaves out a dispatch step whose type has no entry here.
 */
const IO: Record<string, KindIo> = {
  '[NOTIFICATIONS] Fetch notifications from remote': {
    fetch: (api, a) => api.list('/orb/api/v1/notifications/search', { ...channel, ids: a['notificationIds'] }),
    table: 'notifications',
    columns: ['id', 'read', 'date', 'json'],
    row: (r) => [text(r['notificationId']), bool(r['read']), text(r['publishDate']), JSON.stringify(r)],
  },
  '[News] Fetch news from Remote': newsIo(false),
  '[News] Fetch union news from Remote': newsIo(true),
  '[CALENDAR] Fetch events from remote': {
    fetch: (api, a) =>
      api.list('/orb/api/v1/events/search', { ...channel, eventIds: a['eventIds'], page: -1, rowPerPage: -1 }),
    table: 'events',
    columns: ['id', 'type', 'startDate', 'endDate', 'json'],
    row: (r) => [text(r['eventId']), text(r['eventType']), text(r['startDate']), text(r['endDate']), JSON.stringify(r)],
  },
  '[SOCIAL FEEDWALL] Fetch posts from Remote': {
    fetch: (api, a) =>
      api.list('/orb/api/v1/feedwall/search', { ...channel, postIds: a['postIds'], page: -1, rowPerPage: -1 }),
    table: 'socialFeed',
    columns: ['id', 'source', 'date', 'json'],
    row: (r) => [text(r['postId']), text(r['source']), text(r['postDate']), JSON.stringify(r)],
  },
  '[Address Book] Fetch people from remote by ID': {
    // As the address-book effects ask: a long list from one whole-list answer, a short one per person.
    fetch: (api, a) =>
      api
        .list('/orb/api/v1/people/search', { ...channel, page: -1, rowPerPage: -1 })
        .then((list) => peopleNamed(list as unknown as Person[], a['ids'] as string[]) as unknown as Json[]),
    byId: {
      ids: (a) => a['ids'] as string[],
      // Encoding keeps an id with a slash or a space within one path segment.
      get: (api, id) =>
        api.call<Json>(
          'GET',
          `/orb/api/v1/people/get/${encodeURIComponent(id)}?channelId=${channel.channelId}&channelType=${channel.channelType}`,
        ),
    },
    table: 'addressBook',
    columns: ['id', 'firstName', 'lastName', 'department', 'json'],
    row: (r) => [
      text(r['username']),
      text(r['firstName']),
      text(r['lastName']),
      text(r['department']),
      JSON.stringify(r),
    ],
  },
  '[UsefulLinks] Fetch from remote': {
    fetch: (api) => api.list('/orb/api/v1/settings/linkListGet', channel),
    table: 'usefulLinks',
    columns: ['id', 'title', 'homePosition', 'homeEnable', 'pagePosition', 'pageEnable', 'json'],
    // A missing order number becomes 999, while 0 stays 0, since ?? replaces only null and
    // undefined.
    row: (r) => [
      text(r['linkId']),
      text(r['title']),
      Number(r['homeOrder'] ?? 999),
      bool(r['home']),
      Number(r['linkOrder'] ?? 999),
      bool(r['favorite']),
      JSON.stringify(r),
    ],
  },
};

interface SyncRun {
  records: number;
  requests: number;
  deletes: number;
}

/**
 * Runs one sync from the stored bookmarks to the deletes. The same code serves the first and the
 * incremental sync; what differs is the version found on the device. The label only sets the phase
 * names apart.
 */
async function runSync(api: Api, db: DeviceDatabase, timer: Timer, label: string): Promise<SyncRun> {
  const requestsBefore = api.requests;
  const last = await timer.phase(`${label}: read bookmarks`, () => readLastSyncState(db));
  const hello = await timer.phase(`${label}: hello`, () =>
    api.call<HelloResponse>('POST', '/orb/api/v1/commons/hello', buildHelloRequest(device, last)),
  );
  const answer = await timer.phase(`${label}: sync request`, () =>
    api.call<SyncResponse>(
      'POST',
      `/orb/api/v1/commons/sync/${last.lastSyncVersion}`,
      buildSyncRequest(device, last, hello, new Date()),
    ),
  );
  // The new bookmarks go to the device here, but last still holds the old ones. The plan below
  // needs that old version, so last must not be read again after this write.
  await timer.phase(`${label}: write bookmarks`, () =>
    writeLastSync(db, answer.nextSyncVersion, {
      notificationStamp: answer.notificationTimeStamp,
      usefulLinkStamp: answer.usefullinksTimeStamp,
    }),
  );
  // planSync answers at once; the async wrapper only gives the timer the promise it waits for.
  const steps: SyncStep[] = await timer.phase(`${label}: plan`, async () =>
    planSync(answer, hello.fullReSync === true, last.lastSyncVersion),
  );
  const fetches = steps.flatMap((step) =>
    step.type === 'dispatch' && IO[step.action.type] ? [step.action as unknown as Json & { type: string }] : [],
  );
  const deletes = steps.flatMap((step) => (step.type === 'delete' ? [step] : []));

  // Every request of the sync (one per list action, one per id) through one bounded queue, as a
  // browser's connection pool would run them; answers are gathered back per action.
  const requests = fetches.flatMap((action, index) => {
    const io = IO[action.type];
    // An action without a whole-list request always goes id by id; one that has both does so up to
    // IDS_PER_FETCH ids, that number included.
    if (io.byId && (!io.fetch || io.byId.ids(action).length <= IDS_PER_FETCH)) {
      return io.byId.ids(action).map((id) => ({ index, run: async () => [await io.byId!.get(api, id)] }));
    }
    return [{ index, run: () => io.fetch!(api, action) }];
  });
  const fetched = await timer.phase(`${label}: fetch ${fetches.length} actions`, async () => {
    // toArray gives an empty array when there are no requests. Without it lastValueFrom would
    // reject on an empty stream, and a sync with nothing to fetch would fail.
    const answers = await lastValueFrom(
      from(requests).pipe(
        mergeBounded(async ({ index, run }) => ({ index, records: await run() })),
        toArray(),
      ),
    );
    // One entry for each action, even if nothing comes back for it. Answers may arrive in any
    // order; the index leads each to its action, and within an action the records stand in order
    // of arrival.
    const byAction = fetches.map((action) => ({ io: IO[action.type], records: [] as Json[] }));
    for (const { index, records: batch } of answers) byAction[index].records.push(...batch);
    return byAction;
  });
  let records = 0;
  await timer.phase(`${label}: write records`, async () => {
    for (const { io, records: batch } of fetched) {
      records += batch.length;
      // One transaction for each action, however many requests its records came from.
      await db.transaction(
        (tx) => void insertRowsInChunks(tx, { table: io.table, columns: io.columns, rows: batch.map(io.row) }),
      );
    }
  });
  let deleted = 0;
  await timer.phase(`${label}: deletes`, async () => {
    for (const step of deletes) {
      // Counts the ids the plan wants deleted, whether or not the device holds a row for them.
      deleted += step.ids.length;
      // The callback clears the attachments that hang on the deleted ids. Its placeholders are
      // built from the ids it is handed, so their number fits each call.
      await deleteRowsById(db, step.table, step.ids, (tx, ids) =>
        tx.executeSql(`DELETE FROM attachments WHERE newsId IN (${placeholders(ids.length)})`, ids),
      );
    }
  });
  return { records, requests: api.requests - requestsBefore, deletes: deleted };
}

/**
 * Changes data on the development back end. It throws on a refused change, as the incremental sync
 * would otherwise be measured with fewer than ten.
 */
async function control(base: string, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${base}/dev/sync${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
}

/**
 * SQL cannot bind a table name as a parameter, so the name goes into the text itself; the callers
 * take it from the TABLES list.
 */
async function count(db: DeviceDatabase, table: string): Promise<number> {
  const result = await db.executeSql(`SELECT count(*) AS n FROM ${table}`);
  return Number(result.rows.item(0)['n']);
}

/**
 * Smallest first: main reads the results by position to form the ratio, and the last count is the
 * one that also gets the incremental sync.
 */
const PEOPLE_COUNTS = [2000, 10000];
const TABLES = ['addressBook', 'news', 'events', 'notifications', 'socialFeed', 'usefulLinks'];

async function main(): Promise<void> {
  // Samples between the phases' own readings to catch short peaks. The interval would keep the
  // process alive for good, so the finally block clears it even after a failure.
  const memory = setInterval(sampleMemory, 5);
  const firstSyncs: [number, number][] = [];
  try {
    for (const people of PEOPLE_COUNTS) {
      const last = people === PEOPLE_COUNTS[PEOPLE_COUNTS.length - 1];
      firstSyncs.push([people, await benchAt(people, last)]);
    }
  } finally {
    clearInterval(memory);
  }
  const [[smallPeople, small], [largePeople, large]] = firstSyncs;
  // Five times the people may cost at most six times the time: 400 ms at 2000 people and 1800 ms
  // at 10000 give 4.5 and pass.
  const ratio = large / small;
  console.log(
    `\nFirst sync: ${small.toFixed(1)} ms at ${smallPeople} people, ${large.toFixed(1)} ms at ${largePeople} people: ` +
      `${ratio.toFixed(2)} times for ${largePeople / smallPeople} times the people (target: at most 6).`,
  );
  sampleMemory();
  console.log(`Peak memory: rss ${(peakRss / 2 ** 20).toFixed(1)} MiB, heap ${(peakHeap / 2 ** 20).toFixed(1)} MiB`);
  if (ratio > 6) process.exitCode = 1;
}

/** A first sync at `people` people on a fresh back end and device; the incremental sync too when asked. */
async function benchAt(people: number, incrementalToo: boolean): Promise<number> {
  // A new directory and a new server for each people count, so the sync starts from version 0 and
  // no rows carry over from the run before.
  const dir = mkdtempSync(join(tmpdir(), 'orb-bench-'));
  const server = await startDevServer({ port: 0, sampleSizes: { people } });
  try {
    const { id_token } = await signIn(server.url, 'mario.rossi');
    const api = new Api(server.url, id_token);
    const db = await openDevice(dir);

    const full = new Timer();
    const first = await runSync(api, db, full, 'full');
    full.print(`First sync from version 0 at ${people} people: ${first.records} records in ${first.requests} requests`);
    console.log(
      '  rows on the device:',
      Object.fromEntries(await Promise.all(TABLES.map(async (t) => [t, await count(db, t)]))),
    );
    // Returns the sum of the timed phases, without start-up, sign-in or the row counts printed
    // above. The finally block still closes the server and removes the directory.
    if (!incrementalToo) return full.total;

    // Ten changes of several kinds through the development control endpoint.
    const now = new Date().toISOString();
    // Three news, three moved events, two deleted notifications, one post and one changed person
    // make up the ten changes.
    for (let i = 1; i <= 3; i++)
      await control(server.url, 'POST', '/news', { id: `BENCH${i}`, title: `Bench ${i}`, publishDate: now });
    for (const id of ['E00001', 'E00002', 'E00003'])
      await control(server.url, 'PUT', `/events/${id}`, { title: 'Moved' });
    for (const id of ['M00001', 'M00002']) await control(server.url, 'DELETE', `/notifications/${id}`);
    await control(server.url, 'POST', '/feedwall_posts', { id: 'BENCHP1', source: 'LINKEDIN', postDate: now });
    await control(server.url, 'PUT', '/people/user00001', { department: 'D03' });

    const incremental = new Timer();
    // Uses the same device and session as the first sync, so the bookmarks it reads are those the
    // first sync wrote, and only later changes are asked for.
    const next = await runSync(api, db, incremental, 'incremental');
    incremental.print(
      `Incremental sync of 10 changes: ${next.records} records fetched, ${next.deletes} deleted, ${next.requests} requests`,
    );
    console.log(
      `\nIncremental / full: ${((incremental.total / full.total) * 100).toFixed(2)} % of the time, ` +
        `${next.requests} against ${first.requests} requests, ${next.records} against ${first.records} records.`,
    );
    console.log(
      '  The incremental sync asks only for the changes since its version and touches only their rows, so its cost does not grow with the rows already stored.',
    );
    return full.total;
  } finally {
    // The server is closed before the directory with the device's file is removed; force keeps the
    // removal from failing if the directory is already gone.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('sync.bench - failed', error);
  process.exit(1);
});
