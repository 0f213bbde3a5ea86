import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, CHANNEL_QUERY, passSecondFactor, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
});

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
const sap = (path: string) => `/orb/api/v1/saphr/${path}${path.includes('?') ? '&' : '?'}${CHANNEL_QUERY}`;

describe('surveys', () => {
  const valid = { F2: 'Mario Rossi', F3: 'mario.rossi@brontavi.example', F4: 'O1', F7: 'true' };
  const submit = (body: unknown) => api.call('POST', '/orb/api/v1/survey/submitAnswer/SV01', body);

  it.each([
    ['a missing required field', { F2: 'Mario' }, [], 'S0710A', /F3 is required/],
    ['a wrong e-mail address', { ...valid, F3: 'mario' }, [], 'S0710A', /e-mail/],
    ['an unknown option', { ...valid, F4: 'O9' }, [], 'S0710A', /option id/],
    ['an unknown field', { ...valid, X1: 'x' }, [], 'S0710A', /unknown field X1/],
    ['a guest without a valid fiscal code', valid, [{ G1: 'Anna', G2: 'nope' }], 'S0710A', /fiscal code/],
    [
      'too many guests',
      valid,
      [
        { G1: 'A', G2: 'RSSMRA80A01F205X' },
        { G1: 'B', G2: 'RSSMRA80A01F205X' },
        { G1: 'C', G2: 'RSSMRA80A01F205X' },
      ],
      'S0710A',
      /At most 2 guests/,
    ],
    ['no slot for a bookable survey', valid, [], null, /available slots/],
  ])('refuses %s with a message the survey page can show', async (_what, answers, guestList, reservation, message) => {
    const answer = await submit({ answers, guestList, reservation });
    expect(answer.status).toBe(400);
    expect((answer.json as { msg: string }).msg).toMatch(message);
  });

  it('stores an answer, shows it in the details and deletes it', async () => {
    const sent = await submit({
      answers: valid,
      guestList: [{ G1: 'Anna', G2: 'RSSMRA80A01F205X' }],
      reservation: 'S0711A',
    });
    expect(sent.status).toBe(200);
    const { answerId, answerCode } = sent.json as { answerId: string; answerCode: string };
    const details = (await api.call('GET', '/orb/api/v1/survey/SV01')).json;
    expect(details).toMatchObject({
      answerId,
      answerCode,
      timeSlotCode: 'S0711A',
      answers: valid,
      guestList: [{ guestAnswers: { G1: 'Anna' } }],
      qrcode: expect.stringContaining(answerCode),
    });
    expect((await api.call('DELETE', `/orb/api/v1/survey/${answerId}`)).status).toBe(200);
    expect((await api.call('GET', '/orb/api/v1/survey/SV01')).json).not.toHaveProperty('answerId');
    expect((await api.call('DELETE', `/orb/api/v1/survey/${answerId}`)).status).toBe(404);
  });
});

describe('preferences, widgets and profile', () => {
  it.each([
    [{ LANGUAGE: 'it' }, /two capital letters/],
    [{ THEME: 'PINK' }, /THEME must be one of/],
    [{ NEWS_PUSH: 'MAYBE' }, /ENABLE, DISABLE/],
    [{ COLOUR: 'RED' }, /unknown preference COLOUR/],
    [{}, /at least one key/],
  ])('refuses the preferences %j', async (props, message) => {
    const answer = await api.call('PUT', '/orb/api/v1/settings/preferenceSave', { ...CHANNEL, props });
    expect(answer).toMatchObject({ status: 400, json: { message: expect.stringMatching(message) } });
  });

  it('keeps only the changed preference keys and answers them back', async () => {
    await api.call('PUT', '/orb/api/v1/settings/preferenceSave', {
      ...CHANNEL,
      props: { THEME: 'DARK', SAP_APP: 'DISABLE' },
    });
    const { json } = await api.call('GET', `/orb/api/v1/settings/get?${CHANNEL_QUERY}`);
    expect(json).toMatchObject({ props: { THEME: 'DARK', SAP_APP: 'DISABLE', LANGUAGE: 'IT', SAP_PUSH: 'ENABLE' } });
  });

  it.each([
    [
      [
        { name: 'topNews', active: true, position: 0 },
        { name: 'topNews', active: false, position: 1 },
      ],
      /twice/,
    ],
    [[{ name: 'weather', active: true, position: 0 }], /name must be one of/],
    [[{ name: 'topNews', active: 'yes', position: 0 }], /active must be true or false/],
  ])('refuses the home layout %j', async (layout, message) => {
    const answer = await api.call('POST', `/orb/api/v1/widget/homepage/conf/save?${CHANNEL_QUERY}`, layout);
    expect(answer).toMatchObject({ status: 400, json: { message: expect.stringMatching(message) } });
  });

  it('answers the widget list from the saved layout, keyed by widget key', async () => {
    await api.call('POST', `/orb/api/v1/widget/homepage/conf/save?${CHANNEL_QUERY}`, [
      { name: 'social', active: true, position: 0 },
      { name: 'welcomeBoard', active: false, position: 1 },
    ]);
    const list = (await api.call('GET', `/orb/api/v1/widget/homepage/list?${CHANNEL_QUERY}`)).json as Record<
      string,
      unknown
    >;
    expect(list['widgetSocial']).toMatchObject({ active: true, position: 0 });
    expect(list['widgetWelcomeBoard']).toMatchObject({ active: false, position: 1, newsId: 'N00001' });
    expect(list['widgetSapPayslip']).toMatchObject({ year: expect.any(Number), month: expect.any(Number) });
    const conf = (await api.call('POST', `/orb/api/v1/widget/homepage/conf/list?${CHANNEL_QUERY}`)).json as {
      name: string;
    }[];
    expect(conf.slice(0, 2).map((c) => c.name)).toEqual(['social', 'welcomeBoard']);
    expect(conf).toHaveLength(10);
  });

  it('takes profile edits and a new photo, and refuses what is not a picture', async () => {
    await api.call('PUT', '/orb/api/v1/profile/editHobbies', { ...CHANNEL, hobbies: 'Chess', hobbiesPublish: false });
    await api.call('PUT', '/orb/api/v1/profile/editContacts', {
      ...CHANNEL,
      telephone: '+39 333 1112223',
      emailPublish: false,
      showDepartment: false,
    });
    const refused = await api.call('POST', '/orb/api/v1/profile/uploadPhoto', {
      ...CHANNEL,
      filename: 'image.jpeg',
      base64File: 'aGVsbG8=',
    });
    expect(refused.status).toBe(400);
    const photo = await api.call('POST', '/orb/api/v1/profile/uploadPhoto', {
      ...CHANNEL,
      filename: 'image.jpeg',
      base64File: '/9j/4AAQSkZJRg==',
    });
    const { mediaId } = photo.json as { mediaId: string };
    expect((await api.call('GET', `/orb/api/v1/profile/get?${CHANNEL_QUERY}`)).json).toMatchObject({
      hobbies: 'Chess',
      publicHobbies: false,
      telephone: '+39 333 1112223',
      publicEmail: false,
      showDepartment: false,
      profileImage: mediaId,
    });
    expect((await fetch(`${api.server.url}/orb/public/v1/news/media/${mediaId}`)).headers.get('content-type')).toBe(
      'image/png',
    );
    expect(
      (await api.call('PUT', '/orb/api/v1/profile/editContacts', { ...CHANNEL, telephone: 'call me' })).status,
    ).toBe(400);
  });
});

describe('news, notifications and the feed wall', () => {
  it('pages company news before an instant, with the favourites filter', async () => {
    const first = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: new Date().toISOString(),
        favorites: false,
        page: 0,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string; publishDate: string }[] };
    expect(first.list).toHaveLength(20);
    const dates = first.list.map((n) => n.publishDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    const before = new Date(Date.parse(dates[19]) - 1).toISOString();
    const next = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: before,
        favorites: false,
        page: 1,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string }[] };
    expect(next.list.map((n) => n.newsId)).not.toContain(first.list[19].newsId);

    await api.call('GET', `/orb/api/v1/news/favorite/${first.list[3].newsId}/true?${CHANNEL_QUERY}`);
    const favourites = (
      await api.call('POST', '/orb/api/v1/news/search', {
        ...CHANNEL,
        endDate: new Date().toISOString(),
        favorites: true,
        page: 0,
        rowPerPage: 20,
        unionNews: false,
      })
    ).json as { list: { newsId: string; favourite: boolean }[] };
    expect(favourites.list).toContainEqual(expect.objectContaining({ newsId: first.list[3].newsId, favourite: true }));
    expect(favourites.list.every((n) => n.favourite)).toBe(true);
  });

  it('marks notifications read and deleted for this user only', async () => {
    // M00011 and M00012 start unread in the sample.
    await api.call('PUT', '/orb/api/v1/notifications/read', { ...CHANNEL, ids: ['M00011'] });
    await api.call('DELETE', `/orb/api/v1/notifications/deleteMany?${CHANNEL_QUERY}`, ['M00012']);
    const mine = (await api.call('POST', '/orb/api/v1/notifications/search', { ...CHANNEL, ids: ['M00011', 'M00012'] }))
      .json;
    expect(mine).toEqual({ list: [expect.objectContaining({ notificationId: 'M00011', read: true })] });
    expect((await api.call('GET', `/orb/api/v1/notifications/get/M00012?${CHANNEL_QUERY}`)).status).toBe(404);
    const hers = (
      await api.call(
        'POST',
        '/orb/api/v1/notifications/search',
        { ...CHANNEL, ids: ['M00011', 'M00012'] },
        'giulia.bianchi',
      )
    ).json as { list: { read: boolean }[] };
    expect(hers.list.map((n) => n.read)).toEqual([false, false]);
    expect((await api.call('PUT', '/orb/api/v1/notifications/read', { ...CHANNEL, ids: ['nope'] })).status).toBe(404);
  });

  it('pages the public feed wall per source', async () => {
    const search = async (sources: string[], page: number) =>
      (
        (await (
          await fetch(`${api.server.url}/orb/public/v1/feedwall/search`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ endDate: new Date().toISOString(), page, rowPerPage: 20, sources }),
          })
        ).json()) as { list: { postId: string; source: string }[] }
      ).list;
    const facebook = await search(['FACEBOOK'], 1);
    expect(facebook).toHaveLength(20);
    expect(new Set(facebook.map((p) => p.source))).toEqual(new Set(['FACEBOOK']));
    const second = await search(['FACEBOOK'], 2);
    expect(second.some((p) => facebook.some((f) => f.postId === p.postId))).toBe(false);
  });
});

describe('SAP HR time', () => {
  beforeEach(async () => {
    await passSecondFactor(api);
    await passSecondFactor(api, 'giulia.bianchi');
  });

  const leave = (from: number, to: number, code = '0100', extra: Record<string, unknown> = {}) => ({
    leaveRequest: {
      beginDateTimeFE: `${day(from)}T00:00:00.000Z`,
      endDateTimeFE: `${day(to)}T00:00:00.000Z`,
      code,
      noteOfRequest: '',
      ...extra,
    },
  });

  it.each([
    ['an overlap with a stored request', leave(5, 5), /overlaps request LR0002/],
    ['a single-day type over two days', leave(40, 41, '0500'), /single day only/],
  ])('the check answers %s with an error message', async (_what, body, message) => {
    const answer = await api.call('POST', sap('time/checkLeaveRequest/create'), body);
    expect(answer.json).toMatchObject({
      hasErrors: true,
      messages: [{ messageType: 'E', messageText: expect.stringMatching(message) }],
    });
  });

  it('warns about a request for past days and completes it', async () => {
    const answer = await api.call('POST', sap('time/checkLeaveRequest/create'), leave(-40, -39));
    expect(answer.json).toMatchObject({
      hasErrors: true,
      messages: [{ messageType: 'W' }],
      leaveRequest: { status: 'NEW', infotype: '2001', personeelNoOwn: '00012345', description: 'Holiday' },
    });
  });

  it.each([
    ['an unknown operation', 'time/checkLeaveRequest/erase', leave(50, 50), /operation must be one of/],
    ['an unknown absence type', 'time/checkLeaveRequest/create', leave(50, 50, '9999'), /leaveRequest.code/],
    ['an end before the beginning', 'time/processLeaveRequest/create', leave(51, 50), /end lies before/],
    [
      'a new request with an old one',
      'time/checkLeaveRequest/create',
      { ...leave(50, 50), leaveRequestOld: {} },
      /no leaveRequestOld/,
    ],
    [
      'a clock time on another day',
      'time/processClockRequest/create',
      { date: `${day(-1)}T00:00:00.000Z`, time: `${day(-2)}T08:00:00.000Z`, note: '' },
      /day of date/,
    ],
  ])('refuses %s with 400', async (_what, path, body, message) => {
    expect(await api.call('POST', sap(path), body)).toMatchObject({
      status: 400,
      json: { message: expect.stringMatching(message) },
    });
  });

  it('carries a new leave request to the manager, whose decision the employee then sees', async () => {
    await api.call('POST', sap('time/processLeaveRequest/create'), leave(60, 61));
    const mine = (await api.call('GET', sap(`time/getListOfRequests?beginDate=${day(0)}`))).json as {
      leaveRequests: { requestId: string; status: string; beginDate: string }[];
    };
    const created = mine.leaveRequests.find((r) => r.beginDate === day(60))!;
    expect(created.status).toBe('SENT');

    const team = (await api.call('GET', sap('time/requestsToBeApproved'), undefined, 'giulia.bianchi')).json as {
      leaveRequests: { requestId: string; employeeName: string }[];
    };
    expect(team.leaveRequests).toContainEqual(
      expect.objectContaining({ requestId: created.requestId, employeeName: 'Mario Rossi' }),
    );
    const own = await api.call('POST', sap('time/approveLeaveRequest'), {
      approve: true,
      requestId: created.requestId,
    });
    expect(own.json).toMatchObject({ hasErrors: true, messages: [{ messageType: 'E' }] });
    const decided = await api.call(
      'POST',
      sap('time/approveLeaveRequest'),
      { approve: false, requestId: created.requestId, note: 'Busy' },
      'giulia.bianchi',
    );
    expect(decided.json).toMatchObject({ hasErrors: false });

    const after = (await api.call('GET', sap(`time/getListOfRequests?beginDate=${day(0)}`))).json as {
      leaveRequests: { requestId: string; status: string }[];
    };
    expect(after.leaveRequests.find((r) => r.requestId === created.requestId)?.status).toBe('REJECTED');
    const calendar = (await api.call('GET', sap(`time/calendarFull?beginDate=${day(59)}&endDate=${day(62)}`))).json as {
      fullCalendar: { semantics: string }[];
    };
    expect(calendar.fullCalendar.map((d) => d.semantics)).toContain('ABSENCE');
  });

  it.each([
    ['month 13', 'time/getPayslipDocument?month=13&year=2024', 400],
    ['a range over 62 days', `time/getTimeStatement?beginDate=${day(-100)}&endDate=${day(0)}`, 400],
    ['a range that ends before it begins', `time/calendarFull?beginDate=${day(1)}&endDate=${day(0)}`, 400],
    ['a day that is no day', 'time/getListOfRequests?beginDate=yesterday', 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await api.call('GET', sap(path))).status).toBe(status);
  });

  it('answers a payslip that is not listed with an error message', async () => {
    expect((await api.call('GET', sap('time/getPayslipDocument?month=1&year=1999'))).json).toMatchObject({
      hasErrors: true,
    });
  });
});

describe('SAP HR travel', () => {
  beforeEach(async () => {
    await passSecondFactor(api);
    await passSecondFactor(api, 'giulia.bianchi');
  });

  it.each([
    ['a cost centre search without a day', 'travel/getCostElementsByType?description=fleet&type=CC&validInDate=', 400],
    [
      'an order search with a day',
      `travel/getCostElementsByType?description=over&type=ORDER&validInDate=${day(0)}`,
      400,
    ],
    ['a search text of two letters', 'travel/listEmployees?search=ro', 400],
    ['an unknown currency', `travel/getExchangeRate?date=${day(0)}&fromCurrency=XYZ&toCurrency=EUR`, 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await api.call('GET', sap(path))).status).toBe(status);
  });

  it('answers an order search with an empty day', async () => {
    const hits = (await api.call('GET', sap('travel/getCostElementsByType?description=over&type=ORDER&validInDate=')))
      .json;
    expect(hits).toEqual([expect.objectContaining({ code: 'OR5001' })]);
  });

  it.each([
    [[{ doApprove: true, doReject: true, tripNo: '0000100003', employeeNo: '00012345' }], /exactly one/],
    [[{ doApprove: false, doReject: true, tripNo: '0000100003', employeeNo: '00012345' }], /reason must be a text/],
    [[], /at least one decision/],
  ])('refuses the approval %j', async (body, message) => {
    const answer = await api.call('POST', sap('travel/approveRequests'), body, 'giulia.bianchi');
    expect(answer).toMatchObject({ status: 400, json: { message: expect.stringMatching(message) } });
  });

  it('deletes only drafts and changes no trip that is read-only', async () => {
    expect((await api.call('POST', sap('travel/deleteATrip?tripNo=0000100002'))).json).toMatchObject({
      hasErrors: true,
    });
    const change = await api.call('POST', sap('travel/saveATrip'), {
      detail: {
        tripNo: '0000100002',
        dateTimeFromFE: `${day(1)}T08:00:00.000Z`,
        dateTimeToFE: `${day(1)}T18:00:00.000Z`,
        destination: 'Rome',
      },
      draft: true,
    });
    expect(change.json).toMatchObject({ hasErrors: true, messages: [{ messageType: 'E' }] });
    expect((await api.call('POST', sap('travel/deleteATrip?tripNo=0000100001'))).json).toMatchObject({
      hasErrors: false,
    });
    expect((await api.call('GET', sap('travel/details?tripNo=0000100001'))).json).toMatchObject({ hasErrors: true });
  });

  it('sends a claim for approval in two steps and lets the manager approve it', async () => {
    const claim = {
      detail: {
        dateTimeFromFE: `${day(-5)}T08:00:00.000Z`,
        dateTimeToFE: `${day(-4)}T18:00:00.000Z`,
        destination: 'Turin',
      },
      receipts: [{ amount: 40, currency: 'USD' }],
      mileages: [{ km: 100 }],
      draft: false,
      expenseTypeFE: 'EXPENSE',
    };
    const first = (await api.call('POST', sap('travel/saveATrip'), { ...claim, saveStepFE: 1 })).json as {
      tripNumber: string;
      detail: { tripTotal: number };
    };
    expect(first.detail.tripTotal).toBeCloseTo(40 * 0.92 + 35, 2);
    const pending = (await api.call('GET', sap('travel/pendingRequests'), undefined, 'giulia.bianchi')).json as {
      expToBeApproved: { tripNo: string }[];
    };
    expect(pending.expToBeApproved.map((t) => t.tripNo)).toContain(first.tripNumber);
    await api.call(
      'POST',
      sap('travel/approveRequests'),
      [{ doApprove: true, doReject: false, tripNo: first.tripNumber, employeeNo: '00012345' }],
      'giulia.bianchi',
    );
    const list = (await api.call('GET', sap(`travel/list?dateFrom=${day(-30)}`))).json as {
      trips: { tripNo: string; globalStatusFE: string }[];
    };
    expect(list.trips.find((t) => t.tripNo === first.tripNumber)?.globalStatusFE).toBe('3');
  });
});
