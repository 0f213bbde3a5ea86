/*
 * Reads and writes the notifications kept in the device database and asks the back end for a
 * single one that is not stored. Each row holds the whole record as JSON beside its id, read and
 * date columns, and reading goes by the JSON alone, so a change of the read state has to reach
 * both. Media rows are written and deleted in the same transaction as their notifications.
 * Statement results arrive in callbacks, so methods await the transaction before they use or
 * return anything.
 */
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom } from 'rxjs';
import { NotificationsApi } from '../../../apiModule';
import type { AppNotification, NotificationMedia } from '../../../apiModule/model/notifications.models';
import { DeviceService } from '../../../core/device/device.service';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { AttachmentSection } from '../../../data/attachments/attachment.enums';
import { AttachmentsService } from '../../../data/attachments/attachments.service';
import { DbService } from '../../../data/db/db.service';
import { DeviceDatabase, SqlTransaction } from '../../../data/db/device-database';
import { insertRowsInChunks, queueForIdsInChunks } from '../../../data/db/sql-chunks';
import { writeSyncedBatch } from '../../../data/sync/synced-batch-write';
import { FileService } from '../../../data/files/file.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { loadNotificationsFromDB } from './notifications.actions';

/**
 * The numbers the read column holds. A mark-read also puts the 1 into the JSON record, so code
 * that tests for read has to accept 1 as well as true.
 */
export enum NotificationReadState {
  Unread = 0,
  Read = 1,
}

/** Notification media are downloaded after everything else. */
export const NOTIFICATION_MEDIA_PRIORITY = 10;

/**
 * A null, empty or non-text column gives an empty record; text that is not valid JSON still
 * throws.
 */
const parse = (json: unknown): AppNotification => JSON.parse(typeof json === 'string' && json ? json : '{}');

/** The device table `notifications`, its media rows, and the back end's single-notification read. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  constructor(
    private readonly store: Store,
    private readonly dbService: DbService,
    private readonly utils: UtilsService,
    private readonly attachmentsService: AttachmentsService,
    private readonly fileService: FileService,
    private readonly notificationsApi: NotificationsApi,
    private readonly deviceService: DeviceService,
  ) {}

  async getNotificationsFromDB(): Promise<AppNotification[]> {
    // Filled by the result callback, so it may be used only after the awaited transaction has
    // resolved.
    let rows: { json: unknown }[] = [];
    try {
      await this.db().transaction((tx) =>
        tx.executeSql('SELECT json FROM notifications', [], (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs))),
      );
    } catch (error) {
      console.error('notifications.service:getNotificationsFromDB', error);
      this.report(error);
      // Thrown again so that the caller can tell a failed read from an empty table.
      throw error;
    }
    return rows.map((row) => parse(row.json));
  }

  getRemoteNotification(id: string): Observable<AppNotification> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.notificationsApi.get(id, channelId, channelType);
  }

  /** The stored record; otherwise, online, the back end's, stored before it is given. */
  async getNotificationFromDBOrRemote(id: string): Promise<AppNotification | null> {
    let rows: { json: unknown }[] = [];
    try {
      await this.db().transaction((tx) =>
        tx.executeSql(
          'SELECT json FROM notifications WHERE id = ?;',
          [id],
          (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs)),
        ),
      );
    } catch (error) {
      console.error('notifications.service:getNotificationFromDBOrRemote - DB', error);
      throw error;
    }
    // A stored row wins without asking the back end, so this also works offline.
    if (rows.length > 0) return parse(rows[0].json);
    // Takes the present online state once and does not stay subscribed.
    const online = await firstValueFrom(this.store.select(selectIsOnline));
    // Null stands for offline as well as for an empty answer from the back end; the caller cannot
    // tell the two apart.
    if (!online) return null;
    const remote = await firstValueFrom(this.getRemoteNotification(id));
    if (!remote) return null;
    try {
      await this.insertOrReplaceNotificationsOnDB([remote]);
    } catch {
      // The write has logged and reported it; the record the back end gave is shown all the same.
      return remote;
    }
    // Reached only after a successful write: the row is now in the table but not yet in the state,
    // and the reload brings it into the list.
    this.store.dispatch(loadNotificationsFromDB());
    return remote;
  }

  /** One transaction: the media rows first, then every notification row; nothing stays when one fails. */
  async insertOrReplaceNotificationsOnDB(list: AppNotification[]): Promise<AppNotification[]> {
    if (list.length === 0) {
      console.warn('notifications.service:insertOrReplaceNotificationsOnDB: tried inserting empty array');
      return [];
    }
    const log = 'notifications.service:insertOrReplaceNotificationsOnDB - Notification insert error';
    await writeSyncedBatch(
      this.store,
      () => this.db(),
      log,
      (tx, failed) => {
        for (const notification of list) {
          // Both lists are optional. Each entry gets a media row under the notification's id,
          // which is what a later delete goes by.
          for (const entry of [...(notification.attachments ?? []), ...(notification.textMedia ?? [])]) {
            this.insertNotificationAttachmentIntoDB(tx, notification.notificationId, entry);
          }
        }
        // The values in a row must follow the order of the columns. A read of true or 1 is stored
        // as 1, false or absent as 0, and a missing publish date as null; the JSON keeps the
        // record as it was given.
        insertRowsInChunks(
          tx,
          {
            table: 'notifications',
            columns: ['id', 'read', 'date', 'json'],
            rows: list.map((n) => [
              n.notificationId,
              n.read === true || n.read === NotificationReadState.Read
                ? NotificationReadState.Read
                : NotificationReadState.Unread,
              n.publishDate ?? null,
              JSON.stringify(n),
            ]),
          },
          undefined,
          (_tx, error) => failed(error),
        );
      },
    );
    return list;
  }

  /**
   * Selects the stored records in chunks and queues one update per row found, on the same
   * transaction, from inside the result callback. An id without a row causes no update.
   */
  async setManyNotificationsReadOnDB(ids: string[]): Promise<string[]> {
    if (ids.length === 0) return ids;
    await this.db().transaction((tx) =>
      queueForIdsInChunks(
        tx,
        ids,
        (list) => `SELECT json FROM notifications WHERE id IN (${list});`,
        (inner, rs) => {
          for (const row of this.utils.handleSQLITEResult<{ json: unknown }>(rs)) {
            // The new read value comes after the spread so that it replaces the old one: a stored
            // read of false becomes 1. Column and JSON are then written by one statement and
            // cannot drift apart.
            const record = { ...parse(row.json), read: NotificationReadState.Read };
            inner.executeSql(
              'UPDATE notifications SET read = ?, json = ? WHERE id = ?;',
              [NotificationReadState.Read, JSON.stringify(record), record.notificationId],
              undefined,
              (_tx, error) => {
                console.error(
                  'notifications.service:setManyNotificationsReadOnDB - notificationId: ' + record.notificationId,
                  error,
                );
              },
            );
          }
        },
      ),
    );
    // The ids come back as they were given, including those for which no row was found.
    return ids;
  }

  /** Removes the rows, their media rows and their downloaded files. */
  async deleteManyNotificationsOnDB(ids: string[]): Promise<string[]> {
    if (ids.length === 0) return ids;
    await this.db().transaction((tx) => {
      queueForIdsInChunks(
        tx,
        ids,
        (list) => `DELETE FROM notifications WHERE id IN (${list});`,
        undefined,
        (_tx, error) => {
          console.error('notifications.service:deleteManyNotificationsOnDB', error);
        },
      );
      // Media rows carry the notification id as their newsId, so the same ids select them. Using
      // the same transaction ties their removal to that of the notifications.
      this.attachmentsService.deleteManyAttachmentsFromDBWithTransaction(ids, tx);
    });
    // The rows are gone either way; a folder that cannot be removed is only logged.
    await Promise.all(
      ids.map((id) =>
        this.fileService
          .deleteMediaDirectory(id)
          .catch((error: unknown) =>
            console.warn('notifications.service:deleteManyNotificationsOnDB - media folder not removed', id, error),
          ),
      ),
    );
    return ids;
  }

  /** Queues the media row of one attachment or text image; its file data sit in `media` or on the entry. */
  insertNotificationAttachmentIntoDB(tx: SqlTransaction, notificationId: string, entry: NotificationMedia): void {
    // An entry either wraps its file data in `media` or is the file data itself; from here on both
    // shapes are read alike.
    const media = entry.media ?? entry;
    const mediaId = media.mediaId ?? '';
    const fileName = media.fileName ?? '';
    // The local file name is built from the media id, so two files with the same original name but
    // different ids do not overwrite each other.
    this.attachmentsService.insertOrReplaceAttachmentOnDB(tx, {
      newsId: notificationId,
      attachment: { mediaId },
      priority: NOTIFICATION_MEDIA_PRIORITY,
      section: AttachmentSection.Attachment,
      filenameOriginal: fileName,
      filenameLocal: `${mediaId}.${this.utils.extractExtension(fileName)}`,
      contentType: media.contentType ?? '',
      size: media.fileSize ?? '',
    });
  }

  /**
   * Looks the database up at each use instead of keeping a handle. Inside the async methods the
   * throw becomes a rejected promise.
   */
  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('Device database not open');
    return database;
  }

  private report(error: unknown): void {
    this.store.dispatch(errorReportCatchError({ err: error }));
  }
}
