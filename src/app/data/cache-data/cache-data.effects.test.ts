/*
 * Drives the effects by hand: a Subject stands in for the action stream, while the store slice and
 * the test database are real. Each test subscribes to one effect, pushes actions and then checks
 * the emitted action, the profile table or the console. The stream is not connected to the store,
 * so an action for an effect goes through the Subject and one for the slice through dispatch. A
 * Subject does not replay, so subscribing must come before pushing.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, provideStore, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, Subject, toArray, take } from 'rxjs';
import * as CacheDataActions from './cache-data.actions';
import { BROWSER_DB_OPTIONS, DbService } from '../db/db.service';
import { BrowserDbStore } from '../db/engines/browser-db-store';
import { provideTestDb, sqlJsWasm, startTestDb } from '../db/testing/test-db';
import { CacheDataEffects } from './cache-data.effects';
import { cacheDataReducer } from './cache-data.reducer';
import { captureConsole } from '../../testing/console';

const WRITTEN_BACK =
  "cache-data.effects:writeLastSyncVersionOnFailure$ - updated profile table with lastSyncVersion on one of sync's query failure";

/**
 * Fails while the stored database is being loaded, which makes opening it fail without touching a
 * real IndexedDB.
 */
class BrokenStore extends BrowserDbStore {
  override load(): Promise<Uint8Array | undefined> {
    return Promise.reject(new Error('IndexedDB refused'));
  }
}

/**
 * The database providers are a parameter so that one test can swap in the broken store.
 * Translations come back as "t:" plus their key, which lets a test check the key that was asked
 * for.
 */
function setUp(dbProviders = provideTestDb()) {
  const actions$ = new Subject<Action>();
  const present = vi.fn().mockResolvedValue(undefined);
  const alertController = { create: vi.fn().mockResolvedValue({ present }) };
  TestBed.configureTestingModule({
    providers: [
      CacheDataEffects,
      provideMockActions(() => actions$),
      provideStore({ 'cache-data': cacheDataReducer }),
      ...dbProviders,
      { provide: AlertController, useValue: alertController },
      {
        provide: TranslateService,
        useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `t:${k}`]))) },
      },
    ],
  });
  return {
    actions$,
    alertController,
    present,
    effects: TestBed.inject(CacheDataEffects),
    db: TestBed.inject(DbService),
    store: TestBed.inject(Store),
  };
}

describe('CacheDataEffects', () => {
  // Puts the console spies back, so that a silenced or captured console does not carry over to the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it('opens and upgrades the database once, when the root effects start', async () => {
    const { actions$, effects, db } = setUp();
    // toArray emits only when the stream completes, hence the complete() call below. Two init
    // actions must give a single success action.
    const results = firstValueFrom(effects.createDBEffect$.pipe(toArray()));
    actions$.next({ type: ROOT_EFFECTS_INIT });
    actions$.next({ type: ROOT_EFFECTS_INIT });
    actions$.complete();
    expect(await results).toEqual([CacheDataActions.dbCreationSuccess()]);
    const rs = await db.database!.executeSql('SELECT version FROM version');
    expect(rs.rows.item(0)).toEqual({ version: 12 });
  });

  it('a database that cannot be opened ends in "[Cache Data] Db creation failure", an alert and a report', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions$, effects, alertController, present } = setUp([
      { provide: BROWSER_DB_OPTIONS, useValue: { wasmBinary: sqlJsWasm(), store: new BrokenStore('orb-broken') } },
    ]);
    const failure = firstValueFrom(effects.createDBEffect$);
    actions$.next({ type: ROOT_EFFECTS_INIT });
    const action = await failure;
    expect(action.type).toBe('[Cache Data] Db creation failure');
    // The error expected is the one of the open step, not the "IndexedDB refused" raised by the
    // store.
    expect((action as ReturnType<typeof CacheDataActions.dbCreationFailure>).error).toEqual(
      new Error('Open web sql error'),
    );

    const report = firstValueFrom(effects.dbCreationFailure$);
    // The failure action is passed on by hand, since what an effect emits does not return to the
    // Subject by itself.
    actions$.next(action);
    expect((await report).type).toBe('[Error report] Catch error');
    // The alert is created and shown through promises, so the test polls for it instead of
    // checking at once.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(alertController.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 't:errors.title', message: 't:errors.message.dbCreationFailure' }),
    );
  });

  // Three different versions tell the sources apart: 3 is inserted, 7 is in the slice and 9 is in
  // the table when the reports arrive. Ending with 7 shows that the value came from the slice.
  it('three failure reports during one sync write the version that sync started from, three times', async () => {
    const logged = captureConsole('log');
    const { actions$, effects, db, store } = setUp();
    const database = await startTestDb(db);
    await database.executeSql("INSERT INTO profile(userName, lastSyncVersion) VALUES ('mario.rossi', 3)");
    store.dispatch(CacheDataActions.setLastSyncVersion({ lastSyncVersion: 7 }));
    // The sync has already written its next version when the failures come in.
    await database.executeSql('UPDATE profile SET lastSyncVersion = ?', [9]);
    // Spied on only after the set-up statements, so that the count covers the write-backs alone.
    const transaction = vi.spyOn(database, 'transaction');
    // Resolves at the third emission; waiting for the first alone would let the checks run before
    // the other writes had finished.
    const done = firstValueFrom(effects.writeLastSyncVersionOnFailure$.pipe(take(3), toArray()));
    for (let i = 0; i < 3; i++) actions$.next(CacheDataActions.writeToDBSyncVersionOnFailure());
    await done;
    expect(transaction).toHaveBeenCalledTimes(3);
    // DISTINCT with a single result row proves that each profile holds 7, not just the inserted
    // one.
    const rs = await database.executeSql('SELECT DISTINCT lastSyncVersion AS v FROM profile');
    expect(rs.rows.length).toBe(1);
    expect(rs.rows.item(0)).toEqual({ v: 7 });
    expect(logged()).toEqual([WRITTEN_BACK, WRITTEN_BACK, WRITTEN_BACK]);
  });

  // The slice has 7, the table 9 and the action 4; the payload must win over both.
  it('a failure report that carries its sync version writes that one, not the running one', async () => {
    const logged = captureConsole('log');
    const { actions$, effects, db, store } = setUp();
    const database = await startTestDb(db);
    store.dispatch(CacheDataActions.setLastSyncVersion({ lastSyncVersion: 7 }));
    await database.executeSql('UPDATE profile SET lastSyncVersion = ?', [9]);
    const done = firstValueFrom(effects.writeLastSyncVersionOnFailure$);
    actions$.next(CacheDataActions.writeToDBSyncVersionOnFailure({ syncVersion: 4 }));
    await done;
    const rs = await database.executeSql("SELECT lastSyncVersion FROM profile WHERE userName = 'guest'");
    expect(rs.rows.item(0)).toEqual({ lastSyncVersion: 4 });
    expect(logged()).toEqual([WRITTEN_BACK]);
  });

  // Nothing sets a version in the slice here, so its initial value is written and the 5 in the
  // table becomes 0.
  it('a failure report before any sync writes 0', async () => {
    const logged = captureConsole('log');
    const { actions$, effects, db } = setUp();
    const database = await startTestDb(db);
    await database.executeSql('UPDATE profile SET lastSyncVersion = ?', [5]);
    const done = firstValueFrom(effects.writeLastSyncVersionOnFailure$);
    actions$.next(CacheDataActions.writeToDBSyncVersionOnFailure());
    await done;
    const rs = await database.executeSql("SELECT lastSyncVersion FROM profile WHERE userName = 'guest'");
    expect(rs.rows.item(0)).toEqual({ lastSyncVersion: 0 });
    expect(logged()).toEqual([WRITTEN_BACK]);
  });

  // The test database is never started, so the write fails. The effect must still emit, or the
  // await on its first value would not resolve.
  it('a failed write-back is logged only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { actions$, effects } = setUp();
    const done = firstValueFrom(effects.writeLastSyncVersionOnFailure$);
    actions$.next(CacheDataActions.writeToDBSyncVersionOnFailure());
    await done;
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('ERROR updated profile table with lastSyncVersion'),
      expect.any(Error),
    );
  });
});
