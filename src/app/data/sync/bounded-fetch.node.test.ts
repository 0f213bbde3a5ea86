/*
 * Checks the limit, the failure and the argument check of `mergeBounded`. The first test holds
 * every inner fetch open as a Subject and completes them by hand, so the number in flight can be
 * counted without timers.
 */
import { Subject, from, lastValueFrom, of, throwError, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SYNC_FETCH_CONCURRENCY, mergeBounded } from './bounded-fetch';

describe('mergeBounded', () => {
  it.each([
    [undefined, SYNC_FETCH_CONCURRENCY],
    [1, 1],
    [3, 3],
  ])('keeps at most %s fetches in flight and runs every one', async (limit, expected) => {
    const pending: Subject<number>[] = [];
    let peak = 0;
    const done = lastValueFrom(
      from(Array.from({ length: 10 }, (_, i) => i)).pipe(
        mergeBounded(() => {
          // Subscribing to a fetch adds it to `pending`, so the array's length counts the fetches
          // begun so far.
          const answer = new Subject<number>();
          pending.push(answer);
          return answer;
        }, limit),
        toArray(),
      ),
    );
    let started = 0;
    while (started < 10) {
      // Begun minus completed. With limit 3, three are open at first; completing one lets the next
      // begin, giving 4 - 1 = 3 again.
      const open = pending.length - started;
      peak = Math.max(peak, open);
      const next = pending[started++];
      next.next(started);
      next.complete();
    }
    expect(peak).toBe(expected);
    expect((await done).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('ends with the first failing fetch', async () => {
    const run = from([1, 2, 3]).pipe(mergeBounded((n) => (n === 2 ? throwError(() => new Error('503')) : of(n))));
    await expect(lastValueFrom(run)).rejects.toThrow('503');
  });

  it.each([0, -1, 1.5])('refuses a concurrency of %s', (limit) => {
    expect(() => mergeBounded(of, limit)).toThrow(RangeError);
  });
});
