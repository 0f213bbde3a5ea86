/*
 * Keeps the reference datasets in one database row, with each list as JSON text in a column of its
 * own. Writes turn lists into text through `toColumn`, and reads turn them back through
 * `fromColumn`. Both public methods work in a transaction and, on an error, dispatch their failure
 * action, log and rethrow, so a caller has to handle the rejection but need not dispatch the
 * failure again.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import * as DatasetsActions from './datasets.actions';
import { ReferenceDatasets } from '../../core/store/models/reference-datasets.model';
import { DbService } from '../db/db.service';
import { SqlValue } from '../db/device-database';

const DATASET_ROW_ID = '1';
/**
 * The order must match the column order in the INSERT below: values are bound by position, so a
 * swap would put lists in the wrong columns without an error.
 */
const LISTS = ['departments', 'eventsType', 'newsCategory', 'newsTopic'] as const;

/** A list missing from the record is stored as no value. */
function toColumn(list: unknown[] | undefined): SqlValue {
  // An empty list becomes '[]', so it stays distinct from a missing one, which becomes null.
  return list === undefined ? null : JSON.stringify(list);
}

function fromColumn(value: unknown): unknown[] | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed: unknown = JSON.parse(String(value));
  // Valid JSON that is not a list counts as missing: a stored '"MEETING"' parses to a text and
  // reads back as undefined.
  return Array.isArray(parsed) ? parsed : undefined;
}

/** The reference datasets' single device row (table `dataset`, id "1"). */
@Injectable({ providedIn: 'root' })
export class DatasetsService {
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);

  /** Answers the same record once the row is written; fails when the write fails. */
  async insertOrReplaceDatasetsOnDB(datasets: ReferenceDatasets): Promise<ReferenceDatasets> {
    try {
      await this.db().transaction((tx) => {
        tx.executeSql(
          'INSERT OR REPLACE INTO dataset (id, departments, eventsType, newsCategory, newsTopic) VALUES (?,?,?,?,?)',
          [DATASET_ROW_ID, ...LISTS.map((list) => toColumn(datasets[list]))],
        );
      });
      // This is the record as received, not as read back, so a value that is not a list still
      // reaches the caller.
      return datasets;
    } catch (error) {
      this.store.dispatch(DatasetsActions.fetchDatasetsFromRemoteFailure({ error }));
      console.error('datasets.service:insertOrReplaceDatasetsOnDB', error);
      throw error;
    }
  }

  /** Answers the stored record, or an empty one when the row is missing; fails when the read fails. */
  async getDatasetsFromDB(): Promise<ReferenceDatasets> {
    try {
      let datasets: ReferenceDatasets = {};
      await this.db().transaction((tx) => {
        tx.executeSql('SELECT * FROM dataset WHERE id = ?', [DATASET_ROW_ID], (_tx, result) => {
          // Without a row, `datasets` keeps the empty record it started with.
          if (result.rows.length === 0) return;
          const row = result.rows.item(0);
          datasets = {
            departments: fromColumn(row['departments']) as ReferenceDatasets['departments'],
            eventsType: fromColumn(row['eventsType']) as ReferenceDatasets['eventsType'],
            newsCategory: fromColumn(row['newsCategory']),
            newsTopic: fromColumn(row['newsTopic']),
          };
        });
      });
      return datasets;
    } catch (error) {
      this.store.dispatch(DatasetsActions.loadDatasetsFromDBFailure({ error }));
      console.error('datasets.service:getDatasetsFromDB', error);
      throw error;
    }
  }

  private db() {
    const database = this.dbService.database;
    // Both callers call this inside their `try`, so a closed database takes the same path as a
    // failed statement: failure action, log, rejection.
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
