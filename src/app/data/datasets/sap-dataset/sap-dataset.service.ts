import { Injectable, inject } from '@angular/core';
import { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { DbService } from '../../db/db.service';
import { DeviceDatabase, SqlValue } from '../../db/device-database';
import { insertRowsInChunks } from '../../db/sql-chunks';
import { UtilsService } from '../../../shared/utils/utils.service';

const COLUMNS = [
  'dataSet',
  'code',
  'language',
  'description',
  'attribute1',
  'attribute2',
  'attribute3',
  'attribute4',
  'attribute5',
] as const;

/** Entries per INSERT: nine values each stays below SQLite's bound of 999 values per statement. */
export const SAP_ROWS_PER_STATEMENT = 100;

/** The SAP code tables on the device: table `sapDataset`, replaced whole, and their version in the profile rows. */
@Injectable({ providedIn: 'root' })
export class SapDatasetService {
  private readonly dbService = inject(DbService);
  private readonly utils = inject(UtilsService);

  /** Every row, ordered by description in the database's default (binary) order. */
  async getSapDatasets(): Promise<SapDatasetEntry[]> {
    let rows: SapDatasetEntry[] = [];
    try {
      await this.db().transaction((tx) => {
        tx.executeSql('SELECT * FROM sapDataset ORDER BY description', [], (_tx, result) => {
          rows = this.utils.handleSQLITEResult<SapDatasetEntry>(result);
        });
      });
    } catch (error) {
      console.error('Error on Select * from sapDataset', error);
      throw error;
    }
    return rows;
  }

  /**
   * True once the table holds exactly the list and, in the same transaction, every profile row holds
   * `version` (none when the hello announced none, so the next announced one differs). An empty or
   * missing list leaves the table as it is and still stores the version.
   */
  async insertSapDatasets(list: SapDatasetEntry[] | null | undefined, version?: number | null): Promise<true> {
    await this.db().transaction((tx) => {
      if (list && list.length > 0) {
        tx.executeSql('DELETE FROM sapDataset', [], undefined, (_tx, error) => {
          console.error('Error on delete from sapDataset', error);
        });
        insertRowsInChunks(
          tx,
          {
            verb: 'INSERT',
            table: 'sapDataset',
            columns: COLUMNS,
            rows: list.map((entry): SqlValue[] => COLUMNS.map((column) => entry[column] ?? null)),
          },
          undefined,
          (_tx, error) => {
            console.error('Transaction insert sapDatasetList error', error);
          },
          SAP_ROWS_PER_STATEMENT * COLUMNS.length,
        );
      }
      if (version !== undefined) {
        tx.executeSql('UPDATE profile SET sapDatasetVersion = ?', [version], undefined, (_tx, error) => {
          console.error('Transaction UPDATE profile sapDatasetVersion error', error);
        });
      }
    });
    return true;
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
