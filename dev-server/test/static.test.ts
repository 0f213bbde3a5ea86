/*
 * Runs the development server over a temporary folder of built files and checks how it compresses,
 * sets cache headers and keeps requests inside that folder, then checks the compression of API
 * answers. The folder is filled before the server starts and removed after it has closed. Requests
 * go through a raw helper, so the tests see the bytes as they were sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../src/server';

const parent = mkdtempSync(join(tmpdir(), 'orb-static-'));
const dir = join(parent, 'www');
// A sibling folder whose name starts with the served folder's name.
const sibling = join(parent, 'www-private');
/**
 * 22 bytes times 200 makes 4400, so repetitive that both encodings get below the tenth, 440 bytes,
 * that the size check demands.
 */
const script = 'console.log("hello");\n'.repeat(200);
let server: DevServer;

beforeAll(async () => {
  mkdirSync(dir);
  mkdirSync(sibling);
  writeFileSync(join(sibling, 'secret.txt'), 'not for the browser');
  writeFileSync(join(parent, 'outside.txt'), 'not for the browser');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Orbenta</title>');
  writeFileSync(join(dir, 'main-7KXQ2C3A.js'), script);
  writeFileSync(join(dir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startDevServer({ port: 0, staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

/** Raw request (fetch would decompress and hide the encoding). */
function get(path: string, acceptEncoding?: string, json?: unknown) {
  // Without json this is a GET with no body, with json a POST. Without acceptEncoding the header
  // is left out altogether, as the uncompressed rows need.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
    const req = request(`${server.url}${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: {
        ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}),
        ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as raw bytes, since turning single chunks into text would corrupt compressed data.
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

describe('built app served by the development back end', () => {
  // Brotli must win over gzip although the first row lists it last.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with %s', async (accept, encoding, decode) => {
    const { headers, body } = await get('/main-7KXQ2C3A.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, so that a cache keeps the variants apart.
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(script);
    if (encoding) expect(body.length).toBeLessThan(script.length / 10);
  });

  // The script may be kept for 365 × 86400 = 31536000 seconds. No file matches /navigation/home,
  // and it must get the same header as the index page.
  it.each([
    ['/main-7KXQ2C3A.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/navigation/home', 'no-cache'],
  ])('caches %s with %s', async (path, cache) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(cache);
  });

  it('sends images as they are', async () => {
    const { headers, body } = await get('/favicon.png', 'br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.length).toBe(4);
  });

  // The slashes stay encoded because URL parsing would resolve a plain /../ before the request is
  // sent. The first path aims at the sibling folder, which a bare comparison of path prefixes
  // would let through.
  it.each(['/..%2fwww-private%2fsecret.txt', '/..%2foutside.txt', '/%2e%2e%2f%2e%2e%2fwww-private/secret.txt'])(
    'serves nothing outside its folder for %s',
    async (path) => {
      // Only the body is checked, so an error and a fallback page both pass.
      const { body } = await get(path);
      expect(body.toString()).not.toContain('not for the browser');
    },
  );
});

describe('API answers', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('a list answers Accept-Encoding %s with %s', async (accept, encoding, decode) => {
    const { headers, body } = await get('/orb/public/v1/news/search', accept, { page: 1, rowPerPage: 20 });
    expect(headers['content-encoding']).toBe(encoding);
    const text = decode(body).toString();
    expect((JSON.parse(text) as { list?: unknown[] }).list?.length).toBeGreaterThan(0);
    if (encoding) expect(body.length).toBeLessThan(text.length / 2);
  });

  it('sends a short answer as it is', async () => {
    const { headers, body } = await get('/orb/public/v1/news/alive', 'br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(() => JSON.parse(body.toString()) as unknown).not.toThrow();
  });
});
