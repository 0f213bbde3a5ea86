/*
 * Checks the timing, keyboard and lookup helpers one by one. The groups for `sleep` and
 * `minimumDuration` run on fake timers, so time moves only when a test advances it and exact
 * milliseconds can be asserted. Real timers come back after each of those tests. The keyboard
 * group replaces the shared service's `hide` with a spy and restores it afterwards.
 */
import { Subject, timer } from 'rxjs';
import { keyboard } from '../../core/platform/keyboard.service';
import { ownValue } from './own-value';
import { closeKeyboard, minimumDuration, sleep } from './shared-helpers';

describe('sleep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The async advance also lets promise callbacks run, so `done` is up to date at each check. For
  // 0 ms, one awaited microtask isn't enough: the promise still waits for its timer.
  it('resolves only once the time has passed, never at once', async () => {
    let done = false;
    void sleep(2000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);

    let zeroDone = false;
    void sleep(0).then(() => (zeroDone = true));
    await Promise.resolve();
    expect(zeroDone).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(zeroDone).toBe(true);
  });
});

describe('closeKeyboard', () => {
  afterEach(() => vi.restoreAllMocks());

  // The keypad key has the code 'NumpadEnter', so it is caught by its `key` alone. A missing event
  // is ignored.
  it.each([
    [{ code: 'Enter', key: 'Enter' }, 1],
    [{ code: 'NumpadEnter', key: 'Enter' }, 1],
    [{ code: 'Escape', key: 'Escape' }, 0],
    [undefined, 0],
  ])('a key release %j hides the keyboard %d time(s)', (event, times) => {
    // The mock has to return a promise, because `closeKeyboard` chains a catch onto the result of
    // `hide`.
    const hide = vi.spyOn(keyboard, 'hide').mockResolvedValue();
    closeKeyboard(event);
    expect(hide).toHaveBeenCalledTimes(times);
  });
});

describe('minimumDuration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Notes each value with the milliseconds since subscription, and 'end' for completion. Date.now
  // is faked along with the timers, so the times are exact. Subscribing here starts the 1500 ms
  // wait, so call it before scheduling values.
  function record<T>(source: Subject<T>) {
    const seen: [number, T | 'end'][] = [];
    const start = Date.now();
    source.pipe(minimumDuration(1500)).subscribe({
      next: (value) => seen.push([Date.now() - start, value]),
      complete: () => seen.push([Date.now() - start, 'end']),
    });
    return seen;
  }

  // '900' replaces '200' in the single held slot, and the timer releases it at 1500. By 2000 the
  // wait is over, so that value goes straight through.
  it('gives the latest early value at 1500 ms, then later values at once', async () => {
    const source = new Subject<string>();
    const seen = record(source);
    timer(200).subscribe(() => source.next('200'));
    timer(900).subscribe(() => source.next('900'));
    timer(2000).subscribe(() => source.next('2000'));
    await vi.advanceTimersByTimeAsync(2500);
    expect(seen).toEqual([
      [1500, '900'],
      [2000, '2000'],
    ]);
  });

  // The timer fires at 1500 with nothing held and emits nothing. It only opens the way, so the
  // value at 3000 isn't delayed further.
  it('a first value after the time passes when it comes', async () => {
    const source = new Subject<string>();
    const seen = record(source);
    timer(3000).subscribe(() => source.next('late'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual([[3000, 'late']]);
  });

  // Completing while a value is held only marks the end, and the timer then gives the value before
  // completing. With nothing held, completion passes without any time being advanced, hence the 0.
  it('a source that ends early gives its last value at 1500 ms and ends; one without values ends at once', async () => {
    const source = new Subject<string>();
    const seen = record(source);
    source.next('only');
    source.complete();
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual([
      [1500, 'only'],
      [1500, 'end'],
    ]);

    const empty = new Subject<string>();
    const none = record(empty);
    empty.complete();
    expect(none).toEqual([[0, 'end']]);
  });

  // No time is advanced here: the error has to arrive within the `error` call itself.
  it('passes an error at once', () => {
    const source = new Subject<string>();
    const errors: unknown[] = [];
    source.pipe(minimumDuration(1500)).subscribe({ error: (e: unknown) => errors.push(e) });
    source.error(new Error('boom'));
    expect(errors).toEqual([new Error('boom')]);
  });
});

describe('ownValue', () => {
  const table: Record<string, string> = { news: 'newspaper-outline', '': 'blank' };
  // The empty string is a key the table really holds, so it must be found: only null and undefined
  // count as no key. 'constructor' and the like exist on the prototype and give undefined.
  it.each([
    ['news', 'newspaper-outline'],
    ['', 'blank'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['missing', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j: only what the table holds itself', (key, expected) => {
    expect(ownValue(table, key)).toBe(expected);
  });
});
