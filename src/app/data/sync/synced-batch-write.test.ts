/*
 * Exercises writeSyncedBatch against the test database and the real store in three outcomes: a
 * commit, a failing statement and a database that cannot be obtained. Each test gets its own table
 * and starts recording actions only once the database is open, so the recorded list holds what the
 * write itself dispatched. The failing cases also capture the console, because a failure has to
 * show up there, in the store and in the rejected promise.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { captureConsole } from '../../testing/console';
import { writeToDBSyncVersionOnFailure } from '../cache-data/cache-data.actions';
import { DeviceDatabase } from '../db/device-database';
import { writeSyncedBatch } from './synced-batch-write';
import { openTestDb, provideSyncTestBed, recordActions, rows } from './testing/sync-test-bed';

async function setUp() {
  TestBed.configureTestingModule({ providers: provideSyncTestBed() });
  const db = await openTestDb();
  await db.executeSql('CREATE TABLE batch_test (id TEXT PRIMARY KEY)');
  return { db, store: TestBed.inject(Store), seen: recordActions() };
}

const stored = async (db: DeviceDatabase) =>
  (await rows<{ id: string }>(db, 'SELECT id FROM batch_test')).map((r) => r.id);

describe('writeSyncedBatch', () => {
  it('commits the queued statements and reports nothing', async () => {
    const { db, store, seen } = await setUp();
    await writeSyncedBatch(
      store,
      () => db,
      'test:batch',
      (tx) => {
        tx.executeSql('INSERT INTO batch_test (id) VALUES (?)', ['a']);
        tx.executeSql('INSERT INTO batch_test (id) VALUES (?)', ['b']);
      },
    );
    expect(await stored(db)).toEqual(['a', 'b']);
    expect(seen).toEqual([]);
  });

  it('a failed statement and the rollback it causes are reported once; nothing stays and the caller sees it', async () => {
    const logged = captureConsole();
    const { db, store, seen } = await setUp();
    const write = writeSyncedBatch(
      store,
      () => db,
      'test:batch - not written',
      (tx, failed) => {
        tx.executeSql('INSERT INTO batch_test (id) VALUES (?)', ['a']);
        // The statement's error callback is the first route to the report. The transaction then
        // fails as well and reaches the same function from the catch block, where the flag already
        // set makes the second call return at once.
        tx.executeSql('INSERT INTO missing_table (id) VALUES (?)', ['b'], undefined, (_tx, error) => failed(error));
      },
    );
    await expect(write).rejects.toThrow();
    // The insert of 'a' was queued before the failing one, so an empty table shows that the whole
    // transaction was undone.
    expect(await stored(db)).toEqual([]);
    expect(seen.map((action) => action.type)).toEqual([errorReportCatchError.type, writeToDBSyncVersionOnFailure.type]);
    expect(logged().filter((line) => line.includes('test:batch - not written'))).toHaveLength(1);
  });

  it('a database that is not open is reported like a failed write', async () => {
    const logged = captureConsole();
    const { store, seen } = await setUp();
    // Throws while the database is being looked up, inside the try block but before a transaction
    // exists. The queue callback therefore never runs, and the report can only come from the catch
    // block.
    const closed = () => {
      throw new Error('Device database not open');
    };
    await expect(writeSyncedBatch(store, closed, 'test:batch', () => undefined)).rejects.toThrow('not open');
    expect(seen.map((action) => action.type)).toEqual([errorReportCatchError.type, writeToDBSyncVersionOnFailure.type]);
    expect(logged().join('\n')).toContain('test:batch');
  });
});
