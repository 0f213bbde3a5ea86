import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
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

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (!chunks.length) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/json')) return JSON.parse(text);
  return text;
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
  if (!wanted.startsWith(root)) return false;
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
        let body: unknown;
        try {
          body = await readBody(req);
        } catch {
          sendJson(res, 400, { error: 'BAD_JSON', message: 'The request body is not valid JSON' });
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
