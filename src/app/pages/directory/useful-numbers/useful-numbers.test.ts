/*
 * Tests the contact list twice: first the reducer alone, then the effects with a real store, a
 * test database and mocked HTTP answers. The second group dispatches an action, answers the
 * request it causes, waits for the work to settle and then compares the store with the table. The
 * two can differ on purpose, because the store takes the latest answer while the table keeps
 * earlier rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { UsefulNumber } from '../../../apiModule/model/links.models';
import { selectUsefulNumbers, selectUsefulNumbersState } from './useful-numbers.selectors';
import { DeviceDatabase } from '../../../data/db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  rows,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import * as UsefulNumbersActions from './useful-numbers.actions';
import { UsefulNumbersEffects } from './useful-numbers.effects';
import { initialUsefulNumbersState, usefulNumbersReducer } from './useful-numbers.reducer';
import { captureConsole } from '../../../testing/console';

/**
 * A complete entry; each test overrides just the fields it is about.
 */
const aNumber = (over: Partial<UsefulNumber> = {}): UsefulNumber => ({
  numberId: 'UN1',
  title: 'Service desk',
  number: '+390212340000',
  email: 'desk@brontavi.example',
  ...over,
});

describe('useful numbers reducer', () => {
  it.each([
    ['a fetch', UsefulNumbersActions.fetchUsefulNumbersFromRemote(), true],
    ['a load', UsefulNumbersActions.loadUsefulNumbersFromDB(), true],
    ['a failure', UsefulNumbersActions.usefulNumbersFailure(), false],
  ])('%s sets loading to %s and keeps the list', (_name, action, loading) => {
    // The flag starts as the opposite of the expected value, so a reducer that ignored the action
    // would fail.
    const filled = { numbers: [aNumber()], loading: !loading };
    expect(usefulNumbersReducer(filled, action)).toEqual({ numbers: filled.numbers, loading });
  });

  it('a success replaces the list and ends loading; Clear goes back to the start', () => {
    // The new entry has another id, which tells replacing from merging: a merge would leave both
    // UN1 and UN2.
    const state = usefulNumbersReducer(
      { numbers: [aNumber()], loading: true },
      UsefulNumbersActions.loadUsefulNumbersFromDBSuccess({ numbers: [aNumber({ numberId: 'UN2' })] }),
    );
    expect(state).toEqual({ numbers: [aNumber({ numberId: 'UN2' })], loading: false });
    expect(usefulNumbersReducer(state, UsefulNumbersActions.clearUsefulNumbers())).toEqual(initialUsefulNumbersState);
  });
});

describe('useful numbers on the device and in the store', () => {
  let db: DeviceDatabase;
  let store: Store;

  beforeEach(async () => {
    // The effects must be registered before the store is injected, since the test bed takes no
    // more providers once it is in use.
    TestBed.configureTestingModule({ providers: provideSyncTestBed([provideEffects(UsefulNumbersEffects)]) });
    db = await openTestDb();
    store = TestBed.inject(Store);
  });

  // Takes the current value of the full list, before the filter for reachable entries.
  const shown = () => firstValueFrom(store.select(selectUsefulNumbers));

  it('a fetch writes the rows by id and puts exactly the server list in the store; a later load reads every row', async () => {
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
    // UN2 has no number, which must reach the phone column as null.
    expectRequest('/orb/api/v1/numbers/list').flush({
      list: [aNumber(), aNumber({ numberId: 'UN2', number: undefined })],
    });
    await settle();
    // The second answer holds UN1 with a new title and no UN2, so it checks both the overwrite by
    // id and what happens to an entry the server left out.
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
    expectRequest('/orb/api/v1/numbers/list').flush({ list: [aNumber({ title: 'Desk' })] });
    await settle();
    // The store follows the last answer: one entry, with the new title.
    expect(await shown()).toEqual([aNumber({ title: 'Desk' })]);
    // The table has UN1 overwritten rather than doubled, and UN2 still there from the first fetch.
    expect(await rows(db, 'SELECT id, title, phone FROM usefulNumbersParameters ORDER BY id')).toEqual([
      { id: 'UN1', title: 'Desk', phone: '+390212340000' },
      { id: 'UN2', title: 'Service desk', phone: null },
    ]);

    // Reading from the table brings UN2 back into the store, so the list grows from one entry to
    // two.
    dispatch(UsefulNumbersActions.loadUsefulNumbersFromDB());
    await settle();
    // Sorted because the service's query sets no row order.
    expect((await shown()).map((n) => n.numberId).sort()).toEqual(['UN1', 'UN2']);
  });

  it('an empty answer writes nothing and empties the list', async () => {
    // The service warns about an empty list; the spy keeps that expected line out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
    expectRequest('/orb/api/v1/numbers/list').flush({ list: [aNumber()] });
    await settle();
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
    // An answer without `list` is treated as an empty one: the service returns before writing, so
    // the store is emptied and the UN1 row stays.
    expectRequest('/orb/api/v1/numbers/list').flush({});
    await settle();
    expect(await shown()).toEqual([]);
    expect(await rows(db, 'SELECT id FROM usefulNumbersParameters')).toEqual([{ id: 'UN1' }]);
  });

  it('a failed fetch of a hello puts its version back', async () => {
    const logged = captureConsole('error', 'log');
    // The device stands at 9, ahead of the hello's version 3, so the step back is visible.
    await db.executeSql('UPDATE profile SET lastSyncVersion = 9');
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote({ syncVersion: 3 }));
    expectRequest('/orb/api/v1/numbers/list').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    const versions = await rows<{ lastSyncVersion: number }>(db, 'SELECT lastSyncVersion FROM profile');
    // Equality with a set of just 3 asks for at least one profile row and for that version in
    // every row.
    expect(new Set(versions.map((r) => r.lastSyncVersion))).toEqual(new Set([3]));
    expect(logged()).toContainEqual(expect.stringContaining('synced-step:guard - step failed, back to version 3'));
    expect(logged()).toContain('synced-step:rewind - lastSyncVersion at most 3');
  });

  it('a failed fetch keeps the list and ends loading', async () => {
    // Fills the store directly, without a row in the table, so the list that remains can only come
    // from the kept state.
    dispatch(UsefulNumbersActions.loadUsefulNumbersFromDBSuccess({ numbers: [aNumber()] }));
    dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
    expectRequest('/orb/api/v1/numbers/list').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(await firstValueFrom(store.select(selectUsefulNumbersState))).toEqual({
      numbers: [aNumber()],
      loading: false,
    });
  });
});
