/*
 * Drives the cache data service through hello, sync, clean-up, polling and download batches, with
 * a test database, hand-answered HTTP requests and fakes for files, alerts and platform. Tests
 * judge it by two things: the rows left in the database and the ordered list of actions it
 * dispatched. A sync takes its limits and the full re-sync flag from the hello response in the
 * store, so tests put one there first. The service must exist before its actions can be recorded,
 * which is why each group calls start() itself.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, ActionsSubject } from '@ngrx/store';
import { Subject, firstValueFrom, of, throwError, toArray } from 'rxjs';
import type { HelloResponse, SyncResponse } from '../../apiModule/model/commons.models';
import { BlockService } from '../../core/block/block.service';
import * as CoreActions from '../../core/core-state/core.actions';
import * as LineActions from '../../core/line/line.actions';
import { AppStateService } from '../../core/platform/app-state.service';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import * as ProgressActions from '../../core/progress/progress.actions';
import { ProgressSection } from '../../core/progress/progress-section';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import * as CacheDataActions from './cache-data.actions';
import * as DatasetsActions from '../datasets/datasets.actions';
import * as UsefulNumbersActions from '../../pages/directory/useful-numbers/useful-numbers.actions';
import * as NotificationsActions from '../../pages/home/notifications/notifications.actions';
import { WidgetActions } from '../../pages/home/widget/widget.actions';
import * as NewsActions from '../../pages/news/news.actions';
import { fetchSapDatasetsFromRemote } from '../datasets/sap-dataset/sap-dataset.actions';
import { DeviceDatabase } from '../db/device-database';
import { FileService } from '../files/file.service';
import { FileSystemService } from '../files/file-system.service';
import { IDS_PER_FETCH } from '../sync/sync-plan';
import { SyncedStepService } from '../sync/synced-step';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../sync/testing/sync-test-bed';
import { CacheDataService } from './cache-data.service';
import { aHello } from '../../testing/fixtures';

/**
 * A sync answer without any id list, so a test names just the changes it needs. The two stamps
 * differ by an hour so that writing one into the other's column would be noticed.
 */
const aSyncAnswer = (over: Partial<SyncResponse> = {}): SyncResponse => ({
  nextSyncVersion: 9,
  notificationTimeStamp: '2027-01-01T10:00:00.000Z',
  usefullinksTimeStamp: '2027-01-01T11:00:00.000Z',
  ...over,
});

// In the order of the kinds in the sync.
const ALL_SECTIONS = [
  ProgressSection.NOTIFICATIONS,
  ProgressSection.NEWS,
  ProgressSection.CORPORATE_CALENDAR,
  ProgressSection.SOCIAL_FEEDWALL,
  ProgressSection.ADDRESS_BOOK,
  ProgressSection.USEFUL_LINKS,
].map((section) => ProgressActions.sectionLoaded({ section }));
/**
 * Expected at the very end of a sync that has nothing to fetch, after the section marks; the
 * splash screen closes last.
 */
const CLOSING = [
  NewsActions.syncFavoriteNewsFromRemote(),
  WidgetActions.fetchListFromRemote(),
  ProgressActions.closeSplashScreen(),
];

describe('CacheDataService', () => {
  let db: DeviceDatabase;
  let service: CacheDataService;
  let dispatched: Action[];
  // Created once for the whole suite, unlike the fakes below, which beforeEach builds anew so that
  // no call counts carry over.
  const resume$ = new Subject<void>();
  let files: { downloadAttachment: ReturnType<typeof vi.fn>; deleteMediaDirectory: ReturnType<typeof vi.fn> };
  let fileSystem: {
    mediaToken: string;
    getMediaToken: ReturnType<typeof vi.fn>;
    getRemoteFileURIByMediaToken: ReturnType<typeof vi.fn>;
  };
  let block: { alert: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    files = {
      downloadAttachment: vi.fn().mockResolvedValue(1),
      deleteMediaDirectory: vi.fn().mockResolvedValue(undefined),
    };
    // mediaToken is the token held at the moment, getMediaToken the request for one. They are set
    // apart so that a test can fail the request or empty the held token alone. The address encodes
    // the id, so the download tests see exactly which id was asked for.
    fileSystem = {
      mediaToken: 'token',
      getMediaToken: vi.fn(() => of('token')),
      getRemoteFileURIByMediaToken: vi.fn(
        (id: string) => `https://media.example/media/${encodeURIComponent(id)}?mediaToken=token`,
      ),
    };
    block = { alert: vi.fn().mockResolvedValue(undefined) };
    errorHandler = { handleError: vi.fn() };
    // provideEffects() gets no feature effects here, so a fetch action is recorded but starts no
    // request. Tests that need the request send it themselves, as answerFetch does.
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(),
        { provide: FileService, useValue: files },
        { provide: FileSystemService, useValue: fileSystem },
        { provide: BlockService, useValue: block },
        { provide: AppStateService, useValue: { resume$ } },
        { provide: NativePlatformService, useValue: { isNative: () => true } },
        { provide: ErrorHandler, useValue: errorHandler },
      ]),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    db = await openTestDb();
    // The code tables of the answers below are on the device already.
    await db.executeSql('UPDATE profile SET sapDatasetVersion = 0');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Not part of the outer beforeEach, because the clock and interval tests must install their fake
  // timers before the service is created. Recording begins here, and actions a test sends through
  // the dispatch helper do not appear in the list: after offline(), for example, the count of
  // recorded actions stays the same.
  function start(): void {
    service = TestBed.inject(CacheDataService);
    dispatched = recordActions();
  }

  // Gives one version per profile row: [9] with the guest row alone, [9, 9] once addUser has added
  // a second. A bookmark written to one row only would therefore be seen.
  const versions = async () =>
    (await rows<{ lastSyncVersion: number }>(db, 'SELECT lastSyncVersion FROM profile')).map((r) => r.lastSyncVersion);

  async function addUser(name: string): Promise<void> {
    await db.executeSql('INSERT INTO profile (userName, lastSyncVersion, json) VALUES (?, ?, ?)', [name, 0, '{}']);
  }

  // Company and union news share this table and differ in the unionNews flag, which also decides
  // the age limit that the clean-up applies.
  async function addNews(id: string, date: string, union = 0): Promise<void> {
    await db.executeSql('INSERT INTO news (id, title, unionNews, date, json) VALUES (?,?,?,?,?)', [
      id,
      id,
      union,
      date,
      '{}',
    ]);
  }

  // With downloaded left at 0 the row counts as pending for the download batch. The owner is the
  // news id, which is both the key for deleting the row with its news and the folder name for the
  // file.
  async function addAttachment(
    id: string,
    owner: string,
    priority = 1,
    section = 'Gallery',
    downloaded = 0,
  ): Promise<void> {
    await db.executeSql(
      'INSERT INTO attachments (id, priority, newsId, section, dirty, downloaded, filename_local) VALUES (?,?,?,?,?,?,?)',
      [id, priority, owner, section, 1, downloaded, `${id}.jpg`],
    );
  }

  /** Runs one hello with the given answer; gives what it yielded. */
  async function runHello(answer: HelloResponse): Promise<boolean[]> {
    const yielded = firstValueFrom(service.hello().pipe(toArray()));
    await settle();
    expectRequest('/orb/api/v1/commons/hello', 'POST').flush(answer);
    await settle();
    return yielded;
  }

  // The version is part of the address, so each call also asserts from which version the sync
  // started. The first settle lets the sync read its bookmark and send the request, the second
  // lets it store the answer.
  async function answerSync(version: number, answer: SyncResponse): Promise<void> {
    await settle();
    expectRequest(`/orb/api/v1/commons/sync/${version}`, 'POST').flush(answer);
    await settle();
  }

  describe('hello', () => {
    beforeEach(() => start());

    it('sends the device and the guest row bookmarks, then stores request and answer', async () => {
      // One letter per column shows where each stamp goes: N, from lastDateSync, is expected in
      // two body fields, for notifications and for useful numbers.
      await db.executeSql(
        "UPDATE profile SET lastSyncVersion = 4, lastDateSync = 'N', lastDateUsefulSync = 'U', lastSyncNewsTopics = 'T'",
      );
      const yielded = firstValueFrom(service.hello().pipe(toArray()));
      await settle();
      const req = expectRequest('/orb/api/v1/commons/hello', 'POST');
      expect(req.request.body).toMatchObject({
        channelType: 'ANDROID',
        lastSyncVersion: 4,
        notificationTimeStamp: 'N',
        usefulNumberTimeStamp: 'N',
        usefullLinkTimeStamp: 'U',
        topicTimeStamp: 'T',
      });
      req.flush(aHello());
      expect(await yielded).toEqual([true]);
      // These two come first for each answered hello, so the tests below look at what follows with
      // slice(2).
      expect(dispatched.slice(0, 2)).toEqual([
        CoreActions.setHelloParams({ params: req.request.body }),
        CoreActions.setHelloResponse({ response: aHello() }),
      ]);
    });

    it('with nothing changed closes the splash screen and marks every section, and starts no sync', async () => {
      await runHello(aHello());
      expect(dispatched.slice(2)).toEqual([ProgressActions.closeSplashScreen(), ProgressActions.loadAllSections()]);
      expect(block.alert).not.toHaveBeenCalled();
    });

    it('for a user the back end does not enable shows only that alert and yields false', async () => {
      // The news flag and the differing code table version would each start work for an enabled
      // user. The exact action list two lines down shows that neither does here.
      expect(await runHello(aHello({ userEnabled: false, news: true, sapDatasetVersion: 4 }))).toEqual([false]);
      expect(block.alert.mock.calls).toEqual([['userNotEnabled']]);
      expect(dispatched.map((a) => a.type)).toEqual(['[Core] Set Hello Params', '[Core] Set Hello Response']);
      expect(fileSystem.getMediaToken).toHaveBeenCalled();
    });

    it('shows the first version alert only, and still syncs and fetches what changed', async () => {
      // Two alerts are due at once and the version one wins. Unlike a user who is not enabled, a
      // blocked version does not stop the sync, which the answer at the end proves: there has to
      // be a request to flush.
      await runHello(aHello({ blockVersion: true, warnOsVersion: true, news: true, datasets: true }));
      expect(block.alert.mock.calls).toEqual([['version']]);
      expect(dispatched).toContainEqual(DatasetsActions.fetchDatasetsFromRemote({ syncVersion: 0 }));
      await answerSync(0, aSyncAnswer());
    });

    it('on a full re-sync opens the progress screen, fetches the three lists and syncs', async () => {
      // The slice covers positions 2 to 6, right after the params and the response. The progress
      // screen must open before the fetches start, and the three fetches carry the sync's start
      // version so that a failure can be traced back to it.
      await runHello(aHello({ fullReSync: true }));
      expect(dispatched.slice(2, 7)).toEqual([
        ProgressActions.closeSplashScreen(),
        ProgressActions.openProgressScreen(),
        DatasetsActions.fetchDatasetsFromRemote({ syncVersion: 0 }),
        UsefulNumbersActions.fetchUsefulNumbersFromRemote({ syncVersion: 0 }),
        NewsActions.fetchNewsTopicsFromRemote({ syncVersion: 0 }),
      ]);
      await answerSync(0, aSyncAnswer());
    });

    // The last row has equal versions, 3 and 3, and still fetches: a failed media token must
    // neither break the hello nor skip the code tables.
    it.each([
      ['the stored version equals the announced one', of('t'), 3, 3, false],
      ['they differ', of('t'), 3, 4, true],
      ['the media token fails, although they are equal', throwError(() => new Error('no token')), 3, 3, true],
    ])('fetches the SAP code tables when %s', async (_name, token, stored, announced, fetched) => {
      await db.executeSql('UPDATE profile SET sapDatasetVersion = ?', [stored]);
      fileSystem.getMediaToken.mockReturnValue(token);
      await runHello(aHello({ sapDatasetVersion: announced }));
      expect(dispatched.some((a) => a.type === fetchSapDatasetsFromRemote.type)).toBe(fetched);
    });

    it('fails without storing an answer when the request fails', async () => {
      // The catch is attached before the flush and turns the rejection into a plain value, so the
      // failure can be awaited like a result and never counts as unhandled.
      const yielded = firstValueFrom(service.hello().pipe(toArray())).catch((e: unknown) => e);
      await settle();
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush({}, { status: 500, statusText: 'boom' });
      expect(await yielded).toBeTruthy();
      expect(dispatched.map((a) => a.type)).toEqual(['[Core] Set Hello Params']);
    });

    it('gives nothing and starts nothing when its answer comes after a sign-out', async () => {
      const yielded = firstValueFrom(service.hello().pipe(toArray()));
      await settle();
      // The sign-out falls between request and answer. The late answer must not reach the store or
      // start a sync, so the stream completes without a value and toArray gives an empty list
      // instead of false.
      await firstValueFrom(service.stopSync());
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush(aHello({ news: true }));
      expect(await yielded).toEqual([]);
      expect(dispatched.map((a) => a.type)).toEqual(['[Core] Set Hello Params']);
    });
  });

  describe('sync', () => {
    beforeEach(() => start());

    // Puts the hello response in the store, starts a sync and answers it. The from argument must
    // equal the lastSyncVersion stored at that moment, or the expected address will not match the
    // request.
    async function syncWith(answer: SyncResponse, hello = aHello(), from = 0): Promise<void> {
      dispatch(CoreActions.setHelloResponse({ response: hello }));
      service.sync();
      await answerSync(from, answer);
    }

    it('with every list empty marks the six sections, writes the version and closes', async () => {
      await addUser('mario.rossi');
      await syncWith(aSyncAnswer());
      expect(dispatched).toEqual([
        CacheDataActions.setLastSyncVersion({ lastSyncVersion: 0 }),
        ...ALL_SECTIONS,
        ...CLOSING,
      ]);
      const profile = await rows(db, 'SELECT lastSyncVersion, lastDateSync, lastDateUsefulSync FROM profile');
      // The same values are expected in the guest row and in the user's row, since a sync moves
      // the bookmarks of all profiles together.
      expect(profile).toEqual([
        {
          lastSyncVersion: 9,
          lastDateSync: '2027-01-01T10:00:00.000Z',
          lastDateUsefulSync: '2027-01-01T11:00:00.000Z',
        },
        {
          lastSyncVersion: 9,
          lastDateSync: '2027-01-01T10:00:00.000Z',
          lastDateUsefulSync: '2027-01-01T11:00:00.000Z',
        },
      ]);
    });

    it('sends the bookmarks and the date windows of the last hello', async () => {
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      service.sync();
      await settle();
      const req = expectRequest('/orb/api/v1/commons/sync/0', 'POST');
      const body = req.request.body as Record<string, string>;
      // Comparing the full sorted key list makes the test fail for an extra field as well as for a
      // missing one.
      expect(Object.keys(body).sort()).toEqual(
        [
          'channelId',
          'channelType',
          'eventsEndDate',
          'eventsStartDate',
          'newsStartDate',
          'newsUnionStartDate',
          'notificationTimeStamp',
          'postsStartDate',
          'usefullLinkTimeStamp',
        ].sort(),
      );
      expect(Date.parse(body['eventsEndDate'])).toBeGreaterThan(Date.now());
      expect(Date.parse(body['newsStartDate'])).toBeLessThan(Date.now());
      req.flush(aSyncAnswer());
      await settle();
    });

    it('keeps a stamp the answer leaves empty', async () => {
      const [before] = await rows(db, 'SELECT lastDateSync FROM profile');
      await syncWith(aSyncAnswer({ notificationTimeStamp: '' }));
      const [after] = await rows(db, 'SELECT lastDateSync, lastSyncVersion FROM profile');
      expect(after).toEqual({ lastDateSync: before['lastDateSync'], lastSyncVersion: 9 });
    });

    it('fetches created and updated ids in two actions, created first, and marks no section for them', async () => {
      // The section stays unmarked because its records are still to come. Only a kind without
      // anything to fetch is marked by the sync itself, as in the test with empty lists.
      await syncWith(aSyncAnswer({ notificationsCreated: ['a'], notificationsUpdated: ['b'] }));
      expect(dispatched.slice(1, 3)).toEqual([
        NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ['a'], syncVersion: 0 }),
        NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ['b'], syncVersion: 0 }),
      ]);
      expect(dispatched).not.toContainEqual(ProgressActions.sectionLoaded({ section: ProgressSection.NOTIFICATIONS }));
    });

    it('splits a long id list into bounded fetches', async () => {
      // Two full portions and one id over: the sizes must be N, N and 1, and the joined lists must
      // equal the input, so that no id is lost, doubled or moved at a boundary.
      const ids = Array.from({ length: IDS_PER_FETCH * 2 + 1 }, (_, i) => `n${i}`);
      await syncWith(aSyncAnswer({ newsCreated: ids }));
      const fetches = dispatched.filter((a) => a.type === NewsActions.fetchNewsFromRemote.type) as ReturnType<
        typeof NewsActions.fetchNewsFromRemote
      >[];
      expect(fetches.map((f) => f.newsIds.length)).toEqual([IDS_PER_FETCH, IDS_PER_FETCH, 1]);
      expect(fetches.flatMap((f) => f.newsIds)).toEqual(ids);
    });

    // The limit on ids per fetch does not apply to people: even 2N + 1 ids stay in one action,
    // with the sync's start version attached.
    it.each([
      ['a long people list goes whole, as one action', IDS_PER_FETCH * 2 + 1, [IDS_PER_FETCH * 2 + 1]],
      ['a short people list is one action too', 3, [3]],
    ])('%s', async (_name, count, lengths) => {
      const ids = Array.from({ length: count }, (_, i) => `u${i}`);
      await syncWith(aSyncAnswer({ peopleCreated: ids }));
      const fetches = dispatched.filter(
        (a) => a.type === AddressBookActions.fetchPeopleFromRemoteByID.type,
      ) as ReturnType<typeof AddressBookActions.fetchPeopleFromRemoteByID>[];
      expect(fetches.map((f) => f.ids.length)).toEqual(lengths);
      expect(fetches.flatMap((f) => f.ids)).toEqual(ids);
      expect(fetches[0].syncVersion).toBe(0);
    });

    it('deletes company and union news in one call with their attachment rows, then reloads once', async () => {
      await addNews('a', '2027-01-01T00:00:00Z');
      await addNews('b', '2027-01-01T00:00:00Z', 1);
      await addNews('c', '2027-01-01T00:00:00Z');
      await addAttachment('m1', 'a');
      await addAttachment('m2', 'b');
      await addAttachment('m3', 'c');
      // One news item of each sort goes. Its attachment row must go with it, while c and m3 show
      // that nothing else is touched. Two delete lists still lead to a single reload of the news.
      await syncWith(aSyncAnswer({ newsDeleted: ['a'], newsUnionDeleted: ['b'] }));
      expect((await rows(db, 'SELECT id FROM news')).map((r) => r['id'])).toEqual(['c']);
      expect((await rows(db, 'SELECT id FROM attachments')).map((r) => r['id'])).toEqual(['m3']);
      expect(dispatched.filter((a) => a.type === NewsActions.loadNewsFromDB.type)).toEqual([
        NewsActions.loadNewsFromDB({ isLoadingNewsList: false }),
      ]);
      expect(dispatched).toContainEqual(ProgressActions.sectionLoaded({ section: ProgressSection.NEWS }));
    });

    it('deletes more ids than one statement may bind', async () => {
      // 1200 ids are more than 999, a well-known default limit of SQLite for bound values, so the
      // delete has to be split. Three matching rows are enough; the other ids simply find nothing.
      const ids = Array.from({ length: 1200 }, (_, i) => `e${i}`);
      for (const id of ids.slice(0, 3)) await db.executeSql('INSERT INTO events (id, json) VALUES (?, ?)', [id, '{}']);
      await syncWith(aSyncAnswer({ eventsDeleted: ids }));
      expect(await rows(db, 'SELECT id FROM events')).toEqual([]);
    });

    it('writes the deletes and the bookmark together: a failed delete keeps both, and the next sync deletes', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await addNews('a', '2027-01-01T00:00:00Z');
      // Renaming the table makes the events delete fail while the news delete would succeed, which
      // is the case where a half-written answer could be left behind.
      await db.executeSql('ALTER TABLE events RENAME TO events_away');
      await syncWith(aSyncAnswer({ newsDeleted: ['a'], eventsDeleted: ['x'] }));
      expect(dispatched.map((a) => a.type)).toEqual(
        expect.arrayContaining(['[Error report] Catch error', '[CALENDAR] Load events from DB']),
      );
      // As after a reload between the answer and its deletes: nothing of the answer is lost.
      expect((await rows(db, 'SELECT id FROM news')).map((r) => r['id'])).toEqual(['a']);
      // Still 0, so the next sync asks for the same changes again. That is what makes it harmless
      // to undo the news delete: the second run, with the table back in place, deletes both and
      // only then stores 9.
      expect(await versions()).toEqual([0]);
      await db.executeSql('ALTER TABLE events_away RENAME TO events');
      await syncWith(aSyncAnswer({ newsDeleted: ['a'], eventsDeleted: ['x'] }));
      expect(await rows(db, 'SELECT id FROM news')).toEqual([]);
      expect(await versions()).toEqual([9]);
    });

    // The next version must be a whole number that is not negative. Text, -5, 1.5 and a missing
    // value are refused, because storing one would spoil the start version of later syncs.
    it.each([['abc'], [-5], [1.5], [null], [undefined]])(
      'refuses the next version %j: keeps the stored one and reports the fault',
      async (next) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await db.executeSql('UPDATE profile SET lastSyncVersion = 5');
        await syncWith(aSyncAnswer({ nextSyncVersion: next as unknown as number, newsCreated: ['n1'] }), aHello(), 5);
        expect(await versions()).toEqual([5]);
        expect(dispatched.map((a) => a.type)).toContain('[Error report] Catch error');
        // The records still come; the same changes are asked for again next time.
        expect(dispatched).toContainEqual(NewsActions.fetchNewsFromRemote({ newsIds: ['n1'], syncVersion: 5 }));
      },
    );

    it('dispatches the profile refresh when the answer asks for it', async () => {
      await syncWith(aSyncAnswer({ updateProfile: true }));
      expect(dispatched).toContainEqual({ type: '[User] Fetch user profile from remote' });
    });

    it('writes nothing when the sync request fails, and hands the failure to the error handler', async () => {
      await db.executeSql('UPDATE profile SET lastSyncVersion = 5');
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      service.sync();
      await settle();
      expectRequest('/orb/api/v1/commons/sync/5', 'POST').flush({}, { status: 500, statusText: 'boom' });
      await settle();
      expect(await versions()).toEqual([5]);
      expect(errorHandler.handleError).toHaveBeenCalled();
      // Only the start version was announced. No section is marked and the closing actions stay
      // out, as nothing is known about the changes.
      expect(dispatched.map((a) => a.type)).toEqual(['[Cache Data] Set Last sync version']);
    });

    it('never runs two syncs side by side: a sync asked for meanwhile follows the running one', async () => {
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      // Calls two and three arrive while the first sync is running. The follow-up asks from 3, a
      // number that exists only after the first answer has been stored, so it cannot have started
      // beside the first.
      service.sync();
      service.sync();
      service.sync();
      await answerSync(0, aSyncAnswer({ nextSyncVersion: 3 }));
      // The follow-up reads the version the first one wrote.
      await answerSync(3, aSyncAnswer({ nextSyncVersion: 4 }));
      expect(await versions()).toEqual([4]);
    });

    /** Stands in for a feature effect answering a sync's fetch action: its request under the guard. */
    function answerFetch(syncVersion: number | undefined, fails: boolean): Promise<unknown> {
      // The executor runs at once, so the request is already out when it is looked for below.
      // Success and failure both resolve, because the test cares about what the guard does with
      // the version and not about the outcome itself.
      const outcome = new Promise((resolve) =>
        TestBed.inject(HttpClient)
          .post('/orb/api/v1/news/search', {})
          .pipe(TestBed.inject(SyncedStepService).guard(syncVersion))
          .subscribe({ next: resolve, error: resolve }),
      );
      const req = expectRequest('/orb/api/v1/news/search', 'POST');
      if (fails) req.flush({}, { status: 503, statusText: 'down' });
      else req.flush([]);
      return outcome;
    }

    it('a fetch that fails puts back the version its sync started from', async () => {
      await db.executeSql('UPDATE profile SET lastSyncVersion = 5');
      await addUser('mario.rossi');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await syncWith(aSyncAnswer({ newsCreated: ['n1'], nextSyncVersion: 9 }), aHello(), 5);
      // The bookmark has moved to 9 before the records arrive. The guard knows the start version
      // from the action and, when the request fails, puts 5 back in both rows.
      expect(await versions()).toEqual([9, 9]);
      const fetch = dispatched.find((a) => a.type === NewsActions.fetchNewsFromRemote.type) as ReturnType<
        typeof NewsActions.fetchNewsFromRemote
      >;
      expect(fetch).toEqual(NewsActions.fetchNewsFromRemote({ newsIds: ['n1'], syncVersion: 5 }));
      await answerFetch(fetch.syncVersion, true);
      await settle();
      expect(await versions()).toEqual([5, 5]);
    });

    // The first sync goes from 0 to 3, the second from 3 to 4, and then a fetch of the first one
    // fails. Going back to 3 would lose n1, so the end must be 0, whether the second sync has
    // already stored its 4 or has yet to do so.
    it.each([
      { name: 'after the second sync has moved on', failBeforeSecondCommit: false },
      { name: 'while the second sync waits for its answer', failBeforeSecondCommit: true },
    ])('two overlapping syncs where the first one fetch fails $name end at its start version', async (c) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      service.sync();
      service.sync();
      await answerSync(0, aSyncAnswer({ newsCreated: ['n1'], nextSyncVersion: 3 }));
      const first = dispatched.find((a) => a.type === NewsActions.fetchNewsFromRemote.type) as ReturnType<
        typeof NewsActions.fetchNewsFromRemote
      >;
      // The second sync has read version 3 and its request is out.
      await settle();
      // At this point the second sync is waiting for its answer. It must remember the failure, or
      // its own write of 4 would cover the version just put back.
      if (c.failBeforeSecondCommit) await answerFetch(first.syncVersion, true);
      expectRequest('/orb/api/v1/commons/sync/3', 'POST').flush(aSyncAnswer({ nextSyncVersion: 4 }));
      await settle();
      if (!c.failBeforeSecondCommit) await answerFetch(first.syncVersion, true);
      await settle();
      expect(await versions()).toEqual([0]);
    });
  });

  describe('a sync cut short by a reload', () => {
    beforeEach(() => start());

    // The mark row holds the version from which an unfinished sync started. It lives in the
    // database so that it outlasts a reload, and an empty result means that no records are
    // outstanding.
    const unfinished = () => rows(db, "SELECT version FROM version WHERE versionType = 'syncUnfinishedFrom'");

    /** Stands in for the news effect: each fetch action of a sync starts its request under the guard. */
    function newsFetchesUnderGuard(): void {
      const guard = TestBed.inject(SyncedStepService);
      // Listens to the action stream directly, so the request starts as soon as the sync
      // dispatches its fetch. The guard then knows of the open request before the test goes on.
      TestBed.inject(ActionsSubject).subscribe((action) => {
        if (action.type !== NewsActions.fetchNewsFromRemote.type) return;
        const { syncVersion } = action as ReturnType<typeof NewsActions.fetchNewsFromRemote>;
        TestBed.inject(HttpClient).post('/orb/api/v1/news/search', {}).pipe(guard.guard(syncVersion)).subscribe();
      });
    }

    it.each([
      { name: 'a reload before the records are stored: the next start asks from the old version', reload: true },
      { name: 'records stored: the mark goes and the new version stays', reload: false },
    ])('$name', async ({ reload }) => {
      await db.executeSql('UPDATE profile SET lastSyncVersion = 5');
      newsFetchesUnderGuard();
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      service.sync();
      await answerSync(5, aSyncAnswer({ newsCreated: ['n1'], nextSyncVersion: 9 }));
      // The new version is stored while the records are still on their way. The mark with 5 is
      // what covers this gap: if the app ends now, 9 alone would say that n1 had arrived.
      expect(await versions()).toEqual([9]);
      expect(await unfinished()).toEqual([{ version: 5 }]);
      const fetch = expectRequest('/orb/api/v1/news/search', 'POST');
      if (!reload) {
        fetch.flush([]);
        await settle();
        expect(await unfinished()).toEqual([]);
        expect(await versions()).toEqual([9]);
        return;
      }
      // The page reloads with the fetch still out: a new run of the app opens the same file.
      const warned = vi.mocked(console.warn);
      // Built by hand inside the injection context, because inject would return the existing
      // instance. The new service begins with fresh fields but works on the same database, as
      // after a page reload.
      const afterReload = TestBed.runInInjectionContext(() => new CacheDataService());
      const helloDone = firstValueFrom(afterReload.hello().pipe(toArray()));
      await settle();
      // Checked before the hello is answered: the service restores 5 from the mark and removes the
      // mark while preparing its request, so the hello already goes out with the old version.
      expect(await versions()).toEqual([5]);
      expect(await unfinished()).toEqual([]);
      expect(warned).toHaveBeenCalledWith('cache-data.service: unfinished sync, asking again from', 5);
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush(aHello());
      await settle();
      await helloDone;
      // The test bed did not create this instance and will not destroy it, so its clean-up has to
      // be called here.
      afterReload.ngOnDestroy();
    });

    it('two syncs in a row keep the lower start until both are done', async () => {
      newsFetchesUnderGuard();
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
      service.sync();
      service.sync();
      await answerSync(0, aSyncAnswer({ newsCreated: ['n1'], nextSyncVersion: 3 }));
      await answerSync(3, aSyncAnswer({ newsCreated: ['n2'], nextSyncVersion: 4 }));
      expect(await unfinished()).toEqual([{ version: 0 }]);
      // Both requests are open and are answered in reverse. With the second done, the first from
      // version 0 is still out, so the mark has to stay at 0; it goes only when the last one ends.
      const [first, second] = TestBed.inject(HttpTestingController).match('/orb/api/v1/news/search');
      second.flush([]);
      await settle();
      expect(await unfinished()).toEqual([{ version: 0 }]);
      first.flush([]);
      await settle();
      expect(await unfinished()).toEqual([]);
      expect(await versions()).toEqual([4]);
    });
  });

  describe('full re-sync of the people', () => {
    beforeEach(() => start());

    async function addPerson(id: string): Promise<void> {
      await db.executeSql('INSERT INTO addressBook (id, firstName, json) VALUES (?,?,?)', [id, id, '{}']);
    }
    const people = async () => (await rows(db, 'SELECT id FROM addressBook ORDER BY id')).map((r) => r['id']);

    it('fetches everyone instead of by id, removes the deleted ones, and then the ones the whole list lacks', async () => {
      // p1 is deleted by the sync answer, p3 is in the whole list and p4 is in neither. So p1 goes
      // at once, and p4 only when the whole list shows that it no longer exists.
      for (const id of ['p1', 'p3', 'p4']) await addPerson(id);
      dispatch(CoreActions.setHelloResponse({ response: aHello({ fullReSync: true }) }));
      service.sync();
      await answerSync(0, aSyncAnswer({ peopleCreated: ['p2'], peopleDeleted: ['p1'] }));
      expect(dispatched).toContainEqual(AddressBookActions.fetchAllPeopleFromRemote({ syncVersion: 0 }));
      expect(dispatched.some((a) => a.type === AddressBookActions.fetchPeopleFromRemoteByID.type)).toBe(false);
      expect(dispatched).not.toContainEqual(ProgressActions.sectionLoaded({ section: ProgressSection.ADDRESS_BOOK }));
      expect(await people()).toEqual(['p3', 'p4']);

      // p2 is in the list but not in the table afterwards: the service only removes people here,
      // and storing them is not its part.
      dispatch(
        AddressBookActions.fetchPeopleFromRemoteSuccess({
          people: [{ username: 'p2' }, { username: 'p3' }],
          wholeList: true,
        }),
      );
      await settle();
      expect(await people()).toEqual(['p3']);
      expect(dispatched.at(-1)).toEqual(AddressBookActions.loadPeopleFromDB());
    });

    it('a slow answer to a fetch by id during a full re-sync removes nobody; only the whole list does', async () => {
      for (const id of ['p3', 'p4']) await addPerson(id);
      // This answer arrives during the full re-sync but lacks the wholeList flag. Taking its
      // single person for the whole list would remove p4 wrongly, so the flag decides and not the
      // timing.
      dispatch(AddressBookActions.fetchPeopleFromRemoteByID({ ids: ['p3'] }));
      dispatch(CoreActions.setHelloResponse({ response: aHello({ fullReSync: true }) }));
      service.sync();
      await answerSync(0, aSyncAnswer());
      // Long after any time window: the answer by id holds one person only.
      dispatch(AddressBookActions.fetchPeopleFromRemoteSuccess({ people: [{ username: 'p3' }] }));
      await settle();
      expect(await people()).toEqual(['p3', 'p4']);
      dispatch(
        AddressBookActions.fetchPeopleFromRemoteSuccess({
          people: [{ username: 'p3' }, { username: 'p9' }],
          wholeList: true,
        }),
      );
      await settle();
      expect(await people()).toEqual(['p3']);
    });

    it('removes nobody for an empty whole list', async () => {
      await addPerson('p3');
      dispatch(CoreActions.setHelloResponse({ response: aHello({ fullReSync: true }) }));
      service.sync();
      await answerSync(0, aSyncAnswer());
      // An empty whole list is not taken as proof that everybody has left; otherwise one empty
      // answer would clear the address book.
      dispatch(AddressBookActions.fetchPeopleFromRemoteSuccess({ people: [], wholeList: true }));
      await settle();
      expect(await people()).toEqual(['p3']);
    });
  });

  describe('daily cleanup', () => {
    // Months count from 0, so this is January 2027. The times are local, which is what a calendar
    // day on the device depends on.
    const day = (d: number, h: number, m: number) => new Date(2027, 0, d, h, m);

    beforeEach(() => {
      // Only Date is replaced. Timers and promises keep running for real, so database calls and
      // settle() still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(day(10, 12, 0));
      start();
      dispatch(CoreActions.setHelloResponse({ response: aHello() }));
    });

    const newsIds = async () => (await rows(db, 'SELECT id FROM news ORDER BY id')).map((r) => r['id']);

    it('removes old rows once per calendar day: at 23:59, again at 00:01, not again that day', async () => {
      await addNews('old1', '2026-01-01T00:00:00.000Z');
      await addNews('keep', '2027-01-05T10:00:00+02:00');
      await addAttachment('m-old1', 'old1');
      // 23:59 and 00:01 lie two minutes apart but on different days, and both runs clean up. The
      // run at 18:00 is almost 18 hours later on the same day and does nothing, so old3 stays: the
      // date counts, not the time elapsed.
      vi.setSystemTime(day(10, 23, 59));
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual(['keep']);
      expect(await rows(db, 'SELECT id FROM attachments')).toEqual([]);
      expect(files.deleteMediaDirectory.mock.calls).toEqual([['old1']]);
      expect(dispatched).toContainEqual(NewsActions.loadNewsFromDB({ isLoadingNewsList: false }));

      await addNews('old2', '2026-01-01T00:00:00.000Z');
      vi.setSystemTime(day(11, 0, 1));
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual(['keep']);

      await addNews('old3', '2026-01-01T00:00:00.000Z');
      vi.setSystemTime(day(11, 18, 0));
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual(['keep', 'old3']);
    });

    it('compares dates as instants, keeps rows without a readable date, and uses each list its own limit', async () => {
      await addNews('y1999', '1999-12-31T00:00:00.000Z');
      await addNews('nodate', 'not a date');
      // This date lies 21 days before the set clock and survives a union limit of 1, so that limit
      // cannot mean a single day. The news row from 1999 goes, and the one without a readable date
      // is kept because its age is unknown.
      await addNews('union-recent', '2026-12-20T00:00:00.000Z', 1);
      await db.executeSql('INSERT INTO notifications (id, date, json) VALUES (?,?,?)', [
        'old-n',
        '2026-03-01T00:00:00.000Z',
        '{}',
      ]);
      await db.executeSql('INSERT INTO socialFeed (id, date, json) VALUES (?,?,?)', [
        'old-p',
        '2025-01-01T00:00:00.000Z',
        '{}',
      ]);
      dispatch(CoreActions.setHelloResponse({ response: aHello({ newsUnionOfflineStartDelta: 1 }) }));
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual(['nodate', 'union-recent']);
      expect(await rows(db, 'SELECT id FROM notifications')).toEqual([]);
      expect(await rows(db, 'SELECT id FROM socialFeed')).toEqual([]);
      expect(dispatched.map((a) => a.type)).toEqual(
        expect.arrayContaining(['[NOTIFICATIONS] Load notifications from DB', '[SOCIAL FEEDWALL] Load posts from DB']),
      );
    });

    it('removes a row whose id is no plain folder name, and its own (escaped) folder', async () => {
      // The row must go even though its id contains path parts. The file service is a fake here,
      // so the test shows only that the id is handed over unchanged.
      await addNews('../../etc', '2026-01-01T00:00:00.000Z');
      await addNews('ok-1', '2026-01-01T00:00:00.000Z');
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual([]);
      expect(files.deleteMediaDirectory.mock.calls.map(([id]) => id as string).sort()).toEqual(['../../etc', 'ok-1']);
    });

    it('removes nothing for a list whose limit the hello did not give', async () => {
      await addNews('old1', '2026-01-01T00:00:00.000Z');
      // A response without limits replaces the one set in beforeEach. A missing limit has to mean
      // that nothing is too old, as any default could delete the whole list.
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      await service.deleteDatabaseDataOlderThanDelta();
      expect(await newsIds()).toEqual(['old1']);
    });
  });

  describe('pollers and resume', () => {
    it('triggers a hello on a resume after 6 minutes, not after 5 minutes 59 seconds, nor offline', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const t0 = new Date(2027, 0, 10, 9, 0, 0).getTime();
      vi.setSystemTime(t0);
      start();
      service.watchAppResume();
      // 359 seconds after the start is too early, 360 seconds is enough. The ignored resume must
      // leave lastResume alone, since otherwise frequent short visits would push the next hello
      // further and further away.
      vi.setSystemTime(t0 + 5 * 60000 + 59000);
      resume$.next();
      await settle();
      expect(dispatched).toEqual([]);
      expect(service.lastResume.getTime()).toBe(t0);

      vi.setSystemTime(t0 + 6 * 60000);
      resume$.next();
      await settle();
      expect(dispatched).toEqual([ProgressActions.openSplashScreen(), CoreActions.triggerHello()]);
      expect(service.lastResume.getTime()).toBe(t0 + 6 * 60000);

      dispatch(LineActions.offline());
      // Twenty minutes would be long enough, so only the missing connection holds the hello back.
      // lastResume stays at six minutes, which lets the first resume back online trigger it.
      vi.setSystemTime(t0 + 20 * 60000);
      resume$.next();
      await settle();
      expect(dispatched).toHaveLength(2);
      expect(service.lastResume.getTime()).toBe(t0 + 6 * 60000);
    });

    it('ticks one full period after the start, only while online, and stops at sign-out', async () => {
      // Only the intervals are faked, so the awaited stopSync can still finish by itself. They
      // must be faked before the pollers start, or those would run on real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      start();
      service.startHelloPolling();
      service.startBackgroundAttachmentsDownloadPolling();
      // One millisecond short of two minutes there are three download ticks and no hello; the next
      // millisecond brings the hello. Neither poller fires right at its start.
      vi.advanceTimersByTime(119999);
      expect(dispatched.map((a) => a.type)).toEqual([
        '[Cache Data] Batch cache attachments',
        '[Cache Data] Batch cache attachments',
        '[Cache Data] Batch cache attachments',
      ]);
      vi.advanceTimersByTime(1);
      expect(dispatched).toContainEqual(CoreActions.triggerHello());
      dispatch(LineActions.offline());
      vi.advanceTimersByTime(120000);
      expect(dispatched.filter((a) => a.type === CoreActions.triggerHello.type)).toHaveLength(1);
      // Back online before the sign-out, so that the silence afterwards comes from the stopped
      // poller and not from the offline check.
      dispatch(LineActions.online());
      await firstValueFrom(service.stopSync());
      vi.advanceTimersByTime(240000);
      expect(dispatched.filter((a) => a.type === CoreActions.triggerHello.type)).toHaveLength(1);
    });
  });

  describe('download batch', () => {
    beforeEach(() => start());

    it('downloads the pending rows by priority into their owner folders, a poster under its own address', async () => {
      // Inserted in the opposite order of priority, so the expected calls show that the lowest
      // number goes first and not the oldest row. The row that is already downloaded must not be
      // asked for again.
      await addAttachment('m2', 'n1', 3);
      await addAttachment('m1', 'n1', 1, 'GalleryPoster');
      await addAttachment('done', 'n1', 1, 'Gallery', 1);
      service.syncFiles();
      await settle();
      // The poster suffix is part of the remote id only; the local name stays m1.jpg, as stored in
      // the row.
      expect(files.downloadAttachment.mock.calls).toEqual([
        ['https://media.example/media/m1-poster?mediaToken=token', 'n1', 'm1.jpg'],
        ['https://media.example/media/m2?mediaToken=token', 'n1', 'm2.jpg'],
      ]);
      expect(
        (await rows(db, 'SELECT id, downloaded FROM attachments ORDER BY id')).map((r) => [r['id'], r['downloaded']]),
      ).toEqual([
        ['done', 1],
        ['m1', 1],
        ['m2', 1],
      ]);
      // The attachments are reloaded before the lock is released, so the store learns of the new
      // files before another batch can begin.
      expect(dispatched).toEqual([
        { type: '[Attachments] Load attachments from DB' },
        CacheDataActions.releaseDownloadLock(),
      ]);
    });

    // Several of these ids also occur elsewhere in the address, such as media in the host and the
    // path. Adding the suffix by replacing text in the finished address could hit the wrong place,
    // so it must join the id before encoding: "a b" becomes a%20b-poster.
    it.each(['1', 'news', 'b', 'a b', 'media'])('asks for the poster of media id %j at its own address', async (id) => {
      await addAttachment(id, 'n1', 1, 'GalleryPoster');
      service.syncFiles();
      await settle();
      expect(files.downloadAttachment.mock.calls[0][0]).toBe(
        `https://media.example/media/${encodeURIComponent(`${id}-poster`)}?mediaToken=token`,
      );
    });

    it('starts no batch while no media token is held, and releases the lock', async () => {
      fileSystem.mediaToken = '';
      await addAttachment('m1', 'n1', 1);
      service.syncFiles();
      await settle();
      expect(files.downloadAttachment).not.toHaveBeenCalled();
      // The row stays pending, so a later batch can still pick it up.
      expect((await rows(db, 'SELECT downloaded FROM attachments')).map((r) => r['downloaded'])).toEqual([0]);
      expect(dispatched).toEqual([CacheDataActions.releaseDownloadLock()]);
    });

    it('counts a failed download as not downloaded and goes on', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await addAttachment('m1', 'n1', 1);
      await addAttachment('m2', 'n1', 2);
      // Only the first download fails. m1 keeps 0 and is tried again by a later batch, and m2
      // shows that one bad file does not end the run.
      files.downloadAttachment.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce(1);
      service.syncFiles();
      await settle();
      expect(
        (await rows(db, 'SELECT id, downloaded FROM attachments ORDER BY id')).map((r) => r['downloaded']),
      ).toEqual([0, 1]);
    });

    // The lock must be released on these early exits too. While it is set, the effect drops each
    // download tick, so a lock left behind would end background downloads until the state is
    // reset.
    it.each([
      ['there is nothing pending', async () => undefined],
      ['the pending rows cannot be read', async () => void (await db.executeSql('DROP TABLE attachments'))],
    ])('releases the lock when %s', async (_name, prepare) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await prepare();
      service.syncFiles();
      await settle();
      expect(dispatched.at(-1)).toEqual(CacheDataActions.releaseDownloadLock());
    });

    it('stops at sign-out after the file under way, and the sign-out waits for it', async () => {
      await addAttachment('m1', 'n1', 1);
      await addAttachment('m2', 'n2', 2);
      // Set once the fake download is called, which is why the test settles before using it. It
      // holds the first file open for as long as the test needs.
      let finish!: (state: number) => void;
      files.downloadAttachment.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      service.syncFiles();
      await settle();
      let stopped = false;
      const stop = firstValueFrom(service.stopSync()).then(() => (stopped = true));
      await settle();
      expect(stopped).toBe(false);
      finish(1);
      await stop;
      expect(files.downloadAttachment).toHaveBeenCalledTimes(1);
      // Even m1, whose file did arrive, is not marked: after the sign-out the batch no longer
      // writes to the table. m2 was never started, and the lock is released all the same.
      expect((await rows(db, 'SELECT downloaded FROM attachments')).map((r) => r['downloaded'])).toEqual([0, 0]);
      expect(dispatched).toEqual([CacheDataActions.releaseDownloadLock()]);
    });
  });
});
