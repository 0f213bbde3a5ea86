/*
 * Checks that SAP texts keep their written digits in every device time zone listed. The first
 * group sets the zone and stops the clock, takes `sapNow` from it and feeds that text through the
 * other helpers. The second group uses fixed texts and needs no clock. The chosen local times lie
 * half an hour either side of midnight at a month's end, where a mix-up of local and UTC time
 * would change both day and month.
 */
import {
  formatSap,
  isSapDate,
  sapAddDays,
  sapAddMinutes,
  sapAddMonths,
  sapDateTimeOf,
  sapDay,
  sapDaysBetween,
  sapMonthDays,
  sapMonthEnd,
  sapMonthStart,
  sapNow,
  sapOrderedDays,
  sapParts,
  sapTime,
  sapToday,
  toSapDateTime,
} from './sap-date';
import { TEST_TIME_ZONES, useDeviceClock } from './testing/time-zones';

// The device's clock at 00:30 and 23:30 local time: the hours in which a UTC reading lands on another day.
const CLOCKS = [
  { local: [2027, 3, 1, 0, 30], now: '2027-03-01T00:30:00.000Z', today: '2027-03-01', prevMonth: '2027-02-01' },
  { local: [2027, 2, 28, 23, 30], now: '2027-02-28T23:30:00.000Z', today: '2027-02-28', prevMonth: '2027-01-01' },
] as const;

/**
 * Three zones times two clocks give six cases.
 */
const cases = TEST_TIME_ZONES.flatMap((zone) => CLOCKS.map((clock) => ({ zone, ...clock })));

describe('SAP wall-clock dates on the device clock', () => {
  // Each test stores its undo function here. `afterEach` calls it even when an expectation fails,
  // so the zone and stopped clock don't leak into the next case.
  let restore: () => void;
  afterEach(() => restore());

  it.each(cases)('$zone at $now: today, now, month bounds and arithmetic keep the local digits', (c) => {
    // This must run before `sapNow`, which reads the clock at the call. The spread turns the
    // readonly tuple of CLOCKS into the mutable one the parameter asks for.
    restore = useDeviceClock(c.zone, [...c.local]);
    const now = sapNow();
    expect(now).toBe(c.now);
    expect(sapToday()).toBe(`${c.today}T00:00:00.000Z`);
    expect(sapDay(now)).toBe(c.today);
    expect(sapTime(now)).toBe(c.now.slice(11, 16));
    expect(sapDay(sapMonthStart(now))).toBe(`${c.today.slice(0, 8)}01`);
    expect(sapMonthDays(now).last).toBe(c.today.slice(0, 7) === '2027-03' ? '2027-03-31' : '2027-02-28');
    // Paging lands on the first of the month, not on the same day: 28 February less one month is 1
    // January.
    expect(sapDay(sapAddMonths(now, -1))).toBe(c.prevMonth);
    expect(sapDay(sapAddDays(now, 1))).toBe(c.today === '2027-03-01' ? '2027-03-02' : '2027-03-01');
    // Both clocks end on 1 March: 00:30 becomes 01:30 on the same day, and 23:30 on 28 February
    // becomes 00:30 on the next.
    expect(sapDay(sapAddMinutes(now, 60))).toBe('2027-03-01');
    expect(formatSap(now, 'dd.MM.yyyy - HH:mm')).toBe(
      `${c.today.slice(8, 10)}.${c.today.slice(5, 7)}.2027 - ${c.now.slice(11, 16)}`,
    );
    // A SAP text's digits are read as written, whatever the zone.
    expect(sapDay('2027-06-30T23:30:00.000Z')).toBe('2027-06-30');
    expect(sapParts('2027-06-30T00:15:00.000Z')).toEqual({ year: 2027, month: 6, day: 30, hours: 0, minutes: 15 });
  });
});

describe('SAP wall-clock texts', () => {
  // The offset is dropped, not applied, so 10:00+02:00 stays 10:00. Fraction digits after the
  // third are cut, not rounded: rounding .9999 would push 29 February into March.
  it.each([
    ['2024-05-01T10:00:00+02:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00-05:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-02-29T23:59:59.9999Z', '2024-02-29T23:59:59.999Z'],
  ])('%s keeps its digits as %s', (text, expected) => {
    expect(toSapDateTime(text)).toBe(expected);
  });

  // 29 February 2023 rolls over to 1 March in Date.UTC, and the changed day number gives it away.
  // Month 13 fails the range check before that. `isSapDate` answers false where the readers throw.
  it.each(['', 'tomorrow', '2023-02-29', '2024-13-01', '2024-04-31T10:00:00Z'])('%j is no date', (text) => {
    expect(isSapDate(text)).toBe(false);
    expect(() => sapDay(text)).toThrow(RangeError);
  });

  // The end is the start of the next month less one millisecond, so leap years and the turn of the
  // year need no special case.
  it.each([
    ['2024-02-10T12:00:00.000Z', '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    ['2023-12-31', '2023-12-01T00:00:00.000Z', '2023-12-31T23:59:59.999Z'],
  ])('the month of %s runs from %s to %s', (text, start, end) => {
    expect(sapMonthStart(text)).toBe(start);
    expect(sapMonthEnd(text)).toBe(end);
  });

  // Hours don't count: 08:00 and 17:00 on one day are 0 days apart. The difference runs from the
  // first argument to the second as given, so the swapped pair gives -4 although its days come
  // back in order.
  it.each([
    ['2024-03-05T18:00:00.000Z', '2024-03-01T09:00:00.000Z', ['2024-03-01', '2024-03-05'], -4],
    ['2024-03-01T08:00:00.000Z', '2024-03-01T17:00:00.000Z', ['2024-03-01', '2024-03-01'], 0],
    ['2023-12-31', '2024-01-02', ['2023-12-31', '2024-01-02'], 2],
  ] as const)('%s and %s order as %j, %i days apart', (a, b, ordered, days) => {
    expect(sapOrderedDays(a, b)).toEqual(ordered);
    expect(sapDaysBetween(a, b)).toBe(days);
  });

  it('adds minutes across midnight and builds texts from fields', () => {
    expect(sapAddMinutes('2024-12-31T23:45:00.000Z', 30)).toBe('2025-01-01T00:15:00.000Z');
    expect(sapAddDays('2024-03-01', -1)).toBe('2024-02-29T00:00:00.000Z');
    expect(sapDateTimeOf(2024, 1, 31, 9, 5)).toBe('2024-01-31T09:05:00.000Z');
    expect(formatSap('2024-01-31T09:05:00.000Z', 'MMMM yyyy')).toBe('January 2024');
  });
});
