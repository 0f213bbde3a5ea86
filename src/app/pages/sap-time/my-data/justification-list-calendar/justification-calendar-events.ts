import type { FullCalendarDay, LeaveRequest } from '../../../../apiModule/model';
import type { CalendarEntry, CalendarSelection } from '../../../../shared/components/calendar/calendar.types';
import { sapMonthDays, toSapDateTime } from '../../../../shared/helpers/sap-date';
import { semanticsClass } from '../calendar-classes';

/** A day of the leave calendar as the month grid shows it: a dot of its semantics' colour. */
export interface JustificationCalendarEvent extends CalendarEntry {
  start: string;
  leaveRequests: LeaveRequest[];
  notes: string;
  className: string;
}

/** A month to fetch: its bounds as wall-clock texts, and the pull-to-refresh control to close. */
export interface JustificationFetchRequest {
  start: string;
  end: string;
  refresher?: { complete(): unknown } | null;
}

/** A day without a state code, a note or a request carries nothing to mark: it gets no dot. */
export function holdsSomething(day: FullCalendarDay): boolean {
  return !!day.semantics || !!day.notes || (day.leaveRequests?.length ?? 0) > 0;
}

export function calendarEventOf(day: FullCalendarDay): JustificationCalendarEvent {
  return {
    start: day.date,
    leaveRequests: day.leaveRequests ?? [],
    notes: day.notes ?? '',
    className: semanticsClass(day.semantics),
  };
}

/** The wall-clock text of a calendar date: the grid runs in UTC, so its UTC fields are the digits shown. */
export function wallClockOf(value: Date | string): string {
  return toSapDateTime(value instanceof Date ? value.toISOString() : value);
}

/** The 'YYYY-MM-DD' query range: the first day of the start's month to the last day of the end's. */
export function calendarRange({ start, end }: Pick<JustificationFetchRequest, 'start' | 'end'>): [string, string] {
  return [sapMonthDays(start).first, sapMonthDays(end).last];
}

/** The selected day at 00:00, as the editor's begin and end dates. */
export function selectedDay(selection: CalendarSelection | null | undefined, fallback: string): string {
  const day = selection?.start ? wallClockOf(selection.start) : wallClockOf(fallback);
  return toSapDateTime(day.slice(0, 10));
}
