/*
 * Runs the page's database and the worker's host against each other on one thread, with a fake
 * port between them and real sql.js underneath. Requests and answers pass as structured clones in
 * later turns, so ordering and copying behave much as with a real worker. The save window of a
 * minute outlasts the tests, so what they find in the store got there by a flush they asked for.
 */
import initSqlJs from 'sql.js';
import { sqlJsWasm } from '../testing/test-db';
import { BrowserDatabase, openBrowserDatabase } from './browser-database';
import { BrowserDbStore } from './browser-db-store';
import { SqlJsWorkerHost, serveRequest } from './sqljs-worker-host';
import type { WorkerRequest } from './sqljs-worker-protocol';
import { WorkerPort } from './worker-sql-engine';

const quiet = { error: () => undefined };

/** The worker's host on this thread: requests are copied as a message would be, and answered a turn later. */
function workerOnThisThread(host: SqlJsWorkerHost, seen: (request: WorkerRequest) => void = () => undefined) {
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message: unknown) {
      const request = structuredClone(message) as WorkerRequest & { id: number };
      // Called before the request is scheduled, so whatever `seen` posts synchronously reaches the
      // host ahead of this request.
      seen(request);
      // `port.onmessage` is looked up when the answer comes, because the engine sets it only after
      // the port exists.
      setTimeout(() =>
        serveRequest(host, request, (answer) => port.onmessage?.({ data: structuredClone(answer) } as MessageEvent)),
      );
    },
  };
  return port;
}

/**
 * The port is returned as well, so that a test can break it once the database is open.
 */
async function open(store: BrowserDbStore, seen?: (request: WorkerRequest) => void) {
  const host = new SqlJsWorkerHost(store, quiet);
  const port = workerOnThisThread(host, seen);
  const db = (await openBrowserDatabase({
    wasmBinary: sqlJsWasm(),
    saveWindowMs: 60_000,
    logger: quiet,
    worker: () => port,
  })) as BrowserDatabase;
  return { db, port };
}

/** The rows of the file as stored in IndexedDB, read by an engine of its own. */
async function storedTitles(store: BrowserDbStore): Promise<unknown[]> {
  const SQL = await initSqlJs({ wasmBinary: sqlJsWasm().slice().buffer });
  const file = new SQL.Database(await store.load('orb.db'));
  // exec gives no result entry for a query without rows, so an empty table yields [] here; a
  // missing table throws.
  return file.exec('SELECT title FROM news ORDER BY id')[0]?.values.map(([title]) => title) ?? [];
}

describe('the browser database in a worker', () => {
  let store: BrowserDbStore;
  // A random name gives each test a store of its own, so no test loads a file another one saved.
  beforeEach(() => (store = new BrowserDbStore(`orb-worker-${Math.random()}`)));

  it('runs statements and transactions through the worker and keeps the saved file for the next open', async () => {
    const { db } = await open(store);
    await db.sqlBatch(['CREATE TABLE news(id TEXT PRIMARY KEY, title TEXT)']);
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n1', 'First']);
      // The second insert is queued from the result callback and uses the count it received: one
      // row is there by then, so the title becomes "after 1".
      tx.executeSql('SELECT count(*) AS n FROM news', [], (inner, rs) =>
        inner.executeSql('INSERT INTO news VALUES (?, ?)', ['n2', `after ${String(rs.rows.item(0)['n'])}`]),
      );
    });
    // The host answers a flush only after the file is stored, so the second host, which has an
    // engine of its own, finds both rows when it loads the file.
    await db.flush();
    const again = await open(store);
    const rs = await again.db.executeSql('SELECT id, title FROM news ORDER BY id');
    expect([rs.rows.item(0), rs.rows.item(1)]).toEqual([
      { id: 'n1', title: 'First' },
      { id: 'n2', title: 'after 1' },
    ]);
  });

  it('answers a failed statement with the engine error and rolls its transaction back', async () => {
    const { db } = await open(store);
    await db.sqlBatch(['CREATE TABLE news(id TEXT PRIMARY KEY, title TEXT)']);
    await expect(
      db.transaction((tx) => {
        // This insert succeeds before the next statement fails, so the count of 0 below can only
        // come from the rollback.
        tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n1', 'Lost']);
        tx.executeSql('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toThrow(/no such table: nowhere/);
    expect((await db.executeSql('SELECT count(*) AS n FROM news')).rows.item(0)).toEqual({ n: 0 });
  });

  it('goes on after a failed statement whose error callback lets the transaction go on', async () => {
    const { db } = await open(store);
    await db.sqlBatch(['CREATE TABLE news(id TEXT PRIMARY KEY, title TEXT)']);
    const errors: string[] = [];
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n1', 'One']);
      // Returning false marks the error as handled. The duplicate key n1 fails on its own: "One"
      // stays as it was and n2 is still inserted.
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n1', 'Again'], undefined, (_tx, error) => {
        errors.push(error.message);
        return false;
      });
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n2', 'Two']);
    });
    expect(errors).toEqual([expect.stringMatching(/UNIQUE constraint failed/)]);
    const rs = await db.executeSql('SELECT title FROM news ORDER BY id');
    expect([rs.rows.item(0), rs.rows.item(1)]).toEqual([{ title: 'One' }, { title: 'Two' }]);
  });

  it('a save asked while a transaction is open waits for its end: the file never holds half of it', async () => {
    let flushed: Promise<void> | undefined;
    // The hook is passed in before the database exists, so it reaches it through this holder,
    // which is still empty while the database opens.
    const opened: { db?: BrowserDatabase } = {};
    opened.db = (
      await open(store, (request) => {
        // The save is asked between the transaction's first and second statement.
        if (request.op === 'batch' && request.statements[0]?.params[0] === 'n1') flushed = opened.db?.flush();
      })
    ).db;
    const { db } = opened;
    await db.sqlBatch(['CREATE TABLE news(id TEXT PRIMARY KEY, title TEXT)']);
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n1', 'One']);
      tx.executeSql('INSERT INTO news VALUES (?, ?)', ['n2', 'Two']);
    });
    // Without this check a hook that never fired would go unnoticed, as awaiting undefined
    // succeeds.
    expect(flushed).toBeDefined();
    await flushed;
    // The host takes the flush inside the transaction but exports the file only after its end, so
    // both rows are in it.
    expect(await storedTitles(store)).toEqual(['One', 'Two']);
  });

  it('fails the calls waiting on a worker that crashed instead of leaving them pending', async () => {
    const { db, port } = await open(store);
    // From here on requests go nowhere, so the next call stays pending.
    port.postMessage = () => undefined;
    const waiting = db.executeSql('SELECT 1');
    await Promise.resolve();
    // A timer turn lets the call post its request before the crash; otherwise it would be refused
    // at once and the pending path would go untested.
    await new Promise((resolve) => setTimeout(resolve));
    port.onerror?.({ message: 'out of memory' } as ErrorEvent);
    await expect(waiting).rejects.toThrow(/worker failed: out of memory/);
    // This call takes the other path: the engine remembers the failure and rejects without
    // posting.
    await expect(db.executeSql('SELECT 1')).rejects.toThrow(/worker failed: out of memory/);
  });
});
