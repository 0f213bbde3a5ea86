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
}

/** True for statements that give rows back, so that they count as reads. */
export function isReadStatement(sql: string): boolean {
  return /^\s*(select|pragma|with|explain)\b/i.test(sql);
}
