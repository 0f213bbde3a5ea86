// Node only (tests and benchmarks): SQLCipher-compatible files through better-sqlite3-multiple-ciphers,
// standing in for the encrypted SQLite plugin of a device. Never imported by the app build.
import Database from 'better-sqlite3-multiple-ciphers';
import { existsSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { DeviceDatabase, EngineDatabase } from '../device-database';
import { assertPlainFileName, DbFileSettings, EncryptedSqlitePlugin } from '../encrypted-sqlite-plugin';
import { EngineResult, EngineValue, SqlEngine, SqlRow } from '../sql-engine';

type NativeDb = Database.Database;
type NativeStatement = Database.Statement<unknown[]>;

const STATEMENT_CACHE_SIZE = 64;

/** Opens `path` as a SQLCipher 4 file with `key`; a wrong key or a damaged file fails here, not later. */
export function openCipherFile(path: string, key: string): NativeDb {
  const db = new Database(path);
  try {
    db.pragma(`cipher='sqlcipher'`);
    db.pragma('legacy=4');
    // Handed over as bytes: the key never becomes part of a statement text.
    db.key(Buffer.from(key, 'utf8'));
    db.prepare('SELECT count(*) AS n FROM sqlite_master').get();
    withoutForeignKeys(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * This build turns foreign-key checks on by default; the device database runs with SQLite's default
 * (off), on which attachment rows of owners other than news rely.
 */
export function withoutForeignKeys(db: NativeDb): NativeDb {
  db.pragma('foreign_keys = OFF');
  return db;
}

export class NodeSqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, NativeStatement>();

  constructor(readonly db: NativeDb) {}

  begin(): void {
    this.db.exec('BEGIN');
  }

  run(sql: string, params: EngineValue[]): EngineResult {
    const statement = this.prepare(sql);
    const values = params.map((value) =>
      value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value,
    );
    if (statement.reader) return { rows: statement.all(...values) as SqlRow[], rowsAffected: 0 };
    return { rows: [], rowsAffected: statement.run(...values).changes };
  }

  commit(): void {
    this.db.exec('COMMIT');
  }

  rollback(): void {
    if (this.db.inTransaction) this.db.exec('ROLLBACK');
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string): NativeStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The device plugin's open-by-name and delete-by-name over a folder of SQLCipher files. */
export class NodeSqlitePlugin implements EncryptedSqlitePlugin {
  private connections: { name: string; engine: NodeSqliteEngine }[] = [];
  readonly opened: string[] = [];
  readonly deleted: string[] = [];

  constructor(readonly directory: string) {}

  async openDatabase(settings: DbFileSettings): Promise<DeviceDatabase> {
    assertPlainFileName(settings.name);
    this.opened.push(settings.name);
    const engine = new NodeSqliteEngine(openCipherFile(join(this.directory, settings.name), settings.key));
    this.connections.push({ name: settings.name, engine });
    return new EngineDatabase(engine);
  }

  async deleteDatabase(settings: DbFileSettings): Promise<void> {
    assertPlainFileName(settings.name);
    const path = join(this.directory, settings.name);
    if (!existsSync(path)) throw new Error(`No database file ${settings.name}`);
    this.close((connection) => connection.name === settings.name);
    unlinkSync(path);
    this.deleted.push(settings.name);
  }

  closeAll(): void {
    this.close(() => true);
  }

  private close(which: (connection: { name: string }) => boolean): void {
    this.connections.filter(which).forEach((connection) => connection.engine.close());
    this.connections = this.connections.filter((connection) => !which(connection));
  }
}
