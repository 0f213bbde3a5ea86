// Node only: in-memory databases on both in-process engines, for tests and benchmarks.
import Database from 'better-sqlite3-multiple-ciphers';
import initSqlJs from 'sql.js';
import { EngineDatabase, DbLogger } from '../device-database';
import { SqlJsEngine } from '../engines/sqljs-engine';
import { NodeSqliteEngine, withoutForeignKeys } from './node-sqlite-engine';

export type EngineName = 'better-sqlite3' | 'sql.js';
/**
 * Meant for describe.each, so that one suite runs on both engines.
 */
export const ENGINE_NAMES: EngineName[] = ['better-sqlite3', 'sql.js'];

/**
 * Keeps messages in one array shared by its users instead of printing them; nothing here empties
 * it.
 */
export const silentLogger: DbLogger & { log(...args: unknown[]): void; lines: string[] } = {
  lines: [],
  log(...args: unknown[]) {
    silentLogger.lines.push(args.map(String).join(' '));
  },
  error(...args: unknown[]) {
    silentLogger.lines.push(args.map(String).join(' '));
  },
};

export async function memoryDatabase(engine: EngineName, logger: DbLogger = silentLogger) {
  if (engine === 'better-sqlite3') {
    // Foreign keys are switched off as for cipher files, so that this engine follows SQLite's
    // default too.
    const native = new NodeSqliteEngine(withoutForeignKeys(new Database(':memory:')));
    return { db: new EngineDatabase(native, logger), engine: native };
  }
  const SQL = await initSqlJs();
  // Without a `changed` callback a commit saves nothing; the content lives only as long as the
  // engine.
  const sqljs = new SqlJsEngine(new SQL.Database());
  return { db: new EngineDatabase(sqljs, logger), engine: sqljs };
}
