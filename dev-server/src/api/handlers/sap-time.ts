import type { SapHrTimeOperations } from '../../../../src/app/apiModule/operations/index.js';
import { pdfBase64 } from '../../media/media.js';
import type { JsonAnswer } from '../../router.js';
import { badRequest, InputError, sapError, sapSuccess } from '../answers.js';
import { daysBetween, dayFromToday, isWeekend } from '../dates.js';
import type { ApiCall, HandlersOf } from '../handler.js';
import { bool, isoDateTime, number, object, oneOf, optionalText, text } from '../input.js';
import { sampleFiles } from '../sample-data.js';
import { employeeNoOf, type Json } from '../state.js';

const MAX_RANGE_DAYS = 62;

function range(call: ApiCall): { begin: string; end: string } | JsonAnswer {
  const begin = call.query.day('beginDate');
  const end = call.query.day('endDate');
  if (begin > end) return badRequest('beginDate must not be after endDate');
  if (daysBetween(begin, end).length > MAX_RANGE_DAYS)
    return badRequest(`the range must not pass ${MAX_RANGE_DAYS} days`);
  return { begin, end };
}

const isAnswer = (value: unknown): value is JsonAnswer => !!value && typeof value === 'object' && 'json' in value;

const dayOf = (dateTime: unknown): string => String(dateTime ?? '').slice(0, 10);
const timeOf = (dateTime: unknown): string => String(dateTime ?? '').slice(11, 16);

/** The leave request of a check or process body, checked field by field. */
function leaveRequestOf(body: Json, operation: string): Json {
  const request = object(body['leaveRequest'], 'leaveRequest');
  const begin = isoDateTime(request['beginDateTimeFE'], 'leaveRequest.beginDateTimeFE');
  const end = isoDateTime(request['endDateTimeFE'], 'leaveRequest.endDateTimeFE');
  if (Date.parse(begin) > Date.parse(end)) throw new InputError('leaveRequest: the end lies before the beginning');
  const types = sampleFiles().time.absenceTypes.map((t) => t.code);
  oneOf(request['code'], types, 'leaveRequest.code');
  text(request['noteOfRequest'] ?? '', 'leaveRequest.noteOfRequest', { empty: true, max: 500 });
  if (request['hoursToAttribute'] !== undefined) number(request['hoursToAttribute'], 'leaveRequest.hoursToAttribute');
  if (operation !== 'create') text(request['requestId'], 'leaveRequest.requestId');
  if (body['leaveRequestOld'] !== undefined) object(body['leaveRequestOld'], 'leaveRequestOld');
  return request;
}

/** The instants a request covers; a whole-day request (00:00 to 00:00) covers its last day too. */
function span(request: Json): [number, number] {
  const begin = Date.parse(String(request['beginDateTimeFE']));
  const endText = String(request['endDateTimeFE']);
  const end = Date.parse(endText) + (timeOf(endText) === '00:00' ? 86_400_000 : 0);
  return [begin, end];
}

function overlapping(own: Json[], request: Json): Json | undefined {
  const [begin, end] = span(request);
  return own.find((r) => {
    if (r['requestId'] === request['requestId']) return false;
    const [from, to] = span(r);
    return from < end && to > begin;
  });
}

function completeLeave(call: ApiCall, request: Json, status: string): Json {
  const type = sampleFiles().time.absenceTypes.find((t) => t.code === request['code']);
  const begin = String(request['beginDateTimeFE']);
  const end = String(request['endDateTimeFE']);
  const days = daysBetween(dayOf(begin), dayOf(end)).filter((d) => !isWeekend(d)).length;
  const partial = timeOf(begin) !== '00:00' || timeOf(end) !== '00:00';
  const hours = partial ? Math.max(0, (Date.parse(end) - Date.parse(begin)) / 3_600_000) : days * 8;
  return {
    ...request,
    status,
    description: type?.description ?? request['code'],
    beginDate: dayOf(begin),
    beginTime: partial ? timeOf(begin) : '',
    endDate: dayOf(end),
    endTime: partial ? timeOf(end) : '',
    noOfAbsenceHours: hours,
    infotype: '2001',
    personeelNoOwn: employeeNoOf(call.username),
    approver: sampleFiles().time.approvers[call.username]?.['name'] ?? '',
    hasAttachment: call.state.user(call.username).leaveAttachments.has(attachmentKeyOf(request, call.username)),
    deductionTooltip: `${hours} hours of ${type?.description ?? 'absence'}`,
    isEditable: true,
    isDisposable: true,
    owner: call.username,
  };
}

function attachmentKeyOf(source: Json, username: string): string {
  const begin = String(source['beginDateTimeFE'] ?? source['beginDate'] ?? '');
  const end = String(source['endDateTimeFE'] ?? source['endDate'] ?? '');
  return [
    dayOf(begin),
    source['beginTime'] ?? timeOf(begin),
    dayOf(end),
    source['endTime'] ?? timeOf(end),
    source['code'],
    username,
  ].join('|');
}

function attachmentKey(call: ApiCall, withContent: boolean): { key: string; content?: string } | JsonAnswer {
  const body = object(call.body, 'the body');
  for (const field of ['beginDate', 'beginTime', 'endDate', 'endTime', 'code', 'infotype', 'personeelNoOwn']) {
    text(body[field], field, { empty: field === 'beginTime' || field === 'endTime' });
  }
  if (body['personeelNoOwn'] !== employeeNoOf(call.username)) return sapError('The employee number is not yours');
  const content = withContent ? text(body['attachmentContent'], 'attachmentContent', { max: 14_000_000 }) : undefined;
  if (content !== undefined && !/^[A-Za-z0-9+/]+={0,2}$/.test(content))
    return badRequest('attachmentContent must be base64');
  return { key: attachmentKeyOf(body, call.username), content };
}

function stripOwner(record: Json): Json {
  const { owner: _owner, ...rest } = record;
  return rest;
}

function teamRequests(call: ApiCall): { leaveRequests: Json[]; clockRequests: Json[] } {
  const team = call.state.teamOf(call.username);
  const pending = (r: Json) => r['status'] === 'SENT';
  const withName = (member: string) => (r: Json) => {
    const profile = call.state.user(member).profile;
    return {
      ...stripOwner(r),
      employeeName: `${profile['firstName'] ?? ''} ${profile['lastName'] ?? ''}`.trim(),
      personeelNo: employeeNoOf(member),
    };
  };
  return {
    leaveRequests: team.flatMap((m) => call.state.user(m).leaveRequests.filter(pending).map(withName(m))),
    clockRequests: team.flatMap((m) => call.state.user(m).clockRequests.filter(pending).map(withName(m))),
  };
}

function decide(call: ApiCall, kind: 'leaveRequests' | 'clockRequests'): JsonAnswer {
  const body = object(call.body, 'the body');
  const approve = bool(body['approve'], 'approve');
  const requestId = text(body['requestId'], 'requestId');
  if (kind === 'leaveRequests' && body['note'] !== undefined) text(body['note'], 'note', { empty: true, max: 500 });
  for (const member of call.state.teamOf(call.username)) {
    const request = call.state.user(member)[kind].find((r) => r['requestId'] === requestId);
    if (request && request['status'] === 'SENT') {
      request['status'] = approve ? 'APPROVED' : 'REJECTED';
      request['statusText'] = approve ? 'Approved' : 'Rejected';
      request['isEditable'] = false;
      request['isDisposable'] = false;
      return sapSuccess({}, approve ? 'Request approved' : 'Request rejected');
    }
  }
  return sapError(`Request ${requestId} is not waiting for your approval`);
}

function payslipMonths(): { year: number; months: number[] }[] {
  const now = new Date();
  const byYear = new Map<number, number[]>();
  for (let back = 14; back >= 1; back--) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const year = d.getUTCFullYear();
    byYear.set(year, [...(byYear.get(year) ?? []), d.getUTCMonth() + 1]);
  }
  return [...byYear].map(([year, months]) => ({ year, months }));
}

export const sapTimeHandlers: HandlersOf<typeof SapHrTimeOperations> = {
  approveClockRequest: (call) => decide(call, 'clockRequests'),
  approveLeaveRequest: (call) => decide(call, 'leaveRequests'),
  calendar: () => sapSuccess({ calendar: [] }),
  calendarFull: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    const own = call.state.user(call.username).leaveRequests;
    const fullCalendar = daysBetween(r.begin, r.end).map((date) => {
      const leaves = own.filter((l) => dayOf(l['beginDateTimeFE']) <= date && dayOf(l['endDateTimeFE']) >= date);
      return {
        date,
        semantics: leaves.length ? 'ABSENCE' : isWeekend(date) ? 'WEEKEND' : 'WORKDAY',
        notes: leaves.map((l) => l['description']).join(', '),
        leaveRequests: leaves.map(stripOwner),
      };
    });
    return sapSuccess({ fullCalendar });
  },
  checkLeaveRequest: (call) => {
    const operation = oneOf(call.params['operation'], ['create', 'modify'], 'operation');
    const body = object(call.body, 'the body');
    if (operation === 'create' && body['leaveRequestOld'] !== undefined) {
      return badRequest('the check of a new request sends no leaveRequestOld');
    }
    const request = leaveRequestOf(body, operation);
    if (operation === 'create' && request['requestId'] !== undefined)
      return badRequest('a new request has no requestId');
    const own = call.state.user(call.username).leaveRequests;
    const existing = own.find((r) => r['requestId'] === request['requestId']);
    if (operation === 'modify' && !existing) return sapError(`Request ${String(request['requestId'])} does not exist`);
    const type = sampleFiles().time.absenceTypes.find((t) => t.code === request['code']);
    if (type?.onlySingleDay && dayOf(request['beginDateTimeFE']) !== dayOf(request['endDateTimeFE'])) {
      return sapError(`${type.description} covers a single day only`);
    }
    const clash = overlapping(own, request);
    if (clash) return sapError(`The period overlaps request ${String(clash['requestId'])}`);
    const completed = stripOwner(completeLeave(call, request, existing ? String(existing['status']) : 'NEW'));
    if (dayOf(request['beginDateTimeFE']) < dayFromToday(0)) {
      return {
        status: 200,
        json: {
          leaveRequest: completed,
          hasErrors: true,
          messages: [{ messageType: 'W', messageText: 'The request concerns past days' }],
        },
      };
    }
    return sapSuccess({ leaveRequest: completed });
  },
  clockCalendar: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    const today = dayFromToday(0);
    const clockCalendar = daysBetween(r.begin, r.end).map((date) => {
      const workday = !isWeekend(date);
      return {
        date,
        dayType: workday ? 'W' : 'F',
        text: workday ? 'Working day' : 'Weekend',
        caleHoursFE: workday ? '08:00' : '00:00',
        hours:
          workday && date < today
            ? [
                { time: '08:30', type: 'IN' },
                { time: '17:30', type: 'OUT' },
              ]
            : [],
      };
    });
    return sapSuccess({ clockCalendar });
  },
  cuAndPayslips: () => sapSuccess({ cuds: sampleFiles().time.cuYears, payslips: payslipMonths() }),
  deleteAttachment: (call) => {
    const key = attachmentKey(call, false);
    if (isAnswer(key)) return key;
    if (!call.state.user(call.username).leaveAttachments.delete(key.key))
      return sapError('The request has no attachment');
    return sapSuccess({}, 'Attachment deleted');
  },
  getAbsenceTypes: (call) =>
    sapSuccess({
      absencesTypeList: sampleFiles().time.absenceTypes,
      approver: sampleFiles().time.approvers[call.username] ?? {},
    }),
  getAttachment: (call) => {
    const key = attachmentKey(call, false);
    if (isAnswer(key)) return key;
    const content = call.state.user(call.username).leaveAttachments.get(key.key);
    return content ? sapSuccess({ content64: content }) : sapError('The request has no attachment');
  },
  getCUDocument: (call) => {
    const year = call.query.integer('year', 1990, 2100);
    if (!sampleFiles().time.cuYears.includes(year)) return sapError(`No certificate for ${year}`);
    return sapSuccess({
      content64: pdfBase64(['Brontavi', `Yearly tax certificate ${year}`, call.username]),
      fileName: `CU_${year}.pdf`,
    });
  },
  getListOfRequests: (call) => {
    const begin = call.query.day('beginDate');
    const user = call.state.user(call.username);
    return sapSuccess({
      leaveRequests: user.leaveRequests.filter((r) => dayOf(r['endDateTimeFE']) >= begin).map(stripOwner),
      clockRequests: user.clockRequests.filter((r) => dayOf(r['date']) >= begin).map(stripOwner),
    });
  },
  getPayslipDocument: (call) => {
    const month = call.query.integer('month', 1, 12);
    const year = call.query.integer('year', 1990, 2100);
    if (!payslipMonths().some((p) => p.year === year && p.months.includes(month))) {
      return sapError(`No payslip for ${String(month).padStart(2, '0')}/${year}`);
    }
    const label = `${year}-${String(month).padStart(2, '0')}`;
    return sapSuccess({
      content64: pdfBase64(['Brontavi', `Payslip ${label}`, call.username]),
      fileName: `payslip_${label}.pdf`,
    });
  },
  getPresenceAnomalies: (call) => {
    const begin = call.query.day('beginDate');
    const anomalies = (sampleFiles().time.anomalies[call.username] ?? [])
      .map(({ daysFromToday, ...rest }) => ({ ...rest, date: `${dayFromToday(daysFromToday)}T00:00:00.000Z` }))
      .filter((a) => a.date.slice(0, 10) >= begin);
    return sapSuccess({ anomalies });
  },
  getTimeStatement: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    return sapSuccess({ content: pdfBase64(['Brontavi', `Time statement ${r.begin} - ${r.end}`, call.username]) });
  },
  processClockRequest: (call) => {
    const operation = oneOf(call.params['operation'], ['create', 'modify', 'delete'], 'operation');
    const body = object(call.body, 'the body');
    const date = isoDateTime(body['date'], 'date');
    const time = isoDateTime(body['time'], 'time');
    if (dayOf(date) !== dayOf(time)) return badRequest('time must carry the day of date');
    const note = text(body['note'] ?? '', 'note', { empty: true, max: 500 });
    const requestId = optionalText(body['requestId'], 'requestId');
    const own = call.state.user(call.username).clockRequests;
    if (operation === 'create') {
      if (requestId) return badRequest('a new clock request has no requestId');
      own.push({
        requestId: call.state.nextId('CR'),
        date,
        time,
        note,
        statusText: 'Sent',
        status: 'SENT',
        isEditable: true,
        isDisposable: true,
        owner: call.username,
      });
      return sapSuccess({}, 'Clock request sent');
    }
    if (!requestId) return badRequest('requestId is required to modify or delete');
    const index = own.findIndex((r) => r['requestId'] === requestId);
    if (index < 0) return sapError(`Clock request ${requestId} does not exist`);
    if (operation === 'delete') own.splice(index, 1);
    else Object.assign(own[index], { date, time, note, status: 'SENT', statusText: 'Sent' });
    return sapSuccess({}, operation === 'delete' ? 'Clock request deleted' : 'Clock request changed');
  },
  processLeaveRequest: (call) => {
    const operation = oneOf(call.params['operation'], ['create', 'modify', 'delete'], 'operation');
    const body = object(call.body, 'the body');
    const request = leaveRequestOf(body, operation);
    const own = call.state.user(call.username).leaveRequests;
    if (operation === 'create') {
      const clash = overlapping(own, request);
      if (clash) return sapError(`The period overlaps request ${String(clash['requestId'])}`);
      const { requestId: _none, ...fields } = request;
      own.push(completeLeave(call, { ...fields, requestId: call.state.nextId('LR') }, 'SENT'));
      return sapSuccess({}, 'Leave request sent');
    }
    const index = own.findIndex((r) => r['requestId'] === request['requestId']);
    if (index < 0) return sapError(`Request ${String(request['requestId'])} does not exist`);
    if (operation === 'delete') {
      own.splice(index, 1);
      return sapSuccess({}, 'Leave request deleted');
    }
    const clash = overlapping(own, request);
    if (clash) return sapError(`The period overlaps request ${String(clash['requestId'])}`);
    own[index] = completeLeave(call, request, 'SENT');
    return sapSuccess({}, 'Leave request changed');
  },
  requestsToBeApproved: (call) => sapSuccess(teamRequests(call)),
  saveAttachment: (call) => {
    const key = attachmentKey(call, true);
    if (isAnswer(key)) return key;
    call.state.user(call.username).leaveAttachments.set(key.key, key.content ?? '');
    return sapSuccess({}, 'Attachment saved');
  },
};
