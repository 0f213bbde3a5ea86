/*
 * Runs DbService on the browser engine, with the ngrx Store replaced by an object that records
 * dispatched actions. Each set-up builds a fresh service over a BrowserDbStore, and startTestDb
 * hands back the database that the tests query. Passing one set-up's store to the next plays a
 * page reload: the service is new, the stored bytes are the same. The last block tests
 * BrowserDbStore alone against IndexedDB.
 */
import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';
import { BrowserDbStore } from './engines/browser-db-store';
import { DbService } from './db.service';
import { provideTestDb, startTestDb } from './testing/test-db';

/**
 * The random name gives each set-up its own database unless a store is passed in. The reset lets
 * one test call this twice, because TestBed refuses new configuration once something has been
 * injected.
 */
function setUp(store = new BrowserDbStore(`orb-test-${Math.random()}`)) {
  const dispatched: Action[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...provideTestDb(store), { provide: Store, useValue: { dispatch: (a: Action) => dispatched.push(a) } }],
  });
  return { db: TestBed.inject(DbService), dispatched, store };
}

describe('DbService in the browser build', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens SQLite in WebAssembly at schema 12 without touching "dbVersion"', async () => {
    // Local storage is shared between tests, unlike the randomly named databases, so a leftover
    // value would break the null check below.
    localStorage.removeItem('dbVersion');
    const { db } = setUp();
    const database = await startTestDb(db);
    const rs = await database.executeSql('SELECT version FROM version');
    expect(rs.rows.item(0)).toEqual({ version: 12 });
    expect(localStorage.getItem('dbVersion')).toBeNull();
  });

  it('keeps committed content in IndexedDB when the page is left, so a reload reads it again', async () => {
    const first = setUp();
    const database = await startTestDb(first.db);
    await database.executeSql('INSERT INTO news(id, title) VALUES (?, ?)', ['n1', 'Kept']);
    // The spy still calls the real save, so the bytes do reach IndexedDB; it records calls from
    // here on.
    const saved = vi.spyOn(first.store, 'save');
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(saved).toHaveBeenCalled());
    // Having been called only means that the save has begun. Awaiting its promise makes sure the
    // write is done before the second service loads.
    await saved.mock.results[0].value;
    const second = setUp(first.store);
    const reopened = await startTestDb(second.db);
    const rs = await reopened.executeSql('SELECT title FROM news WHERE id = ?', ['n1']);
    expect(rs.rows.item(0)).toEqual({ title: 'Kept' });
  });

  it('closeDB resets the content slices in order, then keeps only the guest row', async () => {
    const { db, dispatched } = setUp();
    const database = await startTestDb(db);
    await database.executeSql("INSERT INTO profile(userName) VALUES ('mario.rossi')");
    await db.closeDB();
    // The array comparison fixes both order and count, so an extra error report would fail here
    // too.
    expect(dispatched.map((a) => a.type)).toEqual([
      '[NOTIFICATIONS] Reset notifications state',
      '[CALENDAR] Reset calendar state',
      '[SOCIAL FEEDWALL] Reset state',
      '[News] Reset news state',
      '[Attachments] Reset attachments state',
      '[Cache Data] Reset cache data state',
      '[Address Book] Reset address book state',
    ]);
    // The query runs after closeDB, which therefore has to leave the database open.
    const rs = await database.executeSql('SELECT userName FROM profile');
    expect(rs.rows.length).toBe(1);
    expect(rs.rows.item(0)).toEqual({ userName: 'guest' });
  });

  it('a failed clean-up at sign-out is reported and passed on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, dispatched } = setUp();
    const database = await startTestDb(db);
    // The clean-up deletes from this table, so dropping it makes the clean-up fail.
    await database.executeSql('DROP TABLE newsTopics');
    await expect(db.closeDB()).rejects.toThrow(/no such table/);
    // The seven resets are dispatched before the clean-up starts, which makes the report the last
    // action.
    expect(dispatched.at(-1)?.type).toBe('[Error report] Catch error');
  });

  it('sign-out with the database never opened only resets the slices', async () => {
    const { db, dispatched } = setUp();
    await expect(db.closeDB()).resolves.toBeUndefined();
    // Seven resets and nothing more: a missing database is not reported as an error.
    expect(dispatched).toHaveLength(7);
  });
});

describe('BrowserDbStore', () => {
  it('adds its store to a database that another page created without it', async () => {
    const name = `orb-test-bare-${Math.random()}`;
    await new Promise<void>((resolve, reject) => {
      // Opening without a version creates the database at version 1 with no object store in it.
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        // Object stores can be added only in a version upgrade, and a connection left open here
        // would block it.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const store = new BrowserDbStore(name);
    await store.save('orb.db', new Uint8Array([1, 2, 3]));
    expect(Array.from((await store.load('orb.db'))!)).toEqual([1, 2, 3]);
  });
});
