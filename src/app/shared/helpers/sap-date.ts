import { formatDate } from '@angular/common';

/**
 * SAP HR date-times are ISO texts ending in "Z" whose digits are the employee's wall-clock time
 * ('2027-01-01T10:00:00.000Z' is ten in the morning wherever the device is), not instants. These helpers
 * read and write those digits only: the device's time zone enters solely where the user's own "today" and
 * "now" are taken from the local calendar and clock.
 */

/** A SAP wall-clock date-time, 'YYYY-MM-DDTHH:mm:ss.sssZ'. */
export type SapDateTime = string;
/** A calendar day, 'YYYY-MM-DD', as the SAP query parameters take it. */
export type SapDay = string;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const ISO_DIGITS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?/;

/** The text's date and time digits as UTC milliseconds, any stated offset dropped; NaN when it holds no date. */
function wallClockMs(value: string): number {
  const m = ISO_DIGITS.exec(value.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const result = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  // 31 February and the like roll over in Date.UTC: such a text holds no real date.
  return new Date(result).getUTCDate() === day ? result : NaN;
}

function requireMs(value: SapDateTime | SapDay): number {
  const ms = wallClockMs(String(value ?? ''));
  if (Number.isNaN(ms)) throw new RangeError(`Not a SAP date-time: ${JSON.stringify(value)}`);
  return ms;
}

const write = (ms: number): SapDateTime => new Date(ms).toISOString();

/** True when the text starts with a real 'YYYY-MM-DD' date. */
export function isSapDate(value: unknown): value is SapDateTime {
  return typeof value === 'string' && !Number.isNaN(wallClockMs(value));
}

/**
 * The date and time digits of any ISO text declared UTC: no offset or "Z" stays as written, another
 * offset is dropped ('2024-05-01T10:00:00+02:00' gives 10:00Z), a date alone gives its midnight.
 */
export function toSapDateTime(value: string): SapDateTime {
  return write(requireMs(value));
}

/** The wall-clock date-time with these fields (month 1 to 12). */
export function sapDateTimeOf(year: number, month: number, day: number, hours = 0, minutes = 0): SapDateTime {
  return write(Date.UTC(year, month - 1, day, hours, minutes));
}

/** The device's local calendar day and clock, now, written as a SAP text. */
export function sapNow(clock: Date = new Date()): SapDateTime {
  return write(
    Date.UTC(
      clock.getFullYear(),
      clock.getMonth(),
      clock.getDate(),
      clock.getHours(),
      clock.getMinutes(),
      clock.getSeconds(),
      clock.getMilliseconds(),
    ),
  );
}

/** The device's local calendar day at 00:00, written as a SAP text. */
export function sapToday(clock: Date = new Date()): SapDateTime {
  return write(Date.UTC(clock.getFullYear(), clock.getMonth(), clock.getDate()));
}

/** The 'YYYY-MM-DD' of a SAP text, taken from its digits. */
export function sapDay(value: SapDateTime | SapDay): SapDay {
  return write(requireMs(value)).slice(0, 10);
}

/** The 'HH:mm' of a SAP text, taken from its digits. */
export function sapTime(value: SapDateTime): string {
  return write(requireMs(value)).slice(11, 16);
}

/** Year, month (1 to 12), day, hours and minutes of a SAP text. */
export function sapParts(value: SapDateTime | SapDay): {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
} {
  const d = new Date(requireMs(value));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
  };
}

/** The same wall-clock time so many minutes later (earlier when negative). */
export function sapAddMinutes(value: SapDateTime, minutes: number): SapDateTime {
  return write(requireMs(value) + minutes * MINUTE_MS);
}

/** The same wall-clock time so many calendar days later (earlier when negative). */
export function sapAddDays(value: SapDateTime | SapDay, days: number): SapDateTime {
  return write(requireMs(value) + days * DAY_MS);
}

/** The first day of the month, so many months later, 00:00 (calendar paging). */
export function sapAddMonths(value: SapDateTime | SapDay, months: number): SapDateTime {
  const { year, month } = sapParts(value);
  return write(Date.UTC(year, month - 1 + months, 1));
}

/** The first day of the text's month at 00:00. */
export function sapMonthStart(value: SapDateTime | SapDay): SapDateTime {
  return sapAddMonths(value, 0);
}

/** The last day of the text's month at 23:59:59.999. */
export function sapMonthEnd(value: SapDateTime | SapDay): SapDateTime {
  return write(requireMs(sapAddMonths(value, 1)) - 1);
}

/** The first and last day of the text's month, 'YYYY-MM-DD' (the query range of a month calendar). */
export function sapMonthDays(value: SapDateTime | SapDay): { first: SapDay; last: SapDay } {
  return { first: sapDay(sapMonthStart(value)), last: sapDay(sapMonthEnd(value)) };
}

/** Whole days from `from` to `to` by their calendar days (negative when `to` comes first). */
export function sapDaysBetween(from: SapDateTime | SapDay, to: SapDateTime | SapDay): number {
  return Math.round((requireMs(sapDay(to)) - requireMs(sapDay(from))) / DAY_MS);
}

/** The two days in calendar order (a range picked the wrong way round). */
export function sapOrderedDays(a: SapDateTime | SapDay, b: SapDateTime | SapDay): [SapDay, SapDay] {
  const [first, second] = [sapDay(a), sapDay(b)];
  return first <= second ? [first, second] : [second, first];
}

/** The text formatted with an Angular date pattern in UTC, so the digits shown are the digits held. */
export function formatSap(value: SapDateTime | SapDay, pattern: string, locale = 'en-US'): string {
  return formatDate(requireMs(value), pattern, locale, '+0000');
}
