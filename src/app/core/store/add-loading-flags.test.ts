/*
 * Checks that missing loading flags are filled in on the objects themselves, for a single item and
 * for a list.
 */
import { addLoadingFlags } from './add-loading-flags';

describe('addLoadingFlags', () => {
  it('adds the missing flags to one object or to each of a list, keeping flags already set', () => {
    const one = { id: 'a' };
    // `toBe` compares identity: the caller gets its own object back, changed in place, not a copy.
    expect(addLoadingFlags(one)).toBe(one);
    expect(one).toEqual({ id: 'a', hasFailed: false, isLoading: false });

    const list = [
      { id: 'b', isLoading: true },
      { id: 'c', hasFailed: true },
    ];
    expect(addLoadingFlags(list)).toBe(list);
    expect(list).toEqual([
      { id: 'b', isLoading: true, hasFailed: false },
      { id: 'c', hasFailed: true, isLoading: false },
    ]);
  });
});
