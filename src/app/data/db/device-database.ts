import { EngineValue, SqlEngine, SqlRow } from './sql-engine';

/** A value that may be bound to a "?" of a statement. Booleans are stored as 1 and 0. */
export type SqlValue = string | number | boolean | null | undefined | Uint8Array;

export interface SqlRows {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  rows: SqlRows;
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a read. */
  rowsAffected: number;
}

export type StatementResultCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Return false to let the transaction go on; anything else rolls the whole transaction back. */
export type StatementErrorCallback = (tx: SqlTransaction, error: Error) => boolean | void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    onResult?: StatementResultCallback,
    onError?: StatementErrorCallback,
  ): void;
}

/** The open device database, whatever engine is underneath. */
export interface DeviceDatabase {
  /** Completes when the transaction commits; fails with its error when it rolls back. */
  transaction(work: (tx: SqlTransaction) => void): Promise<void>;
  /** One statement in a transaction of its own. */
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResultSet>;
  /** Every statement in one transaction: all take effect or none does. */
  sqlBatch(statements: readonly string[]): Promise<true>;
}

interface QueuedStatement {
  sql: string;
  params: readonly SqlValue[];
  onResult?: StatementResultCallback;
  onError?: StatementErrorCallback;
}

export interface DbLogger {
  error(...args: unknown[]): void;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | undefined)?.then === 'function';
}

export function toError(cause: unknown): Error {
  if (cause instanceof Error) return cause;
  if (typeof cause === 'object' && cause !== null && 'message' in cause) {
    return new Error(String((cause as { message: unknown }).message));
  }
  return new Error(String(cause));
}

function bindValue(value: SqlValue): EngineValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) {
    return value;
  }
  throw new TypeError(`Unsupported value bound to a statement: ${typeof value}`);
}

function resultSet(rows: SqlRow[], rowsAffected: number): SqlResultSet {
  return { rows: { length: rows.length, item: (index: number) => rows[index] }, rowsAffected };
}

/**
 * The Web SQL transaction model over a plain SQLite engine: statements run in the order queued,
 * result callbacks may queue more, and the transactions of one database run one at a time.
 */
export class EngineDatabase implements DeviceDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engine: SqlEngine,
    private readonly logger: DbLogger = console,
  ) {}

  transaction(work: (tx: SqlTransaction) => void): Promise<void> {
    return this.serialise(() => this.run(work));
  }

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResultSet> {
    const values = [...params];
    let result: SqlResultSet | undefined;
    let failure: Error | undefined;
    await this.transaction((tx) =>
      tx.executeSql(
        sql,
        values,
        (_tx, rs) => (result = rs),
        (_tx, error) => {
          // Parameters are not logged: they carry user records.
          this.logger.error('executeSql statement caused error: ', sql, `(${values.length} parameters)`, error.message);
          failure = error;
          return false;
        },
      ),
    );
    if (failure) throw failure;
    return result as SqlResultSet;
  }

  async sqlBatch(statements: readonly string[]): Promise<true> {
    if (statements.length === 0) return true;
    await this.transaction((tx) => statements.forEach((sql) => tx.executeSql(sql)));
    return true;
  }

  private serialise<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async run(work: (tx: SqlTransaction) => void): Promise<void> {
    const queue: QueuedStatement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], onResult, onError) {
        if (!open) throw new Error('executeSql called on a finished transaction');
        queue.push({ sql, params, onResult, onError });
      },
    };

    const begun = this.engine.begin();
    if (isPromise(begun)) await begun;
    try {
      work(tx);
      if (this.engine.runBatch) {
        await this.runBatched(this.engine.runBatch.bind(this.engine), queue, tx);
      }
      // The queue grows while result callbacks add statements.
      for (let i = 0; i < queue.length; i++) {
        const statement = queue[i];
        let outcome;
        try {
          const pending = this.engine.run(statement.sql, statement.params.map(bindValue));
          outcome = isPromise(pending) ? await pending : pending;
        } catch (cause) {
          const error = toError(cause);
          if (statement.onError && statement.onError(tx, error) === false) continue;
          throw error;
        }
        statement.onResult?.(tx, resultSet(outcome.rows, outcome.rowsAffected));
      }
      open = false;
      const committed = this.engine.commit();
      if (isPromise(committed)) await committed;
    } catch (cause) {
      open = false;
      const error = toError(cause);
      await this.rollback();
      this.logger.error('device-database:transaction - rolled back', error.message);
      throw error;
    }
  }

  /**
   * Runs the queue in batches, each one message to the engine: the results' callbacks run in order once
   * their batch is back, and what they queue goes in the next batch. Empties the queue.
   */
  private async runBatched(
    runBatch: NonNullable<SqlEngine['runBatch']>,
    queue: QueuedStatement[],
    tx: SqlTransaction,
  ): Promise<void> {
    let next = 0;
    while (next < queue.length) {
      const batch = queue.slice(next);
      const outcome = await runBatch(batch.map((s) => ({ sql: s.sql, params: s.params.map(bindValue) })));
      outcome.results.forEach((result, k) => batch[k].onResult?.(tx, resultSet(result.rows, result.rowsAffected)));
      next += outcome.results.length;
      if (outcome.error !== undefined) {
        const failed = queue[next];
        const error = new Error(outcome.error);
        if (!(failed.onError && failed.onError(tx, error) === false)) throw error;
        next++;
      }
    }
    queue.length = 0;
  }

  private async rollback(): Promise<void> {
    try {
      const done = this.engine.rollback();
      if (isPromise(done)) await done;
    } catch (cause) {
      // The engine may have ended the transaction itself (a failed commit); the caller gets the first error.
      this.logger.error('device-database:rollback - ', toError(cause).message);
    }
  }
}
