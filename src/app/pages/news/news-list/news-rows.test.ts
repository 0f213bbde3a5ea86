/*
 * Checks how a flat list of news is cut into rows for a phone and for a tablet, and which key a
 * row gets. The helpers build numbered news and reduce rows to their ids, so each expected value
 * reads as plain nested lists.
 */
import type { NewsWithMedia } from '../news.records';
import { aNews } from '../testing/news.fixtures';
import { newsRows, rowIdentity } from './news-rows';

const list = (n: number): NewsWithMedia[] =>
  Array.from({ length: n }, (_, i) => ({ ...aNews(`N${i + 1}`), mediaFromDB: {} }));
const ids = (rows: NewsWithMedia[][]) => rows.map((row) => row.map((news) => news.newsId));

describe('news rows', () => {
  it.each([
    ['phone, one news a row', 3, false, [['N1'], ['N2'], ['N3']]],
    ['tablet, five news in three rows', 5, true, [['N1', 'N2'], ['N3', 'N4'], ['N5']]],
    [
      'tablet, four news in two rows',
      4,
      true,
      [
        ['N1', 'N2'],
        ['N3', 'N4'],
      ],
    ],
    ['an empty list', 0, true, []],
  ])('%s', (_name, count, isTablet, expected) => {
    expect(ids(newsRows(list(count), isTablet))).toEqual(expected);
  });

  it('knows a row by its first news, or by its position when that news has no id', () => {
    const [row] = newsRows(list(1), false);
    expect(rowIdentity(4, row)).toBe('N1');
    // An empty id is falsy, so the key falls back to the index passed in, here 4.
    expect(rowIdentity(4, [{ ...row[0], newsId: '' }])).toBe(4);
  });
});
