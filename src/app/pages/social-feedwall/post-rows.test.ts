/*
 * Checks that cutting posts into rows loses and reorders none, and which key a row gets.
 */
import { postRowIdentity, postRows } from './post-rows';
import { aPage, aPost } from './testing/social-post.fixture';

describe('post rows', () => {
  it.each([
    ['a tablet pairs eleven posts into six rows, the last alone', true, 11, 6, 1],
    ['a phone gives every post its own row', false, 11, 11, 1],
    ['a tablet pairs an even count exactly', true, 4, 2, 2],
    ['no posts give no rows', true, 0, 0, undefined],
  ])('%s', (_name, isTablet, count, rowCount, lastRowSize) => {
    const rows = postRows(aPage('TWITTER', count), isTablet);
    expect(rows).toHaveLength(rowCount);
    // Eleven posts on a tablet give five pairs and a last row of one; without rows, at(-1) is
    // undefined.
    expect(rows.at(-1)?.length).toBe(lastRowSize);
    expect(rows.flat().map((p) => p.postId)).toEqual(aPage('TWITTER', count).map((p) => p.postId));
  });

  // An empty id falls through to the index just as a missing first post does.
  it.each([
    ['the first post id', [aPost('A'), aPost('B')], 3, 'A'],
    ['the index for a post without id', [aPost('')], 3, 3],
    ['the index for an empty row', [], 5, 5],
  ])('a row is known by %s', (_name, row, index, identity) => {
    expect(postRowIdentity(index, row)).toBe(identity);
  });
});
