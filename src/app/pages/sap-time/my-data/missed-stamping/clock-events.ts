import type { DayHeaderContentArg, EventContentArg } from '@fullcalendar/core';
import { CalendarEntry, CalendarSelection } from '../../../../shared/components/calendar/calendar.types';
import { isSapDate, sapOfCalendarDate, sapTime, toSapDateTime } from '../../../../shared/helpers/sap-date';
import { dayTypeClass, hourColorClass } from '../calendar-classes';
import type { ClockCalendarDay, ClockCalendarHour, ClockRequestState } from '../my-data.models';

/** A day-grid entry: one SAP hour entry, numbered across the month. */
export type ClockHourEvent = ClockCalendarHour & CalendarEntry & { id: string; title: string };

/** One month-grid entry per day, coloured by its day type. */
export function clockMonthEvents(days: readonly ClockCalendarDay[]): CalendarEntry[] {
  return days.map((day) => ({ ...day, start: day.date, className: dayTypeClass(day.dayType) }));
}

/** The hour entries of every day of the month, numbered from 0 in order. */
export function clockHourEvents(days: readonly ClockCalendarDay[]): ClockHourEvent[] {
  return days
    .flatMap((day) => day.hours ?? [])
    .map((hour, index) => ({
      ...hour,
      className: hourColorClass(hour.color),
      title: hour.data ?? (isSapDate(hour.hour) ? sapTime(hour.hour) : ''),
      start: hour.hour,
      id: String(index),
    }));
}

/** The hour of a text or calendar date, 'YYYY-MM-DDTHH'. */
function hourKey(value: Date | string | null | undefined): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : sapOfCalendarDate(value).slice(0, 13);
  return isSapDate(value) ? toSapDateTime(value).slice(0, 13) : undefined;
}

/** The day text above the grid: that of the month day in the header cell's hour, if any. */
export function clockDayHeader(days: readonly ClockCalendarDay[], header: Pick<DayHeaderContentArg, 'date'>): string {
  const key = hourKey(header.date);
  return days.find((day) => hourKey(day.date) === key)?.text ?? '';
}

/** The page entry a calendar entry stands for: by id, else the first in the same hour. */
export function findHourEvent(
  events: readonly ClockHourEvent[],
  shown: { id?: string; start?: Date | string | null },
): ClockHourEvent | undefined {
  const byId = events.find((event) => String(event.id) === String(shown.id));
  if (byId) return byId;
  const key = hourKey(shown.start);
  return key ? events.find((event) => hourKey(event.hour) === key) : undefined;
}

/** A time written in an entry's label ("OUT 17:30"): the stamp's own, the slot being only its hour. */
const LABEL_TIME = /(?:^|\s)([01]\d|2[0-3]):([0-5]\d)(?=\s|$)/;

/** The label and time of an entry that is no clock request: a time in the label is taken out to its column. */
function stampLines(event: ClockHourEvent): { label: string; time: string } {
  const data = (event.data ?? '').trim();
  const found = LABEL_TIME.exec(data);
  if (found) {
    const label = (data.slice(0, found.index) + data.slice(found.index + found[0].length)).replace(/\s+/g, ' ').trim();
    return { label, time: `${found[1]}:${found[2]}` };
  }
  return { label: data, time: isSapDate(event.hour) ? sapTime(event.hour) : '' };
}

/**
 * The entry's block, built as nodes so server texts stay text: a clock request shows its planned and status
 * beside its time; another entry (a stamp, an absence, a holiday) its label beside its own time.
 */
export function clockEventContent(
  events: readonly ClockHourEvent[],
  arg: Pick<EventContentArg, 'event'>,
  doc: Document = document,
): { domNodes: Node[] } {
  const event = findHourEvent(events, { id: arg.event.id, start: arg.event.start });
  if (!event) return { domNodes: [] };
  const block = doc.createElement('div');
  block.className = ['time-grid-flex-event', event.className].filter(Boolean).join(' ');
  const lines = doc.createElement('div');
  lines.className = 'time-grid-lines';
  const request = event.clockRequest;
  const stamp = request ? undefined : stampLines(event);
  const texts = request ? [request.planned, request.statusText] : [stamp!.label];
  for (const text of texts) {
    const line = doc.createElement('div');
    line.textContent = text ?? '';
    lines.appendChild(line);
  }
  const time = doc.createElement('div');
  time.className = 'time-grid-time';
  const at = request?.time ?? event.hour;
  time.textContent = stamp ? stamp.time : isSapDate(at) ? sapTime(at) : '';
  block.append(lines, time);
  return { domNodes: [block] };
}

/** What a tap on an hour opens: its clock request, or a new one at the slot start. */
export function timeRecordingStateOf(selection: CalendarSelection): ClockRequestState {
  const request = (selection as Partial<ClockHourEvent>).clockRequest;
  if (request) {
    return {
      clockRequest: { ...request },
      isEditable: request.isEditable ?? true,
      isDisposable: request.isDisposable ?? false,
    };
  }
  const start = sapOfCalendarDate(selection.start);
  return { clockRequest: { date: start, time: start }, isEditable: true, isDisposable: false };
}
