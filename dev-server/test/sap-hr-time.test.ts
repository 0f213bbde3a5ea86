/*
 * Runs the SAP time calls end to end against the API server that useSapApi provides: leave
 * requests from check to approval, rejection and deletion, attachments, clock corrections and PDF
 * documents. Most tests write through `post`, then read the lists or the calendar back through
 * `get`, and switch to the manager by passing a user name; without one the call acts for the
 * employee. Refusals by the business rules come back as JSON with `hasErrors` and `messages`,
 * while malformed parameters are answered with HTTP status 400.
 */
import { describe, expect, it } from 'vitest';
import { isWeekend } from '../src/api/dates';
import { holidayOf, isWorkingDay } from '../src/api/sap-time-rules';
import { sapPath as sap, useSapApi } from './api-helpers';

const api = useSapApi();

/**
 * Shifts the current time by whole days of 86,400,000 ms and keeps the ten date characters of the
 * ISO text, so the day is a UTC day whatever the time zone of the machine.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/** The first working day from `offset` days on, so a test never lands on a weekend or holiday. */
function workday(offset: number): string {
  // The loop has no bound and ends at the first working day. If day 40 is a Saturday and the
  // Monday is no holiday, workday(40) gives day 42.
  for (let d = offset; ; d++) if (isWorkingDay(day(d))) return day(d);
}
/**
 * The type parameter is a cast with no check behind it, and the HTTP status is dropped. Tests that
 * need the status use `api.call` directly.
 */
const get = async <T>(path: string, user?: string) => (await api.call('GET', sap(path), undefined, user)).json as T;
const post = async (path: string, body: unknown, user?: string) => (await api.call('POST', sap(path), body, user)).json;

interface Leave {
  requestId: string;
  status: string;
  statusText: string;
  beginDateTimeFE: string;
  noOfAbsenceHours: number;
  isEditable: boolean;
  isDisposable: boolean;
  hasAttachment: boolean;
}

/**
 * Builds the body for the check and create calls. Both times at 00:00 stand for whole days; a
 * partial day passes its own pair, such as 09:00 and 11:30.
 */
const leave = (from: string, to: string, code = '0100', times: [string, string] = ['00:00', '00:00']) => ({
  leaveRequest: {
    beginDateTimeFE: `${from}T${times[0]}:00.000Z`,
    endDateTimeFE: `${to}T${times[1]}:00.000Z`,
    code,
    noteOfRequest: '',
    hoursToAttribute: 0,
  },
});

/**
 * Asks for a range of one day and takes its only entry, so a test can read the state of that day
 * before and after a step.
 */
const calendarDay = async (date: string) =>
  (
    await get<{ fullCalendar: { date: string; semantics: string; leaveRequests: Leave[] }[] }>(
      `time/calendarFull?beginDate=${date}&endDate=${date}`,
    )
  ).fullCalendar[0];

describe('SAP HR time: leave requests', () => {
  // The bodies are functions, so their dates are worked out when the test runs. The two end-time
  // cases differ in length: the first spans several days, the second stays on one day and must
  // match the whole message.
  it.each([
    ['an overlap with a stored request', () => leave(workday(-25), workday(-15)), /overlaps request LR0001/],
    ['a single-day type over two days', () => leave(workday(40), day(45), '0500'), /single day only/],
    ['a whole-day type with times', () => leave(workday(40), workday(40), '0300', ['09:00', '11:00']), /whole days/],
    [
      'an end time before the start time',
      () => leave(workday(40), workday(45), '0400', ['11:00', '09:00']),
      /end time/,
    ],
    [
      'an end time before the start time on the same day',
      () => leave(workday(40), workday(40), '0400', ['11:00', '09:00']),
      /^The end time must be after the start time$/,
    ],
    ['an end date before the start date', () => leave(workday(45), workday(40)), /^The end date must not be before/],
    ['a start more than a year ahead', () => leave(workday(400), workday(400)), /one year ahead/],
  ])('the check answers %s with an E envelope', async (_what, body, message) => {
    // toMatchObject compares arrays by length too, so exactly one message is allowed here.
    expect(await post('time/checkLeaveRequest/create', body())).toMatchObject({
      hasErrors: true,
      messages: [{ messageType: 'E', messageText: expect.stringMatching(message) }],
    });
  });

  it('the check computes SAP hours (8 per working day, or the span of a partial day) and warns about past days', async () => {
    const monday = workday(50);
    const partial = (await post(
      'time/checkLeaveRequest/create',
      leave(monday, monday, '0200', ['09:00', '11:30']),
    )) as {
      leaveRequest: Leave;
    };
    // From 09:00 to 11:30 is 2.5 hours, the span itself and not the 8 hours of a full working day.
    expect(partial).toMatchObject({ hasErrors: false, leaveRequest: { status: 'NEW', noOfAbsenceHours: 2.5 } });
    const past = await post('time/checkLeaveRequest/create', leave(workday(-40), workday(-40)));
    // A warning sets `hasErrors` as well, so only the type W tells it from a refusal. The request
    // is still filled in, with 8 hours for its single working day.
    expect(past).toMatchObject({
      hasErrors: true,
      messages: [{ messageType: 'W' }],
      leaveRequest: { status: 'NEW', noOfAbsenceHours: 8, personeelNoOwn: '00012345', description: 'Holiday' },
    });
  });

  it('a created leave request is listed and shown in the calendar; the manager approves it and the day turns absent', async () => {
    // Tests that store a request use days well apart, here from day 60 and below from day 70,
    // because a request that overlaps a stored one is refused.
    const date = workday(60);
    expect(await post('time/processLeaveRequest/create', { ...leave(date, date), leaveRequestOld: {} })).toMatchObject({
      hasErrors: false,
    });
    const { leaveRequests } = await get<{ leaveRequests: Leave[] }>(`time/getListOfRequests?beginDate=${date}`);
    // The request is found again by its start date, and its id is then used for every later step.
    const created = leaveRequests.find((r) => r.beginDateTimeFE.startsWith(date))!;
    expect(created).toMatchObject({ status: 'SENT', statusText: 'Sent', noOfAbsenceHours: 8, isEditable: true });
    // The calendar code follows the request: 05 once sent, 13 once approved, 01 while its deletion
    // waits for the manager.
    expect(await calendarDay(date)).toMatchObject({
      date: `${date}T00:00:00.000Z`,
      semantics: '05',
      leaveRequests: [expect.objectContaining({ requestId: created.requestId })],
    });

    const team = await get<{ leaveRequests: (Leave & { nameOwn: string })[] }>(
      'time/requestsToBeApproved',
      'giulia.bianchi',
    );
    expect(team.leaveRequests).toContainEqual(
      expect.objectContaining({ requestId: created.requestId, nameOwn: 'Mario Rossi' }),
    );
    // The employee cannot decide on the own request.
    expect(
      (await api.call('POST', sap('time/approveLeaveRequest'), { approve: true, requestId: created.requestId })).status,
    ).toBe(403);
    await post('time/approveLeaveRequest', { approve: true, requestId: created.requestId }, 'giulia.bianchi');
    expect(await calendarDay(date)).toMatchObject({ semantics: '13' });

    // An approved request that is deleted waits for the manager, then goes.
    await post('time/processLeaveRequest/delete', { leaveRequest: created, leaveRequestOld: created });
    expect(await calendarDay(date)).toMatchObject({ semantics: '01' });
    // The same approving call now confirms the deletion. The request leaves the calendar, but the
    // day itself still has an entry, with an empty list.
    await post('time/approveLeaveRequest', { approve: true, requestId: created.requestId }, 'giulia.bianchi');
    expect((await calendarDay(date)).leaveRequests).toEqual([]);
  });

  it('a rejected request frees its days; a changed one is checked again', async () => {
    const date = workday(70);
    await post('time/processLeaveRequest/create', leave(date, date));
    const [created] = (await get<{ leaveRequests: Leave[] }>(`time/getListOfRequests?beginDate=${date}`)).leaveRequests;
    await post(
      'time/approveLeaveRequest',
      { approve: false, requestId: created.requestId, note: 'Busy' },
      'giulia.bianchi',
    );
    const [rejected] = (await get<{ leaveRequests: Leave[] }>(`time/getListOfRequests?beginDate=${date}`))
      .leaveRequests;
    // A rejected request stays in the list but can be neither edited nor deleted.
    expect(rejected).toMatchObject({ status: 'REJECTED', isEditable: false, isDisposable: false });
    // The same day passes the check again, so a rejected request does not count as an overlap.
    expect(await post('time/checkLeaveRequest/create', leave(date, date))).toMatchObject({ hasErrors: false });
    expect(
      await post('time/processLeaveRequest/modify', {
        leaveRequest: { ...leave(date, date).leaveRequest, requestId: created.requestId },
      }),
    ).toMatchObject({ hasErrors: true, messages: [{ messageText: expect.stringMatching(/cannot be changed/) }] });
  });

  it('an attachment is stored under the request key, marks the request and comes back as it was sent', async () => {
    const [stored] = (
      await get<{ leaveRequests: (Leave & Record<string, string>)[] }>(`time/getListOfRequests?beginDate=${day(5)}`)
    ).leaveRequests.filter((r) => r.requestId === 'LR0002');
    // Attachments are addressed by these seven fields of the stored request, not by its id. They
    // are copied from the list so that they match exactly.
    const key = {
      beginDate: stored['beginDate'],
      beginTime: stored['beginTime'],
      endDate: stored['endDate'],
      endTime: stored['endTime'],
      code: stored['code'],
      infotype: stored['infotype'],
      personeelNoOwn: stored['personeelNoOwn'],
    };
    expect(await post('time/saveAttachment', { ...key, attachmentContent: 'JVBERi0xLjQ=' })).toMatchObject({
      hasErrors: false,
    });
    expect(await post('time/getAttachment', key)).toMatchObject({ content64: 'JVBERi0xLjQ=' });
    const listed = (await get<{ leaveRequests: Leave[] }>(`time/getListOfRequests?beginDate=${day(5)}`)).leaveRequests;
    // The list is read again after the save, because the mark appears on the stored request and
    // not on the copy read earlier.
    expect(listed.find((r) => r.requestId === 'LR0002')?.hasAttachment).toBe(true);
    await post('time/deleteAttachment', key);
    // After the deletion the same key gives an error answer rather than empty content.
    expect(await post('time/getAttachment', key)).toMatchObject({ hasErrors: true });
  });
});

describe('SAP HR time: clock requests, anomalies and documents', () => {
  it('a clock request fixes its anomaly, shows in the clock calendar, and is approved by the manager', async () => {
    // A function, not a value: the anomalies must be read again after the correction to see that
    // one has gone.
    const anomalies = async () =>
      (await api.call('POST', sap(`time/getPresenceAnomalies?beginDate=${day(-30)}`))).json as {
        anomalies: { date: string; correctionType: string }[];
      };
    const missing = (await anomalies()).anomalies.find((a) => a.correctionType === 'C')!;
    const date = missing.date.slice(0, 10);
    // An empty note is refused and leaves the anomaly open, so the same correction can be sent
    // again with a reason.
    expect(
      await post('time/processClockRequest/create', { date: missing.date, time: `${date}T17:40:00.000Z`, note: '' }),
    ).toMatchObject({ hasErrors: true, messages: [{ messageText: expect.stringMatching(/reason/) }] });
    await post('time/processClockRequest/create', {
      date: missing.date,
      time: `${date}T17:40:00.000Z`,
      note: 'Left late',
    });
    expect((await anomalies()).anomalies.map((a) => a.correctionType)).not.toContain('C');

    const [calendarDay] = (
      await get<{
        clockCalendar: { caleHoursFE: { requestId: string; planned: string }[]; hours: Record<string, unknown>[] }[];
      }>(`time/clockCalendar?beginDate=${date}&endDate=${date}`)
    ).clockCalendar;
    const request = calendarDay.caleHoursFE[0];
    expect(request.planned).toBeTruthy();
    // The time 17:40 falls in the hour that starts at 17:00, so the request hangs on that slot of
    // the day.
    expect(calendarDay.hours).toContainEqual(
      expect.objectContaining({
        hour: `${date}T17:00:00.000Z`,
        color: 'BADVALUE_LIGHT',
        clockRequest: expect.objectContaining(request),
      }),
    );
    const team = await get<{ clockRequests: { requestId: string; employeeName: string; newTime: string }[] }>(
      'time/requestsToBeApproved',
      'giulia.bianchi',
    );
    // Without objectContaining the whole row has to match, so an extra field with a value would
    // fail the test.
    expect(team.clockRequests).toContainEqual({
      requestId: request.requestId,
      correctionType: expect.any(String),
      employeeName: 'Mario Rossi',
      originalDate: `${date}T00:00:00.000Z`,
      newDate: `${date}T00:00:00.000Z`,
      newTime: `${date}T17:40:00.000Z`,
    });
    await post('time/approveClockRequest', { approve: true, requestId: request.requestId }, 'giulia.bianchi');
    const { clockRequests } = await get<{
      clockRequests: { requestId: string; statusText: string; isDisposable: boolean }[];
    }>(`time/getListOfRequests?beginDate=${date}`);
    expect(clockRequests.find((c) => c.requestId === request.requestId)).toMatchObject({
      statusText: 'Approved',
      isDisposable: false,
    });
  });

  // Fourteen days in a row hold two full weekends, which gives the OFF case four candidates. If
  // all were holidays, `find` would give undefined and the test would fail.
  it.each([
    ['WORK', () => workday(-20)],
    // A weekend day that is no holiday: around Christmas and New Year the next weekend days can be both.
    ['OFF', () => [...Array(14).keys()].map((i) => day(i)).find((d) => isWeekend(d) && !holidayOf(d))!],
  ])('a %s day of the clock calendar has its type', async (type, date) => {
    const d = date();
    const [entry] = (
      await get<{ clockCalendar: { dayType: string }[] }>(`time/clockCalendar?beginDate=${d}&endDate=${d}`)
    ).clockCalendar;
    expect(entry.dayType).toBe(type);
  });

  it.each([
    [
      'a payslip',
      () => {
        const d = new Date();
        // Date.UTC rolls a month of -1 back into the year before: in January 2026 this gives 1
        // December 2025, and the query asks for month=12 and year=2025.
        const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1));
        return `time/getPayslipDocument?month=${last.getUTCMonth() + 1}&year=${last.getUTCFullYear()}`;
      },
      'content64',
    ],
    ['a certificate', () => 'time/getCUDocument?year=2025', 'content64'],
    ['a time statement', () => `time/getTimeStatement?beginDate=${day(-30)}&endDate=${day(0)}`, 'content'],
  ])('%s is a real PDF document', async (_what, path, field) => {
    const answer = await get<Record<string, string>>(path());
    const bytes = Buffer.from(answer[field], 'base64');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The end mark has five characters, so looking at six bytes leaves room for one line break
    // after it.
    expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
  });

  // These are refused by status, not by an E message. From day -420 to day 0 is 420 days, over the
  // limit of 400.
  it.each([
    ['month 13', 'time/getPayslipDocument?month=13&year=2024', 400],
    ['a range over 400 days', `time/getTimeStatement?beginDate=${day(-420)}&endDate=${day(0)}`, 400],
    ['a range that ends before it begins', `time/getTimeStatement?beginDate=${day(1)}&endDate=${day(0)}`, 400],
    ['a day that is no day', 'time/getListOfRequests?beginDate=yesterday', 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await api.call('GET', sap(path))).status).toBe(status);
  });

  it('a payslip that is not listed, or an error forced through the fault control, is an E envelope', async () => {
    // The message pads the month to two digits, so month=1 is reported as 01/1999.
    expect(await get('time/getPayslipDocument?month=1&year=1999')).toMatchObject({
      hasErrors: true,
      messages: [{ messageType: 'E', messageText: 'No payslip for 01/1999' }],
    });
    // Sets the error for one named operation through a plain request outside the SAP paths. The
    // next call of that operation must then carry it.
    await fetch(`${api.server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        operation: 'SapHrTimeApi.cuAndPayslips',
        sap: { messageType: 'E', messageText: 'SAP down' },
      }),
    });
    expect(await get('time/cuAndPayslips')).toMatchObject({
      hasErrors: true,
      messages: expect.arrayContaining([{ messageType: 'E', messageText: 'SAP down' }]),
    });
  });
});
