import type { NewsWithMedia } from '../news.records';

/** One row of the virtual list: one news on a phone, one or two on a tablet. */
export type NewsRow = NewsWithMedia[];

/**
 * Height of a row block, and so the fixed size the virtual viewport counts per row: a larger count leaves
 * the difference times the rows as a blank after the last row.
 */
export const NEWS_ROW_HEIGHT_PX = 333;
export const NEWS_ROW_ITEM_SIZE_PX = NEWS_ROW_HEIGHT_PX;
export const NEWS_MIN_BUFFER_PX = 1000;
export const NEWS_MAX_BUFFER_PX = 2000;

export function newsRows(newsList: readonly NewsWithMedia[], isTablet: boolean): NewsRow[] {
  if (!isTablet) return newsList.map((news) => [news]);
  const rows: NewsRow[] = [];
  for (let i = 0; i < newsList.length; i += 2) rows.push(newsList.slice(i, i + 2));
  return rows;
}

/** A row is known by its first news, so a new list value re-renders only rows that changed. */
export function rowIdentity(index: number, row: NewsRow): string | number {
  return row[0]?.newsId || index;
}
