/*
 * Keeps news, their media rows and the news topics in the device database and turns them back into
 * records whose media carry usable addresses. A news is stored twice over: as a JSON record and as
 * columns for sorting and filtering, so a change to a field held in both has to write both.
 * Batches arrive through the insert methods, which write news and media in one transaction; the
 * detail later joins the two tables, resolves each media and sets the addresses in the parsed
 * record. A favourite goes to the back end first, then to the device, then to the store, and each
 * step runs only when the one before succeeded. Most database failures are logged and dispatched
 * as an error report before the caller gets the rejection or null.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, from, map } from 'rxjs';
import { NewsApi, PublicApi } from '../../apiModule';
import type { NewsItem, NewsTopic } from '../../apiModule/model';
import { DeviceService } from '../../core/device/device.service';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { selectIsOnline } from '../../core/line/line.selectors';
import {
  AttachmentDownloadState,
  AttachmentRow,
  AttachmentSection,
  NewsMediaRecord,
  SqlBoolean,
} from '../../data/attachments/attachment.enums';
import { AttachmentsService } from '../../data/attachments/attachments.service';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase, SqlTransaction } from '../../data/db/device-database';
import { insertRowsInChunks, queueForIdsInChunks } from '../../data/db/sql-chunks';
import { writeSyncedBatch } from '../../data/sync/synced-batch-write';
import { FileSystemService } from '../../data/files/file-system.service';
import { UtilsService } from '../../shared/utils/utils.service';
import { updateFavouriteNews } from './news.actions';
import {
  NEWS_COLUMNS,
  NewsMediaRow,
  NewsRow,
  newsMediaEntries,
  newsRowValues,
  posterMediaId,
  toStoreRow,
} from './news.records';

/** A media entry to resolve: a media row read for the detail, or a media record of the back end. */
export interface MediaEntry {
  /**
   * Used first when set; mediaId is the fallback for entries that come straight from a back end
   * record.
   */
  id?: string;
  mediaId?: string;
  section?: string;
  /**
   * Without a name, getMedia passes an empty file name on.
   */
  filenameLocal?: string;
  [field: string]: unknown;
}

/**
 * One row per media of the news, so json repeats the same record in each of them.
 */
interface DetailRow {
  json: string;
  id: string;
  downloaded: number;
  content_type: string | null;
  filename_original: string | null;
  section: string;
  filename_local: string | null;
}

/**
 * Rows asked for per request; a caller moves on by raising the page number, not by changing this.
 */
export const PUBLIC_NEWS_PAGE_SIZE = 20;

/** The device tables `news` and `newsTopics`, the favourite toggle and the public news of guests. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  /**
   * Copy of the store's line state, so that dispatchFavourite can test it without waiting. The
   * starting value is short-lived, as the store emits its current state on subscription.
   */
  private isOnline = true;

  constructor(
    private readonly store: Store,
    private readonly dbService: DbService,
    private readonly utils: UtilsService,
    private readonly attachmentsService: AttachmentsService,
    private readonly fileSystemService: FileSystemService,
    private readonly newsApi: NewsApi,
    private readonly publicApi: PublicApi,
    private readonly deviceService: DeviceService,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
  ) {
    // Never unsubscribed: the service is provided in root and lives as long as the app.
    this.store.select(selectIsOnline).subscribe((online) => (this.isOnline = online));
  }

  /** The address of one media: the local file when downloaded on a device, else remote or the offline picture. */
  async getMedia(entry: MediaEntry, news: NewsItem, isPoster = false, urlOnly = false): Promise<MediaEntry | string> {
    // An entry with neither id ends up with an empty string instead of the text "undefined".
    const mediaId = String(entry.id ?? entry.mediaId ?? '');
    const url = await this.fileSystemService.getLocalOrRemoteMediaURI(
      {
        dir: news.newsId,
        fileName: entry.filenameLocal ?? '',
        // A poster is its own media: its address is built for the poster's id, not patched afterwards.
        mediaId: isPoster ? posterMediaId(mediaId) : mediaId,
      },
      entry.section === AttachmentSection.Attachment,
    );
    // The entry itself is left unchanged; the address goes into a copy. The return type covers
    // both forms, so callers cast according to urlOnly.
    return urlOnly ? url : { ...entry, mediaURL: url };
  }

  /** The news with every media address set, or null when it is not on the device with its media rows. */
  async getSingleNewsFromDB(newsId: string): Promise<NewsItem | null> {
    try {
      // Filled by the result callback while the transaction runs, so it may be read only after the
      // await.
      let rows: DetailRow[] = [];
      await this.db().transaction((tx) =>
        tx.executeSql(
          'SELECT news.json AS json, attachments.id AS id, attachments.downloaded AS downloaded, ' +
            'attachments.content_type AS content_type, attachments.filename_original AS filename_original, ' +
            'attachments.section AS section, attachments.filename_local AS filename_local ' +
            'FROM news INNER JOIN attachments ON attachments.newsId = news.id WHERE news.id = ?',
          [newsId],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult<DetailRow>(rs)),
        ),
      );
      // The inner join gives no row in two cases: the news is unknown, or it is stored without any
      // media, as with a text-only news. getNewsRowFromDB still finds the latter.
      if (rows.length === 0) return null;
      const news = JSON.parse(rows[0].json) as NewsItem;
      const entries: MediaEntry[] = rows.map((row) => ({
        id: row.id,
        downloaded: row.downloaded,
        mediaType: row.content_type,
        name: row.filename_original,
        section: row.section,
        filenameLocal: row.filename_local ?? '',
      }));
      // Videos are never downloaded: each gallery video gets its remote address, with or without a row.
      for (const item of news.gallery ?? []) {
        if (item.contentType?.includes('video')) {
          // These entries must come after those read from the table. A gallery video that also has
          // a row appears twice with the same id, and since addresses are applied in order, this
          // one, without a local file name, wins.
          entries.push({
            id: item.mediaId,
            downloaded: AttachmentDownloadState.notDownloaded,
            mediaType: item.contentType,
            name: item.fileName,
            section: AttachmentSection.Gallery,
            filenameLocal: '',
          });
        }
      }
      // Promise.all keeps the order of entries whichever address is ready first, and the order
      // matters for the doubled videos. The cast holds because urlOnly is left at false.
      const resolved = (await Promise.all(
        entries.map((entry) => this.getMedia(entry, news, entry.section === AttachmentSection.GalleryPoster)),
      )) as MediaEntry[];
      resolved.forEach((entry) => applyMediaUrl(news, entry));
      return news;
    } catch (error) {
      console.error('news.service:getSingleNewsFromDB - Failed in getting single news', newsId, error);
      this.report(error);
      // A failure gives the same null as a news that is not there; only the log and the error
      // report tell them apart.
      return null;
    }
  }

  /** The news as its `news` row holds it, media addresses unresolved; null when there is no row. */
  async getNewsRowFromDB(newsId: string): Promise<NewsItem | null> {
    try {
      let rows: { json: string }[] = [];
      await this.db().transaction((tx) =>
        tx.executeSql(
          'SELECT json FROM news WHERE id = ?',
          [newsId],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult<{ json: string }>(rs)),
        ),
      );
      // No join here, so a news without media rows is found as well.
      return rows.length ? (JSON.parse(rows[0].json) as NewsItem) : null;
    } catch (error) {
      console.error('news.service:getNewsRowFromDB - Failed in getting the news row', newsId, error);
      this.report(error);
      return null;
    }
  }

  /**
   * Gives an empty list while the database is not open, but rejects when the query or the parsing
   * of a record fails.
   */
  async loadNewsFromDB(): Promise<NewsItem[]> {
    const database = this.dbService.database;
    if (!database) return [];
    try {
      let rows: NewsRow[] = [];
      await database.transaction((tx) =>
        tx.executeSql(
          'SELECT * FROM news ORDER BY date DESC, title',
          [],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult<NewsRow>(rs)),
        ),
      );
      // The column overrides the record's unionNews, because the flag is given per batch at insert
      // time: 1 becomes true, 0 false. Every other field, favourite included, comes from the JSON.
      return rows.map((row) => ({ ...(JSON.parse(row.json) as NewsItem), unionNews: !!row.unionNews }));
    } catch (error) {
      console.error('news.service:loadNewsFromDB - Transaction load news from db error', error);
      this.report(error);
      throw error;
    }
  }

  async loadAttachmentsFromDB(newsList: readonly NewsItem[]): Promise<NewsMediaRow[]> {
    // Without ids there is nothing to ask for, so no transaction is opened.
    if (newsList.length === 0) return [];
    try {
      // Collected with push because the callback runs for each chunk of ids; an assignment would
      // keep only the rows of the last one.
      const rows: AttachmentRow[] = [];
      await this.db().transaction((tx) =>
        queueForIdsInChunks(
          tx,
          newsList.map((news) => news.newsId),
          (list) => `SELECT * FROM attachments WHERE attachments.newsId IN (${list})`,
          (_tx, rs) => rows.push(...this.utils.handleSQLITEResult<AttachmentRow>(rs)),
        ),
      );
      return rows.map(toStoreRow);
    } catch (error) {
      console.error('news.service:loadAttachmentsFromDB - Error load attachments from db', error);
      this.report(error);
      throw error;
    }
  }

  /**
   * The flag is forced to false whatever the back end sends, and an answer without a list becomes
   * an empty array.
   */
  getPublicNewsList(page: number): Observable<NewsItem[]> {
    return this.publicApi
      .searchNews({ page, rowPerPage: PUBLIC_NEWS_PAGE_SIZE })
      .pipe(map((answer) => (answer?.list ?? []).map((news) => ({ ...news, unionNews: false }))));
  }

  /** Sets the opposite favourite on the back end, then on the device, then in the store. */
  async dispatchFavourite(news: NewsItem): Promise<void> {
    if (!this.isOnline) {
      // The alert is not awaited, so the caller gets the rejection at once and not only after the
      // alert is on screen.
      void this.offlineError();
      throw new Error('offline');
    }
    // Worked out once from the news passed in, and then used for the request, the column, the
    // record and the store, so the four cannot differ.
    const favourite = !news.favourite;
    const { channelId, channelType } = this.deviceService.deviceParams;
    // Stands outside the try: when the back end refuses, the rejection leaves the method here,
    // with device and store untouched and no error report from this method.
    await firstValueFrom(this.newsApi.favorite(String(favourite), news.newsId, channelId, channelType));
    try {
      await this.db().transaction((tx) =>
        tx.executeSql('SELECT json FROM news WHERE id = ?', [news.newsId], (inner, rs) => {
          const [row] = this.utils.handleSQLITEResult<{ json: string }>(rs);
          // A news that is not stored on the device is no error: nothing is updated, and the store
          // still gets the new value.
          if (!row) return;
          // The stored record is the base, not the news passed in, so only favourite changes on
          // the device.
          const stored = { ...(JSON.parse(row.json) as NewsItem), favourite };
          inner.executeSql('UPDATE news SET favourite = ?, json = ? WHERE id = ?', [
            favourite ? SqlBoolean.true : SqlBoolean.false,
            JSON.stringify(stored),
            news.newsId,
          ]);
        }),
      );
    } catch (error) {
      console.error('news.service:dispatchFavourite - favourite not stored', news.newsId, error);
      this.report(error);
      // Rethrowing keeps the dispatch below from running, so the store never shows a favourite
      // that the device failed to keep.
      throw error;
    }
    // The store takes the value the back end accepted, not a flip of whatever the list holds.
    this.store.dispatch(updateFavouriteNews({ news: { ...news, favourite } }));
  }

  /**
   * Resolves once the alert is shown, not when the user closes it.
   */
  async offlineError(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('errors.title'),
      message: this.translate.instant('errors.message.-3'),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  /**
   * Callback form of dispatchFavourite. Both handlers go into one then, so an error thrown by
   * onSuccess does not lead to a call of onFailure.
   */
  storeToggleFavouriteNews(news: NewsItem, onSuccess: () => void, onFailure: (error: unknown) => void): void {
    this.dispatchFavourite(news).then(onSuccess, onFailure);
  }

  /** Writes the batch and its media rows in one transaction; nothing of it stays when a statement fails. */
  async insertOrReplaceNewsOnDB(newsList: NewsItem[], isUnion = false): Promise<NewsItem[]> {
    // An empty batch returns before the sync helper is called, so it neither opens a transaction
    // nor reports a failure.
    if (newsList.length === 0) {
      console.warn('news.service:insertOrReplaceNewsOnDB: tried inserting empty array');
      return [];
    }
    // The database is passed as a function, so a closed one raises its error inside the helper,
    // when it asks for it. On a failed write the promise rejects, and the return below is not
    // reached.
    await writeSyncedBatch(
      this.store,
      () => this.db(),
      'news.service:insertOrReplaceNewsOnDB',
      (tx, failed) => {
        // A failing news insert is passed to failed, which belongs to the helper, so the batch is
        // treated as one unit.
        insertRowsInChunks(
          tx,
          { table: 'news', columns: NEWS_COLUMNS, rows: newsList.map((news) => newsRowValues(news, isUnion)) },
          undefined,
          (_tx, error) => failed(error),
        );
        // Gets the same transaction as the news rows. With one of its own, a failing media insert
        // would leave news behind without their media.
        this.attachmentsService.insertOrReplaceNewsAttachmentsOnDB(
          this.formatAllNewsAttachmentsWithCategoryForDB(newsList),
          tx,
        );
      },
    );
    return newsList;
  }

  formatAllNewsAttachmentsWithCategoryForDB(newsList: readonly NewsItem[]): NewsMediaRecord[] {
    // Flattened in the order of the news, which decides who owns a shared media id: the entry
    // written last replaces the earlier one.
    return newsList.flatMap(newsMediaEntries);
  }

  /** Every podcast loses its favourite, then the listed ones get it back. */
  async syncFavouritePodcasts(podcastIds: readonly string[]): Promise<void> {
    await this.db().transaction((tx) => {
      // The reset has to be queued before the updates, or it would wipe them. It covers every row
      // of the table, so an empty list of ids leaves no favourite at all.
      tx.executeSql('UPDATE attachments SET isFavourite = ?', [SqlBoolean.false], undefined, (_tx, error) => {
        console.error('news.service:syncFavouritePodcasts - Error on reset isFavourite on attachments table', error);
      });
      for (const id of podcastIds) {
        // An id without a row matches nothing and changes nothing.
        tx.executeSql(
          'UPDATE attachments SET isFavourite = ? WHERE id = ?',
          [SqlBoolean.true, id],
          undefined,
          (_tx, error) => {
            console.error('news.service:syncFavouritePodcasts - Error on update isFavourite on podcast', id, error);
          },
        );
      }
    });
  }

  updateFavoritePodcast(
    podcastId: string,
    isFavourite: boolean,
  ): Observable<{ podcastId: string; isFavourite: boolean }> {
    // Nothing is written until someone subscribes, and each subscription runs the update again.
    // The value emitted repeats the arguments, so it does not tell whether a row matched the id.
    return defer(() =>
      from(
        this.db()
          .transaction((tx) =>
            tx.executeSql('UPDATE attachments SET isFavourite = ? WHERE id = ?', [
              isFavourite ? SqlBoolean.true : SqlBoolean.false,
              podcastId,
            ]),
          )
          .catch((error: unknown) => {
            console.error(
              'news.service:updateFavoritePodcast - Error on update isFavourite on podcast',
              podcastId,
              error,
            );
            // Passed on so that the subscriber gets an error instead of the success value.
            throw error;
          }),
      ),
    ).pipe(map(() => ({ podcastId, isFavourite })));
  }

  /**
   * Reads the column, not the records, so it depends on each favourite change writing both. A
   * failure is logged and rethrown without an error report.
   */
  async getFavoriteNewsIdsFromDB(): Promise<string[]> {
    try {
      let rows: { id: string }[] = [];
      await this.db().transaction((tx) =>
        tx.executeSql(
          'SELECT id FROM news WHERE favourite = ?',
          [SqlBoolean.true],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult<{ id: string }>(rs)),
        ),
      );
      return rows.map((row) => row.id);
    } catch (error) {
      console.error('news.service:getFavoriteNewsIdsFromDB', error);
      throw error;
    }
  }

  /** The column and the record's `favourite` change together, so the list read back shows it. */
  async updateManyFavoriteOnDB(ids: readonly string[], isFavourite: boolean): Promise<void> {
    // Returns before asking for the database, so an empty list also succeeds while it is closed.
    if (ids.length === 0) return;
    // The column holds the SQL form of the flag; the JSON record below gets the boolean itself.
    const value = isFavourite ? SqlBoolean.true : SqlBoolean.false;
    await this.db().transaction((tx) =>
      queueForIdsInChunks(
        tx,
        ids,
        (list) => `SELECT id, json FROM news WHERE id IN (${list})`,
        (inner, rs) => {
          // Only ids with a stored news come back from the select, so unknown ones drop out here.
          // Each record is rewritten on its own, since its JSON differs from row to row.
          for (const row of this.utils.handleSQLITEResult<{ id: string; json: string }>(rs)) {
            const stored = { ...(JSON.parse(row.json) as NewsItem), favourite: isFavourite };
            inner.executeSql('UPDATE news SET favourite = ?, json = ? WHERE id = ?', [
              value,
              JSON.stringify(stored),
              row.id,
            ]);
          }
        },
      ),
    );
  }

  /**
   * Like the news list, empty while the database is closed and rejecting on a failed query.
   */
  async loadNewsTopicsFromDB(): Promise<NewsTopic[]> {
    const database = this.dbService.database;
    if (!database) return [];
    try {
      let rows: { newsTopicId: string; name: string; media: string | null }[] = [];
      await database.transaction((tx) =>
        tx.executeSql(
          'SELECT newsTopicId, name, media FROM newsTopics ORDER BY name',
          [],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs)),
        ),
      );
      // A null or empty media column becomes an empty object, so callers can read its fields
      // without checking for media first.
      return rows.map((row) => ({
        newsTopicId: row.newsTopicId,
        name: row.name,
        media: JSON.parse(row.media || '{}'),
      }));
    } catch (error) {
      console.error('news.service:loadNewsTopicsFromDB', error);
      this.report(error);
      throw error;
    }
  }

  async insertOrReplaceNewsTopicImagesOnDB(topics: NewsTopic[]): Promise<NewsTopic[]> {
    if (topics.length === 0) {
      console.warn('news.service:insertOrReplaceNewsTopicImagesOnDB: tried inserting empty array');
      return [];
    }
    try {
      // All topics share one transaction, so a rejected write leaves none of them stored.
      await this.db().transaction((tx) => topics.forEach((topic) => this.queueTopic(tx, topic)));
    } catch (error) {
      console.error('news.service:insertOrReplaceNewsTopicImagesOnDB', error);
      this.report(error);
      throw error;
    }
    return topics;
  }

  /**
   * Only queues statements on the caller's transaction; success or failure shows when that
   * transaction ends.
   */
  private queueTopic(tx: SqlTransaction, topic: NewsTopic): void {
    tx.executeSql('INSERT OR REPLACE INTO newsTopics (newsTopicId, name, media) VALUES (?, ?, ?)', [
      topic.newsTopicId,
      topic.name,
      JSON.stringify(topic.media ?? {}),
    ]);
    const media = topic.media ?? {};
    // The topic id goes into the newsId column, which topics share with news. A topic without an
    // image takes this path too, with an empty media id, and the tests expect no attachment row
    // for it.
    this.attachmentsService.insertOrReplaceAttachmentOnDB(tx, {
      newsId: topic.newsTopicId,
      attachment: { mediaId: media.mediaId ?? '', name: media.name ?? '' },
      priority: 1,
      section: AttachmentSection.NewsTopic,
      filenameOriginal: media.name ?? '',
      filenameLocal: media.name ?? '',
      contentType: media.contentType ?? '',
      size: 0,
    });
  }

  /**
   * For methods that cannot work without a database. In the async ones the throw becomes a
   * rejection, or null where they catch it; the two list loaders check the database themselves and
   * give an empty list.
   */
  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('Device database not open');
    return database;
  }

  /**
   * Only passes the error to the store. Whether the caller then rethrows or returns null is
   * decided in each catch block.
   */
  private report(error: unknown): void {
    this.store.dispatch(errorReportCatchError({ err: error }));
  }
}

/** Puts one resolved address where its section belongs in the record. */
function applyMediaUrl(news: NewsItem, entry: MediaEntry): void {
  const url = entry['mediaURL'] as string;
  // Changes the record in place, which is fine because it was freshly parsed from JSON and nobody
  // else holds it. A section without a case, such as Rollup, leaves it as it is.
  switch (entry.section) {
    case AttachmentSection.Header:
      // The row and the record are stored separately, so the field is checked before it is written
      // to.
      if (news.headerMedia) news.headerMedia.mediaURL = url;
      break;
    case AttachmentSection.HeaderVideo:
      if (news.headerVideoMedia) news.headerVideoMedia.mediaURL = url;
      break;
    case AttachmentSection.HeaderVideoPoster:
      if (news.headerVideoMedia?.poster) news.headerVideoMedia.poster.mediaURL = url;
      break;
    case AttachmentSection.HeaderAudio:
      if (news.audioMedia) news.audioMedia.mediaURL = url;
      break;
    case AttachmentSection.Gallery:
      // Every gallery item with this media id gets the address, so an item listed twice is
      // covered. When two entries carry the same id, the later call overwrites the earlier.
      news.gallery?.filter((item) => item.mediaId === entry.id).forEach((item) => (item.mediaURL = url));
      break;
    case AttachmentSection.GalleryPoster:
      // Compares the row's own id with the poster's id in the record, for example
      // VID-N1-g2-poster, and not with the id of the video it belongs to.
      news.gallery
        ?.filter((item) => item.poster?.mediaId === entry.id)
        .forEach((item) => (item.poster!.mediaURL = url));
      break;
    case AttachmentSection.Attachment:
      news.attachments
        ?.filter((attachment) => attachment.media?.mediaId === entry.id)
        .forEach((attachment) => {
          attachment.media.mediaURL = url;
          // The attachment takes over the media id, as in PDF-N/1, so both ids agree in the
          // detail.
          attachment.id = entry.id;
        });
      break;
  }
}
