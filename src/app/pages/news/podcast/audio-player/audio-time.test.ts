/*
 * Checks the player's time text and the seek bar's maximum as pure functions, with tables of
 * inputs and expected results.
 */
import { audioTimeText, maxDuration, NO_TIME_TEXT } from './audio-time';

describe('audioTimeText', () => {
  // The total alone picks the form: position 3599.9 reads 0:59:59 against a total of 3600, but
  // 59:59 against 3599.99. Both parts are floored separately, so 8.99 of 8.2 gives 00:08 twice.
  it.each([
    ['no data yet', false, 0, 2700, NO_TIME_TEXT],
    ['no data yet, whatever the element says', false, 12, NaN, NO_TIME_TEXT],
    ['a 45-minute podcast at 65.7 s', true, 65.7, 2700, '01:05 / 45:00'],
    ['3 min 20 s played of 4 min', true, 200, 240, '03:20 / 04:00'],
    ['the start of 1 h 2 min 5 s', true, 0, 3725, '0:00:00 / 1:02:05'],
    ['exactly one hour reads hours', true, 3599.9, 3600, '0:59:59 / 1:00:00'],
    ['just under an hour reads minutes', true, 3599.9, 3599.99, '59:59 / 59:59'],
    ['a fraction of the end is rounded down', true, 8.99, 8.2, '00:08 / 00:08'],
    ['a duration of 0', true, 0, 0, ''],
    ['a duration that is not a number', true, 3, NaN, ''],
    ['an endless stream', true, 3, Infinity, ''],
  ])('%s', (_what, hasData, current, duration, text) => {
    expect(audioTimeText(hasData, current, duration)).toBe(text);
  });
});

describe('maxDuration', () => {
  // Unusable lengths become 0, the same value that makes `audioTimeText` return an empty text.
  it.each([
    [245.5, 245.5],
    [0, 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
  ])('%s gives the seek bar a maximum of %s', (duration, max) => {
    expect(maxDuration(duration)).toBe(max);
  });
});
