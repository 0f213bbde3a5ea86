import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import type { Person } from '../../../core/store/models/person.model';
import type { AttachmentQueueEntry } from '../../../data/attachments/attachment.enums';
import { AttachmentsService } from '../../../data/attachments/attachments.service';
import { DbService } from '../../../data/db/db.service';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';
import { UtilsService } from '../../../shared/utils/utils.service';

export const PEOPLE_COLUMNS = ['id', 'firstName', 'lastName', 'department', 'json'] as const;
/** Every colleague's photo is kept under this one media owner. */
export const PEOPLE_PHOTO_OWNER = 'profile';
const PHOTO_PRIORITY = 8;

/** The text after the last dot of a file name; empty without a dot or when the only dot leads. */
export function photoExtension(fileName: string | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The photo row queued for a person, or nothing for a person without a photo record. */
export function personPhotoEntry(person: Person): AttachmentQueueEntry | undefined {
  const media = person.media;
  if (!media) return undefined;
  return {
    newsId: PEOPLE_PHOTO_OWNER,
    attachment: { mediaId: media.mediaId },
    priority: PHOTO_PRIORITY,
    section: 'Gallery',
    filenameOriginal: media.fileName ?? '',
    filenameLocal: `${media.mediaId}.${photoExtension(media.fileName)}`,
    contentType: media.contentType ?? '',
    size: media.fileSize ?? 0,
  };
}

/** The `addressBook` table: one row per colleague, the whole record in `json`. */
@Injectable({ providedIn: 'root' })
export class AddressBookService {
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);
  private readonly utils = inject(UtilsService);
  private readonly attachmentsService = inject(AttachmentsService);

  async loadPeopleFromDB(): Promise<Person[]> {
    const database = this.dbService.database;
    if (!database) return [];
    try {
      let rows: { json?: string | null }[] = [];
      await database.transaction((tx) =>
        tx.executeSql('SELECT json FROM addressBook', [], (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs))),
      );
      return rows.map((row) => (row.json ? (JSON.parse(row.json) as Person) : ({} as Person)));
    } catch (error) {
      this.report('address-book.service:loadPeopleFromDB', error);
      throw error;
    }
  }

  /** Photo rows and people in one transaction: all of the batch is stored or none of it. */
  async insertOrReplacePeopleOnDB(people: readonly Person[]): Promise<void> {
    if (people.length === 0) {
      console.warn('address-book.service:insertOrReplacePeopleOnDB: tried inserting empty array');
      return;
    }
    try {
      const database = this.dbService.database;
      if (!database) throw new Error('The device database is not open');
      await database.transaction((tx) => {
        for (const person of people) {
          const entry = personPhotoEntry(person);
          if (entry) this.attachmentsService.insertOrReplaceAttachmentOnDB(tx, entry);
        }
        insertRowsInChunks(tx, {
          table: 'addressBook',
          columns: PEOPLE_COLUMNS,
          rows: people.map((person) => [
            person.username,
            person.firstName ?? null,
            person.lastName ?? null,
            person.department ?? null,
            JSON.stringify(person),
          ]),
        });
      });
    } catch (error) {
      this.report('address-book.service:insertOrReplacePeopleOnDB', error);
      throw error;
    }
  }

  private report(log: string, error: unknown): void {
    console.error(log, error);
    this.store.dispatch(errorReportCatchError({ err: error }));
  }
}
