import { SqlTransaction, SqlValue, StatementErrorCallback, StatementResultCallback } from './device-database';

/**
 * The lowest bound-parameter limit among the SQLite builds the app meets (older device builds stop
 * at 999; newer ones allow 32766). Batch writes stay below it by splitting into several statements.
 */
export const SQLITE_MAX_BOUND_PARAMETERS = 999;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** "?,?,?" for `count` values. */
export function placeholders(count: number): string {
  return count > 0 ? '?' + ',?'.repeat(count - 1) : '';
}

export function chunk<T>(items: readonly T[], size: number): T[][] {
  if (!(size >= 1)) throw new RangeError(`Chunk size must be at least 1, got ${size}`);
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

export interface MultiRowInsert {
  verb?: 'INSERT OR REPLACE' | 'INSERT OR IGNORE' | 'INSERT';
  table: string;
  columns: readonly string[];
  rows: readonly (readonly SqlValue[])[];
}

/**
 * Queues one multi-row insert per slice of rows that fits the parameter limit, all in the caller's
 * transaction, so a large batch commits or rolls back as one. Returns the number of statements queued.
 */
export function insertRowsInChunks(
  tx: SqlTransaction,
  insert: MultiRowInsert,
  onResult?: StatementResultCallback,
  onError?: StatementErrorCallback,
  maxParameters = SQLITE_MAX_BOUND_PARAMETERS,
): number {
  const { table, columns, rows } = insert;
  if (!IDENTIFIER.test(table) || columns.length === 0 || !columns.every((c) => IDENTIFIER.test(c))) {
    throw new Error(`Not a table or column name: ${table}(${columns.join(', ')})`);
  }
  const badRow = rows.findIndex((row) => row.length !== columns.length);
  if (badRow >= 0)
    throw new Error(`Row ${badRow} for ${table} has ${rows[badRow].length} values, not ${columns.length}`);
  if (rows.length === 0) return 0;

  const rowsPerStatement = Math.max(1, Math.floor(maxParameters / columns.length));
  const group = `(${placeholders(columns.length)})`;
  const head = `${insert.verb ?? 'INSERT OR REPLACE'} INTO ${table} (${columns.join(', ')}) VALUES `;
  const slices = chunk(rows, rowsPerStatement);
  for (const slice of slices) {
    const values: SqlValue[] = [];
    for (const row of slice) for (const value of row) values.push(value);
    tx.executeSql(head + Array(slice.length).fill(group).join(','), values, onResult, onError);
  }
  return slices.length;
}

/**
 * Queues `build(inList)` once per slice of ids, where `inList` is "?,?,..." for that slice,
 * for statements such as "DELETE FROM t WHERE id IN (...)".
 */
export function queueForIdsInChunks(
  tx: SqlTransaction,
  ids: readonly SqlValue[],
  build: (inList: string) => string,
  onResult?: StatementResultCallback,
  onError?: StatementErrorCallback,
  maxParameters = SQLITE_MAX_BOUND_PARAMETERS,
): number {
  const slices = chunk(ids, maxParameters);
  slices.forEach((slice) => tx.executeSql(build(placeholders(slice.length)), slice, onResult, onError));
  return slices.length;
}
