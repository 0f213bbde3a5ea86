import { GUEST_USERNAME } from '../../core/app-places';
import type { DeviceDatabase, SqlTransaction } from '../db/device-database';
import { chunk, placeholders } from '../db/sql-chunks';
import type { LastSyncState } from './last-sync-state';

/** The device tables whose rows the sync and the daily cleanup remove by id. Never a name from outside. */
export type SyncTable = 'notifications' | 'news' | 'events' | 'socialFeed' | 'addressBook' | 'usefulLinks';

const SYNC_TABLES: readonly SyncTable[] = [
  'notifications',
  'news',
  'events',
  'socialFeed',
  'addressBook',
  'usefulLinks',
];

/** Ids per statement: well below SQLite's bound of 999 values per statement. */
export const IDS_PER_STATEMENT = 500;

/** The sync columns of the guest row; fails when the read fails. */
export async function readLastSyncState(db: DeviceDatabase): Promise<LastSyncState> {
  let state: LastSyncState | undefined;
  await db.transaction((tx) => {
    tx.executeSql(
      'SELECT lastDateSync, lastDateUsefulSync, lastSyncNewsTopics, lastSyncVersion, sapDatasetVersion FROM profile WHERE userName = ?',
      [GUEST_USERNAME],
      (_tx, result) => {
        if (result.rows.length === 0) return;
        const row = result.rows.item(0);
        state = {
          lastSyncVersion: Number(row['lastSyncVersion'] ?? 0),
          lastDateSync: String(row['lastDateSync'] ?? ''),
          lastDateUsefulSync: String(row['lastDateUsefulSync'] ?? ''),
          lastSyncNewsTopics: (row['lastSyncNewsTopics'] as string | null | undefined) ?? null,
          sapDatasetVersion: Number(row['sapDatasetVersion'] ?? 0),
        };
      },
    );
  });
  if (!state) throw new Error('The guest profile row is missing');
  return state;
}

/** Writes the version, and each stamp that is a non-empty text, into every profile row at once. */
export async function writeLastSync(
  db: DeviceDatabase,
  version: number,
  notificationStamp: string | undefined,
  usefulLinkStamp: string | undefined,
): Promise<void> {
  let sql = 'UPDATE profile SET lastSyncVersion = ?';
  const params: (string | number)[] = [version];
  if (typeof notificationStamp === 'string' && notificationStamp) {
    sql += ', lastDateSync = ?';
    params.push(notificationStamp);
  }
  if (typeof usefulLinkStamp === 'string' && usefulLinkStamp) {
    sql += ', lastDateUsefulSync = ?';
    params.push(usefulLinkStamp);
  }
  await db.transaction((tx) => tx.executeSql(sql, params));
}

export async function writeNewsTopicsStamp(db: DeviceDatabase, stamp: string | null): Promise<void> {
  await db.transaction((tx) => tx.executeSql('UPDATE profile SET lastSyncNewsTopics = ?', [stamp]));
}

/**
 * Removes the rows of the ids and, in the same transaction, their attachment rows; long id lists are
 * taken in several statements of that one transaction.
 */
export async function deleteRowsById(
  db: DeviceDatabase,
  table: SyncTable,
  ids: readonly string[],
  deleteAttachments: (tx: SqlTransaction, ownerIds: string[]) => void,
): Promise<void> {
  if (!SYNC_TABLES.includes(table)) throw new Error(`Not a synchronised table: ${table}`);
  await db.transaction((tx) => {
    for (const part of chunk(ids, IDS_PER_STATEMENT)) {
      tx.executeSql(`DELETE FROM ${table} WHERE id IN (${placeholders(part.length)})`, part);
      deleteAttachments(tx, part);
    }
  });
}
