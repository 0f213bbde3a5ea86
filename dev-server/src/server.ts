import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { Router } from './router.js';
import { registerRoutes, type RouteSetup } from './routes.js';
import type { SampleSizes } from './sync/index.js';

export interface DevServerOptions {
  port: number;
  /** Folder of a built app to serve with a fallback to index.html; none in `npm start`. */
  staticDir?: string;
  /** The origin the browser sees (it signs the identity provider's issuer). */
  publicOrigin?: string;
  /** Record counts of the synchronised sample (benchmarks ask for more people). */
  sampleSizes?: Partial<SampleSizes>;
  /** File of the identity provider's development keys, kept across restarts; none: new keys each run. */
  keyFile?: string;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

/** Below this a compressed body saves less than it costs (about one network packet). */
const MIN_COMPRESSED_BYTES = 1400;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  const data = Buffer.from(text, 'utf8');
  // Answers are compressed as a real host compresses them, with the quick settings used for bodies made per request.
  const encoding = data.length >= MIN_COMPRESSED_BYTES ? pickEncoding(res.req?.headers['accept-encoding']) : undefined;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(data);
    return;
  }
  const packed =
    encoding === 'br'
      ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzipSync(data, { level: 6 });
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.end(packed);
}

/** Largest request body taken (a photo upload is the biggest the app sends). */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Deepest nesting of objects and lists taken in a JSON body. */
export const MAX_JSON_DEPTH = 64;

/** A request the server refuses before any handler sees it. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Nesting depth of a parsed JSON value, counted without recursion. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_JSON_DEPTH) return deepest;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new Refusal(413, 'TOO_LARGE', `The body is over ${MAX_BODY_BYTES} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Refusal(413, 'TOO_LARGE', `The body is over ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk as Buffer);
  }
  if (!chunks.length) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('application/json')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'BAD_JSON', 'The request body is not valid JSON');
  }
  if (depthOf(parsed) > MAX_JSON_DEPTH) {
    throw new Refusal(400, 'TOO_DEEP', `The body is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return parsed;
}

/** Ends a refused request without reading the rest of its body. */
function refuse(res: ServerResponse, refusal: { status: number; json: unknown }): void {
  res.setHeader('Connection', 'close');
  sendJson(res, refusal.status, refusal.json);
}

/** Build outputs whose name carries a content hash ("main-7KXQ2C3A.js", "chunk-ABCDEF12.js"). */
const HASHED_FILE = /-[A-Z0-9]{8}\.(js|mjs|css)$/;
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);
/** Compressed bodies by file, encoding and modification time, so each is compressed once. */
const compressedCache = new Map<string, Buffer>();

type Encoding = 'br' | 'gzip';

function pickEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const offered = String(accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0].trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

function compressed(file: string, mtime: number, encoding: Encoding, data: Buffer): Buffer {
  const key = `${encoding}:${mtime}:${file}`;
  let body = compressedCache.get(key);
  if (!body) {
    body =
      encoding === 'br'
        ? brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(data, { level: 9 });
    compressedCache.set(key, body);
  }
  return body;
}

/**
 * Serves the built app as a real host would: compressed when the browser accepts it, hashed files
 * cached for a year (their name changes with their content), everything else revalidated.
 */
async function serveStatic(dir: string, req: IncomingMessage, pathname: string, res: ServerResponse): Promise<boolean> {
  const root = resolve(dir);
  const wanted = normalize(join(root, decodeURIComponent(pathname)));
  // The folder itself or below it: a sibling whose name starts with the folder's ("www-private") is outside.
  if (wanted !== root && !wanted.startsWith(root + sep)) return false;
  let file = wanted;
  let info;
  try {
    info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
  } catch {
    // Client-side routes get the app itself; a missing asset stays a 404.
    if (extname(pathname)) return false;
    file = join(root, 'index.html');
    info = await stat(file);
  }
  const data = await readFile(file);
  const ext = extname(file);
  const headers: Record<string, string> = {
    'Content-Type': MIME[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let body: Buffer = data;
  if (COMPRESSIBLE.has(ext)) {
    headers['Vary'] = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding) {
      body = compressed(file, info.mtimeMs, encoding, data);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(body);
  return true;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const router = new Router();
  let context: RouteSetup = {};
  // Routes need the server's own origin (the identity provider signs its issuer with it), so the server
  // listens first and holds requests until the routes are in place.
  let ready: Promise<void> = new Promise(() => undefined);

  const server = createServer(async (req, res) => {
    try {
      await ready;
    } catch {
      sendJson(res, 503, { error: 'NOT_READY', message: 'The development back end failed to start' });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      if (context.handleRaw && (await context.handleRaw(req, res, url))) return;
      const match = router.match(req.method ?? 'GET', url.pathname);
      if (match) {
        // Access first: a caller without it never gets its body read.
        const denied = await context.checkAccess?.(req, res, url);
        if (denied) {
          refuse(res, denied);
          return;
        }
        let body: unknown;
        try {
          body = await readBody(req);
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          refuse(res, { status: err.status, json: { error: err.code, message: err.message } });
          return;
        }
        const answer = await match.handler({ req, res, url, params: match.params, body });
        if (answer) sendJson(res, answer.status ?? 200, answer.json);
        return;
      }
      if (options.staticDir && req.method === 'GET' && !url.pathname.startsWith('/orb/')) {
        if (await serveStatic(options.staticDir, req, url.pathname, res)) return;
      }
      sendJson(res, 404, { error: 'NOT_FOUND', message: `No route for ${req.method} ${url.pathname}` });
    } catch (err) {
      // A broken "%" escape in the path is the caller's mistake.
      if (err instanceof URIError) {
        if (!res.headersSent) sendJson(res, 400, { error: 'BAD_PATH', message: 'The path holds a broken % escape' });
        return;
      }
      console.error('dev-server:request - ', err);
      if (!res.headersSent) sendJson(res, 500, { error: 'INTERNAL', message: String(err) });
    }
  });

  await new Promise<void>((ok) => server.listen(options.port, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise<void>((ok) => {
      context.close?.();
      server.closeAllConnections();
      server.close(() => ok());
    });
  ready = registerRoutes(router, { ...options, publicOrigin: options.publicOrigin ?? url }).then((setup) => {
    context = setup;
    context.attach?.(server);
  });
  try {
    await ready;
  } catch (err) {
    await close();
    throw err;
  }
  return { url, close };
}
