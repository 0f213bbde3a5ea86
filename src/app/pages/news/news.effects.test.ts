import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { logoutSuccess } from '../../core/user/user.actions';
import { setLastSyncVersion } from '../../data/cache-data/cache-data.actions';
import { CacheDataEffects } from '../../data/cache-data/cache-data.effects';
import { DeviceDatabase } from '../../data/db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import * as NewsActions from './news.actions';
import { NewsEffects } from './news.effects';
import * as NewsSelectors from './news.selectors';
import { NewsService } from './news.service';
import { aNews, aNewsWithEveryMedia, aTopic } from './testing/news.fixtures';
import { captureConsole } from '../../testing/console';

const SEARCH = '/orb/api/v1/news/search';

let db: DeviceDatabase;

async function setUp() {
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: provideSyncTestBed([
      provideEffects(NewsEffects),
      CacheDataEffects,
      { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue({ present: vi.fn() }) } },
    ]),
  });
  db = await openTestDb();
  await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [0]);
  return recordActions();
}

const news = () => firstValueFrom(TestBed.inject(Store).select(NewsSelectors.selectNewsWithAttachments));
const state = () => firstValueFrom(TestBed.inject(Store).select(NewsSelectors.selectNewsState));

describe('NewsEffects', () => {
  it('fetches by ids, stores the batch, then reloads the media rows and the list, in that order', async () => {
    const seen = await setUp();
    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['N1', 'N2'] }));
    const request = expectRequest(SEARCH, 'POST');
    expect(request.request.body).toMatchObject({ newsIds: ['N1', 'N2'], unionNews: false, page: 0, rowPerPage: 0 });
    request.flush({ list: [aNewsWithEveryMedia('N1'), aNews('N2')] });
    await settle();

    // The list success is dispatched while the store handles the media success, so a listener of the
    // action stream sees it first; the reducer takes them in dispatch order.
    expect(seen.map((action) => action.type)).toEqual([
      NewsActions.fetchNewsFromRemoteSuccess.type,
      NewsActions.loadNewsFromDB.type,
      NewsActions.loadAttachmentsFromDB.type,
      NewsActions.loadNewsFromDBSuccess.type,
      NewsActions.loadAttachmentsFromDBSuccess.type,
    ]);
    const list = await news();
    expect(list.map((item) => item.newsId)).toEqual(['N1', 'N2']);
    expect(Object.keys(list[0].mediaFromDB)).toHaveLength(9);
    expect(list[0].mediaFromDB['Gallery']).toHaveLength(2);
    expect((await state()).isLoadingNewsList).toBe(false);
  });

  it('carries out created and updated ids fetched one after the other, union news kept apart', async () => {
    await setUp();
    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['C1'] }));
    dispatch(NewsActions.fetchUnionNewsFromRemote({ newsIds: ['U1'] }));
    const [company, union] = TestBed.inject(HttpTestingController).match((req) => req.url === SEARCH);
    expect(union.request.body).toMatchObject({ newsIds: ['U1'], unionNews: true });
    union.flush({ list: [aNews('U1', { publishDate: '2024-05-02T00:00:00Z' })] });
    company.flush({ list: [aNews('C1')] });
    await settle();
    expect((await news()).map((item) => [item.newsId, item.unionNews])).toEqual([
      ['U1', true],
      ['C1', false],
    ]);
  });

  it('an answer without a list stores nothing and still reloads', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['A', 'B'] }));
    expectRequest(SEARCH, 'POST').flush({});
    await settle();
    expect(seen.map((action) => action.type)).toContain(NewsActions.loadNewsFromDBSuccess.type);
    expect((await state()).isLoadingNewsList).toBe(false);
    expect(logged().join('\n')).toContain('tried inserting empty array');
  });

  it('a failed fetch puts the sync version back, ends the loading state and keeps the effect running', async () => {
    const logged = captureConsole('error', 'warn', 'log');
    await setUp();
    await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [9]);
    // A fetch of the push or a page carries no version and puts nothing back.
    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['P'] }));
    expectRequest(SEARCH, 'POST').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(await rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 9 }]);

    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['A', 'B'], syncVersion: 7 }));
    expectRequest(SEARCH, 'POST').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(await rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 7 }]);
    expect((await state()).isLoadingNewsList).toBe(false);

    dispatch(NewsActions.fetchNewsFromRemote({ newsIds: ['A'] }));
    expectRequest(SEARCH, 'POST').flush({ list: [aNews('A')] });
    await settle();
    expect((await news()).map((item) => item.newsId)).toEqual(['A']);
    expect(logged().join('\n')).toContain('synced-step:guard');
    // Only the fetch of the sync puts its version back.
    expect(logged().filter((line) => line.startsWith('synced-step:rewind'))).toEqual([
      'synced-step:rewind - lastSyncVersion at most 7',
    ]);
  });

  it.each([
    ['company', NewsActions.fetchNewsFromRemote],
    ['union', NewsActions.fetchUnionNewsFromRemote],
  ])(
    'a %s batch that cannot be stored puts back the version of its own sync, not that of a later one',
    async (_kind, fetch) => {
      const logged = captureConsole('error', 'warn', 'log');
      await setUp();
      // The app's write-back of failed device writes, as it runs beside these effects.
      const writeBack = TestBed.inject(CacheDataEffects).writeLastSyncVersionOnFailure$.subscribe();
      // The sync that asked for the batch started from 7; a later one has moved the bookmark to 9 and runs from it.
      await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [9]);
      dispatch(setLastSyncVersion({ lastSyncVersion: 9 }));
      await db.executeSql('DROP TABLE news');
      dispatch(fetch({ newsIds: ['A', 'B'], syncVersion: 7 }));
      expectRequest(SEARCH, 'POST').flush({ list: [aNews('A'), aNews('B')] });
      await settle();
      writeBack.unsubscribe();
      expect(await rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 7 }]);
      expect((await state()).isLoadingNewsList).toBe(false);
      expect(logged().join('\n')).toContain('news.service:insertOrReplaceNewsOnDB');
      expect(logged()).toContain('synced-step:rewind - lastSyncVersion at most 7');
    },
  );

  it('a list that cannot be read from the device ends its loading and counts the first read as done', async () => {
    const logged = captureConsole();
    await setUp();
    await TestBed.inject(NewsService).insertOrReplaceNewsOnDB([aNews('A'), aNews('B')]);
    await db.executeSql("UPDATE news SET json = '{' WHERE id = ?", ['B']);
    dispatch(NewsActions.loadNewsFromDB({ isLoadingNewsList: true }));
    await settle();
    expect(await state()).toMatchObject({ isLoadingNewsList: false, firstLoadDone: true });
    expect(logged().join('\n')).toContain('news.service:loadNewsFromDB');
  });

  it.each([
    [19, false],
    [20, true],
  ])('an older page of %d news is appended in the store only; more older news: %s', async (count, more) => {
    await setUp();
    await TestBed.inject(NewsService).insertOrReplaceNewsOnDB([
      aNews('A', { publishDate: '2024-05-01T10:00:00.000Z' }),
    ]);
    dispatch(NewsActions.loadNewsFromDB({ isLoadingNewsList: true }));
    await settle();
    dispatch(NewsActions.incrementPageBy1());
    dispatch(NewsActions.getOldNewsFromRemote());
    const request = expectRequest(SEARCH, 'POST');
    expect(request.request.body).toMatchObject({
      endDate: '2024-05-01T09:59:59.999Z',
      favorites: false,
      page: 1,
      rowPerPage: 20,
      unionNews: false,
    });
    const older = Array.from({ length: count }, (_, i) =>
      aNewsWithEveryMedia(`O${i}`, { publishDate: '2024-04-01T00:00:00Z' }),
    );
    request.flush({ list: older });
    await settle();

    const after = await state();
    expect(after).toMatchObject({ isLoadingOldNews: false, thereAreMoreOld: more });
    expect(after.newsList).toHaveLength(count + 1);
    expect((await news())[1].mediaFromDB['Rollup']).toHaveLength(1);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM news')).toEqual([{ n: 1 }]);
  });

  it('without news of the shown kind the older page ends just before now; a failed one ends its loading row', async () => {
    const logged = captureConsole();
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00.000Z'), toFake: ['Date'] });
    try {
      await setUp();
      dispatch(NewsActions.showUnionNews());
      dispatch(NewsActions.getOldNewsFromRemote());
      const request = expectRequest(SEARCH, 'POST');
      expect(request.request.body).toMatchObject({ endDate: '2024-06-01T11:59:59.999Z', unionNews: true });
      request.flush({}, { status: 0, statusText: 'not_online' });
      await settle();
      expect((await state()).isLoadingOldNews).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    expect(logged().join('\n')).toContain('news.effects:getOldNewsFromRemote');
  });

  it('after sign-out a guest gets the public news and the public topics with their image addresses', async () => {
    await setUp();
    dispatch(logoutSuccess());
    await settle();
    const topicRequests = TestBed.inject(HttpTestingController).match('/orb/public/v1/news/topic');
    expect(topicRequests).toHaveLength(2);
    expect(topicRequests[0].cancelled).toBe(true);
    topicRequests[1].flush([aTopic('T1', 'Company'), aTopic('T2', 'People', false)]);
    const page = expectRequest('/orb/public/v1/news/search', 'POST');
    expect(page.request.body).toEqual({ page: 0, rowPerPage: 20 });
    page.flush({ list: [aNews('P1')] });
    await settle();

    const after = await state();
    expect(after.newsList).toEqual([aNews('P1', { unionNews: false })]);
    expect(after.newsTopicsImages.map((topic) => topic.mediaURL)).toEqual([
      expect.stringContaining('/orb/public/v1/news/media/IMG-TOPIC-T1'),
      '',
    ]);
  });

  it.each([
    {
      name: 'an older page',
      start: () => NewsActions.getOldNewsFromRemote(),
      path: SEARCH,
      answer: { list: [aNews('EMPLOYEES-ONLY')] },
    },
    {
      name: 'a favourite synchronisation',
      start: () => NewsActions.syncFavoriteNewsFromRemote(),
      path: '/orb/api/v1/news/syncFavorite',
      answer: { setTrue: ['EMPLOYEES-ONLY'] },
    },
  ])("$name still on its way at sign-out does not reach the guest's list", async (c) => {
    await setUp();
    // The signed-in user's news, still on the device until the clean-up empties it.
    await TestBed.inject(NewsService).insertOrReplaceNewsOnDB([aNews('EMPLOYEES-ONLY')]);
    dispatch(c.start());
    await settle();
    const pending = expectRequest(c.path, 'POST');
    dispatch(logoutSuccess());
    dispatch(NewsActions.resetNewsState());
    await settle();
    const http = TestBed.inject(HttpTestingController);
    for (const topics of http.match('/orb/public/v1/news/topic')) if (!topics.cancelled) topics.flush([]);
    expectRequest('/orb/public/v1/news/search', 'POST').flush({ list: [aNews('P1')] });
    await settle();
    if (!pending.cancelled) pending.flush(c.answer);
    await settle();
    expect((await state()).newsList.map((n) => n.newsId)).toEqual(['P1']);
  });

  it('a refused favourite changes nothing on the device or in the store', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    await TestBed.inject(NewsService).insertOrReplaceNewsOnDB([aNews('A')]);
    dispatch(NewsActions.loadNewsFromDB({ isLoadingNewsList: false }));
    await settle();
    seen.length = 0;
    dispatch(NewsActions.setFavouriteNews({ news: aNews('A') }));
    expectRequest('/orb/api/v1/news/favorite/A/true').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(seen).toEqual([]);
    expect((await news())[0].favourite).toBe(false);
    expect(await rows(db, 'SELECT favourite FROM news')).toEqual([{ favourite: 0 }]);
    expect(logged().join('\n')).toContain('news.effects:onSetFavouriteNews');
  });

  it('the favourite synchronisation sets, unsets and marks podcasts, in that order, then reloads', async () => {
    const seen = await setUp();
    await TestBed.inject(NewsService).insertOrReplaceNewsOnDB([
      aNewsWithEveryMedia('A'),
      aNews('B', { favourite: true }),
    ]);
    dispatch(NewsActions.syncFavoriteNewsFromRemote());
    await settle();
    const request = expectRequest('/orb/api/v1/news/syncFavorite', 'POST');
    expect(request.request.body).toMatchObject({ newsToSync: ['B'] });
    request.flush({ setTrue: ['A'], setFalse: ['B'], favoritePodcast: ['AUD-A'] });
    await settle();
    expect(seen.slice(0, 3).map((action) => action.type)).toEqual([
      NewsActions.setManyNewsFavorite.type,
      NewsActions.unsetManyNewsFavorite.type,
      NewsActions.syncFavouritePodcasts.type,
    ]);
    const list = await news();
    expect(list.map((item) => [item.newsId, item.favourite])).toEqual([
      ['A', true],
      ['B', false],
    ]);
    expect(list[0].mediaFromDB['HeaderAudio'][0].isFavourite).toBe(true);
  });

  it('ends the search spinner 800 ms after each search', async () => {
    const seen = await setUp();
    vi.useFakeTimers();
    try {
      dispatch(NewsActions.searchNews({ text: 'x' }));
      await vi.advanceTimersByTimeAsync(400);
      dispatch(NewsActions.updateSelectedTopics({ topics: ['A'] }));
      await vi.advanceTimersByTimeAsync(400);
      expect(seen).toEqual([NewsActions.setIsLoadingNewsList({ isLoadingNewsList: false })]);
      await vi.advanceTimersByTimeAsync(400);
      expect(seen).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores fetched topics with their stamp and rebuilds their image addresses from the device', async () => {
    await setUp();
    dispatch(NewsActions.fetchNewsTopicsFromRemote());
    expectRequest('/orb/api/v1/newsTopic/list').flush({
      lastUpdate: '2024-05-01T00:00:00Z',
      list: [aTopic('T1', 'Company')],
    });
    await settle();
    expect(await rows(db, 'SELECT lastSyncNewsTopics FROM profile')).toEqual([
      { lastSyncNewsTopics: '2024-05-01T00:00:00Z' },
    ]);
    expect((await state()).newsTopicsImages).toEqual([
      expect.objectContaining({ newsTopicId: 'T1', mediaURL: expect.stringContaining('IMG-TOPIC-T1') }),
    ]);
  });

  it('topics that cannot be stored keep the old stamp and put the sync version back', async () => {
    const logged = captureConsole('error', 'warn', 'log');
    await setUp();
    await db.executeSql('UPDATE profile SET lastSyncVersion = ?, lastSyncNewsTopics = ?', [9, 'OLD']);
    await db.executeSql('DROP TABLE newsTopics');
    dispatch(NewsActions.fetchNewsTopicsFromRemote({ syncVersion: 7 }));
    expectRequest('/orb/api/v1/newsTopic/list').flush({
      lastUpdate: '2024-05-01T00:00:00Z',
      list: [aTopic('T1', 'Company')],
    });
    await settle();
    expect(await rows(db, 'SELECT DISTINCT lastSyncNewsTopics, lastSyncVersion FROM profile')).toEqual([
      { lastSyncNewsTopics: 'OLD', lastSyncVersion: 7 },
    ]);
    expect(logged().join('\n')).toContain('news.service:insertOrReplaceNewsTopicImagesOnDB');
    expect(logged()).toContain('synced-step:rewind - lastSyncVersion at most 7');
  });
});
