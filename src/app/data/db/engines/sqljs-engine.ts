/*
 * Runs SQL on an in-memory sql.js database, with one prepared statement per distinct SQL text,
 * reused from a cache. Callers bracket their runs with begin and commit or rollback; run notes
 * whether a statement wrote, and commit calls `changed` only after such a write.
 */
import type { Database, Statement } from 'sql.js';
import { EngineResult, EngineValue, SqlEngine, SqlRow } from '../sql-engine';

const STATEMENT_CACHE_SIZE = 64;

/**
 * SQLite compiled to WebAssembly, in memory. After a transaction that changed something `changed` is
 * told, so that the file can be saved and the content survive a reload.
 */
export class SqlJsEngine implements SqlEngine {
  private readonly statements = new Map<string, Statement>();
  private wrote = false;

  constructor(
    private readonly db: Database,
    private readonly changed?: () => void,
  ) {}

  begin(): void {
    this.db.run('BEGIN');
    this.wrote = false;
  }

  run(sql: string, params: EngineValue[]): EngineResult {
    const statement = this.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      // A statement without result columns counts as a write. For a read, getRowsModified would
      // still give the count of the last write, hence the 0.
      const isRead = statement.getColumnNames().length > 0;
      if (!isRead) this.wrote = true;
      return { rows, rowsAffected: isRead ? 0 : this.db.getRowsModified() };
    } finally {
      statement.reset();
    }
  }

  commit(): void {
    this.db.run('COMMIT');
    if (this.wrote) {
      this.wrote = false;
      this.changed?.();
    }
  }

  rollback(): void {
    this.wrote = false;
    this.db.run('ROLLBACK');
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      // The 65th distinct text frees the 64 cached ones before it is prepared, since the garbage
      // collector does not reclaim their WebAssembly memory.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.clearStatements();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private clearStatements(): void {
    this.statements.forEach((statement) => statement.free());
    this.statements.clear();
  }
}
