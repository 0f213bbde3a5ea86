import type { HelloResponse } from '../../apiModule/model/commons.models';
import type { DeviceDatabase } from '../db/device-database';
import { monthsFromNow } from './sync-dates';
import type { SyncTable } from './sync-tables';

/** A day number of the local calendar, so that days compare as numbers. */
function localDay(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function isLaterCalendarDay(now: Date, last: Date): boolean {
  return localDay(now) > localDay(last);
}

export interface OldRowQuery {
  name: 'news' | 'unionNews' | 'notifications' | 'posts';
  table: SyncTable;
  where: string;
  delta: keyof HelloResponse;
  errorLog: string;
}

export const OLD_ROW_QUERIES: readonly OldRowQuery[] = [
  {
    name: 'news',
    table: 'news',
    where: 'unionNews = 0',
    delta: 'newsOfflineStartDelta',
    errorLog: 'Error on read old news',
  },
  {
    name: 'unionNews',
    table: 'news',
    where: 'unionNews = 1',
    delta: 'newsUnionOfflineStartDelta',
    errorLog: 'Error on read old union news',
  },
  {
    name: 'notifications',
    table: 'notifications',
    where: '',
    delta: 'notificationOfflineStartDelta',
    errorLog: 'Error on read old notifications',
  },
  {
    name: 'posts',
    table: 'socialFeed',
    where: '',
    delta: 'feedWallOfflineStartDelta',
    errorLog: 'Error on read old socialFeed',
  },
];

export type OldIds = Record<OldRowQuery['name'], string[]>;

/**
 * The ids of the rows older than the hello's month limits, read in one transaction. Dates compare as
 * instants (julianday), not as texts; a row whose date the database cannot read, and a list whose limit
 * the hello did not give, yield nothing.
 */
export async function collectOldIds(db: DeviceDatabase, hello: HelloResponse, now: Date): Promise<OldIds> {
  const found: OldIds = { news: [], unionNews: [], notifications: [], posts: [] };
  await db.transaction((tx) => {
    for (const query of OLD_ROW_QUERIES) {
      const delta = hello[query.delta];
      const limit = monthsFromNow(now, typeof delta === 'number' ? -delta : undefined);
      if (!limit) continue;
      const condition = query.where ? `${query.where} AND ` : '';
      tx.executeSql(
        `SELECT id FROM ${query.table} WHERE ${condition}julianday(date) < julianday(?)`,
        [limit],
        (_tx, result) => {
          for (let i = 0; i < result.rows.length; i++) found[query.name].push(String(result.rows.item(i)['id']));
        },
        (_tx, error) => {
          console.error(query.errorLog, error);
        },
      );
    }
  });
  return found;
}

/**
 * An owner id that names one folder right inside the media folder: no separators, no "." or "..",
 * nothing but letters, digits and - _ . (ids come from the back end).
 */
export function isSafeOwnerId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_.-]{1,128}$/.test(id) && !/^\.+$/.test(id);
}
