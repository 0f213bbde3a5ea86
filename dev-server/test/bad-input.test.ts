/*
 * Starts one development server for the shared cases and sends it malformed, oversized,
 * unauthenticated and too deeply nested requests, then checks the status and error code that come
 * back. Most cases use fetch; where the way the body goes out matters, send writes it chunk by
 * chunk and reports whether the last chunk had gone. These cases share the server and its stored
 * data, so the refused settings are checked by comparing the state before and after. The restart
 * case runs two servers of its own, one after the other, on one port and one key file.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, startDevServer } from '../src/server';
import { startApi, type Running } from './api-helpers';
import { signIn } from './auth-flow';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());

/** A raw request, so that a body can be sent in parts and its reading observed. */
function send(
  path: string,
  options: { method: string; headers?: Record<string, string>; chunks?: Buffer[]; base?: string },
) {
  return new Promise<{ status: number; json: unknown; sentAll: boolean }>((ok, fail) => {
    const url = new URL(path, options.base ?? api.server.url);
    let sentAll = false;
    const req = request(url, { method: options.method, headers: options.headers }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      // sentAll is read when the answer ends, so false means the server answered while part of the
      // body was still unsent. An empty answer gives undefined, because JSON.parse would throw on
      // it.
      res.on('end', () => ok({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined, sentAll }));
    });
    // A server that answers early may close the socket while chunks are still being written. That
    // error is dropped so that the answer can settle the promise; if no answer comes, the promise
    // stays pending until the test times out.
    req.on('error', (err) => (sentAll ? fail(err) : undefined));
    const chunks = options.chunks ?? [];
    const next = (i: number) => {
      if (i === chunks.length) {
        sentAll = true;
        req.end();
        return;
      }
      // Waiting for drain, or at least for one turn of the event loop, lets an early answer arrive
      // between two chunks instead of after the whole body has been queued.
      if (!req.write(chunks[i])) req.once('drain', () => next(i + 1));
      else setImmediate(() => next(i + 1));
    };
    next(0);
  });
}

describe('development back end: bad input', () => {
  // The first path ends in the middle of an escape sequence and the second has letters that are no
  // hex digits, so decodeURIComponent throws on both.
  it.each([
    ['an operation path', 'POST', '/orb/api/v1/commons/sync/%E0%A4%A'],
    ['a control path', 'DELETE', '/dev/sync/news/%zz'],
  ])('a broken %% escape in %s answers 400', async (_case, method, path) => {
    const res = await fetch(`${api.server.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${await api.token()}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'BAD_PATH' });
  });

  // Plain objects inherit these names, so a lookup that does not ask for own properties would find
  // them. The body is written as text because an object literal with __proto__ sets the prototype
  // and JSON.stringify would drop the key.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])(
    'the settings control refuses the key "%s" and changes nothing',
    async (key) => {
      const before = await (await fetch(`${api.server.url}/dev/sync/state`)).json();
      const res = await fetch(`${api.server.url}/dev/sync/settings`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: `{"${key}": {"blockVersion": true}}`,
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ message: `Unknown setting ${key}` });
      expect(await (await fetch(`${api.server.url}/dev/sync/state`)).json()).toEqual(before);
    },
  );

  it.each(['constructor', '__proto__', 'toString'])('the page id "%s" is no page of the company pages', async (id) => {
    const res = await fetch(`${api.server.url}/orb/api/v1/tarviPage/details/${id}`, {
      headers: { authorization: `Bearer ${await api.token()}` },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 'NOT_FOUND' });
  });

  it('a body over the limit answers 413, by its declared length or as it streams', async () => {
    // No chunks are given, so the answer can rest only on the declared length.
    const declared = await send('/dev/sync/settings', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'content-length': String(MAX_BODY_BYTES + 1) },
    });
    expect(declared.status).toBe(413);

    // Spaces are allowed before a JSON value, so it is the size and not the content that gets this
    // body refused.
    const megabyte = Buffer.alloc(1024 * 1024, 0x20);
    // Without a declared length the server has to count what arrives. A limit of 4 MiB, for
    // example, would give 4 + 2 = 6 chunks.
    const streamed = await send('/dev/sync/settings', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      chunks: Array.from({ length: MAX_BODY_BYTES / megabyte.length + 2 }, () => megabyte),
    });
    expect(streamed.status).toBe(413);
  });

  it('a call without a valid token is refused before its body is read', async () => {
    const megabyte = Buffer.alloc(1024 * 1024, 0x20);
    const res = await send('/orb/api/v1/profile/editContacts', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked', authorization: 'Bearer nope' },
      chunks: Array.from({ length: 8 }, () => megabyte),
    });
    expect(res.status).toBe(401);
    // A server that waited for the end of the body would make this true.
    expect(res.sentAll).toBe(false);
  });

  it('a body nested deeper than the limit answers 400 and is not stored', async () => {
    // deep(2) gives {"a":{"a":1}}.
    const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
    const post = (levels: number) =>
      fetch(`${api.server.url}/dev/sync/news`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"title":"deep","body":${deep(levels)}}`,
      });
    const refused = await post(20000);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: 'TOO_DEEP' });
    // The outer object adds a level, which makes MAX_JSON_DEPTH - 1 nested objects. Even if the
    // innermost number counted as a level, the body would just reach the limit.
    expect((await post(MAX_JSON_DEPTH - 2)).status).toBe(201);
    // The accepted document is now stored, so the search has to cope with its depth without a
    // server error.
    const search = await api.call('POST', '/orb/api/v1/news/search', {
      text: 'deep',
      channelId: 'c',
      channelType: 'ANDROID',
    });
    expect(search.status).toBeLessThan(500);
  });
});

describe('development back end: keys across restarts', () => {
  it('with a key file, a token signed before a restart is still accepted after it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orb-keys-'));
    const keyFile = join(dir, 'keys.json');
    try {
      const first = await startDevServer({ port: 0, keyFile });
      // Port 0 lets the system pick a free port. The second server reuses that number, which is
      // why the first must be closed before it starts.
      const port = new URL(first.url).port;
      const { id_token } = await signIn(first.url, 'giulia.bianchi');
      await first.close();

      const second = await startDevServer({ port: Number(port), keyFile });
      const res = await send('/orb/api/v1/profile/get?channelId=c&channelType=ANDROID', {
        method: 'GET',
        headers: { authorization: `Bearer ${id_token}` },
        base: second.url,
      });
      await second.close();
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ username: 'giulia.bianchi' });
    } finally {
      // Runs after a failed expectation too, so no key file is left in the temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('development back end: sample users by role', () => {
  it.each([
    ['mario.rossi', false],
    ['giulia.bianchi', true],
  ])('%s: approvals in the HR menu %s', async (user, approves) => {
    const hello = await api.call(
      'POST',
      '/orb/api/v1/commons/hello',
      { lastSyncVersion: 0, channelId: 'c', channelType: 'ANDROID' },
      user,
    );
    const menu = (hello.json as { sapEnabledMenu: string[] }).sapEnabledMenu;
    expect(menu.includes('approvals')).toBe(approves);
    // Both users have this entry, so a missing approvals entry cannot come from an empty menu.
    expect(menu).toContain('timeStatements');
  });
});
