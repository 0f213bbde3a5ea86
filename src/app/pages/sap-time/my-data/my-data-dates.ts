import {
  sapDateTimeOf,
  sapDay,
  sapMonthDays,
  sapMonthStart,
  sapNow,
  sapOfCalendarDate,
  sapParts,
  sapToday,
  sapToMinute,
  SapDateTime,
  SapDay,
  toSapDateTime,
} from '../../../shared/helpers/sap-date';

// Every date these pages send or start from is the user's own wall-clock day, so the request list, the
// anomalies and both month pages agree on "today" and "this month" in every device time zone.

/** The first day of the user's current month, 00:00: the default from-date of the lists. */
export function listFromDate(): SapDateTime {
  return sapMonthStart(sapToday());
}

/** The user's date one year ahead, 00:00: the latest from-date the lists offer. */
export function listMaxDate(): SapDateTime {
  const { year, month, day } = sapParts(sapToday());
  return sapDateTimeOf(year + 1, month, day);
}

/** The 'YYYY-MM-DD' a list sends for its from-date. */
export function listQueryDay(beginDate: SapDateTime): SapDay {
  return sapDay(beginDate);
}

/** The user's clock now, to the minute: the begin and end of a new leave request. */
export function nowToTheMinute(): SapDateTime {
  return sapToMinute(sapNow());
}

/** The clock calendar's query: the first day of the month of `start` to the last of the month of `end`. */
export function clockMonthQuery(start: Date | SapDateTime, end: Date | SapDateTime): [SapDay, SapDay] {
  return [sapMonthDays(sapOfCalendarDate(start)).first, sapMonthDays(sapOfCalendarDate(end)).last];
}

/** The day a calendar date lies on, at 00:00. */
export function dayStart(date: Date | SapDateTime): SapDateTime {
  return toSapDateTime(sapDay(sapOfCalendarDate(date)));
}
