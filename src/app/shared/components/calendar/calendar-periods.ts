import { CalendarPeriod } from './calendar.types';

// The view runs in UTC (dates are wall-clock "Z" texts), so every period, bound and day comparison is
// made on the UTC fields: the device's own zone must not move a date into the neighbouring day or month.

const DAY_MS = 24 * 60 * 60 * 1000;

export function toDate(value: Date | string | number): Date {
  return value instanceof Date ? value : new Date(value);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export function utcMidnight(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** The last instant (23:59:59.999) of the UTC month that holds the date. */
export function utcEndOfMonth(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) - 1);
}

/** The last instant (23:59:59.999) of the UTC day that holds the date. */
export function utcEndOfDay(date: Date): Date {
  return new Date(utcMidnight(date).getTime() + DAY_MS - 1);
}

export function utcStartOfMonth(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1));
}

export function sameUtcMonth(a: Date, b: Date): boolean {
  return a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();
}

export function sameUtcDay(a: Date, b: Date): boolean {
  return sameUtcMonth(a, b) && a.getUTCDate() === b.getUTCDate();
}

export function sameUtcHour(a: Date, b: Date): boolean {
  return sameUtcDay(a, b) && a.getUTCHours() === b.getUTCHours();
}

/** "YYYY-MM-DD" of the UTC day, the date text of the view's day cells. */
export function utcDateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The period of a view range whose end is exclusive: the end moves back one calendar day. */
export function periodOfRange(start: Date, exclusiveEnd: Date): CalendarPeriod {
  const end = new Date(exclusiveEnd);
  end.setUTCDate(end.getUTCDate() - 1);
  return { start, end };
}

/** Today as a wall-clock date: the device's calendar day, written as UTC midnight. */
export function wallClockToday(now = new Date()): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}
