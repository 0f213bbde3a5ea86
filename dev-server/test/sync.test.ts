/*
 * Tests the synchronisation routes on a plain HTTP server of their own: the change log, the hello
 * and sync calls, the control endpoints under /dev/sync and the counters socket. The typical test
 * notes the current version, changes records through the control endpoints, then asks hello which
 * kinds changed and sync which ids did. One setup holds the data for the whole run, so a reset
 * comes before each test, and the expected ids and counts rest on the sizes given at the start.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Router } from '../src/router';
import { registerSyncRoutes, type SyncSetup } from '../src/sync';
import { ChangeLog } from '../src/sync/change-log';

/**
 * Maps a token to its user name. Looking up a token such as nope gives undefined, which the routes
 * must treat as a refusal.
 */
const TOKENS: Record<string, string> = { 'good-token': 'mrossi' };
const verify = async (token: string) => TOKENS[token];

let server: Server;
let setup: SyncSetup;
let base: string;

beforeAll(async () => {
  const router = new Router();
  // The sizes are small and fixed because a test below expects exactly 20 people, 10 news and 2
  // union news from version 0.
  setup = registerSyncRoutes(router, {
    verifyBearer: verify,
    sizes: { people: 20, news: 10, newsUnion: 2, events: 5, notifications: 4, feedwall_posts: 3, usefullinks: 2 },
  });
  // Dispatches by hand: reads the whole body, finds the route, runs its handler and writes what it
  // returns. A handler that returns nothing gives a 200 with an empty body.
  server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // A request without a body passes undefined on, since JSON.parse would throw on an empty text.
    // The reset before each test is sent that way.
    const body = chunks.length ? JSON.parse(Buffer.concat(chunks).toString()) : undefined;
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    const answer = await match.handler({ req, res, url, params: match.params, body });
    res.writeHead(answer?.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer?.json));
  });
  // The counters socket shares this server and its port, so it is attached before the server
  // starts to listen.
  setup.attach(server);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // Port 0 lets the system choose, so the real port can be read only once the server listens.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server's close calls back only when its connections have ended. closeAllConnections cuts
  // the idle ones that fetch keeps open, but it does not touch sockets upgraded to WebSocket.
  setup.close();
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
beforeEach(async () => {
  await fetch(`${base}/dev/sync/reset`, { method: 'POST' });
});

const auth = { Authorization: 'Bearer good-token', 'Content-Type': 'application/json' };
/**
 * Headers passed in replace the default ones as a whole, so a test that gives its own sends no
 * token unless it adds one.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = auth) {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}
/**
 * Sends no token, as the control endpoints are called without a login here. The answer is always
 * parsed, so an endpoint that replied with an empty body would make this throw.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${base}/dev/sync${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

describe('change log', () => {
  // Several changes to one id fold into a single one. Deleted then created gives updated, because
  // a device that synced before both may still hold the record.
  it.each([
    ['created then updated stays created', ['created', 'updated'], 'created'],
    ['created then deleted is deleted', ['created', 'deleted'], 'deleted'],
    ['updated then deleted is deleted', ['updated', 'deleted'], 'deleted'],
    ['deleted then created again is updated', ['deleted', 'created'], 'updated'],
  ] as const)('%s', (_name, ops, expected) => {
    const log = new ChangeLog();
    for (const op of ops) log.record('news', 'a', op);
    const changes = log.changesSince(0, 'news');
    expect(changes[expected]).toEqual(['a']);
  });
});

describe('hello and sync', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { Authorization: 'Bearer nope' }],
  ])('refuses %s with 401', async (_name, headers) => {
    const res = await post(
      '/orb/api/v1/commons/hello',
      { lastSyncVersion: 0 },
      { 'Content-Type': 'application/json', ...headers },
    );
    expect(res.status).toBe(401);
  });

  it('gives every kind from version 0 and nothing once up to date', async () => {
    const hello = await post('/orb/api/v1/commons/hello', { lastSyncVersion: 0 });
    expect(hello.json).toMatchObject({
      news: true,
      people: true,
      datasets: true,
      userEnabled: true,
      fullReSync: false,
    });
    const sync = await post('/orb/api/v1/commons/sync/0', {});
    expect(sync.json.peopleCreated).toHaveLength(20);
    expect(sync.json.newsCreated).toHaveLength(10);
    expect(sync.json.newsUnionCreated).toHaveLength(2);
    // A device sends this version with its next call. Asking again from it must give false flags,
    // empty lists and the same version, or the device would never count as up to date.
    const next = sync.json.nextSyncVersion as number;
    const again = await post('/orb/api/v1/commons/hello', { lastSyncVersion: next });
    expect(again.json).toMatchObject({ news: false, people: false, notifications: false, datasets: false });
    const empty = await post(`/orb/api/v1/commons/sync/${next}`, {});
    expect(empty.json.newsCreated).toEqual([]);
    expect(empty.json.nextSyncVersion).toBe(next);
  });

  it('answers a record added, changed and deleted through the control endpoint', async () => {
    // Taken before the changes, so that the records of the sample, logged at earlier versions,
    // stay out of the answer.
    const start = (await control('GET', '/state')).json.version as number;
    const added = await control('POST', '/news', { id: 'NEW1', title: 'Fresh', publishDate: new Date().toISOString() });
    expect(added.status).toBe(201);
    await control('PUT', '/news/N00001', { title: 'Changed' });
    await control('DELETE', '/news/N00002');
    const hello = await post('/orb/api/v1/commons/hello', { lastSyncVersion: start });
    expect(hello.json).toMatchObject({ news: true, events: false });
    const sync = await post(`/orb/api/v1/commons/sync/${start}`, {});
    expect(sync.json).toMatchObject({ newsCreated: ['NEW1'], newsUpdated: ['N00001'], newsDeleted: ['N00002'] });
    // The add, the change and the delete take one version each: from 40, for example, the next
    // version is 43.
    expect(sync.json.nextSyncVersion).toBe(start + 3);
  });

  it('leaves out created news older than the window the device keeps', async () => {
    const start = (await control('GET', '/state')).json.version as number;
    // Created after the noted version, so the version alone would report it. Its publish date in
    // 2001 lies before the 2020 start of the window, and that must leave it out.
    await control('POST', '/news', { id: 'OLD1', publishDate: '2001-01-01T00:00:00.000Z' });
    const sync = await post(`/orb/api/v1/commons/sync/${start}`, { newsStartDate: '2020-01-01T00:00:00.000Z' });
    expect(sync.json.newsCreated).toEqual([]);
  });

  // The last value, 99999999999, is above 4294967295, the largest number that 32 bits can hold.
  it.each([
    ['a negative version', '/orb/api/v1/commons/sync/-1'],
    ['a text version', '/orb/api/v1/commons/sync/abc'],
    ['a version beyond 32 bits', '/orb/api/v1/commons/sync/99999999999'],
  ])('refuses %s', async (_name, path) => {
    expect((await post(path, {})).status).toBe(400);
  });

  it('answers the settings that the control endpoint sets', async () => {
    // The disabled name is the one the good token maps to, so the same token is still accepted
    // with 200 but the hello says that its user is not enabled.
    const set = await control('PUT', '/settings', { blockVersion: true, fullReSync: true, disabledUsers: ['mrossi'] });
    expect(set.status).toBe(200);
    const hello = await post('/orb/api/v1/commons/hello', { lastSyncVersion: 0 });
    expect(hello.json).toMatchObject({ blockVersion: true, fullReSync: true, userEnabled: false });
  });

  it.each([
    ['an unknown setting', { nope: 1 }],
    ['a wrong type', { fullReSync: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    expect((await control('PUT', '/settings', body)).status).toBe(400);
  });

  it('refuses an unknown kind and an unsafe id', async () => {
    expect((await control('POST', '/secrets', {})).status).toBe(400);
    // News is a known kind, so this refusal comes from the id. The well-formed but absent id below
    // gets 404 instead.
    expect((await control('POST', '/news', { id: '../x' })).status).toBe(400);
    expect((await control('DELETE', '/news/missing')).status).toBe(404);
  });
});

describe('sample reset', () => {
  /** The first and last start of the sample's events: they lie around the instant the sample was built for. */
  const eventSpan = () => {
    // Reads the store directly, so no date window of a sync call can hide an event. The sizes ask
    // for 5 events; with none, the span would be Infinity to -Infinity.
    const starts = setup.store.list('events').map((e) => Date.parse(String(e['startDate'])));
    return { first: Math.min(...starts), last: Math.max(...starts) };
  };
  const DAY = 24 * 60 * 60 * 1000;

  it('builds the sample as of the instant asked for, and as of now without one', async () => {
    // With 60 days either way, the event starts may run from 14 January to 14 May 2026.
    const at = '2026-03-15T14:45:00Z';
    expect((await control('POST', '/reset', { now: at })).status).toBe(200);
    const asked = eventSpan();
    expect(asked.first).toBeGreaterThanOrEqual(Date.parse(at) - 60 * DAY);
    expect(asked.last).toBeLessThanOrEqual(Date.parse(at) + 60 * DAY);
    // The same instant gives the same sample again.
    await control('POST', '/reset', { now: at });
    expect(eventSpan()).toEqual(asked);

    // Read ahead of the call, while the upper bound reads the clock after it. The instant the
    // server used lies between the two, so the bounds hold however long the request takes.
    const before = Date.now();
    expect((await control('POST', '/reset')).status).toBe(200);
    const now = eventSpan();
    expect(now.first).toBeGreaterThanOrEqual(before - 60 * DAY);
    expect(now.last).toBeLessThanOrEqual(Date.now() + 60 * DAY);
  });

  // The last value has the shape of a date-time but names 31 February and hour 25, so a check of
  // the shape alone would let it through.
  it.each([
    ['a list', []],
    ['a number for now', { now: 1798815900000 }],
    ['a day without a time', { now: '2027-01-01' }],
    ['an impossible date', { now: '2027-02-31T25:00:00Z' }],
  ])('refuses %s with 400 and keeps the sample', async (_name, body) => {
    // Compared again after the refusal, so a change logged before the body was found wrong would
    // show.
    const version = (await control('GET', '/state')).json.version;
    const res = await control('POST', '/reset', body);
    expect(res.status).toBe(400);
    expect((await control('GET', '/state')).json.version).toBe(version);
  });
});

describe('SAP counters socket', () => {
  // A function, because base is set in beforeAll, which runs after this describe body has been
  // read. Replacing the first http turns the address into a ws one.
  const url = () => `${base.replace('http', 'ws')}/orb/ws/counters?source=APP`;

  function open(): Promise<WebSocket> {
    return new Promise((ok, fail) => {
      const ws = new WebSocket(url());
      ws.once('open', () => ok(ws));
      ws.once('error', fail);
    });
  }

  it('sends the counters after a login with a valid token, and pushes new ones', async () => {
    const ws = await open();
    const frames: unknown[] = [];
    // The listener is set before the login is sent, so a quick answer cannot slip by. The second
    // one is likewise in place before the new counter is posted.
    const first = new Promise((ok) => ws.once('message', (d) => ok(JSON.parse(d.toString()))));
    ws.send(JSON.stringify({ action: 'login', bearer: 'good-token', channelId: 'c', channelType: 'ANDROID' }));
    frames.push(await first);
    const second = new Promise((ok) => ws.once('message', (d) => ok(JSON.parse(d.toString()))));
    await control('POST', '/sap-counters', { username: 'mrossi', sapApprovalsCounter: 7 });
    frames.push(await second);
    // The login answers with both counters, 2 and 1, while the push carries just the counter that
    // was posted.
    expect(frames).toEqual([{ sapApprovalsCounter: 2, sapCorrectionsCounter: 1 }, { sapApprovalsCounter: 7 }]);
    ws.close();
  });

  it('refuses at once an upgrade to any other path', async () => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/orb/ws/other`);
    const outcome = await new Promise((ok) => {
      // An upgrade left unanswered raises no error, so the timer settles the outcome after 2
      // seconds and the failure then says what happened.
      const timer = setTimeout(() => ok('still waiting'), 2000);
      ws.once('error', () => {
        clearTimeout(timer);
        ok('refused');
      });
    });
    // Drops the socket whatever the outcome, so one still waiting does not hold up the shutdown.
    ws.terminate();
    expect(outcome).toBe('refused');
  });

  it.each([
    ['without a token', { action: 'login', channelId: 'c' }],
    ['with a wrong token', { action: 'login', bearer: 'nope' }],
  ])('closes a login %s', async (_name, frame) => {
    const ws = await open();
    const messages: string[] = [];
    ws.on('message', (d) => messages.push(d.toString()));
    const code = new Promise((ok) => ws.once('close', (c) => ok(c)));
    ws.send(JSON.stringify(frame));
    // WebSocket leaves the codes from 4000 to 4999 to applications. Since the close has come by
    // now, the empty list below proves that no counters were sent before it.
    expect(await code).toBe(4401);
    expect(messages).toEqual([]);
  });
});
