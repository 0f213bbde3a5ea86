/*
 * Stores the contact list on the device and reads it back, taking whole entries from the JSON
 * column.
 */
import { Injectable } from '@angular/core';
import { UsefulNumber } from '../../../apiModule/model/links.models';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';
import { DeviceTableService } from '../device-table.service';

/** The device table `usefulNumbersParameters`: the company-wide list, kept for offline use. */
@Injectable({ providedIn: 'root' })
export class UsefulNumbersService extends DeviceTableService {
  getUsefulNumbersParametersFromDB(): Promise<UsefulNumber[]> {
    return this.readJsonRows<UsefulNumber>(
      'SELECT json FROM usefulNumbersParameters;',
      'useful-numbers.service:getUsefulNumbersParametersFromDB - Get useful numbers param DB FAILED',
    );
  }

  /**
   * Resolves with the list it was given, not with what the table holds: rows whose id is missing
   * from the new list are not deleted. An empty list returns before a transaction is opened and
   * leaves the table alone.
   */
  async insertOrReplaceUsefulNumbersOnDB(numbers: UsefulNumber[]): Promise<UsefulNumber[]> {
    if (numbers.length === 0) {
      console.warn('useful-numbers.service:insertOrReplaceUsefulNumbersOnDB: tried inserting empty array');
      return [];
    }
    // The separate columns take null for a missing value, while the JSON simply lacks the field,
    // so a read gives the entry back without it.
    await this.db().transaction((tx) =>
      insertRowsInChunks(
        tx,
        {
          table: 'usefulNumbersParameters',
          columns: ['id', 'title', 'phone', 'email', 'json'],
          rows: numbers.map((n) => [n.numberId, n.title ?? null, n.number ?? null, n.email ?? null, JSON.stringify(n)]),
        },
        undefined,
        (_tx, error) => this.failed('useful-numbers.service:insertOrReplaceUsefulNumbersOnDB', error),
      ),
    );
    return numbers;
  }
}
