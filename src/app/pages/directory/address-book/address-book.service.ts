/*
 * Stores colleagues in the device database and reads them back as parsed records. Writing and
 * deleting pass their transaction on to the attachments service, so people and photo rows succeed
 * or fail together. The database is fetched on each call because it may not be open: loading then
 * gives an empty list, while a write or delete with something to do fails. Errors are reported and
 * then rethrown, so callers still have to handle the rejection.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import type { Person } from '../../../core/store/models/person.model';
import { AttachmentsService } from '../../../data/attachments/attachments.service';
import { DbService } from '../../../data/db/db.service';
import { deleteRowsById } from '../../../data/sync/sync-tables';
import { UtilsService } from '../../../shared/utils/utils.service';
import { queuePeopleWrite } from './address-book.rows';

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
      // Filled by the statement's callback and read only after the transaction has been awaited.
      let rows: { json?: string | null }[] = [];
      await database.transaction((tx) =>
        tx.executeSql('SELECT json FROM addressBook', [], (_tx, rs) => (rows = this.utils.handleSQLITEResult(rs))),
      );
      // A row without JSON becomes an empty object, so the list is as long as the table. One
      // malformed record makes the whole load fail.
      return rows.map((row) => (row.json ? (JSON.parse(row.json) as Person) : ({} as Person)));
    } catch (error) {
      this.report('address-book.service:loadPeopleFromDB', error);
      throw error;
    }
  }

  /** Photo rows and people in one transaction: all of the batch is stored or none of it. */
  async insertOrReplacePeopleOnDB(people: readonly Person[]): Promise<void> {
    // Tested before the database is, so an empty batch ends normally even when none is open.
    if (people.length === 0) {
      console.warn('address-book.service:insertOrReplacePeopleOnDB: tried inserting empty array');
      return;
    }
    try {
      const database = this.dbService.database;
      // Thrown inside the try so that a closed database is reported like any failed statement.
      if (!database) throw new Error('The device database is not open');
      await database.transaction((tx) =>
        queuePeopleWrite(tx, people, (inTx, entry) =>
          this.attachmentsService.insertOrReplaceAttachmentOnDB(inTx, entry),
        ),
      );
    } catch (error) {
      this.report('address-book.service:insertOrReplacePeopleOnDB', error);
      throw error;
    }
  }

  /** Removes the people and their photo rows in one transaction. */
  async deletePeopleOnDB(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      const database = this.dbService.database;
      if (!database) throw new Error('The device database is not open');
      await deleteRowsById(database, 'addressBook', ids, (tx, ownerIds) =>
        this.attachmentsService.deleteManyAttachmentsFromDBWithTransaction(ownerIds, tx),
      );
    } catch (error) {
      this.report('address-book.service:deletePeopleOnDB', error);
      throw error;
    }
  }

  private report(log: string, error: unknown): void {
    console.error(log, error);
    this.store.dispatch(errorReportCatchError({ err: error }));
  }
}
