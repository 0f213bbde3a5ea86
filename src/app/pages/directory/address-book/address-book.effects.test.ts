/*
 * Runs AddressBookEffects with the real store, a real SQLite database and a fake HTTP back end. A
 * test dispatches an action, lets queued work run with settle, answers the open requests by hand
 * and settles again before it looks at the results. Those are the recorded actions, the rows of
 * the addressBook and profile tables, the selectors and the console. Actions sent through the
 * dispatch helper are missing from the recording, so the expected lists hold only what the effects
 * dispatched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { Person } from '../../../core/store/models/person.model';
import type { DeviceDatabase } from '../../../data/db/device-database';
import {
  dispatch,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import * as AddressBookActions from './address-book.actions';
import { AddressBookEffects, PEOPLE_BY_ID_MAX, SEARCH_SPINNER_MS } from './address-book.effects';
import { selectIsLoadingPeople, selectPeople } from './address-book.selectors';

const aPerson = (username: string, lastName = username): Person => ({ username, firstName: 'X', lastName });

describe('AddressBookEffects on the real store and database', () => {
  let database: DeviceDatabase;
  let http: HttpTestingController;
  let actions: { type: string }[];
  let logged: ReturnType<typeof vi.spyOn>;
  const people = async () => firstValueFrom(TestBed.inject(Store).select(selectPeople));
  const loading = async () => firstValueFrom(TestBed.inject(Store).select(selectIsLoadingPeople));
  // `match` takes the requests it returns off the controller's open list, so a later call yields
  // only requests that have started since.
  const openGets = () => http.match((req) => req.url.startsWith('/orb/api/v1/people/get/'));
  // With 0 extra the batch has exactly the largest size still fetched one by one; with 1 extra it
  // is the shortest that switches to the whole list.
  const longBatch = (extra: number) => Array.from({ length: PEOPLE_BY_ID_MAX + extra }, (_, i) => `p${i}`);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideSyncTestBed([provideEffects(AddressBookEffects)]) });
    database = await openTestDb();
    http = TestBed.inject(HttpTestingController);
    actions = recordActions();
    // Silences the expected errors and lets tests assert on them, including that none was logged.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // settle waits on setTimeout, so fake timers left on by one test would make the next one hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches by id a handful at a time, stores the answers in id order, then reloads the store', async () => {
    const ids = Array.from({ length: 6 }, (_, i) => `p${i}`);
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids }));
    await settle();
    const first = openGets();
    // Six ids are wanted but only four requests may be open at once; p4 and p5 start after earlier
    // ones are answered.
    expect(first.map((r) => r.request.url)).toEqual(ids.slice(0, 4).map((id) => `/orb/api/v1/people/get/${id}`));
    // Answers arrive out of order; the next ones start as places free up.
    [...first].reverse().forEach((req) => req.flush(aPerson(req.request.url.split('/').pop()!)));
    await settle();
    openGets().forEach((req) => req.flush(aPerson(req.request.url.split('/').pop()!)));
    await settle();
    const success = actions.find((a) => a.type === AddressBookActions.fetchPeopleFromRemoteSuccess.type) as unknown as {
      people: Person[];
    };
    // The answers were flushed in reverse, so the order of `ids` here shows that results are
    // placed by id and not by arrival.
    expect(success.people.map((p) => p.username)).toEqual(ids);
    expect(actions.map((a) => a.type)).toEqual([
      AddressBookActions.fetchPeopleFromRemoteSuccess.type,
      AddressBookActions.loadPeopleFromDB.type,
      AddressBookActions.loadPeopleFromDBSuccess.type,
    ]);
    expect((await people()).map((p) => p.username).sort()).toEqual(ids);
    expect(await loading()).toBe(false);
  });

  it('a batch longer than a handful of requests comes from one whole-list answer: the named people, one success', async () => {
    const ids = longBatch(1).reverse();
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids, syncVersion: 3 }));
    await settle();
    expect(openGets()).toHaveLength(0);
    const req = http.expectOne('/orb/api/v1/people/search');
    // The first id of the batch is left out of the answer and 'other' is added. The success must
    // carry `ids.slice(1)`: the unnamed person is dropped, and the absent one causes no failure.
    expect(req.request.body).toMatchObject({ page: -1, rowPerPage: -1 });
    // The whole list holds people the batch does not name, and lacks one it names.
    req.flush({ list: [aPerson('other'), ...ids.slice(1).map((id) => aPerson(id))] });
    await settle();
    const successes = actions.filter((a) => a.type === AddressBookActions.fetchPeopleFromRemoteSuccess.type);
    expect(successes).toHaveLength(1);
    expect((successes[0] as unknown as { people: Person[] }).people.map((p) => p.username)).toEqual(ids.slice(1));
    expect(actions.filter((a) => a.type === AddressBookActions.loadPeopleFromDB.type)).toHaveLength(1);
    const stored = await rows<{ id: string }>(database, 'SELECT id FROM addressBook');
    // Only the named people reach the table as well, so a long batch does not store the rest of
    // the whole list on the side.
    expect(stored.map((r) => r.id).sort()).toEqual(ids.slice(1).sort());
    expect((await people()).length).toBe(ids.length - 1);
  });

  it('a batch of a handful of ids still asks one request per id', async () => {
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids: longBatch(0) }));
    await settle();
    // The batch sits exactly on the limit, so it still goes by id, and the four requests are the
    // first places filled.
    expect(openGets()).toHaveLength(4);
    http.expectNone('/orb/api/v1/people/search');
  });

  it('one failed answer stores nothing of its batch', async () => {
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids: ['a', 'b'] }));
    await settle();
    const [a, b] = openGets();
    // This answer is good and arrives first, yet 'a' must not be stored: the batch waits for all
    // its answers and is dropped when one fails with a 500.
    a.flush(aPerson('a'));
    b.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(await rows(database, 'SELECT id FROM addressBook')).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^address-book\.effects:fetchPeopleFromRemoteByID\$ - /));
    expect(actions.map((x) => x.type)).not.toContain(AddressBookActions.fetchPeopleFromRemoteSuccess.type);
  });

  it.each([
    ['a failed fetch by id', 'fetch', ['a']],
    ['a failed device write', 'write', ['a']],
    ['a failed whole-list fetch of a long batch', 'fetch', longBatch(1)],
    ['a failed device write of a long batch', 'write', longBatch(1)],
  ])('%s puts the sync version back to the one its sync started from', async (_name, failing, ids) => {
    await database.executeSql('UPDATE profile SET lastSyncVersion = 9');
    // Renaming the table makes the write of people fail while the profile table stays usable, so
    // the rewind itself can still be stored.
    if (failing === 'write') await database.executeSql('ALTER TABLE addressBook RENAME TO addressBookAside');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids, syncVersion: 5 }));
    await settle();
    // The cases use either a single id or a batch over the limit, so a length above 1 is enough to
    // tell which request to expect.
    const [req] = ids.length > 1 ? [http.expectOne('/orb/api/v1/people/search')] : openGets();
    if (failing === 'fetch') req.flush(null, { status: 500, statusText: 'Server Error' });
    else req.flush(ids.length > 1 ? { list: ids.map((id) => aPerson(id)) } : aPerson('a'));
    await settle();
    // The stored version was 9 and the sync started from 5, so both a failed request and a failed
    // write must bring it back to 5.
    expect(await rows(database, 'SELECT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 5 }]);
  });

  it('a person the back end answers 404 for is gone: its row goes, the others are stored and nothing rewinds', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await database.executeSql('UPDATE profile SET lastSyncVersion = 9');
    await database.executeSql('INSERT INTO addressBook (id, json) VALUES (?, ?)', [
      'left',
      JSON.stringify(aPerson('left')),
    ]);
    // Only 'a' will be answered with a person. The next four are awkward as parts of a path, and
    // 'left' already has a row in the table, which has to be deleted.
    const ids = ['a', '.', '..', 'a/b', ' ', 'left'];
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids, syncVersion: 5 }));
    // The second round picks up requests that start only when earlier ones have been answered; if
    // none are open it does nothing.
    for (let round = 0; round < 2; round++) {
      await settle();
      for (const req of openGets()) {
        if (req.request.url.endsWith('/a')) req.flush(aPerson('a'));
        else req.flush({ message: 'not found' }, { status: 404, statusText: 'Not Found' });
      }
    }
    await settle();
    expect(await rows(database, 'SELECT id FROM addressBook')).toEqual([{ id: 'a' }]);
    // A 404 counts as an answer and not as a failure, so the version stays at 9 even though the
    // action carried 5.
    expect(await rows(database, 'SELECT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 9 }]);
    const success = actions.find((x) => x.type === AddressBookActions.fetchPeopleFromRemoteSuccess.type) as unknown as {
      people: Person[];
    };
    expect(success.people.map((p) => p.username)).toEqual(['a']);
    const gone = warned.mock.calls.filter(([line]) => String(line).includes('gone on the back end'));
    // One warning names everyone who is gone, in batch order. It includes '.' and '..', which
    // count as gone without a request being sent.
    expect(gone).toEqual([
      ['address-book.effects:fetchPeopleFromRemoteByID$ - gone on the back end', JSON.stringify(ids.slice(1))],
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('the ids "." and ".." are never sent, since they would be steps of the path; other ids go encoded', async () => {
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids: ['.', '..', 'a/b', ' '] }));
    await settle();
    // The slash becomes %2F and the space %20, so each id stays a single segment of the path.
    expect(openGets().map((r) => r.request.url)).toEqual([
      '/orb/api/v1/people/get/a%2Fb',
      '/orb/api/v1/people/get/%20',
    ]);
    openGets().forEach((r) => r.flush(null, { status: 404, statusText: 'Not Found' }));
    await settle();
  });

  it('a fetch the user started rewinds nothing', async () => {
    await database.executeSql('UPDATE profile SET lastSyncVersion = 9');
    dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids: ['a'] }));
    await settle();
    // A 500 would put the version back if the action carried one; without `syncVersion` the 9 must
    // survive.
    openGets()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(await rows(database, 'SELECT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 9 }]);
  });

  it('the whole list comes in one request; a failed one ends the spinner and keeps the stored people', async () => {
    // This person is put only in the store and not in the table, so finding them at the end shows
    // that the failed fetch did not replace the list.
    await TestBed.inject(Store).dispatch(AddressBookActions.loadPeopleFromDBSuccess({ people: [aPerson('kept')] }));
    dispatch(AddressBookActions.fetchAllPeopleFromRemote());
    // Read before anything settles, so the spinner has to be on before the request is answered.
    expect(await loading()).toBe(true);
    await settle();
    const req = http.expectOne('/orb/api/v1/people/search');
    expect(req.request.body).toMatchObject({ page: -1, rowPerPage: -1 });
    req.flush(null, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(await loading()).toBe(false);
    expect((await people()).map((p) => p.username)).toEqual(['kept']);
  });

  it('a whole list that cannot be stored ends the spinner and keeps the stored people', async () => {
    await TestBed.inject(Store).dispatch(AddressBookActions.loadPeopleFromDBSuccess({ people: [aPerson('kept')] }));
    dispatch(AddressBookActions.fetchAllPeopleFromRemote());
    await settle();
    // The table is moved away after the request has gone out and before its answer, so the fetch
    // succeeds and only the write fails.
    await database.executeSql('ALTER TABLE addressBook RENAME TO addressBookAside');
    http.expectOne('/orb/api/v1/people/search').flush({ list: [aPerson('new')] });
    await settle();
    expect(await loading()).toBe(false);
    expect((await people()).map((p) => p.username)).toEqual(['kept']);
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^address-book\.effects:fetchPeopleFromRemoteSuccess\$ - /),
    );
  });

  it('an empty answer writes nothing and still reloads', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The success action is dispatched by the test itself, so the recording starts with the reload
    // that the effect sends.
    dispatch(AddressBookActions.fetchPeopleFromRemoteSuccess({ people: [] }));
    await settle();
    expect(actions.map((a) => a.type)).toEqual([
      AddressBookActions.loadPeopleFromDB.type,
      AddressBookActions.loadPeopleFromDBSuccess.type,
    ]);
    expect(warned).toHaveBeenCalledWith('address-book.service:insertOrReplacePeopleOnDB: tried inserting empty array');
  });

  it('two searches 600 ms apart end the spinner once, 1000 ms after the second', async () => {
    // Must come before the first search, so that the spinner's delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    dispatch(AddressBookActions.searchPerson({ text: 'ro' }));
    vi.advanceTimersByTime(600);
    dispatch(AddressBookActions.searchPerson({ text: 'ross' }));
    // The clock now stands at 600 + 999 = 1599 ms. The first search alone would have ended the
    // spinner at 1000 ms, so an empty list proves that the second search cancelled that delay. One
    // more millisecond completes the second search's own wait.
    vi.advanceTimersByTime(SEARCH_SPINNER_MS - 1);
    expect(actions.filter((a) => a.type === AddressBookActions.setIsLoadingPeople.type)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(actions.filter((a) => a.type === AddressBookActions.setIsLoadingPeople.type)).toHaveLength(1);
  });
});
