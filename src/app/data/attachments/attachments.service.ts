/*
 * Keeps the attachments table, which is both the record of media rows and the background download
 * queue. Writers store a row as not downloaded, or as excluded for a video; the queue reader hands
 * out pending rows in batches; the status setters then record how each download ended. An
 * in-memory map of failures links the last two: the setters fill it and the reader skips rows
 * whose wait has not passed. Inserts and deletes come in two forms, one queued in the caller's
 * transaction and one that opens its own. Failed writes are logged and dispatched to the store.
 */
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { writeToDBSyncVersionOnFailure } from '../cache-data/cache-data.actions';
import { UtilsService } from '../../shared/utils/utils.service';
import { DbService } from '../db/db.service';
import { DeviceDatabase, SqlTransaction, SqlValue } from '../db/device-database';
import { insertRowsInChunks, placeholders, queueForIdsInChunks } from '../db/sql-chunks';
import {
  ATTACHMENT_COLUMNS,
  AttachmentDirtyState,
  AttachmentDownloadState,
  AttachmentQueueEntry,
  AttachmentRow,
  AttachmentSection,
  NEWS_ATTACHMENT_COLUMNS,
  NewsMediaRecord,
  SqlBoolean,
} from './attachment.enums';

/**
 * Serves both as the LIMIT of one page and as the size of a full batch, so a page with fewer rows
 * than this marks the end of the queue. With 20 pages, one call reads at most 1000 rows.
 */
export const DOWNLOAD_BATCH_SIZE = 50;
/** Failed ids remembered for their back-off; the oldest are forgotten past this many. */
const MAX_REMEMBERED_FAILURES = 5000;
/** A failed row waits this long before its next try, doubled with each further failure. */
export const DOWNLOAD_RETRY_FIRST_WAIT_MS = 60_000;
/** The longest wait between two tries of a row that keeps failing. */
export const DOWNLOAD_RETRY_MAX_WAIT_MS = 6 * 60 * 60_000;
/** Pages of pending rows read to fill one batch while rows wait out their back-off. */
const MAX_QUEUE_PAGES = 20;

/** Priority of news media by section; `file` says whether the row carries file data, and from where. */
const NEWS_SECTIONS: Record<string, { priority: number; file: 'record' | 'nested' }> = {
  [AttachmentSection.Gallery]: { priority: 1, file: 'record' },
  [AttachmentSection.Rollup]: { priority: 1, file: 'record' },
  [AttachmentSection.Header]: { priority: 2, file: 'record' },
  [AttachmentSection.HeaderVideo]: { priority: 2, file: 'record' },
  [AttachmentSection.HeaderVideoPoster]: { priority: 2, file: 'record' },
  [AttachmentSection.GalleryPoster]: { priority: 3, file: 'record' },
  [AttachmentSection.Text]: { priority: 3, file: 'record' },
  [AttachmentSection.HeaderAudio]: { priority: 3, file: 'record' },
  [AttachmentSection.Attachment]: { priority: 9, file: 'nested' },
};
/**
 * Sections missing from the table above share the 9 of the Attachment section, so they queue
 * behind those with priority 1 to 3.
 */
const OTHER_NEWS_SECTION_PRIORITY = 9;
const DELETE_MANY_LOG = 'attachments.service:deleteManyAttachmentsFromDBAsync - ids:';
/**
 * Parameters bind in the order downloaded, dirty, id; an id with no row changes nothing and raises
 * no error.
 */
const UPDATE_STATUS_SQL = 'UPDATE attachments SET downloaded = ?, dirty = ? WHERE id = ?;';
const UPDATE_STATUS_BY_ID_SQL = 'UPDATE attachments SET downloaded = ?, dirty = ? WHERE id = ?';

/** A pending row and the outcome of its download. */
export interface AttachmentDownloadOutcome {
  row: Pick<AttachmentRow, 'id'>;
  /**
   * notDownloaded counts here as a failed try and starts or lengthens the wait of the row;
   * excluded leaves the failure count as it is.
   */
  state: AttachmentDownloadState;
}

/** Videos are never downloaded; an absent content type is not a video. */
export function isVideo(contentType: unknown): boolean {
  // A case-sensitive substring test: "video/mp4" matches, while null, undefined or a number gives
  // false.
  return typeof contentType === 'string' && contentType.includes('video');
}

/**
 * The state a row starts with. An absent content type gives notDownloaded, so such a row does
 * enter the queue.
 */
export function downloadStateOnWrite(contentType: unknown): AttachmentDownloadState {
  return isVideo(contentType) ? AttachmentDownloadState.excluded : AttachmentDownloadState.notDownloaded;
}

/**
 * Only null and undefined become the empty text; a size of 0 is kept as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The `attachments` table: media rows of every owner, and the background download queue. */
@Injectable({ providedIn: 'root' })
export class AttachmentsService {
  /** Ids whose last download failed, with their failure count and the time before which they wait. */
  private readonly failedDownloads = new Map<string, { failures: number; retryAt: number }>();
  /** The clock of the back-off; tests set it. */
  now: () => number = Date.now;

  constructor(
    private readonly dbService: DbService,
    private readonly store: Store,
    private readonly utils: UtilsService,
  ) {}

  /**
   * Unlike the write methods, this one rethrows after reporting, so a caller can tell a failed
   * read from an empty list.
   */
  async getDownloadedAttachmentIdsFromDB(): Promise<string[]> {
    try {
      let rows: Pick<AttachmentRow, 'id' | 'content_type'>[] = [];
      // The rows arrive in the statement callback, so they are used only after the transaction has
      // been awaited.
      await this.database().transaction((tx) =>
        tx.executeSql(
          'SELECT id, content_type FROM attachments WHERE downloaded = ?',
          [AttachmentDownloadState.downloaded],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs)),
        ),
      );
      // A row can be marked downloaded and still hold a video content type; such rows are left out
      // of the result.
      return rows.filter((row) => !isVideo(row.content_type)).map((row) => row.id);
    } catch (error) {
      console.error(
        'attachments.service:getDownloadedAttachmentIdsFromDB - Get downloaded attachments from DB FAILED',
        error,
      );
      this.report(error);
      throw error;
    }
  }

  /**
   * Up to 50 pending rows, lowest priority first (then by id, so the order is stable). A row whose
   * download failed waits out its back-off, which doubles with each failure, and then takes its place
   * by priority again. Rows are read in pages of the batch size, so the reads stay the same size
   * however many rows are waiting.
   */
  async get50NonDownloadedAttachmentsFromDB(): Promise<AttachmentRow[]> {
    try {
      // Read once, so that all rows of the batch are compared with the same moment.
      const now = this.now();
      const batch: AttachmentRow[] = [];
      let after: { priority: number; id: string } | undefined;
      // The page limit bounds the work when many rows at the front of the queue are waiting; the
      // batch may then come back short or empty although later rows are due.
      for (let page = 0; page < MAX_QUEUE_PAGES && batch.length < DOWNLOAD_BATCH_SIZE; page++) {
        const rows = await this.pendingPage(after);
        for (const row of rows) {
          const failed = this.failedDownloads.get(row.id);
          // A waiting row is passed over but stays in the table as pending, so a later call finds
          // it again.
          if (!failed || failed.retryAt <= now) batch.push(row);
          if (batch.length === DOWNLOAD_BATCH_SIZE) break;
        }
        // A short page means no rows follow, which saves one more query.
        if (rows.length < DOWNLOAD_BATCH_SIZE) break;
        const last = rows[rows.length - 1];
        // The cursor comes from the last row read, not the last one taken, or skipped rows would
        // be read again. A null priority becomes 0, as IFNULL does in the query: a last row with
        // null and id "m50" gives { priority: 0, id: "m50" }.
        after = { priority: Number(last.priority ?? 0), id: String(last.id) };
      }
      return batch;
    } catch (error) {
      // Logged and rethrown without a dispatch to the store, so reporting is left to the caller.
      console.error('attachments.service:get50NonDownloadedAttachmentsFromDB - read error', error);
      throw error;
    }
  }

  /**
   * Reads the page after the cursor. With { priority: 1, id: "m7" } it takes the rows of priority
   * 1 with an id above "m7", then those of priority 2 and up. Each page has its own transaction,
   * so rows may leave the queue in between; a cursor does not skip rows then, as an OFFSET would.
   */
  private async pendingPage(after: { priority: number; id: string } | undefined): Promise<AttachmentRow[]> {
    let rows: AttachmentRow[] = [];
    // The fragment and its parameters must change together: they sit between the state and the
    // limit in the bound list.
    const [where, params]: [string, SqlValue[]] = after
      ? [
          ' AND (IFNULL(priority, 0) > ? OR (IFNULL(priority, 0) = ? AND id > ?))',
          [after.priority, after.priority, after.id],
        ]
      : ['', []];
    await this.database().transaction((tx) =>
      tx.executeSql(
        `SELECT * FROM attachments WHERE downloaded = ?${where} ORDER BY IFNULL(priority, 0) ASC, id ASC LIMIT ?`,
        [AttachmentDownloadState.notDownloaded, ...params, DOWNLOAD_BATCH_SIZE],
        (_tx, rs) => (rows = this.utils.handleSQLITEResult<AttachmentRow>(rs)),
      ),
    );
    return rows;
  }

  /** Writes the outcomes of one download batch in one transaction. */
  async setManyAttachmentDownloadStatus(
    outcomes: readonly AttachmentDownloadOutcome[],
    dirty: AttachmentDirtyState = AttachmentDirtyState.notDirty,
  ): Promise<void> {
    // The failure map is updated before the write and whatever its result, so a failed row waits
    // even when its status could not be stored.
    outcomes.forEach(({ row, state }) => this.rememberOutcome(row.id, state));
    if (outcomes.length === 0) return;
    await this.updateStatuses(
      'setManyAttachmentDownloaded',
      UPDATE_STATUS_SQL,
      outcomes.map(({ row, state }) => [state, dirty, row.id]),
    );
  }

  async setAttachmentDownloadStatus(
    row: Pick<AttachmentRow, 'id'>,
    state: AttachmentDownloadState,
    dirty: AttachmentDirtyState = AttachmentDirtyState.notDirty,
  ): Promise<void> {
    this.rememberOutcome(row.id, state);
    await this.updateStatuses('setAttachmentDownloaded', UPDATE_STATUS_SQL, [[state, dirty, row.id]]);
  }

  async setAttachmentDownloadStatusById(
    mediaId: string,
    state: AttachmentDownloadState = AttachmentDownloadState.downloaded,
    dirty: AttachmentDirtyState = AttachmentDirtyState.notDirty,
  ): Promise<void> {
    // Only a success touches the map here. Setting a row back to notDownloaded through this method
    // does not count as a failure, and a wait already running stays in force.
    if (state === AttachmentDownloadState.downloaded) this.failedDownloads.delete(mediaId);
    await this.updateStatuses('setAttachmentDownloadedById', UPDATE_STATUS_BY_ID_SQL, [[state, dirty, mediaId]]);
  }

  /** Queues one row in the caller's transaction; an entry without media id writes nothing. */
  insertOrReplaceAttachmentOnDB(tx: SqlTransaction, entry: AttachmentQueueEntry): void {
    // The caller owns the transaction and nothing here awaits it, so there is no later catch that
    // needs to know about the report.
    this.queueAttachment(tx, entry, () => undefined);
  }

  async insertOrReplaceAttachmentOnDBAsync(entry: AttachmentQueueEntry): Promise<void> {
    // One failed statement can show up twice, in its own error handler and as the rejected
    // transaction. The flag keeps the second from being reported again, while errors that never
    // reach the handler, such as a closed database, are still reported in the catch. The promise
    // resolves in both cases.
    let reported = false;
    try {
      await this.database().transaction((tx) => this.queueAttachment(tx, entry, () => (reported = true)));
    } catch (error) {
      if (!reported) this.insertFailed(error, entry);
    }
  }

  private queueAttachment(tx: SqlTransaction, entry: AttachmentQueueEntry, onReported: () => void): void {
    const mediaId = entry.attachment?.mediaId;
    if (!mediaId) return;
    // Values bind by position, so their order must match ATTACHMENT_COLUMNS. On a key conflict
    // SQLite removes the old row and inserts this one: the download state starts again and columns
    // outside the list take their defaults.
    tx.executeSql(
      `INSERT OR REPLACE INTO attachments (${ATTACHMENT_COLUMNS.join(', ')}) VALUES (${placeholders(ATTACHMENT_COLUMNS.length)})`,
      [
        mediaId,
        entry.priority,
        entry.newsId,
        entry.section,
        AttachmentDirtyState.dirty,
        downloadStateOnWrite(entry.contentType),
        entry.filenameOriginal,
        // Stored as built: the file services escape it once where it becomes a path, as the screens' lookups do.
        entry.filenameLocal,
        entry.contentType,
        text(entry.size),
        JSON.stringify(entry.attachment),
      ],
      undefined,
      (_tx, error) => {
        this.insertFailed(error, entry);
        onReported();
      },
    );
  }

  private insertFailed(error: unknown, entry: AttachmentQueueEntry): void {
    console.error(
      'attachments.service:insertOrReplaceAttachmentOnDB - Insert attachment error (not-news)',
      error,
      entry.attachment,
      entry.newsId,
    );
    this.report(error);
  }

  /** The values of one news media row. */
  formatAttachmentDataForDB(record: NewsMediaRecord): AttachmentRow {
    // Undefined for a section that is not in the table; the lines below treat that as a row
    // without file data.
    const kind = NEWS_SECTIONS[record.section];
    // A nested section without media gets an empty object, so its file columns come from absent
    // values and not from the outer record.
    const file = kind?.file === 'nested' ? (record.media ?? {}) : kind ? record : undefined;
    // For nested media the inner id wins and the outer one is the fallback. With neither, the id
    // is the empty text, which the batch insert filters out.
    const id = text(kind?.file === 'nested' ? (record.media?.mediaId ?? record.mediaId) : record.mediaId);
    const contentType = kind ? text(file?.contentType) : text(record.contentType);
    // The file columns stay empty for an unlisted section, yet its download state still follows
    // the record: contentType "video/mp4" gives an empty content_type and the state excluded.
    return {
      id,
      priority: kind?.priority ?? OTHER_NEWS_SECTION_PRIORITY,
      newsId: record.newsId,
      section: record.section,
      dirty: AttachmentDirtyState.dirty,
      downloaded: downloadStateOnWrite(kind ? file?.contentType : record.contentType),
      filename_original: file ? text(file.fileName) : '',
      filename_local: file ? `${id}.${this.utils.extractExtension(text(file.fileName))}` : '',
      content_type: file ? contentType : '',
      size: file ? text(file.fileSize) : '',
      attachment: JSON.stringify(record),
      comments: text(record.comments),
      insertDateAndTime: text(record.insertDateAndTime),
      isFavourite: SqlBoolean.false,
      podcastCategory: text(record.podcastCategory),
      title: text(record.title),
      podcastDuration: typeof record.podcastDuration === 'number' ? record.podcastDuration : 0,
    };
  }

  /** Every media of one news batch, in the caller's transaction, in as few statements as the engine allows. */
  insertOrReplaceNewsAttachmentsOnDB(records: readonly NewsMediaRecord[], tx: SqlTransaction): void {
    // Rows without an id are dropped, and the rest become arrays in the order of
    // NEWS_ATTACHMENT_COLUMNS, with null for an undefined value so that it can be bound.
    const rows = records
      .map((record) => this.formatAttachmentDataForDB(record))
      .filter((row) => row.id !== '')
      .map((row) => NEWS_ATTACHMENT_COLUMNS.map((column) => (row[column] ?? null) as SqlValue));
    insertRowsInChunks(
      tx,
      { table: 'attachments', columns: NEWS_ATTACHMENT_COLUMNS, rows },
      undefined,
      (_tx, error) => {
        console.error('attachments.service:insertOrReplaceNewsAttachmentsOnDB - Insert attachment error (news)', error);
        this.report(error);
      },
    );
  }

  deleteManyAttachmentsFromDBWithTransaction(ids: readonly string[], tx: SqlTransaction): void {
    this.queueDeleteMany(ids, tx, () => undefined);
  }

  /**
   * The ids are news ids, not row ids, so one id can remove several rows. The same list is
   * returned even when the delete failed; the failure shows only in the log and the dispatched
   * actions.
   */
  async deleteManyAttachmentsFromDBAsync(ids: readonly string[]): Promise<readonly string[]> {
    let reported = false;
    try {
      await this.database().transaction((tx) => this.queueDeleteMany(ids, tx, () => (reported = true)));
    } catch (error) {
      if (!reported) this.deleteManyFailed(ids, error);
    }
    return ids;
  }

  private queueDeleteMany(ids: readonly string[], tx: SqlTransaction, onReported: () => void): void {
    if (ids.length === 0) return;
    // Holds the number of queued statements and is counted down by their success callbacks: with
    // three chunks it goes 3, 2, 1, 0 and the ids are logged once. A failed chunk does not count
    // down, so no success line appears. The callbacks must run after this assignment.
    let pending = queueForIdsInChunks(
      tx,
      ids,
      (list) => `DELETE FROM attachments WHERE newsId IN (${list})`,
      () => {
        if (--pending === 0) console.log(DELETE_MANY_LOG, ids);
      },
      (_tx, error) => {
        this.deleteManyFailed(ids, error);
        onReported();
      },
    );
  }

  private deleteManyFailed(ids: readonly string[], error: unknown): void {
    console.error(DELETE_MANY_LOG, ids, error);
    this.reportSyncedWriteFailure(error);
  }

  deleteAttachmentFromDBWithTransaction(newsId: string, tx: SqlTransaction): void {
    this.queueDeleteOne(newsId, tx, () => undefined);
  }

  /**
   * Differs from the delete of many ids: a failure is rethrown after it is reported, so the caller
   * must handle a rejection.
   */
  async deleteAttachmentFromDBAsync(newsId: string): Promise<string> {
    let reported = false;
    try {
      await this.database().transaction((tx) => this.queueDeleteOne(newsId, tx, () => (reported = true)));
    } catch (error) {
      if (!reported) this.deleteOneFailed(newsId, error);
      throw error;
    }
    return newsId;
  }

  private queueDeleteOne(newsId: string, tx: SqlTransaction, onReported: () => void): void {
    tx.executeSql('DELETE FROM attachments WHERE newsId = ?', [newsId], undefined, (_tx, error) => {
      this.deleteOneFailed(newsId, error);
      onReported();
    });
  }

  private deleteOneFailed(newsId: string, error: unknown): void {
    console.error('attachments.service:deleteAttachmentFromDBAsync - newsId: ', newsId, error);
    this.reportSyncedWriteFailure(error);
  }

  /**
   * Runs one statement for each parameter list in a single transaction. A failure is logged and
   * reported but not rethrown, so callers resolve even if no status was written.
   */
  private async updateStatuses(method: string, sql: string, values: SqlValue[][]): Promise<void> {
    try {
      await this.database().transaction((tx) => values.forEach((params) => tx.executeSql(sql, params)));
    } catch (error) {
      console.error(`attachments.service:${method}`, error);
      this.report(error);
    }
  }

  private rememberOutcome(id: string, state: AttachmentDownloadState): void {
    if (state === AttachmentDownloadState.downloaded) {
      this.failedDownloads.delete(id);
      return;
    }
    // Any state left other than a failure, such as excluded, neither adds to the count nor clears
    // it.
    if (state !== AttachmentDownloadState.notDownloaded) return;
    const failures = (this.failedDownloads.get(id)?.failures ?? 0) + 1;
    // The first failure waits 60 000 ms, the second 120 000 and the ninth 15 360 000. The tenth
    // would reach 30 720 000, so from there on the cap of 21 600 000 ms applies.
    const wait = Math.min(DOWNLOAD_RETRY_FIRST_WAIT_MS * 2 ** (failures - 1), DOWNLOAD_RETRY_MAX_WAIT_MS);
    // A Map keeps a key at its first position when it is only set again. Deleting it first moves
    // the id to the end, so the first key is the one whose last failure is oldest.
    this.failedDownloads.delete(id);
    this.failedDownloads.set(id, { failures, retryAt: this.now() + wait });
    // Each call adds at most one id, so removing one restores the limit. A forgotten id may be
    // tried at once and starts again at one failure.
    if (this.failedDownloads.size > MAX_REMEMBERED_FAILURES) {
      this.failedDownloads.delete(this.failedDownloads.keys().next().value as string);
    }
  }

  /**
   * Looked up at each use, and called inside the try blocks, so a database that is not open takes
   * the same error path as a failed query.
   */
  private database(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('Device database not open');
    return database;
  }

  private report(error: unknown): void {
    this.store.dispatch(errorReportCatchError({ err: error }));
  }

  /**
   * Used by the deletes: besides the error report it asks for the sync version to be written back.
   * Without a payload, that is the version of the running sync.
   */
  private reportSyncedWriteFailure(error: unknown): void {
    this.report(error);
    this.store.dispatch(writeToDBSyncVersionOnFailure());
  }
}
