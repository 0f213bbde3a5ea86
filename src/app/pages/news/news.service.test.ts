/*
 * Runs NewsService against a test database and checks it from both sides: what its methods return
 * and what SQL then finds in the tables. Every test calls setUp itself, stores fixtures through
 * the service, and then reads them back or toggles them. HTTP calls are answered by hand with
 * flush, and dispatched actions are collected by recordActions, which is started only after the
 * preparing steps so that the expected lists hold just the actions of the step under test. The
 * cases cover batch writes, media rows, address building, favourites, topics and the public list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { setMediaToken } from '../../core/core-state/core.actions';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import * as LineActions from '../../core/line/line.actions';
import { loginSuccess } from '../../core/user/user.actions';
import { writeToDBSyncVersionOnFailure } from '../../data/cache-data/cache-data.actions';
import { AttachmentSection } from '../../data/attachments/attachment.enums';
import { DeviceDatabase } from '../../data/db/device-database';
import {
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import { updateFavouriteNews } from './news.actions';
import { NewsService } from './news.service';
import { aMedia, aNews, aNewsWithEveryMedia, aTopic } from './testing/news.fixtures';
import { captureConsole } from '../../testing/console';

/**
 * Searched for in a finished address, to prove that the media token put in the store reached it.
 */
const TOKEN = 'tok-1';

/**
 * The providers must be configured before openTestDb and the first inject, because TestBed refuses
 * further configuration once its injector exists. The alert is handed back so that a test can
 * check that present was called on it.
 */
async function setUp() {
  const alert = { present: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: provideSyncTestBed([
      { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue(alert) } },
    ]),
  });
  const db = await openTestDb();
  const service = TestBed.inject(NewsService);
  return { db, service, alert, store: TestBed.inject(Store) };
}

/**
 * Ids are padded to four digits and dates lie one minute apart, so id order and date order agree.
 * For i = 599 this gives N0599 published at 09:59 UTC on 1 January 2024, the newest of a batch of
 * 600.
 */
const batch = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    aNewsWithEveryMedia(`N${String(i).padStart(4, '0')}`, {
      publishDate: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    }),
  );

/**
 * COUNT without GROUP BY gives exactly one row even for an empty table, so reading index 0 holds.
 * The query has to name its result n.
 */
const countOf = async (db: DeviceDatabase, sql: string, params: string[] = []) =>
  (await rows<{ n: number }>(db, sql, params))[0].n;

describe('NewsService', () => {
  it('writes a batch of 600 news with all their media in one go and reads them back newest first', async () => {
    const { db, service } = await setUp();
    const news = batch(600);

    // toBe compares identity: the service hands back the very array it was given, not a copy.
    await expect(service.insertOrReplaceNewsOnDB(news)).resolves.toBe(news);

    const loaded = await service.loadNewsFromDB();
    expect(loaded).toHaveLength(600);
    // The batch was written oldest first, so the last id coming out on top shows that the order
    // comes from the query and not from insertion.
    expect(loaded[0].newsId).toBe('N0599');
    expect(loaded.every((item) => item.unionNews === false)).toBe(true);
    // Eleven media per news: attachment, two gallery items, one gallery poster, text, rollup,
    // header video poster, header video, header, audio.
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM attachments')).toBe(600 * 10);
    // The 600 news ids pass through the chunked id query, so the 6000 rows also show that the
    // results of all chunks are gathered.
    const media = await service.loadAttachmentsFromDB(loaded);
    expect(media).toHaveLength(6000);
    expect(media.every((row) => row.isFavourite === false)).toBe(true);
  });

  // The title uses the first three columns of each row. The content type and the expected
  // downloaded value follow, and only the two video/mp4 entries expect -1 there.
  it.each([
    [AttachmentSection.Attachment, 'PDF-N1', 9, 'application/pdf', 0],
    [AttachmentSection.Gallery, 'IMG-N1-g1', 1, 'image/png', 0],
    [AttachmentSection.GalleryPoster, 'VID-N1-g2-poster', 3, 'image/png', 0],
    [AttachmentSection.Gallery, 'VID-N1-g2', 1, 'video/mp4', -1],
    [AttachmentSection.Text, 'IMG-N1-t1', 3, 'image/png', 0],
    [AttachmentSection.Rollup, 'IMG-N1-rollup', 1, 'image/png', 0],
    [AttachmentSection.HeaderVideoPoster, 'VID-N1-poster', 2, 'image/png', 0],
    [AttachmentSection.HeaderVideo, 'VID-N1', 2, 'video/mp4', -1],
    [AttachmentSection.Header, 'IMG-N1-header', 2, 'image/png', 0],
    [AttachmentSection.HeaderAudio, 'AUD-N1', 3, 'audio/mpeg', 0],
  ])('stores the %s media %s with priority %d', async (section, id, priority, contentType, downloaded) => {
    const { db, service } = await setUp();
    // The second argument marks the whole batch as union news, which is why the news row below is
    // expected to hold unionNews 1.
    await service.insertOrReplaceNewsOnDB([aNewsWithEveryMedia('N1')], true);
    const [row] = await rows(db, 'SELECT * FROM attachments WHERE id = ?', [id]);
    expect(row).toMatchObject({ newsId: 'N1', section, priority, content_type: contentType, downloaded, dirty: 1 });
    const [news] = await rows(db, 'SELECT unionNews, favourite, subCategory FROM news WHERE id = ?', ['N1']);
    expect(news).toEqual({ unionNews: 1, favourite: 0, subCategory: 'CORPORATE' });
  });

  // Three news with ten media each must still count 3 and 30 after the second write. The title is
  // read from the stored record, so it shows that the record was replaced and not merely kept.
  it('writing the same batch twice keeps one row per news and per media, the second write winning', async () => {
    const { db, service } = await setUp();
    await service.insertOrReplaceNewsOnDB(batch(3));
    await service.insertOrReplaceNewsOnDB(batch(3).map((news) => ({ ...news, title: 'Second' })));
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM news')).toBe(3);
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM attachments')).toBe(30);
    expect((await service.loadNewsFromDB()).map((news) => news.title)).toEqual(['Second', 'Second', 'Second']);
  });

  it('a media id shared by two news leaves one row, owned by the news written later', async () => {
    const { db, service } = await setUp();
    const shared = aMedia('IMG-SHARED');
    // A is written before B within the same batch, and the media id alone identifies the row, so
    // B's header entry replaces A's rollup entry. A is then left without a media row.
    await service.insertOrReplaceNewsOnDB([aNews('A', { rollupMedia: shared }), aNews('B', { headerMedia: shared })]);
    expect(await rows(db, 'SELECT newsId, section FROM attachments')).toEqual([
      { newsId: 'B', section: AttachmentSection.Header },
    ]);
  });

  it('a text-only news is stored but counts as not on the device for the detail', async () => {
    const { db, service } = await setUp();
    await service.insertOrReplaceNewsOnDB([aNews('TXT')]);
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM news')).toBe(1);
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM attachments')).toBe(0);
    // The detail query joins news with attachments, so a news without a media row yields no joined
    // row, and null comes back although the news itself is stored.
    await expect(service.getSingleNewsFromDB('TXT')).resolves.toBeNull();
  });

  it('an empty batch opens no transaction and gives an empty list', async () => {
    const logged = captureConsole();
    const { db, service } = await setUp();
    // The spy is set after setUp, so transactions used while opening the database do not count.
    const transaction = vi.spyOn(db, 'transaction');
    await expect(service.insertOrReplaceNewsOnDB([])).resolves.toEqual([]);
    expect(transaction).not.toHaveBeenCalled();
    expect(logged().join('\n')).toContain('tried inserting empty array');
  });

  it('a failed media write leaves nothing of the batch, reports it and puts the sync version back', async () => {
    const logged = captureConsole();
    const { db, service } = await setUp();
    const seen = recordActions();
    // With the table gone, the news rows can be queued but the media insert fails, which puts the
    // failure in the second half of the shared transaction.
    await db.executeSql('DROP TABLE attachments');
    await expect(service.insertOrReplaceNewsOnDB(batch(2))).rejects.toThrow();
    // Zero rows here prove the rollback: the news inserts of the same transaction came first and
    // have to disappear with it.
    expect(await countOf(db, 'SELECT COUNT(*) AS n FROM news')).toBe(0);
    // The order is part of the check: both error reports come before the action that puts the sync
    // version back.
    expect(seen.map((action) => action.type)).toEqual([
      errorReportCatchError.type,
      errorReportCatchError.type,
      writeToDBSyncVersionOnFailure.type,
    ]);
    expect(logged().join('\n')).toContain('news.service:insertOrReplaceNewsOnDB');
  });

  it('the detail gets every media address, poster addresses built for the poster and gallery videos remote', async () => {
    const { service, store } = await setUp();
    store.dispatch(loginSuccess());
    store.dispatch(setMediaToken({ mediaToken: TOKEN }));
    // The slash in N/1 makes a missing encoding visible, since it also ends up in every media id
    // of the fixture.
    await service.insertOrReplaceNewsOnDB([aNewsWithEveryMedia('N/1')]);

    const news = (await service.getSingleNewsFromDB('N/1'))!;

    // Builds the start of the expected address. For VID-N/1 the id part becomes VID-N%2F1, and the
    // comparisons use a substring because more may follow after channelId.
    const remote = (id: string) =>
      `${environment.apiBaseUrl}${environment.publicMediaTokenUrl}${encodeURIComponent(id)}?channelId=`;
    expect(news.headerMedia?.mediaURL).toContain(remote('IMG-N/1-header'));
    expect(news.headerVideoMedia?.mediaURL).toContain(remote('VID-N/1'));
    expect(news.headerVideoMedia?.poster?.mediaURL).toContain(remote('VID-N/1-poster'));
    expect(news.audioMedia?.mediaURL).toContain(remote('AUD-N/1'));
    expect(news.gallery?.map((item) => item.mediaURL)).toEqual([
      expect.stringContaining(remote('IMG-N/1-g1')),
      expect.stringContaining(remote('VID-N/1-g2')),
    ]);
    expect(news.gallery?.[1].poster?.mediaURL).toContain(remote('VID-N/1-g2-poster'));
    // The attachment ends up with the id of its media, and its address has to carry the token.
    expect(news.attachments?.[0]).toMatchObject({ id: 'PDF-N/1', media: { mediaURL: expect.stringContaining(TOKEN) } });
    // The detail sets no address for the rollup picture, even though a media row for it exists.
    expect(news.rollupMedia?.mediaURL).toBeUndefined();
  });

  // The second case covers an id that already ends in -poster: the suffix must not be added twice.
  it.each([
    ['IMG-1', 'IMG-1-poster'],
    ['IMG-1-poster', 'IMG-1-poster'],
  ])('a poster of %s is addressed as %s', async (mediaId, posterId) => {
    const { service, store } = await setUp();
    store.dispatch(loginSuccess());
    store.dispatch(setMediaToken({ mediaToken: TOKEN }));
    // The two flags ask for the poster's address and for the bare string instead of the entry,
    // hence the cast.
    const url = (await service.getMedia({ mediaId }, aNews('N1'), true, true)) as string;
    expect(url.split('?')[0]).toBe(`${environment.apiBaseUrl}${environment.publicMediaTokenUrl}${posterId}`);
  });

  describe('favourites', () => {
    it('sets the new value on the back end, then the device row and record, then the store', async () => {
      const { db, service } = await setUp();
      await service.insertOrReplaceNewsOnDB([aNews('N1')]);
      const seen = recordActions();
      // Not awaited yet: the promise settles only after the request below is answered, so awaiting
      // it here would hang the test.
      const done = service.dispatchFavourite(aNews('N1'));
      expectRequest('/orb/api/v1/news/favorite/N1/true').flush({});
      await done;
      expect(await rows(db, 'SELECT favourite FROM news')).toEqual([{ favourite: 1 }]);
      // The list takes favourite from the JSON record, while the check above reads the column.
      // Both have to change.
      expect((await service.loadNewsFromDB())[0].favourite).toBe(true);
      expect(seen).toEqual([updateFavouriteNews({ news: aNews('N1', { favourite: true }) })]);
    });

    it('offline shows the offline alert and changes nothing', async () => {
      const { service, alert, store } = await setUp();
      store.dispatch(LineActions.offline());
      await expect(service.dispatchFavourite(aNews('N1'))).rejects.toThrow('offline');
      // The alert is started without being awaited, so the rejection can arrive before present is
      // called. Settling lets that pending work finish.
      await settle();
      expect(alert.present).toHaveBeenCalled();
    });

    it('a refused request changes nothing on the device or in the store', async () => {
      const { db, service } = await setUp();
      await service.insertOrReplaceNewsOnDB([aNews('N1')]);
      const seen = recordActions();
      const done = service.dispatchFavourite(aNews('N1'));
      // The refusal comes before any device write, so the column stays 0 and neither a store
      // update nor an error report is dispatched.
      expectRequest('/orb/api/v1/news/favorite/N1/true').flush({}, { status: 500, statusText: 'Error' });
      await expect(done).rejects.toBeTruthy();
      expect(await rows(db, 'SELECT favourite FROM news')).toEqual([{ favourite: 0 }]);
      expect(seen).toEqual([]);
    });

    it('sets and unsets many favourites in the column and the record, and lists the favourite ids', async () => {
      const { service } = await setUp();
      await service.insertOrReplaceNewsOnDB([aNews('A'), aNews('B', { favourite: true }), aNews('C')]);
      // MISSING has no news row. It must be passed over without failing the update of A in the
      // same call.
      await service.updateManyFavoriteOnDB(['A', 'MISSING'], true);
      await service.updateManyFavoriteOnDB(['B'], false);
      expect(await service.getFavoriteNewsIdsFromDB()).toEqual(['A']);
      expect((await service.loadNewsFromDB()).map((news) => [news.newsId, news.favourite])).toEqual([
        ['A', true],
        ['B', false],
        ['C', false],
      ]);
    });

    it('marks the listed podcasts favourite, and a re-stored news shows its podcast as not favourite', async () => {
      const { service } = await setUp();
      await service.insertOrReplaceNewsOnDB([aNewsWithEveryMedia('N1'), aNewsWithEveryMedia('N2')]);
      // Only AUD-N2 is listed, so AUD-N1 shows that unlisted podcasts stay unmarked.
      await service.syncFavouritePodcasts(['AUD-N2']);
      const favourites = async () =>
        (await service.loadAttachmentsFromDB([aNews('N1'), aNews('N2')]))
          .filter((row) => row.isFavourite)
          .map((row) => row.id);
      expect(await favourites()).toEqual(['AUD-N2']);
      await expect(firstValueFrom(service.updateFavoritePodcast('AUD-N1', true))).resolves.toEqual({
        podcastId: 'AUD-N1',
        isFavourite: true,
      });
      expect((await favourites()).sort()).toEqual(['AUD-N1', 'AUD-N2']);
      // Replacing N2 also replaces its audio row, and the favourite flag goes with it. A caller
      // that wants to keep the flag has to set it again after the write.
      await service.insertOrReplaceNewsOnDB([aNewsWithEveryMedia('N2')]);
      expect(await favourites()).toEqual(['AUD-N1']);
    });
  });

  it('stores topics by name order, with an image row only for a topic that has an image', async () => {
    const { db, service } = await setUp();
    // Given in the order People, Company and expected back as Company, People. The third argument
    // false makes a topic without an image.
    const topics = [aTopic('T2', 'People'), aTopic('T1', 'Company', false)];
    await expect(service.insertOrReplaceNewsTopicImagesOnDB(topics)).resolves.toBe(topics);
    expect(await service.loadNewsTopicsFromDB()).toEqual([
      { newsTopicId: 'T1', name: 'Company', media: {} },
      { newsTopicId: 'T2', name: 'People', media: topics[0].media },
    ]);
    // The topic id sits in the newsId column, and T1 must leave no row at all.
    expect(await rows(db, 'SELECT id, newsId, section, priority, filename_local FROM attachments')).toEqual([
      { id: 'IMG-TOPIC-T2', newsId: 'T2', section: AttachmentSection.NewsTopic, priority: 1, filename_local: 'T2.png' },
    ]);
  });

  it('gives guests one page of public news, none of them union news', async () => {
    const { service } = await setUp();
    const page = firstValueFrom(service.getPublicNewsList(0));
    const request = expectRequest('/orb/public/v1/news/search', 'POST');
    // The page number goes out unchanged, counted from 0, together with the fixed page size.
    expect(request.request.body).toEqual({ page: 0, rowPerPage: 20 });
    // The answer claims union news on purpose, to show that the service overrides the flag.
    request.flush({ list: [aNews('P1', { unionNews: true })] });
    expect(await page).toEqual([aNews('P1', { unionNews: false })]);
  });
});
