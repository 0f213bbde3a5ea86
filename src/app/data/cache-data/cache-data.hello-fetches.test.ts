/*
 * Runs a hello, the whole-list datasets fetch it starts and the sync beside it against a test
 * database, with the HTTP answers given by hand. The stored lastSyncVersion is what counts: a
 * failed datasets fetch must leave it at 4, where the sync started, whether it fails before or
 * after the sync writes its own version, while a good fetch lets it reach 9. The settle() calls
 * between the steps let pending database and promise work finish, so that the next request is out
 * before it is looked for.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { firstValueFrom, of, toArray } from 'rxjs';
import type { HelloResponse, SyncResponse } from '../../apiModule/model/commons.models';
import { BlockService } from '../../core/block/block.service';
import { DatasetsEffects } from '../datasets/datasets.effects';
import type { DeviceDatabase } from '../db/device-database';
import { FileSystemService } from '../files/file-system.service';
import { expectRequest, openTestDb, provideSyncTestBed, rows, settle } from '../sync/testing/sync-test-bed';
import { CacheDataService } from './cache-data.service';

const DATASETS = '/orb/api/v1/commons/datasets';
const aHello = (over: Partial<HelloResponse> = {}): HelloResponse => ({ sapDatasetVersion: 0, ...over });
const aSyncAnswer = (over: Partial<SyncResponse> = {}): SyncResponse => ({ nextSyncVersion: 9, ...over });

// The whole-list fetches a hello starts, with the real datasets effects: their failure must not let
// the sync bookmark move past the change the hello announced.
describe('CacheDataService with the fetches its hello starts', () => {
  let db: DeviceDatabase;
  let service: CacheDataService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(DatasetsEffects),
        { provide: FileSystemService, useValue: { mediaToken: 't', getMediaToken: () => of('t') } },
        { provide: BlockService, useValue: { alert: vi.fn().mockResolvedValue(undefined) } },
      ]),
    });
    db = await openTestDb();
    // Version 0 equals the one aHello announces, so no SAP code table fetch joins in. The 4 is the
    // start version seen later in the sync address.
    await db.executeSql('UPDATE profile SET sapDatasetVersion = 0, lastSyncVersion = 4');
    service = TestBed.inject(CacheDataService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const stored = async () => (await rows(db, 'SELECT lastSyncVersion FROM profile'))[0]['lastSyncVersion'];

  async function hello(answer: HelloResponse): Promise<Record<string, unknown>> {
    // Subscribes now but is awaited only after the flush below; awaiting it here would hang, since
    // the answer has not been given yet.
    const done = firstValueFrom(service.hello().pipe(toArray()));
    await settle();
    const req = expectRequest('/orb/api/v1/commons/hello', 'POST');
    req.flush(answer);
    await done;
    return req.request.body as Record<string, unknown>;
  }

  it.each([
    { name: 'before the sync answers', failFirst: true },
    { name: 'after the sync has moved the bookmark', failFirst: false },
  ])('a datasets failure beside a news change $name: the next hello asks for the datasets again', async (c) => {
    await hello(aHello({ datasets: true, news: true }));
    await settle();
    const datasets = expectRequest(DATASETS);
    const fail = () => datasets.flush({}, { status: 503, statusText: 'down' });
    // With failFirst the 503 comes while sync/4 is unanswered, so the sync must remember it and
    // not store 9. Otherwise 9 is stored first and must go back to 4.
    if (c.failFirst) fail();
    await settle();
    expectRequest('/orb/api/v1/commons/sync/4', 'POST').flush(aSyncAnswer({ newsCreated: ['n1'] }));
    await settle();
    if (!c.failFirst) fail();
    await settle();
    expect(await stored()).toBe(4);
    const next = await hello(aHello({ datasets: true }));
    expect(next['lastSyncVersion']).toBe(4);
    await settle();
    expectRequest(DATASETS).flush({ departments: [] });
    await settle();
    // The list is stored as JSON text, so an empty one reads back as a string.
    expect(await rows(db, 'SELECT departments FROM dataset')).toEqual([{ departments: '[]' }]);
  });

  it('a datasets fetch that succeeds lets the bookmark move on', async () => {
    await hello(aHello({ datasets: true, news: true }));
    await settle();
    expectRequest(DATASETS).flush({ departments: [] });
    await settle();
    expectRequest('/orb/api/v1/commons/sync/4', 'POST').flush(aSyncAnswer());
    await settle();
    expect(await stored()).toBe(9);
  });
});
