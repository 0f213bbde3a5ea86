import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { UsefulNumber } from '../../../apiModule/model/links.models';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { DbService } from '../../../data/db/db.service';
import { DeviceDatabase } from '../../../data/db/device-database';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';
import { UtilsService } from '../../../shared/utils/utils.service';

/** The device table `usefulNumbersParameters`: the company-wide list, kept for offline use. */
@Injectable({ providedIn: 'root' })
export class UsefulNumbersService {
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);
  private readonly utils = inject(UtilsService);

  async getUsefulNumbersParametersFromDB(): Promise<UsefulNumber[]> {
    let numbers: UsefulNumber[] = [];
    await this.db().transaction((tx) =>
      tx.executeSql(
        'SELECT json FROM usefulNumbersParameters;',
        [],
        (_tx, result) =>
          (numbers = this.utils
            .handleSQLITEResult<{ json: string }>(result)
            .map((row) => JSON.parse(String(row.json)) as UsefulNumber)),
        (_tx, error) =>
          this.failed(
            'useful-numbers.service:getUsefulNumbersParametersFromDB - Get useful numbers param DB FAILED',
            error,
          ),
      ),
    );
    return numbers;
  }

  async insertOrReplaceUsefulNumbersOnDB(numbers: UsefulNumber[]): Promise<UsefulNumber[]> {
    if (numbers.length === 0) {
      console.warn('useful-numbers.service:insertOrReplaceUsefulNumbersOnDB: tried inserting empty array');
      return [];
    }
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

  private failed(message: string, error: Error): boolean {
    console.error(message, error.message);
    this.store.dispatch(errorReportCatchError({ err: error }));
    return true;
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
