// For tests only (reads the engine from node_modules): a real SQLite engine behind DbService.
import { Provider } from '@angular/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSER_DB_OPTIONS, DbService } from '../db.service';
import { DeviceDatabase } from '../device-database';
import { BrowserDbStore } from '../engines/browser-db-store';

let wasm: Uint8Array | undefined;
let count = 0;

export function sqlJsWasm(): Uint8Array {
  wasm ??= readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
  return wasm;
}

/** Each call gets a database of its own, kept in the fake IndexedDB of the test set-up. */
export function provideTestDb(store = new BrowserDbStore(`orb-test-db-${Date.now()}-${++count}`)): Provider[] {
  return [{ provide: BROWSER_DB_OPTIONS, useValue: { wasmBinary: sqlJsWasm(), store } }];
}

/** Opens and upgrades the database as the start does, and gives it back. */
export async function startTestDb(db: DbService): Promise<DeviceDatabase> {
  await db.openDB();
  await db.createVersionTable();
  await db.checkVersionCreate();
  return db.database as DeviceDatabase;
}
