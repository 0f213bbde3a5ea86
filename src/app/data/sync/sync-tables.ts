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
          // No stored version (none announced yet) stays absent, so any announced one differs from it.
          sapDatasetVersion: isSyncVersion(row['sapDatasetVersion']) ? row['sapDatasetVersion'] : undefined,
        };
      },
    );
  });
  if (!state) throw new Error('The guest profile row is missing');
  return state;
}

/** A sync version is a whole number from 0; anything else from the back end is refused. */
export function isSyncVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The stamps a sync answer gives; an empty or absent one keeps the stored stamp. */
export interface SyncStamps {
  notificationStamp?: string;
  usefulLinkStamp?: string;
}

/**
 * How a version write applies to the stored one: `from` moves it only while the guest row still holds
 * the version the sync started from (a rewind in between wins); `rewind` only ever moves it back.
 */
export type VersionCondition = { from: number } | 'rewind' | 'always';

/**
 * The statement that writes the version, and each stamp that is a non-empty text, into every profile
 * row at once. The one way the sync version is written: the sync's bookmark, the rewinds after a
 * failed fetch or write, and the reset.
 */
export function lastSyncStatement(
  version: number,
  stamps: SyncStamps = {},
  condition: VersionCondition = 'always',
): { sql: string; params: (string | number)[] } {
  if (!isSyncVersion(version)) throw new Error(`Not a sync version: ${String(version)}`);
  let sql = 'UPDATE profile SET lastSyncVersion = ?';
  const params: (string | number)[] = [version];
  if (typeof stamps.notificationStamp === 'string' && stamps.notificationStamp) {
    sql += ', lastDateSync = ?';
    params.push(stamps.notificationStamp);
  }
  if (typeof stamps.usefulLinkStamp === 'string' && stamps.usefulLinkStamp) {
    sql += ', lastDateUsefulSync = ?';
    params.push(stamps.usefulLinkStamp);
  }
  const guestVersion = "(SELECT lastSyncVersion FROM profile WHERE userName = 'guest')";
  if (condition === 'rewind') {
    sql += ` WHERE ${guestVersion} > ?`;
    params.push(version);
  } else if (condition !== 'always') {
    sql += ` WHERE ${guestVersion} = ?`;
    params.push(condition.from);
  }
  return { sql, params };
}

/** Writes the version and the stamps in a transaction of their own (see `lastSyncStatement`). */
export async function writeLastSync(
  db: DeviceDatabase,
  version: number,
  stamps: SyncStamps = {},
  condition: VersionCondition = 'always',
): Promise<void> {
  const { sql, params } = lastSyncStatement(version, stamps, condition);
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
  await commitSync(db, [{ table, ids }], undefined, deleteAttachments);
}

/** The new bookmark of a sync: written only while the guest row still holds `from`. */
export interface SyncBookmark {
  version: number;
  from: number;
  stamps: SyncStamps;
}

/**
 * One transaction for what a sync answer changes on the device before any record is fetched: the
 * rows (and their attachment rows) deleted by the back end, then the new bookmark. Either all of it
 * is written or none of it.
 */
export async function commitSync(
  db: DeviceDatabase,
  deletes: readonly { table: SyncTable; ids: readonly string[] }[],
  bookmark: SyncBookmark | undefined,
  deleteAttachments: (tx: SqlTransaction, ownerIds: string[]) => void,
): Promise<void> {
  for (const { table } of deletes) {
    if (!SYNC_TABLES.includes(table)) throw new Error(`Not a synchronised table: ${table}`);
  }
  const write = bookmark && lastSyncStatement(bookmark.version, bookmark.stamps, { from: bookmark.from });
  if (!write && deletes.every(({ ids }) => ids.length === 0)) return;
  await db.transaction((tx) => {
    for (const { table, ids } of deletes) {
      for (const part of chunk(ids, IDS_PER_STATEMENT)) {
        tx.executeSql(`DELETE FROM ${table} WHERE id IN (${placeholders(part.length)})`, part);
        deleteAttachments(tx, part);
      }
    }
    if (write && bookmark) {
      tx.executeSql(write.sql, write.params);
      // The records of the new version are fetched after this commit: until they are stored, the
      // version they came from is kept, the lowest of unfinished syncs.
      tx.executeSql('INSERT OR IGNORE INTO version (versionType, version) VALUES (?, ?)', [
        SYNC_UNFINISHED_FROM,
        bookmark.from,
      ]);
      tx.executeSql('UPDATE version SET version = MIN(version, ?) WHERE versionType = ?', [
        bookmark.from,
        SYNC_UNFINISHED_FROM,
      ]);
    }
  });
}

/**
 * Key in the `version` table of the version a sync started from while the records it announced are
 * still being fetched. Stored with the bookmark, in the same file as the records: a reload or an app
 * kill before they are stored leaves it behind, and the next start goes back to it.
 */
export const SYNC_UNFINISHED_FROM = 'syncUnfinishedFrom';

/** Forgets the unfinished-sync mark: every record announced so far is stored. */
export async function clearUnfinishedSync(db: DeviceDatabase): Promise<void> {
  await db.executeSql('DELETE FROM version WHERE versionType = ?', [SYNC_UNFINISHED_FROM]);
}

/**
 * After a reload or an app kill that cut a sync's fetches short: the stored version goes back (never
 * forward) to the version that sync started from, and the mark is removed, in one transaction, so the
 * next hello asks for the same changes again. Yields the version gone back to, if there was a mark.
 */
export async function recoverUnfinishedSync(db: DeviceDatabase): Promise<number | undefined> {
  const result = await db.executeSql('SELECT version FROM version WHERE versionType = ?', [SYNC_UNFINISHED_FROM]);
  if (result.rows.length === 0) return undefined;
  const from = Number(result.rows.item(0)['version']);
  await db.transaction((tx) => {
    if (isSyncVersion(from)) {
      const rewind = lastSyncStatement(from, {}, 'rewind');
      tx.executeSql(rewind.sql, rewind.params);
    }
    tx.executeSql('DELETE FROM version WHERE versionType = ?', [SYNC_UNFINISHED_FROM]);
  });
  return isSyncVersion(from) ? from : undefined;
}
