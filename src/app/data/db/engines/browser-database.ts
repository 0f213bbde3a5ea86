import { DbLogger, DeviceDatabase, EngineDatabase } from '../device-database';
import type { SqlEngine } from '../sql-engine';
import { BrowserDbStore } from './browser-db-store';
import { CoalescedSave, SAVE_WINDOW_MS, flushOnPageHide } from './coalesced-save';
import { SqlJsEngine } from './sqljs-engine';
import { WorkerPort, WorkerSqlEngine } from './worker-sql-engine';

export const BROWSER_DB_NAME = 'orb.db';
/** Where the browser build serves the SQLite engine (copied there by the build's assets). */
export const SQL_WASM_URL = 'assets/sql/sql-wasm.wasm';

export interface BrowserDatabaseOptions {
  name?: string;
  store?: BrowserDbStore;
  /** The engine's bytes when they are at hand (tests); otherwise they are fetched from `SQL_WASM_URL`. */
  wasmBinary?: ArrayBuffer | Uint8Array;
  logger?: DbLogger;
  /** How long committed changes wait before the file is saved. */
  saveWindowMs?: number;
  /**
   * Starts the worker that runs the engine and saves the file off the page's thread (`sqlJsModuleWorker`);
   * none runs the engine on the page's thread.
   */
  worker?: (() => WorkerPort) | null;
}

/** The browser database, with a way to save its file at once. */
export class BrowserDatabase extends EngineDatabase {
  constructor(
    engine: SqlEngine,
    private readonly flushNow: () => Promise<void>,
    logger?: DbLogger,
  ) {
    super(engine, logger);
  }

  /** Saves any committed change now; resolves when the file is stored. */
  flush(): Promise<void> {
    return this.flushNow();
  }
}

/**
 * The engine's worker, for `worker`. Not the default yet: with every statement a message each way, the
 * start-up's many small transactions come later than on the page's thread.
 */
export function sqlJsModuleWorker(): WorkerPort {
  return new Worker(new URL('./sqljs.worker', import.meta.url), { type: 'module' });
}

/**
 * The desktop browser's stand-in for the device database: SQLite in WebAssembly, unencrypted, kept in
 * IndexedDB so that content survives a reload and reads offline. Committed changes are saved together
 * a short while later, and at once when the page is hidden or left. Given a worker, the engine runs
 * there: writing a large file (its copy and its IndexedDB write) on the page blocks it for a few hundred
 * milliseconds on a slow phone.
 */
export async function openBrowserDatabase(options: BrowserDatabaseOptions = {}): Promise<DeviceDatabase> {
  const logger = options.logger ?? console;
  const worker = options.worker ?? null;
  try {
    return worker ? await openInWorker(worker, options) : await openInPage(options);
  } catch (error) {
    logger.error('db.service:openDB - Open web sql error', error instanceof Error ? error.message : error);
    throw new Error('Open web sql error');
  }
}

async function openInWorker(start: () => WorkerPort, options: BrowserDatabaseOptions): Promise<DeviceDatabase> {
  const wasmBinary = options.wasmBinary ? toArrayBuffer(options.wasmBinary) : await fetchEngine();
  const engine = new WorkerSqlEngine(start());
  await engine.request(
    {
      op: 'open',
      name: options.name ?? BROWSER_DB_NAME,
      wasmBinary,
      saveWindowMs: options.saveWindowMs ?? SAVE_WINDOW_MS,
    },
    [wasmBinary],
  );
  const flush = () => engine.flush();
  if (typeof window !== 'undefined') flushOnPageHide({ flush });
  return new BrowserDatabase(engine, flush, options.logger);
}

/** Fetched here, where the page's preload of the same address is found, and handed over without a copy. */
async function fetchEngine(): Promise<ArrayBuffer> {
  const answer = await fetch(SQL_WASM_URL, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`SQLite engine not loaded (${answer.status})`);
  return answer.arrayBuffer();
}

async function openInPage(options: BrowserDatabaseOptions): Promise<DeviceDatabase> {
  const name = options.name ?? BROWSER_DB_NAME;
  const store = options.store ?? new BrowserDbStore();
  const logger = options.logger ?? console;
  const { default: initSqlJs } = await import('sql.js');
  const SQL = await initSqlJs(
    options.wasmBinary ? { wasmBinary: toArrayBuffer(options.wasmBinary) } : { locateFile: () => SQL_WASM_URL },
  );
  const saved = await store.load(name);
  const db = new SQL.Database(saved);
  const saver = new CoalescedSave(
    async () => store.save(name, db.export()),
    logger,
    options.saveWindowMs ?? SAVE_WINDOW_MS,
  );
  const engine = new SqlJsEngine(db, () => saver.request());
  if (typeof window !== 'undefined') flushOnPageHide(saver);
  return new BrowserDatabase(engine, () => saver.flush(), logger);
}

/** The bytes in a buffer of their own (a buffer handed to the worker is gone from the caller). */
function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes.slice(0);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
