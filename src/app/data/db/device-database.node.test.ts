/*
 * Checks the transaction rules of DeviceDatabase with the same expectations for every engine in
 * ENGINE_NAMES, so that callers need not care which one is underneath. Each test gets a database
 * of its own, mostly with one small table whose primary key offers an easy way to make a statement
 * fail. The tests then compare the ids left in the table, or the order in which callbacks ran,
 * with what commit and rollback should leave.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDatabase, SqlTransaction } from './device-database';
import { ENGINE_NAMES, memoryDatabase } from './node/test-engines';

/**
 * A second row with the same id fails with a UNIQUE error, which the tests use as their failing
 * statement; n accepts null.
 */
async function withTable(engine: (typeof ENGINE_NAMES)[number]): Promise<DeviceDatabase> {
  const { db } = await memoryDatabase(engine);
  await db.executeSql('CREATE TABLE t(id TEXT PRIMARY KEY, n INTEGER)');
  return db;
}

/**
 * Sorted by id, so the result does not depend on the order of insertion.
 */
async function ids(db: DeviceDatabase): Promise<string[]> {
  const rs = await db.executeSql('SELECT id FROM t ORDER BY id');
  return Array.from({ length: rs.rows.length }, (_, i) => String(rs.rows.item(i)['id']));
}

describe.each(ENGINE_NAMES)('DeviceDatabase on %s', (engine) => {
  // Only an explicit false lets the transaction go on; undefined and true both roll it back.
  it.each([
    ['returns nothing', () => undefined, ['a'], true],
    ['returns true', () => true, ['a'], true],
    ['returns false', () => false, ['a', 'c'], false],
  ])('a failed statement whose failure callback %s', async (_label, onError, expected, rejects) => {
    const db = await withTable(engine);
    // Committed in a transaction of its own, so this row outlives the rollback of the next one.
    await db.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 0]);
    const run = db.transaction((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['b', 1]);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 2], undefined, onError as () => boolean);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['c', 3]);
    });
    if (rejects) {
      await expect(run).rejects.toThrow(/UNIQUE constraint failed/);
      expect(await ids(db)).toEqual(expected);
    } else {
      await run;
      // The duplicate "a" is skipped, while "b" before it and "c" after it are committed.
      expect(await ids(db)).toEqual(['a', 'b', 'c']);
    }
  });

  it('a failing statement without a failure callback rolls back the statements before it', async () => {
    const db = await withTable(engine);
    await expect(
      db.transaction((tx) => {
        // This insert succeeds by itself; its absence at the end proves the rollback.
        tx.executeSql('INSERT INTO t VALUES (?, ?)', ['x', 1]);
        tx.executeSql('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toThrow(/no such table/);
    expect(await ids(db)).toEqual([]);
  });

  it('runs statements in order and lets a result callback queue more into the same transaction', async () => {
    const db = await withTable(engine);
    const seen: string[] = [];
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 1], (t: SqlTransaction, rs) => {
        seen.push(`insert ${rs.rowsAffected}`);
        t.executeSql('SELECT count(*) AS c FROM t', [], (_t, count) => seen.push(`count ${count.rows.item(0)['c']}`));
      });
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['b', 2], () => seen.push('second'));
    });
    // The count is queued while "b" is already waiting, so it runs last and sees both rows: "count
    // 2", not "count 1".
    expect(seen).toEqual(['insert 1', 'second', 'count 2']);
  });

  it('a throwing result callback rolls the transaction back', async () => {
    const db = await withTable(engine);
    await expect(
      db.transaction((tx) =>
        tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 1], () => {
          // The insert has already succeeded here, so the error comes from the caller's code and
          // must still undo it.
          throw new Error('reader broke');
        }),
      ),
    ).rejects.toThrow('reader broke');
    expect(await ids(db)).toEqual([]);
  });

  it('runs the transactions of one database one at a time, in the order asked', async () => {
    const db = await withTable(engine);
    const order: string[] = [];
    // The three calls are made without waiting in between, so their order comes from the
    // database's own queue.
    const first = db.transaction((tx) =>
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 1], () => order.push('first')),
    );
    const failing = db.transaction((tx) => tx.executeSql('INSERT INTO t VALUES (?, ?)', ['a', 1]));
    const third = db
      .executeSql('SELECT count(*) AS c FROM t')
      .then((rs) => order.push(`third sees ${rs.rows.item(0)['c']}`));
    await first;
    await expect(failing).rejects.toThrow();
    await third;
    // The failed transaction neither blocks the queue nor leaves a row, so the third sees just the
    // row of the first.
    expect(order).toEqual(['first', 'third sees 1']);
  });

  it('binds booleans as 1 and 0 and undefined as null', async () => {
    const db = await withTable(engine);
    await db.executeSql('INSERT INTO t VALUES (?, ?)', ['yes', true]);
    await db.executeSql('INSERT INTO t VALUES (?, ?)', ['no', false]);
    await db.executeSql('INSERT INTO t VALUES (?, ?)', ['none', undefined]);
    const rs = await db.executeSql('SELECT id, n FROM t ORDER BY id');
    expect(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i))).toEqual([
      { id: 'no', n: 0 },
      { id: 'none', n: null },
      { id: 'yes', n: 1 },
    ]);
  });

  it('executeSql fails with the statement error and leaves the database usable', async () => {
    const db = await withTable(engine);
    // The statement's error is handled inside the transaction and thrown after it has ended, so
    // the next call starts normally.
    await expect(db.executeSql('SELEC nonsense')).rejects.toThrow(/syntax error/);
    expect((await db.executeSql('SELECT 1 AS one')).rows.item(0)).toEqual({ one: 1 });
  });

  it('sqlBatch commits all statements or none', async () => {
    const db = await withTable(engine);
    await expect(db.sqlBatch(["INSERT INTO t VALUES ('a', 1)", "INSERT INTO t VALUES ('b', 2)"])).resolves.toBe(true);
    // "c" goes in, "a" collides with the committed row and "d" is not kept either, which leaves
    // "a" and "b" from the first batch.
    await expect(
      db.sqlBatch(["INSERT INTO t VALUES ('c', 3)", "INSERT INTO t VALUES ('a', 4)", "INSERT INTO t VALUES ('d', 5)"]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await ids(db)).toEqual(['a', 'b']);
  });

  it('sqlBatch of an empty list completes at once with true', async () => {
    const db = await withTable(engine);
    // An empty list returns before any transaction is begun.
    await expect(db.sqlBatch([])).resolves.toBe(true);
  });
});
