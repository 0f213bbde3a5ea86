/*
 * Reads and writes the links and their parameters in the device database. A full write fills in
 * missing positions, stores the rows and hands the list back as stored; an update rewrites
 * existing rows and fills in nothing. Each row holds the record as JSON beside a few separate
 * columns. Links are read back from the JSON alone, so both forms have to be written together.
 */
import { Injectable, inject } from '@angular/core';
import { UsefulLink, UsefulLinkParameter } from '../../../apiModule/model/links.models';
import { AttachmentSection, SqlBoolean } from '../../../data/attachments/attachment.enums';
import { AttachmentsService } from '../../../data/attachments/attachments.service';
import { SqlTransaction } from '../../../data/db/device-database';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';
import { DeviceTableService } from '../device-table.service';

/** Position written for a link the server sent without one: after every placed link. */
export const UNPLACED_POSITION = 999;

/**
 * The record as stored and sent: `mediaURL` is this device's address of the image and carries the
 * media token, so it never leaves the store.
 */
export function storableLink(link: UsefulLink): UsefulLink {
  // Destructuring builds a new object, so the caller's link keeps its `mediaURL`.
  const { mediaURL: _mediaURL, ...record } = link;
  return record;
}

/**
 * A missing flag counts as false, so the enable columns are never left null by an undefined `home`
 * or `favorite`.
 */
const bool = (value: unknown) => (value ? SqlBoolean.true : SqlBoolean.false);

/** The device tables `usefulLinks` and `usefulLinksParameters`. */
@Injectable({ providedIn: 'root' })
export class UsefulLinksService extends DeviceTableService {
  private readonly attachments = inject(AttachmentsService);

  /**
   * The query has no ORDER BY, so callers must not rely on the order of the rows; the reducer
   * sorts what it shows by position.
   */
  getUsefulLinksFromDB(): Promise<UsefulLink[]> {
    return this.readJsonRows<UsefulLink>(
      'SELECT json FROM usefulLinks',
      'useful-links.service:getUsefulLinksFromDB - Get useful links DB FAILED',
    );
  }

  getUsefulLinksParametersFromDB(): Promise<UsefulLinkParameter[]> {
    return this.readRows<UsefulLinkParameter, UsefulLinkParameter>(
      'SELECT code, descr FROM usefulLinksParameters;',
      ({ code, descr }) => ({ code, descr }),
      'useful-links.service:getUsefulLinksParametersFromDB - Get useful links param DB FAILED',
    );
  }

  /**
   * The code serves as the row id too. Rows are written in chunks inside one transaction, and the
   * promise resolves with the same array that was passed in.
   */
  async insertOrReplaceUsefulLinksParametersOnDB(parameters: UsefulLinkParameter[]): Promise<UsefulLinkParameter[]> {
    if (parameters.length === 0) {
      console.warn('useful-links.service:insertOrReplaceUsefulLinksParametersOnDB: tried inserting empty array');
      return [];
    }
    await this.db().transaction((tx) =>
      insertRowsInChunks(
        tx,
        {
          table: 'usefulLinksParameters',
          columns: ['id', 'code', 'descr', 'json'],
          rows: parameters.map((p) => [p.code, p.code, p.descr, JSON.stringify(p)]),
        },
        undefined,
        (_tx, error) =>
          this.failed(
            'useful-links.service:insertOrReplaceUsefulLinksParametersOnDB - Transaction set usefulLinksParameters error',
            error,
          ),
      ),
    );
    return parameters;
  }

  /** Writes every link and its image row in one transaction; the list comes back with its positions set. */
  async insertOrReplaceUsefulLinksOnDB(links: UsefulLink[]): Promise<UsefulLink[]> {
    // An empty list returns before a transaction is opened, so the stored rows stay as they are
    // while the caller receives an empty list.
    if (links.length === 0) {
      console.warn('useful-links.service:insertOrReplaceUsefulLinksOnDB: tried inserting empty array');
      return [];
    }
    // `??` replaces null and undefined but keeps 0: a link with `homeOrder` 0 and no `linkOrder`
    // is stored with 0 and 999. `mediaURL` is dropped here, before `insertLink` serialises the
    // link as it gets it.
    const placed = links.map((link) => ({
      ...storableLink(link),
      homeOrder: link.homeOrder ?? UNPLACED_POSITION,
      linkOrder: link.linkOrder ?? UNPLACED_POSITION,
    }));
    await this.db().transaction((tx) => placed.forEach((link) => this.insertLink(tx, link)));
    return placed;
  }

  /**
   * Unlike the insert, this leaves a missing position as null in its column and absent from the
   * JSON. A link whose id has no row changes nothing, and image rows are not touched.
   */
  async updateUsefulLinksOnDB(links: UsefulLink[]): Promise<void> {
    await this.db().transaction((tx) => {
      for (const link of links) {
        // The page columns hold `favorite` and `linkOrder`, the home columns `home` and
        // `homeOrder`. The JSON is rewritten in the same statement, since a change to the columns
        // alone would not show on the next read.
        tx.executeSql(
          'UPDATE usefulLinks SET pageEnable = ?, pagePosition = ?, homeEnable = ?, homePosition = ?, json = ? WHERE id = ?',
          [
            bool(link.favorite),
            link.linkOrder ?? null,
            bool(link.home),
            link.homeOrder ?? null,
            JSON.stringify(storableLink(link)),
            link.linkId,
          ],
          undefined,
          (_tx, error) => this.failed('useful-links.service:updateUsefulLinksOnDB - Update usefulLink', error),
        );
      }
    });
  }

  /**
   * Expects a link already passed through `storableLink`: it is serialised here without another
   * filter.
   */
  private insertLink(tx: SqlTransaction, link: UsefulLink): void {
    tx.executeSql(
      'INSERT OR REPLACE INTO usefulLinks (id, title, homePosition, homeEnable, pagePosition, pageEnable, json) VALUES (?,?,?,?,?,?,?)',
      [
        link.linkId,
        link.title ?? null,
        link.homeOrder ?? null,
        bool(link.home),
        link.linkOrder ?? null,
        bool(link.favorite),
        JSON.stringify(link),
      ],
      (innerTx) => {
        // Runs after the link's row is written and uses the transaction handed to the callback, so
        // the image row belongs to the same unit of work. A link without an id or an image gets no
        // attachment row.
        if (!link.linkId || !link.mediaId) return;
        this.attachments.insertOrReplaceAttachmentOnDB(innerTx, {
          newsId: link.linkId,
          attachment: { mediaId: link.mediaId },
          priority: 1,
          section: AttachmentSection.UsefulLinks,
          filenameOriginal: `${link.mediaId}.jpg`,
          filenameLocal: link.mediaId,
          contentType: 'image/jpg',
          size: 0,
        });
      },
      (_tx, error) =>
        this.failed(
          `useful-links.service:insertOrReplaceUsefulLinksOnDB - Error on insert useful link with id ${link.linkId}`,
          error,
        ),
    );
  }
}
