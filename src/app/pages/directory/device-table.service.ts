import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { UtilsService } from '../../shared/utils/utils.service';

/** What the services of the directory's device tables share: the open database, reads and failure reports. */
export abstract class DeviceTableService {
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);
  private readonly utils = inject(UtilsService);

  /** Every record a `SELECT json …` returns, parsed; a failed read is reported and rejects. */
  protected readJsonRows<T>(sql: string, failure: string): Promise<T[]> {
    return this.readRows<{ json: string }, T>(sql, (row) => JSON.parse(String(row.json)) as T, failure);
  }

  /** The rows of one SELECT, each mapped; a failed read is reported and rejects. */
  protected async readRows<R, T>(sql: string, map: (row: R) => T, failure: string): Promise<T[]> {
    let rows: T[] = [];
    await this.db().transaction((tx) =>
      tx.executeSql(
        sql,
        [],
        (_tx, result) => (rows = this.utils.handleSQLITEResult<R>(result).map(map)),
        (_tx, error) => this.failed(failure, error),
      ),
    );
    return rows;
  }

  /** Logs and reports a failed statement; answering true rolls the whole transaction back. */
  protected failed(message: string, error: Error): boolean {
    console.error(message, error.message);
    this.store.dispatch(errorReportCatchError({ err: error }));
    return true;
  }

  protected db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
