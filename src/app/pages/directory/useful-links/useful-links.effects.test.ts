/*
 * Drives the useful links effects together with the reducer and the service against a test device
 * database and faked HTTP requests. A test dispatches an action, answers the expected request with
 * a flush, lets the chain finish with settle and then checks table rows, selectors and the
 * recorded actions. The request has to be answered before settle, because the steps after it start
 * from the answer. The expected action lists hold the follow-ups from the effects, not the action
 * a test dispatches itself. Database triggers and one-time mocks provoke the failures.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, provideState, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { setMediaToken } from '../../../core/core-state/core.actions';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { DeviceDatabase } from '../../../data/db/device-database';
import { FileSystemService } from '../../../data/files/file-system.service';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import { aLink } from './testing/useful-link.fixture';
import { UsefulLinksActions, UsefulLinksParametersActions } from './useful-links.actions';
import { UsefulLinksEffects } from './useful-links.effects';
import {
  selectFavoriteUsefulLinks,
  selectParameters,
  selectUsefulLinks,
  usefulLinksFeature,
} from './useful-links.reducer';
import { UsefulLinksService } from './useful-links.service';
import { captureConsole } from '../../../testing/console';

describe('useful links on the device, the back end and in the store', () => {
  let db: DeviceDatabase;
  let store: Store;
  let dispatched: Action[];
  // Builds the address from the media id alone, so an expected address shows which link was looked
  // up. The mock is created once for the whole describe block, so one-time overrides have to be
  // used up within their own test.
  const mediaUri = vi.fn(async ({ mediaId }: { mediaId: string }) => `https://media.example/${mediaId}?token=T`);

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideSyncTestBed([
          provideState(usefulLinksFeature),
          provideEffects(UsefulLinksEffects),
          { provide: FileSystemService, useValue: { getLocalOrRemoteMediaURI: mediaUri } },
        ]),
      ],
    });
    // The testing module has to be configured before the first injection, since TestBed accepts no
    // further providers afterwards.
    db = await openTestDb();
    store = TestBed.inject(Store);
    dispatched = recordActions();
  });

  const current = () => firstValueFrom(store.select(selectUsefulLinks));

  // Brings a list through the whole chain from request to store, as the starting point of most
  // tests. The id 'x' has no influence on the result, because the effect does not read the ids,
  // and without a syncVersion it counts as a user-started fetch.
  async function fetchAndStore(list: ReturnType<typeof aLink>[]) {
    dispatch(UsefulLinksActions.fetchFromRemote({ ids: ['x'] }));
    expectRequest('/orb/api/v1/settings/linkListGet', 'POST').flush({ list });
    await settle();
  }

  it('stores a fetched list with 999 for missing positions and an image row per link, then shows it with image addresses', async () => {
    await fetchAndStore([
      aLink({ linkId: 'L1', mediaId: 'IMG-1', linkOrder: undefined, homeOrder: undefined, mediaURL: 'stale' }),
      aLink({ linkId: 'L2', title: 'Portal', linkOrder: 4 }),
    ]);

    // The ORDER BY fixes the row order, so that stored[0] below is certain to be L1.
    const stored = await rows(
      db,
      'SELECT id, homePosition, pagePosition, pageEnable, json FROM usefulLinks ORDER BY id',
    );
    // L1 came without both orders and gets 999 in both columns; L2 keeps its 4. A given 0 stays 0,
    // so the default must test for a missing value and not for a falsy one.
    expect(stored.map(({ json: _json, ...columns }) => columns)).toEqual([
      { id: 'L1', homePosition: 999, pagePosition: 999, pageEnable: 1 },
      { id: 'L2', homePosition: 0, pagePosition: 4, pageEnable: 1 },
    ]);
    // The json column must carry the same 999 as the position columns, because later sorting works
    // on the links and not on the columns. The 'stale' address that came with L1 must be gone, as
    // addresses are worked out anew after a load.
    const json = JSON.parse(String(stored[0]['json']));
    expect(json).toMatchObject({ linkOrder: 999, homeOrder: 999 });
    expect(json).not.toHaveProperty('mediaURL');
    // Only L1 has a media id, so only L1 gets an attachment row; newsId holds the link's id.
    expect(await rows(db, 'SELECT id, newsId, section, priority, filename_original FROM attachments')).toEqual([
      { id: 'IMG-1', newsId: 'L1', section: 'Useful Links', priority: 1, filename_original: 'IMG-1.jpg' },
    ]);
    expect((await current()).map((l) => [l.linkId, l.mediaURL])).toEqual([
      ['L1', 'https://media.example/IMG-1?token=T'],
      ['L2', undefined],
    ]);
    // The exact list also proves that the chain ends: the media address update does not set off
    // another one.
    expect(dispatched.map((a) => a.type)).toEqual([
      '[UsefulLinks] Fetch from remote success',
      '[UsefulLinks] Load from DB',
      '[UsefulLinks] Load from DB success',
      '[UsefulLinks] Update media urls success',
    ]);
  });

  it('a media token before the first load keeps the placeholders: no empty list reaches the store', async () => {
    dispatch(setMediaToken({ mediaToken: 'FIRST' }));
    await settle();
    // Loading is still true because the effect filters out an empty list before it can answer with
    // a success action.
    expect((await firstValueFrom(store.select(usefulLinksFeature.selectUsefulLinksState))).loading).toBe(true);
    expect(dispatched.map((a) => a.type)).not.toContain('[UsefulLinks] Update media urls success');
  });

  it('a new media token refreshes the image addresses', async () => {
    await fetchAndStore([aLink({ linkId: 'L1', mediaId: 'IMG-1' })]);
    // The override holds for one call. The list has one link and the first lookup is already
    // settled, so the call after the new token is the one that gets the new address.
    mediaUri.mockImplementationOnce(async () => 'https://media.example/IMG-1?token=NEW');
    dispatch(setMediaToken({ mediaToken: 'NEW' }));
    await settle();
    expect((await current())[0].mediaURL).toBe('https://media.example/IMG-1?token=NEW');
  });

  // L2 is changed twice and the first change wins, so it ends as favourite with order 0. GONE
  // matches no stored link and adds nothing.
  it('an edit saves the merged list without image addresses, writes it and reloads; unknown ids are dropped', async () => {
    await fetchAndStore([aLink({ linkId: 'L1', mediaId: 'IMG-1' }), aLink({ linkId: 'L2', favorite: false })]);
    // Empties the array in place, so the recorder goes on filling the same one; assigning a new
    // array would cut the test off from later actions.
    dispatched.length = 0;

    dispatch(
      UsefulLinksActions.update({
        links: [
          { linkId: 'L2', favorite: true, linkOrder: 0 },
          { linkId: 'L1', favorite: true, linkOrder: 1 },
          { linkId: 'L2', favorite: false },
          { linkId: 'GONE', favorite: true },
        ],
      }),
    );
    const save = expectRequest('/orb/api/v1/settings/linkSave', 'PUT');
    const sent = save.request.body.links as Record<string, unknown>[];
    // The request holds the full list in stored order, L1 before L2, although the changes came the
    // other way round.
    expect(sent.map((l) => [l['linkId'], l['favorite'], l['linkOrder']])).toEqual([
      ['L1', true, 1],
      ['L2', true, 0],
    ]);
    expect(sent.every((l) => !('mediaURL' in l))).toBe(true);
    save.flush({});
    await settle();

    // The spinner action comes first because the save still waits for its answer at that point.
    expect(dispatched[0]).toEqual(LoaderActions.showSpinner());
    expect(dispatched.map((a) => a.type)).toContain('[Loader] Hide spinner');
    // After the reload the favourites follow linkOrder: L2 with 0, then L1 with 1.
    expect((await firstValueFrom(store.select(selectFavoriteUsefulLinks))).map((l) => l.linkId)).toEqual(['L2', 'L1']);
    // The merged links taken from the store still carry mediaURL, so this checks that the device
    // update removes it before writing.
    const json = (await rows<{ json: string }>(db, 'SELECT json FROM usefulLinks')).map((r) => r.json);
    expect(json.some((text) => text.includes('mediaURL'))).toBe(false);
  });

  it('a failed save hides the overlay and keeps store and table', async () => {
    const logged = captureConsole();
    await fetchAndStore([aLink({ linkId: 'L1', favorite: true })]);
    const before = await current();
    dispatched.length = 0;
    dispatch(UsefulLinksActions.update({ links: [{ linkId: 'L1', favorite: false }] }));
    expectRequest('/orb/api/v1/settings/linkSave', 'PUT').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    // Sorted, since only the set of actions matters here. Exactly three means that a failed save
    // starts neither a device write nor a reload.
    expect(dispatched.map((a) => a.type).sort()).toEqual([
      '[Loader] Hide spinner',
      '[Loader] Show spinner',
      '[UsefulLinks] UpdateFailure',
    ]);
    expect(await current()).toEqual(before);
    expect((await rows(db, 'SELECT pageEnable FROM usefulLinks'))[0]).toEqual({ pageEnable: 1 });
    // The text comes from the status branch of describe in the effects.
    expect(logged()).toEqual(['useful-links.effects:updateManyUsefulLinks - links not saved status 500']);
  });

  it('a failed device update after a successful save fetches the list again so device and store catch up', async () => {
    await fetchAndStore([aLink({ linkId: 'L1', favorite: true })]);
    // Only the device write fails, and only once; the other service methods stay real, so the
    // repeated fetch can store its list.
    vi.spyOn(TestBed.inject(UsefulLinksService), 'updateUsefulLinksOnDB').mockRejectedValueOnce(new Error('disk'));
    dispatched.length = 0;
    dispatch(UsefulLinksActions.update({ links: [{ linkId: 'L1', favorite: false }] }));
    expectRequest('/orb/api/v1/settings/linkSave', 'PUT').flush({});
    await settle();
    expect(dispatched.map((a) => a.type)).toContain('[UsefulLinks] Fetch from remote');
    // The back end already holds the edit, so its answer brings favorite false to the device and
    // the store.
    expectRequest('/orb/api/v1/settings/linkListGet', 'POST').flush({
      list: [aLink({ linkId: 'L1', favorite: false })],
    });
    await settle();
    expect((await current())[0].favorite).toBe(false);
  });

  it('a failed fetch ends loading and keeps the lists', async () => {
    await fetchAndStore([aLink({ linkId: 'L1' })]);
    dispatch(UsefulLinksActions.fetchFromRemote({ ids: [] }));
    expectRequest('/orb/api/v1/settings/linkListGet', 'POST').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    const state = await firstValueFrom(store.select(usefulLinksFeature.selectUsefulLinksState));
    expect(state.loading).toBe(false);
    expect(state.usefulLinks.map((l) => l.linkId)).toEqual(['L1']);
  });

  it.each([
    ['the fetch', 'fetch'],
    ['the write', 'write'],
  ])('a sync whose %s fails puts its version back; a user-started fetch rewinds nothing', async (_name, failing) => {
    const logged = captureConsole('error', 'log');
    // Starts above the 4 used below, so that a rewind shows as a lower number.
    await db.executeSql('UPDATE profile SET lastSyncVersion = 9');
    // The trigger lets the request succeed and makes the insert abort, which moves the failure to
    // the second guarded step.
    if (failing === 'write') {
      await db.executeSql(
        "CREATE TRIGGER refuse BEFORE INSERT ON usefulLinks BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
    }
    const fail = (request: ReturnType<typeof expectRequest>) =>
      failing === 'fetch'
        ? request.flush({}, { status: 500, statusText: 'Error' })
        : request.flush({ list: [aLink()] });
    const stored = async () =>
      (await rows<{ lastSyncVersion: number }>(db, 'SELECT lastSyncVersion FROM profile')).map(
        (r) => r.lastSyncVersion,
      );

    // Without a syncVersion the failure must leave the stored 9 alone.
    dispatch(UsefulLinksActions.fetchFromRemote({ ids: [] }));
    fail(expectRequest('/orb/api/v1/settings/linkListGet', 'POST'));
    await settle();
    // The set folds equal rows, so the number of profile rows does not matter, while an empty
    // table would still fail the check.
    expect(new Set(await stored())).toEqual(new Set([9]));

    // The same failure with syncVersion 4 must lower the stored 9 to 4, whichever of the two steps
    // fails.
    dispatch(UsefulLinksActions.fetchFromRemote({ ids: ['L1'], syncVersion: 4 }));
    fail(expectRequest('/orb/api/v1/settings/linkListGet', 'POST'));
    await settle();
    expect(new Set(await stored())).toEqual(new Set([4]));
    expect(dispatched.map((a) => a.type)).toContain('[UsefulLinks] Fetch from remote failure');
    // Exactly one line for both fetches: the user-started one rewinds nothing and the sync rewinds
    // once.
    expect(logged().filter((line) => line.startsWith('synced-step:rewind'))).toEqual([
      'synced-step:rewind - lastSyncVersion at most 4',
    ]);
  });

  // The trigger refuses BAD alone. OK stands before it in the list, with an image, so its link row
  // and attachment row must both disappear with the rollback.
  it('a failed link insert rolls the whole answer back and reports it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await db.executeSql(
      "CREATE TRIGGER refuse BEFORE INSERT ON usefulLinks WHEN NEW.id = 'BAD' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await fetchAndStore([aLink({ linkId: 'OK', mediaId: 'IMG-OK' }), aLink({ linkId: 'BAD' })]);
    expect(await rows(db, 'SELECT id FROM attachments')).toEqual([]);
    expect(await rows(db, 'SELECT id FROM usefulLinks')).toEqual([]);
    expect(dispatched.map((a) => a.type)).toContain('[Error report] Catch error');
    expect(dispatched.map((a) => a.type)).toContain('[UsefulLinks] Fetch from remote failure');
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('Error on insert useful link with id BAD'),
      expect.anything(),
    );
  });

  // The second answer names ROOM only: its text changes from B12 to C7, while CITY stays, so the
  // write replaces by code and does not empty the table first.
  it('fetches the parameters, writes them keyed by code and loads them into the store', async () => {
    dispatch(UsefulLinksParametersActions.fetchFromRemote());
    expectRequest('/orb/api/v1/links/parameters').flush({
      list: [
        { code: 'ROOM', descr: 'B12' },
        { code: 'CITY', descr: 'Milano' },
      ],
    });
    await settle();
    dispatch(UsefulLinksParametersActions.fetchFromRemote());
    expectRequest('/orb/api/v1/links/parameters').flush({ list: [{ code: 'ROOM', descr: 'C7' }] });
    await settle();
    const parameters = await firstValueFrom(store.select(selectParameters));
    // Sorts a copy, because sorting in place would change the array held by the store.
    expect([...parameters].sort((a, b) => a.code.localeCompare(b.code))).toEqual([
      { code: 'CITY', descr: 'Milano' },
      { code: 'ROOM', descr: 'C7' },
    ]);
  });
});
