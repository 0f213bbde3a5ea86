import { CalendarPeriod } from './calendar.types';

// In UTC (dates are wall-clock "Z" texts) every period, bound and day comparison is made on the UTC
// fields: the device's own zone must not move a date into the neighbouring day or month.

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

/**
 * The day arithmetic of the view's zone. SAP records are wall-clock "Z" texts and are shown in UTC; the
 * content back end's events are instants and are shown in the device's own zone ("local").
 */
export interface CalendarDays {
  midnight(date: Date): Date;
  startOfMonth(date: Date): Date;
  endOfMonth(date: Date): Date;
  endOfDay(date: Date): Date;
  sameMonth(a: Date, b: Date): boolean;
  sameDay(a: Date, b: Date): boolean;
  sameHour(a: Date, b: Date): boolean;
  /** "YYYY-MM-DD" of the day, the date text of the view's day cells. */
  dateText(date: Date): string;
  hours(date: Date): number;
  /** The period of a view range whose end is exclusive: the end moves back one calendar day. */
  periodOfRange(start: Date, exclusiveEnd: Date): CalendarPeriod;
  today(): Date;
}

/** The view's time zone for instants: the device's own. */
export const DEVICE_TIME_ZONE = 'local';

export const UTC_DAYS: CalendarDays = {
  midnight: utcMidnight,
  startOfMonth: utcStartOfMonth,
  endOfMonth: utcEndOfMonth,
  endOfDay: utcEndOfDay,
  sameMonth: sameUtcMonth,
  sameDay: sameUtcDay,
  sameHour: sameUtcHour,
  dateText: utcDateText,
  hours: (date) => date.getUTCHours(),
  periodOfRange,
  today: () => wallClockToday(),
};

const two = (n: number) => String(n).padStart(2, '0');

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameLocalMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return sameLocalMonth(a, b) && a.getDate() === b.getDate();
}

// Calendar arithmetic on the local fields, never 24-hour steps: a day of a clock change is 23 or 25 hours long.
export const LOCAL_DAYS: CalendarDays = {
  midnight: localMidnight,
  startOfMonth: (date) => new Date(date.getFullYear(), date.getMonth(), 1),
  endOfMonth: (date) => new Date(new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1),
  endOfDay: (date) => new Date(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1),
  sameMonth: sameLocalMonth,
  sameDay: sameLocalDay,
  sameHour: (a, b) => sameLocalDay(a, b) && a.getHours() === b.getHours(),
  dateText: (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
  hours: (date) => date.getHours(),
  periodOfRange: (start, exclusiveEnd) => {
    const end = new Date(exclusiveEnd);
    end.setDate(end.getDate() - 1);
    return { start, end };
  },
  today: () => localMidnight(new Date()),
};

export function calendarDays(timeZone: string | undefined): CalendarDays {
  return timeZone === DEVICE_TIME_ZONE ? LOCAL_DAYS : UTC_DAYS;
}
