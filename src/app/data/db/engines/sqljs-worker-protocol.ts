import type { BatchOutcome, EngineResult, EngineValue } from '../sql-engine';

/** What the page asks of the database worker; every request is answered once, in the order sent. */
export type WorkerRequest =
  | { op: 'open'; name: string; wasmBinary: ArrayBuffer; saveWindowMs: number }
  | { op: 'begin' }
  | { op: 'run'; sql: string; params: EngineValue[] }
  | { op: 'batch'; statements: { sql: string; params: EngineValue[] }[] }
  | { op: 'commit' }
  | { op: 'rollback' }
  | { op: 'flush' };

export type WorkerAnswer =
  { id: number; ok: true; result?: EngineResult | BatchOutcome } | { id: number; ok: false; message: string };
