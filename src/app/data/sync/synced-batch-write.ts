import { Store } from '@ngrx/store';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { writeToDBSyncVersionOnFailure } from '../cache-data/cache-data.actions';
import { DeviceDatabase, SqlTransaction } from '../db/device-database';

/**
 * Writes a batch of synchronised records in one transaction. Its first failure, a statement's (through
 * `failed`) or the transaction's, is logged as `log`, reported, and puts the sync version back so the
 * next sync fetches the batch again; the transaction's failure is passed on.
 */
export async function writeSyncedBatch(
  store: Store,
  database: () => DeviceDatabase,
  log: string,
  queue: (tx: SqlTransaction, failed: (error: unknown) => void) => void,
): Promise<void> {
  let reported = false;
  const failed = (error: unknown) => {
    if (reported) return;
    reported = true;
    console.error(log, error);
    store.dispatch(errorReportCatchError({ err: error }));
    store.dispatch(writeToDBSyncVersionOnFailure());
  };
  try {
    await database().transaction((tx) => queue(tx, failed));
  } catch (error) {
    failed(error);
    throw error;
  }
}
