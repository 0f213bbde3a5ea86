import { afterAll, describe, expect, it } from 'vitest';
import { addCalendarMonths } from './sync-dates';

const originalTz = process.env['TZ'];

/** Node reads the time zone again whenever TZ is assigned, so one process can try several. */
function inZone<T>(tz: string, run: () => T): T {
  process.env['TZ'] = tz;
  return run();
}

describe('addCalendarMonths in local calendar months', () => {
  afterAll(() => {
    if (originalTz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = originalTz;
  });

  it.each([
    // 31 March back one month: the last day of February, at the same local time.
    ['UTC', '2027-03-31T10:00:00.000Z', -1, '2027-02-28T10:00:00.000Z'],
    ['Europe/Rome', '2027-03-31T10:00:00.000Z', -1, '2027-02-28T11:00:00.000Z'],
    ['America/New_York', '2027-03-31T10:00:00.000Z', -1, '2027-02-28T11:00:00.000Z'],
    ['Asia/Tokyo', '2027-03-31T10:00:00.000Z', -1, '2027-02-28T10:00:00.000Z'],
    // Near a month end the local day decides: still 28 February in New York.
    ['UTC', '2027-03-01T02:00:00.000Z', -1, '2027-02-01T02:00:00.000Z'],
    ['Europe/Rome', '2027-03-01T02:00:00.000Z', -1, '2027-02-01T02:00:00.000Z'],
    ['America/New_York', '2027-03-01T02:00:00.000Z', -1, '2027-01-29T02:00:00.000Z'],
    ['Asia/Tokyo', '2027-03-01T02:00:00.000Z', -1, '2027-02-01T02:00:00.000Z'],
    // Six months back across a change of summer time and a shorter month.
    ['UTC', '2027-08-31T22:30:00.000Z', -6, '2027-02-28T22:30:00.000Z'],
    ['Europe/Rome', '2027-08-31T22:30:00.000Z', -6, '2027-02-28T23:30:00.000Z'],
    ['America/New_York', '2027-08-31T22:30:00.000Z', -6, '2027-02-28T23:30:00.000Z'],
    ['Asia/Tokyo', '2027-08-31T22:30:00.000Z', -6, '2027-02-28T22:30:00.000Z'],
    // Forward to a shorter month, and a leap year.
    ['America/New_York', '2027-01-31T12:00:00.000Z', 1, '2027-02-28T12:00:00.000Z'],
    ['Asia/Tokyo', '2028-03-31T03:00:00.000Z', -1, '2028-02-29T03:00:00.000Z'],
  ])('in %s, %s moved by %i months is %s', (tz, from, months, to) => {
    expect(inZone(tz, () => addCalendarMonths(new Date(from), months).toISOString())).toBe(to);
  });
});
