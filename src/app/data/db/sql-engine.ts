/** A value as the engines bind it. */
export type EngineValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface EngineResult {
  rows: SqlRow[];
  rowsAffected: number;
}

export type MaybePromise<T> = T | Promise<T>;

/**
 * The few calls the transaction layer needs of a SQLite engine. The in-process engines answer
 * synchronously; the device plugin answers through the native bridge.
 */
export interface SqlEngine {
  begin(): MaybePromise<void>;
  /** Runs one statement; fails with the engine's error. */
  run(sql: string, params: EngineValue[]): MaybePromise<EngineResult>;
  commit(): MaybePromise<void>;
  rollback(): MaybePromise<void>;
  /**
   * Runs statements in order, stopping at the first that fails: one call for many where each call is a
   * message to another thread. Answers the results of those that ran and the error of the one that failed.
   */
  runBatch?(statements: { sql: string; params: EngineValue[] }[]): Promise<BatchOutcome>;
}

export interface BatchOutcome {
  results: EngineResult[];
  /** The message of the statement that failed, the one after the last result; none when all ran. */
  error?: string;
}

/** True for statements that give rows back, so that they count as reads. */
export function isReadStatement(sql: string): boolean {
  return /^\s*(select|pragma|with|explain)\b/i.test(sql);
}
