/*
 * Checks on both in-process engines that writes too large for one statement are split, yet commit
 * or roll back as one transaction. The helpers only queue statements, so the results are read back
 * with a count after the transaction settles. The input checks need no database and use a
 * transaction that does nothing.
 */
import { describe, expect, it } from 'vitest';
import { insertRowsInChunks, placeholders, queueForIdsInChunks } from './sql-chunks';
import { ENGINE_NAMES, memoryDatabase } from './node/test-engines';

const COLUMNS = Array.from({ length: 17 }, (_, i) => `c${i}`);
/**
 * The first value is a distinct key, so the default INSERT OR REPLACE overwrites no row and the
 * final count equals the rows given.
 */
const row = (i: number) => COLUMNS.map((_, c) => (c === 0 ? `m${i}` : c));

describe.each(ENGINE_NAMES)('batch writes past the bound-parameter limit on %s', (engine) => {
  it('one statement with every row fails on the engine, the split write commits them all', async () => {
    const { db } = await memoryDatabase(engine);
    await db.executeSql(`CREATE TABLE a(${COLUMNS.map((c, i) => (i === 0 ? `${c} TEXT PRIMARY KEY` : c)).join(', ')})`);
    const rows = Array.from({ length: 3000 }, (_, i) => row(i)); // 51000 values
    // 51000 values exceed even the newer limit of 32766, so the unsplit insert fails whichever
    // limit the engine was built with.
    await expect(
      db.executeSql(
        `INSERT INTO a VALUES ${Array(rows.length)
          .fill(`(${placeholders(17)})`)
          .join(',')}`,
        rows.flat(),
      ),
    ).rejects.toThrow(/too many SQL variables/);

    let statements = 0;
    await db.transaction((tx) => {
      statements = insertRowsInChunks(tx, { table: 'a', columns: COLUMNS, rows });
    });
    // 999 / 17 allows 58 rows (986 values) per statement, so 3000 rows take 52 statements, the
    // last with 42 rows.
    expect(statements).toBe(Math.ceil(3000 / Math.floor(999 / 17)));
    expect((await db.executeSql('SELECT count(*) AS n FROM a')).rows.item(0)).toEqual({ n: 3000 });
  });

  it('a failure in a later slice rolls back the earlier slices of the same transaction', async () => {
    const { db } = await memoryDatabase(engine);
    await db.executeSql('CREATE TABLE p(id TEXT PRIMARY KEY, name TEXT NOT NULL)');
    // Two columns give 499 rows per statement, so row 1100 falls in the third slice, after 998
    // rows were inserted. `name` has no default to replace the null, so the statement fails.
    const rows = Array.from({ length: 1200 }, (_, i) => [`u${i}`, i === 1100 ? null : `n${i}`]);
    await expect(
      db.transaction((tx) => insertRowsInChunks(tx, { table: 'p', columns: ['id', 'name'], rows })),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.executeSql('SELECT count(*) AS n FROM p')).rows.item(0)).toEqual({ n: 0 });
  });

  it('deletes by a long id list in slices', async () => {
    const { db } = await memoryDatabase(engine);
    await db.executeSql('CREATE TABLE p(id TEXT PRIMARY KEY)');
    const ids = Array.from({ length: 2500 }, (_, i) => `u${i}`);
    await db.transaction((tx) => insertRowsInChunks(tx, { table: 'p', columns: ['id'], rows: ids.map((id) => [id]) }));
    // 2400 ids go out as 999, 999 and 402, which leaves u2400 to u2499.
    await db.transaction((tx) =>
      queueForIdsInChunks(tx, ids.slice(0, 2400), (list) => `DELETE FROM p WHERE id IN (${list})`),
    );
    expect((await db.executeSql('SELECT count(*) AS n FROM p')).rows.item(0)).toEqual({ n: 100 });
  });
});

describe('insertRowsInChunks input checks', () => {
  const tx = { executeSql: () => undefined };
  // The first two cases have no rows and still throw, because names are checked before the early
  // return for empty input.
  it.each([
    [{ table: 'p; DROP TABLE x', columns: ['id'], rows: [] }, /Not a table or column name/],
    [{ table: 'p', columns: ['id"'], rows: [] }, /Not a table or column name/],
    [{ table: 'p', columns: ['id', 'name'], rows: [['only one']] }, /has 1 values, not 2/],
  ])('refuses %j', (insert, error) => {
    expect(() => insertRowsInChunks(tx, insert)).toThrow(error);
  });

  it('queues nothing for no rows', () => {
    expect(insertRowsInChunks(tx, { table: 'p', columns: ['id'], rows: [] })).toBe(0);
  });
});
