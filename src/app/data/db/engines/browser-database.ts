import { DbLogger, DeviceDatabase, EngineDatabase } from '../device-database';
import { BrowserDbStore } from './browser-db-store';
import { CoalescedSave, SAVE_WINDOW_MS, flushOnPageHide } from './coalesced-save';
import { SqlJsEngine } from './sqljs-engine';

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
}

/** The browser database, with a way to save its file at once. */
export class BrowserDatabase extends EngineDatabase {
  constructor(
    engine: SqlJsEngine,
    private readonly saver: CoalescedSave,
    logger?: DbLogger,
  ) {
    super(engine, logger);
  }

  /** Saves any committed change now; resolves when the file is stored. */
  flush(): Promise<void> {
    return this.saver.flush();
  }
}

/**
 * The desktop browser's stand-in for the device database: SQLite in WebAssembly, unencrypted, kept in
 * IndexedDB so that content survives a reload and reads offline. Committed changes are saved together
 * a short while later, and at once when the page is hidden or left.
 */
export async function openBrowserDatabase(options: BrowserDatabaseOptions = {}): Promise<DeviceDatabase> {
  const name = options.name ?? BROWSER_DB_NAME;
  const store = options.store ?? new BrowserDbStore();
  const logger = options.logger ?? console;
  try {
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
    return new BrowserDatabase(engine, saver, logger);
  } catch (error) {
    logger.error('db.service:openDB - Open web sql error', error instanceof Error ? error.message : error);
    throw new Error('Open web sql error');
  }
}

function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
