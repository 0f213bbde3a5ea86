/*
 * Plays the SAP time backend for leave requests, clock corrections, calendars, payslips and
 * attachments. An employee's requests live as arrays in that user's state; handlers change them in
 * place, and the manager's decisions go through the same arrays by way of the team. Input is
 * checked first, then the state of the stored request, and records change last, so a refused call
 * leaves them as they were. Attachments sit in a separate map under a key built from the request's
 * fields, and a flag on the request is kept in step with that map. The dates and codes are judged
 * by the functions of sap-time-rules.
 */
import type { SapHrTimeOperations } from '../../../../src/app/apiModule/operations/index.js';
import { pdfBase64 } from '../../media/media.js';
import type { JsonAnswer } from '../../router.js';
import { badRequest, forbidden, sapError, sapSuccess } from '../answers.js';
import { daysBetween, dayFromToday, latestToday, sapDateTime } from '../dates.js';
import { fullName, type ApiCall, type CallerState, type HandlersOf } from '../handler.js';
import { bool, isoDateTime, number, object, oneOf, optionalText, text } from '../input.js';
import { sampleFiles } from '../sample-data.js';
import {
  attachmentKeyOf,
  clockDay,
  clockRecord,
  coversDay,
  dayOf,
  holdsDays,
  leaveObjections,
  leaveRecord,
  sampleDay,
  semanticsOf,
  statusText,
  timeOf,
  type LeaveStatus,
  type SapNote,
} from '../sap-time-rules.js';
import { employeeNoOf, type Json } from '../state.js';

/** The longest range a calendar or time statement is asked for. */
const MAX_RANGE_DAYS = 400;

/**
 * Reads the two query days and gives either the range or a finished refusal. Callers must test the
 * result with isAnswer before they use begin and end.
 */
function range(call: ApiCall): { begin: string; end: string } | JsonAnswer {
  const begin = call.query.day('beginDate');
  const end = call.query.day('endDate');
  if (begin > end) return badRequest('beginDate must not be after endDate');
  // Both ends count, hence the + 1: the same day twice is a range of 1 day, and ends that lie 399
  // days apart make 400, the longest range accepted.
  if ((Date.parse(end) - Date.parse(begin)) / 86_400_000 + 1 > MAX_RANGE_DAYS)
    return badRequest(`the range must not pass ${MAX_RANGE_DAYS} days`);
  return { begin, end };
}

/**
 * Tells a refusal from a result by its json key alone, so what range and attachmentKey return on
 * success must not have a property of that name.
 */
const isAnswer = (value: unknown): value is JsonAnswer => !!value && typeof value === 'object' && 'json' in value;

/** The leave request of a check or process body, checked field by field. */
function leaveRequestOf(body: Json, operation: string): Json {
  const request = object(body['leaveRequest'], 'leaveRequest');
  const begin = isoDateTime(request['beginDateTimeFE'], 'leaveRequest.beginDateTimeFE');
  const end = isoDateTime(request['endDateTimeFE'], 'leaveRequest.endDateTimeFE');
  // An end before the beginning is SAP's to refuse, with its own E message: the checks below answer it.
  const types = sampleFiles().time.absenceTypes.map((t) => t.code);
  // This check and those below run for their refusals alone; their results are not used, and the
  // record at the end reads the request again.
  oneOf(request['code'], types, 'leaveRequest.code');
  text(request['noteOfRequest'] ?? '', 'leaveRequest.noteOfRequest', { empty: true, max: 500 });
  if (request['hoursToAttribute'] !== undefined) number(request['hoursToAttribute'], 'leaveRequest.hoursToAttribute');
  // A new request gets its number from the server, so the id is demanded only when a stored
  // request is to be found.
  if (operation !== 'create') text(request['requestId'], 'leaveRequest.requestId');
  if (body['leaveRequestOld'] !== undefined) object(body['leaveRequestOld'], 'leaveRequestOld');
  // Only these fields go on to the rules and the store; whatever else the body carries is dropped
  // here.
  return {
    requestId: request['requestId'],
    code: request['code'],
    beginDateTimeFE: begin,
    endDateTimeFE: end,
    noteOfRequest: request['noteOfRequest'] ?? '',
    hoursToAttribute: request['hoursToAttribute'],
  };
}

/**
 * Stored records name their owner for the server's own use. This returns a shallow copy without
 * that field, so the stored record keeps it.
 */
function stripOwner(record: Json): Json {
  const { owner: _owner, ...rest } = record;
  return rest;
}

/**
 * Builds the full record from the checked fields, always for the caller. The attachment flag is
 * looked up by key, so a file saved before its request is still shown once the request is stored.
 * A caller without a sample approver gets an empty approver name.
 */
function storedLeave(call: ApiCall, fields: Json, status: LeaveStatus, flags?: Json): Json {
  const employeeNo = employeeNoOf(call.username);
  return leaveRecord(fields, {
    status,
    owner: call.username,
    employeeNo,
    approver: sampleFiles().time.approvers[call.username]?.['name'] ?? '',
    hasAttachment: call.state.user(call.username).leaveAttachments.has(attachmentKeyOf(fields, employeeNo)),
    flags: flags as { isEditable?: boolean; isDisposable?: boolean } | undefined,
  });
}

/** An answer carrying SAP's objections: errors fail it, warnings leave the record for the caller to confirm. */
function withNotes(notes: SapNote[], fields: Json = {}): JsonAnswer {
  // One E and one W show the E alone. A lone W is shown and also sets hasErrors, so the caller
  // must read messageType to tell a refusal from a warning. Without notes hasErrors is false and
  // messages is empty.
  const errors = notes.filter((n) => n.messageType === 'E');
  const shown = errors.length ? errors : notes;
  return { status: 200, json: { ...fields, hasErrors: shown.length > 0, messages: shown } };
}

/**
 * Gathers what waits for the caller's decision from the arrays of each team member. Leave also
 * waits when its deletion was requested; a clock request is deleted at once by its owner, so only
 * SENT counts there. The results are new objects, so changing them does not touch the stored
 * requests.
 */
export function teamRequests(call: CallerState): { leaveRequests: Json[]; clockRequests: Json[] } {
  const team = call.state.teamOf(call.username);
  const waiting = (r: Json) => r['status'] === 'SENT' || r['status'] === 'DELETION_REQUESTED';
  return {
    leaveRequests: team.flatMap((member) =>
      call.state
        .user(member)
        .leaveRequests.filter(waiting)
        .map((r) => ({ ...stripOwner(r), nameOwn: fullName(call, member) })),
    ),
    clockRequests: team.flatMap((member) =>
      call.state
        .user(member)
        .clockRequests.filter((r) => r['status'] === 'SENT')
        .map((r) => ({
          requestId: r['requestId'],
          correctionType: 'Missing stamp',
          employeeName: fullName(call, member),
          originalDate: r['date'],
          newDate: r['date'],
          newTime: r['time'],
        })),
    ),
  };
}

/**
 * Applies a manager's decision to a leave or clock request; kind selects which array of each
 * member is searched. The caller's team bounds the search, so an id outside it ends in the refusal
 * at the bottom.
 */
function decide(call: ApiCall, kind: 'leaveRequests' | 'clockRequests'): JsonAnswer {
  const body = object(call.body, 'the body');
  const approve = bool(body['approve'], 'approve');
  const requestId = text(body['requestId'], 'requestId');
  // A note is read for leave requests alone. A rejected clock request, or a rejection without a
  // note, stores an empty rejectionNote.
  const note =
    kind === 'leaveRequests' && body['note'] !== undefined
      ? text(body['note'], 'note', { empty: true, max: 1000 })
      : '';
  for (const member of call.state.teamOf(call.username)) {
    const own = call.state.user(member)[kind];
    // For a member without this request findIndex gives -1, own[-1] is undefined, and the loop
    // moves on to the next member.
    const index = own.findIndex((r) => r['requestId'] === requestId);
    const request = own[index];
    if (!request) continue;
    // This case must come before the SENT test, which would otherwise refuse it as not waiting.
    if (request['status'] === 'DELETION_REQUESTED') {
      // An approved deletion removes the request; a refused one leaves it approved.
      if (approve) own.splice(index, 1);
      else Object.assign(request, { status: 'APPROVED', statusText: statusText('APPROVED'), isDisposable: true });
      return sapSuccess({}, approve ? 'Deletion approved' : 'Deletion refused');
    }
    // A request that was already decided stops here, so a repeated call cannot turn an approval
    // into a rejection.
    if (request['status'] !== 'SENT') return sapError(`Request ${requestId} is not waiting for your approval`);
    const status = approve ? 'APPROVED' : 'REJECTED';
    // The change is made on the stored object, so the owner's lists show it at once. A decided
    // request can no longer be edited. Approved leave stays disposable, which lets its owner ask
    // for a deletion later; an approved clock request does not.
    Object.assign(request, {
      status,
      statusText: statusText(status),
      isEditable: false,
      isDisposable: kind === 'leaveRequests' && approve,
      ...(approve ? {} : { rejectionNote: note }),
    });
    return sapSuccess({}, approve ? 'Request approved' : 'Request rejected');
  }
  // Someone else's request (or the caller's own): only a member's manager decides on it.
  return forbidden(`Request ${requestId} is not a request of your team`);
}

/**
 * Lists the 14 months before the current one, oldest first and grouped by year. In March 2025 that
 * is January to December 2024 plus January and February 2025. getPayslipDocument uses the same
 * list, so each month offered can also be opened.
 */
function payslipMonths(): { year: number; months: number[] }[] {
  const now = new Date();
  const byYear = new Map<number, number[]>();
  for (let back = 14; back >= 1; back--) {
    // Date.UTC carries a negative month into the year before: month index 2 minus 14 is -12, which
    // is January of the previous year. Day 1 keeps the step exact, since a day such as the 31st
    // would spill over into the next month.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const year = d.getUTCFullYear();
    // The map keeps years in the order they were first added, so the result runs from the older
    // year to the newer.
    byYear.set(year, [...(byYear.get(year) ?? []), d.getUTCMonth() + 1]);
  }
  return [...byYear].map(([year, months]) => ({ year, months }));
}

/** The days of the caller's open presence anomalies: an anomaly goes once a request covers its day. */
export function openAnomalies(call: CallerState): Json[] {
  // Sample anomalies hold an offset from today instead of a date. The offset becomes a date on
  // each call, so the anomalies move along with the calendar.
  const user = call.state.user(call.username);
  return (sampleFiles().time.anomalies[call.username] ?? [])
    .map(({ daysFromToday, ...rest }): Json => ({ ...rest, date: sapDateTime(sampleDay(daysFromToday)) }))
    .filter((a) => {
      const day = dayOf(a.date);
      // An L anomaly is settled by leave that covers its day and passes holdsDays.
      if (a['correctionType'] === 'L') return !user.leaveRequests.filter(holdsDays).some(coversDay(day));
      if (a['correctionType'] === 'C') {
        // A rejected clock request settles nothing, so the anomaly comes back when the manager
        // refuses the correction.
        return !user.clockRequests.some((c) => c['status'] !== 'REJECTED' && dayOf(c['date']) === day);
      }
      // Other correction types have no request that could settle them here, so they stay listed.
      return true;
    });
}

/**
 * Checks the fields that identify a request's attachment and builds its key. The content is
 * demanded only for saving; reading and deleting need the key alone. The result is a refusal or
 * the key, told apart with isAnswer.
 */
function attachmentKey(call: ApiCall, withContent: boolean): { key: string; content?: string } | JsonAnswer {
  const body = object(call.body, 'the body');
  // Times and infotype may be empty, but they must be present as text.
  for (const field of ['beginDate', 'beginTime', 'endDate', 'endTime', 'code', 'infotype', 'personeelNoOwn']) {
    text(body[field], field, { empty: field === 'beginTime' || field === 'endTime' || field === 'infotype' });
  }
  const employeeNo = employeeNoOf(call.username);
  // The number in the body must match the caller's own, and the key below is built from the
  // caller's number as well.
  if (body['personeelNoOwn'] !== employeeNo) return sapError('The employee number is not yours');
  const content = withContent ? text(body['attachmentContent'], 'attachmentContent', { max: 14_000_000 }) : undefined;
  // Only base64 characters and up to two closing equals signs pass. A data URL prefix such as
  // data:application/pdf;base64, fails on its colon and comma, and so does a line break.
  if (content !== undefined && !/^[A-Za-z0-9+/]+={0,2}$/.test(content))
    return badRequest('attachmentContent must be base64');
  return { key: attachmentKeyOf(body, employeeNo), content };
}

/** Marks the caller's request under the attachment key, so lists and checks show the attachment. */
function markAttachment(call: ApiCall, key: string, present: boolean): void {
  // Requests hold no reference to their attachment, so the key is computed again from each request
  // and compared. Every match is marked, since requests with the same key share one attachment.
  const employeeNo = employeeNoOf(call.username);
  for (const r of call.state.user(call.username).leaveRequests) {
    if (attachmentKeyOf(r, employeeNo) === key) r['hasAttachment'] = present;
  }
}

export const sapTimeHandlers: HandlersOf<typeof SapHrTimeOperations> = {
  approveClockRequest: (call) => decide(call, 'clockRequests'),
  approveLeaveRequest: (call) => decide(call, 'leaveRequests'),
  calendar: () => sapSuccess({ calendar: [] }),
  calendarFull: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    const own = call.state.user(call.username).leaveRequests;
    // One entry is made for each day of the range, including days without leave. leaveRequests
    // lists each request that covers the day, while notes names just those that pass holdsDays.
    const fullCalendar = daysBetween(r.begin, r.end).map((day) => {
      const leaves = own.filter(coversDay(day));
      return {
        date: sapDateTime(day),
        semantics: semanticsOf(day, leaves),
        notes: leaves
          .filter(holdsDays)
          .map((l) => `${String(l['description'])} (${String(l['statusText'])})`)
          .join(', '),
        leaveRequests: leaves.map(stripOwner),
      };
    });
    return sapSuccess({ fullCalendar });
  },
  checkLeaveRequest: (call) => {
    // Deleting has no check of its own, so it is not an accepted operation here.
    const operation = oneOf(call.params['operation'], ['create', 'modify'], 'operation');
    const body = object(call.body, 'the body');
    if (operation === 'create' && body['leaveRequestOld'] !== undefined) {
      return badRequest('the check of a new request sends no leaveRequestOld');
    }
    const request = leaveRequestOf(body, operation);
    if (operation === 'create' && request['requestId'] !== undefined)
      return badRequest('a new request has no requestId');
    const own = call.state.user(call.username).leaveRequests;
    // On create the id is undefined, so no request with an id matches and existing stays
    // undefined.
    const existing = own.find((r) => r['requestId'] === request['requestId']);
    if (operation === 'modify' && !existing) return sapError(`Request ${String(request['requestId'])} does not exist`);
    if (existing && existing['isEditable'] !== true)
      return sapError(`Request ${String(request['requestId'])} cannot be changed`);
    // A changed request is shown with the status it has now and a new one as NEW. SENT is set only
    // when processLeaveRequest stores it.
    const status = (existing ? existing['status'] : 'NEW') as LeaveStatus;
    const completed = stripOwner(storedLeave(call, request, status));
    // The completed record is returned but not stored. Warnings come back along with it, so this
    // is where the caller sees them before sending.
    return withNotes(leaveObjections(request, own), { leaveRequest: completed });
  },
  clockCalendar: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    const user = call.state.user(call.username);
    const today = dayFromToday(0);
    // These days come straight from the sample data and not from openAnomalies, so a day stays in
    // the set even when a request already covers it. clockDay receives the clock requests beside
    // it and can weigh both.
    const anomalyDays = new Set(
      (sampleFiles().time.anomalies[call.username] ?? [])
        .filter((a) => a['correctionType'] === 'C')
        .map((a) => sampleDay(a.daysFromToday)),
    );
    // The owner is removed before the records reach clockDay, since its result is sent to the
    // caller.
    const clocks = user.clockRequests.map(stripOwner);
    const clockCalendar = daysBetween(r.begin, r.end).map((day) =>
      clockDay(day, user.leaveRequests.filter(coversDay(day)), clocks, anomalyDays, today),
    );
    return sapSuccess({ clockCalendar });
  },
  cuAndPayslips: () => sapSuccess({ cuds: sampleFiles().time.cuYears, payslips: payslipMonths() }),
  deleteAttachment: (call) => {
    const key = attachmentKey(call, false);
    if (isAnswer(key)) return key;
    // Map.delete returns false when the key was absent. The call then ends before any request is
    // marked.
    if (!call.state.user(call.username).leaveAttachments.delete(key.key))
      return sapError('The request has no attachment');
    markAttachment(call, key.key, false);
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
    // An empty stored content counts as no attachment.
    return content ? sapSuccess({ content64: content }) : sapError('The request has no attachment');
  },
  getCUDocument: (call) => {
    const year = call.query.integer('year', 1990, 2100);
    // Only the years offered by cuAndPayslips can be opened.
    if (!sampleFiles().time.cuYears.includes(year)) return sapError(`No certificate for ${year}`);
    return sapSuccess({
      content64: pdfBase64(['Brontavi', `Yearly tax certificate ${year}`, fullName(call, call.username)]),
      fileName: `CU ${year} ${employeeNoOf(call.username)}.pdf`,
    });
  },
  getListOfRequests: (call) => {
    // The day is a lower limit alone: requests that lie in the future are listed too.
    const begin = call.query.day('beginDate');
    const user = call.state.user(call.username);
    const byBegin = (a: Json, b: Json) => String(a['beginDateTimeFE']).localeCompare(String(b['beginDateTimeFE']));
    // Leave is kept by its end, so with 10 May as the limit a leave from 8 to 12 May still shows.
    // filter makes a new array before sort runs, so the stored order stays as it is.
    return sapSuccess({
      leaveRequests: user.leaveRequests
        .filter((r) => dayOf(r['endDateTimeFE']) >= begin)
        .sort(byBegin)
        .map(stripOwner),
      clockRequests: user.clockRequests
        .filter((r) => dayOf(r['date']) >= begin)
        .sort((a, b) => String(a['time']).localeCompare(String(b['time'])))
        .map(stripOwner),
    });
  },
  getPayslipDocument: (call) => {
    const month = call.query.integer('month', 1, 12);
    const year = call.query.integer('year', 1990, 2100);
    // Month 3 of 2025 gives 03/2025.
    const label = `${String(month).padStart(2, '0')}/${year}`;
    if (!payslipMonths().some((p) => p.year === year && p.months.includes(month))) {
      return sapError(`No payslip for ${label}`);
    }
    return sapSuccess({
      content64: pdfBase64(['Brontavi', `Payslip ${label}`, fullName(call, call.username)]),
      // SAP's own name, separators and all: the app reduces it to a safe file name.
      fileName: `Payslip ${label}`,
    });
  },
  getPresenceAnomalies: (call) => {
    const begin = call.query.day('beginDate');
    return sapSuccess({ anomalies: openAnomalies(call).filter((a) => dayOf(a['date']) >= begin) });
  },
  getTimeStatement: (call) => {
    const r = range(call);
    if (isAnswer(r)) return r;
    const user = call.state.user(call.username);
    // Leave counts when it overlaps the range at all: it ends on or after the first day and begins
    // on or before the last. Its hours are printed in full even when part of it lies outside.
    const lines = user.leaveRequests
      .filter(holdsDays)
      .filter((l) => dayOf(l['endDateTimeFE']) >= r.begin && dayOf(l['beginDateTimeFE']) <= r.end)
      .map((l) => `${dayOf(l['beginDateTimeFE'])} ${String(l['description'])} ${String(l['noOfAbsenceHours'])} h`);
    return sapSuccess({
      content: pdfBase64(['Brontavi', `Time statement ${r.begin} - ${r.end}`, fullName(call, call.username), ...lines]),
    });
  },
  // Creates, changes or deletes one of the caller's clock requests. All three operations need a
  // valid date and time, as these are read before the operation is told apart.
  processClockRequest: (call) => {
    const operation = oneOf(call.params['operation'], ['create', 'modify', 'delete'], 'operation');
    const body = object(call.body, 'the body');
    const date = isoDateTime(body['date'], 'date');
    const time = isoDateTime(body['time'], 'time');
    if (dayOf(date) !== dayOf(time)) return badRequest('time must carry the day of date');
    const note = text(body['note'] ?? '', 'note', { empty: true, max: 500 });
    const requestId = optionalText(body['requestId'], 'requestId');
    const own = call.state.user(call.username).clockRequests;
    if (operation === 'create' && requestId) return badRequest('a new clock request has no requestId');
    if (operation !== 'create' && !requestId) return badRequest('requestId is required to modify or delete');
    // On create the id is undefined and the index is not used. For the other operations the block
    // below makes sure it points at a stored request.
    const index = own.findIndex((r) => r['requestId'] === requestId);
    if (operation !== 'create') {
      if (index < 0) return sapError(`Clock request ${requestId} does not exist`);
      if (own[index]['isDisposable'] !== true && operation === 'delete')
        return sapError(`Clock request ${requestId} cannot be deleted`);
      if (own[index]['isEditable'] !== true && operation === 'modify')
        return sapError(`Clock request ${requestId} cannot be changed`);
    }
    // Deleting ends here, ahead of the objections, so it needs no reason and is not held back by a
    // twin.
    if (operation === 'delete') {
      own.splice(index, 1);
      return sapSuccess({}, 'Clock request deleted');
    }
    // Objections are collected instead of returned one at a time, so the employee sees all of them
    // in one answer.
    const objections: string[] = [];
    if (!note.trim()) objections.push('A clock request needs a reason');
    // The time is the employee's wall clock, whose today may already be tomorrow in UTC.
    if (`${dayOf(time)}T${timeOf(time)}` > `${latestToday()}T23:59`)
      objections.push('A clock request cannot lie in the future');
    // The request itself is left out, so a change that keeps its time does not collide with
    // itself. Rejected requests are left out too, so a refused correction can be sent again for
    // the same time.
    const twin = own.find(
      (r) =>
        r['requestId'] !== requestId &&
        r['status'] !== 'REJECTED' &&
        r['time'] === sapDateTime(dayOf(time), timeOf(time)),
    );
    if (twin) objections.push(`Clock request ${String(twin['requestId'])} already records this time`);
    if (objections.length) return withNotes(objections.map((messageText) => ({ messageType: 'E', messageText })));
    // A change keeps its id, and a new id is taken only after the objections, so a refused request
    // uses up none. The record is built anew as SENT, so a changed request waits for approval
    // again.
    const record = clockRecord(
      { requestId: requestId ?? call.state.nextId('CR'), date, time, note },
      'SENT',
      call.username,
    );
    if (operation === 'create') own.push(record);
    else own[index] = record;
    return sapSuccess({}, operation === 'create' ? 'Clock request sent' : 'Clock request changed');
  },
  // Creates, changes or deletes one of the caller's leave requests. A deletion passes
  // leaveRequestOf too, so its body must hold a complete request and not just the id.
  processLeaveRequest: (call) => {
    const operation = oneOf(call.params['operation'], ['create', 'modify', 'delete'], 'operation');
    const body = object(call.body, 'the body');
    const request = leaveRequestOf(body, operation);
    const own = call.state.user(call.username).leaveRequests;
    const index = own.findIndex((r) => r['requestId'] === request['requestId']);
    if (operation !== 'create' && index < 0) return sapError(`Request ${String(request['requestId'])} does not exist`);
    if (operation === 'delete') {
      const stored = own[index];
      // isDisposable decides before the status does. It is false once a deletion was requested, so
      // the same deletion cannot be asked for twice.
      if (stored['isDisposable'] !== true) return sapError(`Request ${String(stored['requestId'])} cannot be deleted`);
      if (stored['status'] === 'APPROVED') {
        // Approved days go back only once the manager agrees.
        Object.assign(stored, {
          status: 'DELETION_REQUESTED',
          statusText: statusText('DELETION_REQUESTED'),
          isEditable: false,
          isDisposable: false,
        });
        return sapSuccess({}, 'Deletion requested');
      }
      // A disposable request that is not approved is removed at once, with no decision by the
      // manager.
      own.splice(index, 1);
      return sapSuccess({}, 'Leave request deleted');
    }
    if (operation === 'modify' && own[index]['isEditable'] !== true) {
      return sapError(`Request ${String(request['requestId'])} cannot be changed`);
    }
    // Only errors stop the request. Warnings are not repeated here; checkLeaveRequest returns
    // them.
    const errors = leaveObjections(request, own).filter((n) => n.messageType === 'E');
    if (errors.length) return withNotes(errors);
    if (operation === 'create') {
      // The server's number replaces any requestId that came with the body.
      own.push(storedLeave(call, { ...request, requestId: call.state.nextId('LR') }, 'SENT'));
      return sapSuccess({}, 'Leave request sent');
    }
    // The new record takes the old one's place in the array and returns to SENT, so the manager
    // decides on the changed version.
    own[index] = storedLeave(call, request, 'SENT');
    return sapSuccess({}, 'Leave request changed');
  },
  requestsToBeApproved: (call) => sapSuccess(teamRequests(call)),
  saveAttachment: (call) => {
    const key = attachmentKey(call, true);
    if (isAnswer(key)) return key;
    // Saving again under the same key replaces the earlier file. The request need not exist yet:
    // markAttachment then finds nothing, and storedLeave sets the flag later.
    call.state.user(call.username).leaveAttachments.set(key.key, key.content ?? '');
    markAttachment(call, key.key, true);
    return sapSuccess({}, 'Attachment saved');
  },
};
