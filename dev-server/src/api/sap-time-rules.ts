import { addDays, dayFromToday, daysBetween, isWeekend, sapDateTime } from './dates.js';
import { sampleFiles } from './sample-data.js';
import type { Json } from './state.js';

/**
 * The SAP HR time rules of the development back end, on plain records. Date-times are wall-clock "Z"
 * texts: only their digits are read ('2027-01-04T08:30:00.000Z' is 08:30 on 4 January).
 */

export type LeaveStatus = 'NEW' | 'SENT' | 'APPROVED' | 'REJECTED' | 'DELETION_REQUESTED';

/** A request that still holds its days: a rejected one gives them back. */
export const holdsDays = (r: Json): boolean => r['status'] !== 'REJECTED';

export const dayOf = (dateTime: unknown): string => String(dateTime ?? '').slice(0, 10);

/** 'HH:mm' of a date-time text, of an 'HH:mm' text, or '00:00' for anything else. */
export function timeOf(value: unknown): string {
  const text = String(value ?? '');
  const iso = /^\d{4}-\d{2}-\d{2}T(\d{2}:\d{2})/.exec(text);
  if (iso) return iso[1];
  return /^\d{2}:\d{2}/.test(text) ? text.slice(0, 5) : '00:00';
}

const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

export function statusText(status: string): string {
  return (sampleFiles().time.statusTexts as Record<string, string>)[status] ?? status;
}

export function absenceType(code: unknown) {
  return sampleFiles().time.absenceTypes.find((t) => t.code === code);
}

export function holidayOf(day: string): string | undefined {
  return sampleFiles().time.holidays.find((h) => h.monthDay === day.slice(5))?.text;
}

export const isWorkingDay = (day: string): boolean => !isWeekend(day) && !holidayOf(day);

/** The day of a sample record `offset` days from today, moved away from today onto a working day. */
export function sampleDay(offset: number, today = dayFromToday(0)): string {
  let day = addDays(today, offset);
  while (!isWorkingDay(day)) day = addDays(day, offset < 0 ? -1 : 1);
  return day;
}

/** A whole-day request runs from 00:00 to 00:00 of its days; anything else is a part of each day. */
export function isPartial(request: Json): boolean {
  return timeOf(request['beginDateTimeFE']) !== '00:00' || timeOf(request['endDateTimeFE']) !== '00:00';
}

/** The hours SAP computes: 8 per working day for whole days, the daily span for partial days. */
export function absenceHours(request: Json): number {
  const begin = String(request['beginDateTimeFE']);
  const end = String(request['endDateTimeFE']);
  const days = daysBetween(dayOf(begin), dayOf(end)).filter(isWorkingDay).length;
  if (!isPartial(request)) return days * sampleFiles().time.workday.hoursPerDay;
  const span = (minutesOf(timeOf(end)) - minutesOf(timeOf(begin))) / 60;
  return Math.round(Math.max(0, span) * days * 100) / 100;
}

/** The instants a request covers, for overlaps: a whole-day request covers its last day too. */
function span(request: Json): [number, number] {
  const begin = Date.parse(String(request['beginDateTimeFE']));
  const endText = String(request['endDateTimeFE']);
  const end = Date.parse(endText) + (isPartial(request) ? 0 : 86_400_000);
  return [begin, end];
}

export function overlapping(own: Json[], request: Json): Json | undefined {
  const [begin, end] = span(request);
  return own.filter(holdsDays).find((r) => {
    if (request['requestId'] !== undefined && r['requestId'] === request['requestId']) return false;
    const [from, to] = span(r);
    return from < end && to > begin;
  });
}

export interface SapNote {
  messageType: 'E' | 'W' | 'S';
  messageText: string;
}

/** What SAP objects to in a leave request (errors first), given the caller's other requests. */
export function leaveObjections(request: Json, own: Json[], today = dayFromToday(0)): SapNote[] {
  const notes: SapNote[] = [];
  const type = absenceType(request['code']);
  const begin = String(request['beginDateTimeFE']);
  const end = String(request['endDateTimeFE']);
  const error = (messageText: string) => notes.push({ messageType: 'E', messageText });
  if (type?.onlySingleDay && dayOf(begin) !== dayOf(end)) error(`${type.description} covers a single day only`);
  if (type?.noPartialDay && isPartial(request)) error(`${type.description} is taken in whole days only`);
  if (dayOf(end) < dayOf(begin)) error('The end date must not be before the start date');
  else if (isPartial(request) && minutesOf(timeOf(end)) <= minutesOf(timeOf(begin))) {
    error('The end time must be after the start time');
  }
  if (dayOf(begin) > addDays(today, 366)) error('A request may start at most one year ahead');
  if (notes.length === 0 && absenceHours(request) === 0) error('The period holds no working day');
  const clash = overlapping(own, request);
  if (clash) error(`The period overlaps request ${String(clash['requestId'])}`);
  if (dayOf(begin) < today) notes.push({ messageType: 'W', messageText: 'The request concerns past days' });
  return notes;
}

/** A leave record as SAP stores and lists it. */
export function leaveRecord(
  fields: Json,
  context: {
    status: LeaveStatus;
    owner: string;
    employeeNo: string;
    approver: string;
    hasAttachment: boolean;
    /** Flags SAP set otherwise than by the status (sample records). */
    flags?: { isEditable?: boolean; isDisposable?: boolean };
  },
): Json {
  const type = absenceType(fields['code']);
  const begin = String(fields['beginDateTimeFE']);
  const end = String(fields['endDateTimeFE']);
  const hours = absenceHours(fields);
  const stored = context.status !== 'NEW';
  const changeable = context.status === 'SENT' || context.status === 'NEW';
  return {
    requestId: fields['requestId'],
    code: fields['code'],
    description: type?.description ?? String(fields['code']),
    status: context.status,
    statusText: statusText(context.status),
    beginDate: sapDateTime(dayOf(begin)),
    endDate: sapDateTime(dayOf(end)),
    beginTime: sapDateTime(dayOf(begin), timeOf(begin)),
    endTime: sapDateTime(dayOf(end), timeOf(end)),
    beginDateTimeFE: begin,
    endDateTimeFE: end,
    noOfAbsenceHours: hours,
    hoursToAttribute: fields['hoursToAttribute'] ?? hours,
    approver: context.approver,
    noteOfRequest: String(fields['noteOfRequest'] ?? ''),
    hasAttachment: context.hasAttachment,
    isEditable: context.flags?.isEditable ?? (stored ? changeable : true),
    isDisposable: context.flags?.isDisposable ?? (stored ? context.status !== 'DELETION_REQUESTED' : false),
    infotype: '2001',
    personeelNoOwn: context.employeeNo,
    deductionFromFE: hours ? `${hours} h` : '',
    deductionTooltip: `${hours} of ${type?.description ?? 'absence'} hours`,
    owner: context.owner,
  };
}

/** The attachment key of a request or of an attachment call: days, times, type and employee. */
export function attachmentKeyOf(source: Json, employeeNo: string): string {
  const begin = source['beginDateTimeFE'] ?? source['beginDate'];
  const end = source['endDateTimeFE'] ?? source['endDate'];
  const beginTime = source['beginDateTimeFE'] ?? source['beginTime'];
  const endTime = source['endDateTimeFE'] ?? source['endTime'];
  return [dayOf(begin), timeOf(beginTime), dayOf(end), timeOf(endTime), source['code'], employeeNo].join('|');
}

/** The semantics code of one day of the leave calendar. */
export function semanticsOf(day: string, leaves: Json[]): string {
  const held = leaves.filter(holdsDays);
  if (held.length > 1) return '15';
  if (held.length === 1) {
    const status = held[0]['status'];
    return status === 'APPROVED' ? '13' : status === 'DELETION_REQUESTED' ? '01' : '05';
  }
  if (holidayOf(day)) return '17';
  return isWeekend(day) ? '20' : '';
}

export const coversDay = (day: string) => (r: Json) =>
  dayOf(r['beginDateTimeFE']) <= day && dayOf(r['endDateTimeFE']) >= day;

const HOUR_COLOR_OF_STATUS: Record<string, string> = {
  SENT: 'BADVALUE_LIGHT',
  APPROVED: 'GOODVALUE_DARK',
  REJECTED: 'NEGATIVE',
};

/** One day of the clock calendar: its type, its clock requests and the hour entries SAP shows. */
export function clockDay(day: string, leaves: Json[], clocks: Json[], anomalyDays: Set<string>, today: string): Json {
  const { workday } = sampleFiles().time;
  const held = leaves.filter(holdsDays);
  const holiday = holidayOf(day);
  const dayType = holiday
    ? 'HOLIDAY'
    : isWeekend(day)
      ? 'OFF'
      : held.length > 1
        ? 'MULT_ABSENCES'
        : day > addDays(today, 31)
          ? ''
          : 'WORK';
  const text =
    holiday ?? (held.map((l) => String(l['description'])).join(', ') || (dayType === 'OFF' ? 'Weekend' : ''));
  const own = clocks.filter((c) => dayOf(c['date']) === day);
  const hours: Json[] = [];
  const slot = (time: string) => sapDateTime(day, `${time.slice(0, 2)}:00`);
  if (dayType === 'HOLIDAY') hours.push({ hour: slot('00:00'), data: holiday, color: 'TWO' });
  else if (dayType === 'OFF') hours.push({ hour: slot('00:00'), data: 'OFF', color: 'CALENDARMETAL' });
  else if (day < today) {
    const wholeDayAway = held.some((l) => !isPartial(l));
    if (!wholeDayAway) {
      hours.push({ hour: slot(workday.clockIn), data: `IN ${workday.clockIn}`, color: 'GOODVALUE_DARK' });
      if (!anomalyDays.has(day)) {
        hours.push({ hour: slot(workday.clockOut), data: `OUT ${workday.clockOut}`, color: 'GOODVALUE_DARK' });
      }
    }
  }
  for (const leave of held) {
    const from = isPartial(leave) ? timeOf(leave['beginDateTimeFE']) : workday.clockIn;
    hours.push({ hour: slot(from), data: String(leave['description']), color: 'GROUP_LEVEL1' });
  }
  for (const request of own) {
    const time = timeOf(request['time']);
    hours.push({
      hour: slot(time),
      data: `${String(request['statusText'])} ${time}`,
      color: HOUR_COLOR_OF_STATUS[String(request['status'])] ?? 'GROUP_LEVEL3',
      clockRequest: request,
    });
  }
  hours.sort((a, b) => String(a['hour']).localeCompare(String(b['hour'])));
  return { date: sapDateTime(day), dayType, text, caleHoursFE: own, hours };
}

/** A clock request record as SAP lists it. */
export function clockRecord(fields: Json, status: string, owner: string): Json {
  const changeable = status === 'SENT';
  return {
    requestId: fields['requestId'],
    date: sapDateTime(dayOf(fields['date'])),
    time: sapDateTime(dayOf(fields['date']), timeOf(fields['time'])),
    note: String(fields['note'] ?? ''),
    planned: sampleFiles().time.workday.planned,
    status,
    statusText: statusText(status),
    isEditable: changeable,
    isDisposable: changeable,
    owner,
  };
}
