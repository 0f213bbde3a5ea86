/*
 * Runs the SAP travel calls end to end: saving, checking, approving, rejecting and deleting claims
 * and travel requests, their attachments and print-outs, and the look-ups behind the forms.
 * `claim` builds a complete valid body, and most refusal tests replace one part of it, so the
 * expected message can be traced to that part. Trips made by the tests are found again by the
 * number the save returns, while numbers such as 0000100004 belong to trips that are there from
 * the start. Calls act for the employee unless a test names the manager.
 */
import { describe, expect, it } from 'vitest';
import { sapPath as sap, useSapApi } from './api-helpers';

const api = useSapApi();

/**
 * Counts in UTC days, so the dates match the Z times that the bodies below are built with.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/** The claim's two past days lie in one year, which the back end requires: on 5 January day -5 is 31 December. */
const tripStart = day(-5).slice(0, 4) === day(-4).slice(0, 4) ? -5 : -6;
const get = async <T = Record<string, unknown>>(path: string, user?: string) =>
  (await api.call('GET', sap(path), undefined, user)).json as T;
/**
 * Gives only the JSON body. A refusal by the travel rules shows in `hasErrors`, so tests that
 * expect an HTTP status call `api.call` themselves.
 */
const post = async <T = Record<string, unknown>>(path: string, body: unknown, user?: string) =>
  (await api.call('POST', sap(path), body, user)).json as T;

/**
 * An empty trip number asks for a new trip; a filled one addresses a stored trip. Schema 03 is the
 * expense claim, and tests pass PL for a travel request.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  tripNumber: '',
  employeeNo: '00012345',
  tripSchema: '03',
  dateTimeFromFE: `${day(tripStart)}T08:00:00.000Z`,
  dateTimeToFE: `${day(tripStart + 1)}T18:00:00.000Z`,
  destination: 'Turin',
  destinationCountry: 'IT',
  reason: 'Plant visit',
  tripActivityType: 'L',
  ...extra,
});
/**
 * The shares of a claim have to add up to 100, which this single line does by default.
 */
const header = (percShare = 100) => ({ header: true, receiptNoFE: 0, percShare, costCenterCode: 'CC1001' });
/**
 * Builds new objects on each call, so no test changes the body of another. `extra` replaces whole
 * top-level parts: a change to the detail has to go through `detail()`, or the other detail fields
 * are lost.
 */
const claim = (extra: Record<string, unknown> = {}) => ({
  detail: detail(),
  costDistributions: [header()],
  receipts: [{ receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 40, receiptCurrency: 'USD', documentType: 'RI' }],
  mileages: [
    {
      keyFE: 1,
      date: `${day(tripStart)}T00:00:00.000Z`,
      total: 100,
      locationFrom: 'Milan',
      locationTo: 'Turin',
      vehicleClass: '2',
      country: 'IT',
    },
  ],
  participants: [],
  stopovers: [],
  typesOfTransport: [],
  message: '',
  draft: false,
  saveStepFE: 1,
  ...extra,
});
/**
 * An answer without messages gives an empty list, so a missing message shows up as a failed
 * comparison and not as a TypeError.
 */
const messages = (answer: unknown) =>
  ((answer as { messages: { messageText: string }[] }).messages ?? []).map((m) => m.messageText);

describe('SAP HR travel: claims', () => {
  it('an expense claim sent for approval carries SAP totals, waits for the manager and is approved', async () => {
    const saved = await post<{ tripNumber: string; detail: { tripTotal: number; pdMileage: number } }>(
      'travel/saveATrip',
      claim(),
    );
    // The leg of 100 km with vehicle class 2 comes to 42, which is 0.42 per km.
    expect(saved.detail.pdMileage).toBe(42);
    // 40 USD at 0.92 is 36.80, plus 42 for the leg makes 78.80. The comparison allows for
    // floating-point rounding.
    expect(saved.detail.tripTotal).toBeCloseTo(40 * 0.92 + 42, 2);
    const listed = await get<{ trips: { tripNo: string; globalStatusFE: string; readOnly: boolean }[] }>(
      `travel/list?dateFrom=${day(-30)}`,
    );
    // The status is 3-1 while the claim waits for the manager and 4-1 once she has approved it. It
    // is read-only from the moment it is sent.
    expect(listed.trips.find((t) => t.tripNo === saved.tripNumber)).toMatchObject({
      globalStatusFE: '3-1',
      readOnly: true,
    });

    const pending = await get<{ expToBeApproved: Record<string, unknown>[] }>(
      'travel/pendingRequests',
      'giulia.bianchi',
    );
    expect(pending.expToBeApproved).toContainEqual(
      expect.objectContaining({
        tripNo: saved.tripNumber,
        employeeName: 'Mario Rossi',
        destinationCountryDesc: 'Italy',
        currency: 'EUR',
      }),
    );
    // The call takes a list of decisions, each with its own trip and employee number, so one
    // request could decide several trips.
    await post(
      'travel/approveRequests',
      [{ doApprove: true, doReject: false, tripNo: saved.tripNumber, employeeNo: '00012345' }],
      'giulia.bianchi',
    );
    const after = await get<{ trips: { tripNo: string; globalStatusFE: string }[] }>(
      `travel/list?dateFrom=${day(-30)}`,
    );
    expect(after.trips.find((t) => t.tripNo === saved.tripNumber)?.globalStatusFE).toBe('4-1');
    // The number of the approved trip in the detail turns this save into a change of that trip,
    // which is refused.
    expect(await post('travel/saveATrip', claim({ detail: detail({ tripNumber: saved.tripNumber }) }))).toMatchObject({
      hasErrors: true,
      messages: [{ messageText: `Trip ${saved.tripNumber} cannot be changed` }],
    });
  });

  // The year case uses fixed dates, so it crosses a new year whatever day the test runs. The
  // private-car case sets `respInf` and `riskStat` to get past the general self-certification rule
  // and reach its own. The last case depends on `draft` being false, since only a sent claim needs
  // a receipt or a leg.
  it.each([
    [
      'a trip over two years',
      { detail: detail({ dateTimeFromFE: '2026-12-31T08:00:00.000Z', dateTimeToFE: '2027-01-01T10:00:00.000Z' }) },
      /same year/,
    ],
    ['cost shares of 80%', { costDistributions: [header(80)] }, /add up to 80%/],
    ['an unknown country', { detail: detail({ destinationCountry: 'XX' }) }, /destination country/],
    [
      'a travel request without self-certifications',
      { detail: detail({ tripSchema: 'PL' }), typesOfTransport: [{ category: 'T', indRequested: true }] },
      /self-certifications/,
    ],
    [
      'a private car without its certification',
      {
        detail: detail({ tripSchema: 'PL', respInf: true, riskStat: true }),
        typesOfTransport: [{ category: 'PRC1', indRequested: true }],
      },
      /private-car self-certification/,
    ],
    ['a sent claim without receipts or legs', { receipts: [], mileages: [] }, /receipt or a mileage/],
  ])('a save with %s is refused with an E message', async (_what, change, message) => {
    const answer = await post('travel/saveATrip', claim(change));
    expect(answer).toMatchObject({ hasErrors: true });
    // The texts are joined, so the expected one may stand anywhere among several messages.
    expect(messages(answer).join(' | ')).toMatch(message);
  });

  // Takes the valid receipt and changes only the amount, which is typed unknown so that tests can
  // also send text.
  const taxi = (receiptAmount: unknown) => [{ ...claim().receipts[0], receiptAmount }];
  const leg = (extra: Record<string, unknown>) => [{ ...claim().mileages[0], ...extra }];
  // Compared before and after a refused save to show that no trip was added.
  const tripCount = async () => (await get<{ trips: unknown[] }>(`travel/list?dateFrom=${day(-400)}`)).trips.length;

  // Numbers sent as text are refused, not converted: '40' and '100' would both be in range as
  // numbers. 1e12 lies above the highest amount of 999999.99.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a negative amount', { receipts: taxi(-40) }, /The amount must be greater than zero/],
    ['an amount sent as text', { receipts: taxi('40') }, /The amount must be a number/],
    ['an absurd amount', { receipts: taxi(1e12) }, /The amount must be at most 999999.99/],
    ['a negative distance', { mileages: leg({ total: -100 }) }, /The distance must be 1 to 99999 km/],
    ['a distance sent as text', { mileages: leg({ total: '100' }) }, /The distance must be 1 to 99999 km/],
    ['a leg on 30 February', { mileages: leg({ date: '2027-02-30T00:00:00.000Z' }) }, /not a day of the calendar/],
    ['negative training hours', { detail: detail({ trainHours: -8 }) }, /training hours must be a number/],
  ])(
    'a claim sent with %s is refused with the E message of its review, and nothing is stored',
    async (_what, change, message) => {
      const before = await tripCount();
      const sent = await post('travel/saveATrip', claim(change));
      expect(sent).toMatchObject({ hasErrors: true });
      expect(messages(sent).join(' | ')).toMatch(message);
      // Takes off the three fields that only the save is given, then sends the same claim to
      // reviewRequest, which has to report the same problem in the same words.
      const { message: _m, draft: _d, saveStepFE: _s, ...reviewed } = claim(change);
      expect(messages(await post('travel/reviewRequest', reviewed)).join(' | ')).toMatch(message);
      expect(await tripCount()).toBe(before);
    },
  );

  // In 2027 February has 28 days and April has 30. Date reads hour 24 as the next midnight, here 1
  // March, so parsing alone would let it through. An impossible trip start gives a 400, unlike the
  // impossible day of a leg above, which gives an E message.
  it.each([
    ['30 February', '2027-02-30T08:00:00.000Z'],
    ['31 April', '2027-04-31T08:00:00.000Z'],
    ['the 24th hour', '2027-02-28T24:00:00.000Z'],
  ])('a trip starting on %s is refused with a 400, and nothing is stored', async (_what, dateTimeFromFE) => {
    const before = await tripCount();
    const answer = await api.call('POST', sap('travel/saveATrip'), claim({ detail: detail({ dateTimeFromFE }) }));
    expect(answer.status).toBe(400);
    expect(await tripCount()).toBe(before);
  });

  it('a draft may still hold an unfinished receipt: it is stored', async () => {
    // An empty amount is accepted because `draft` is true; the amount rules tested above are for
    // claims that are sent.
    const saved = await post<{ tripNumber: string }>('travel/saveATrip', {
      ...claim({ receipts: taxi('') }),
      draft: true,
    });
    expect(saved.tripNumber).toBeTruthy();
  });

  it('a rejected travel request goes back to draft with the reason; a draft travel request can be deleted', async () => {
    // Rejecting needs `doReject` set and carries the reason, which later appears in the message of
    // the trip.
    await post(
      'travel/approveRequests',
      [{ doApprove: false, doReject: true, tripNo: '0000100004', employeeNo: '00012345', reason: 'Budget' }],
      'giulia.bianchi',
    );
    const details = await get<{ message: string }>('travel/details?tripNo=0000100004');
    expect(details.message).toContain('Budget');
    const trips = (
      await get<{ trips: { tripNo: string; globalStatusFE: string; expenseTypeFE: string }[] }>(
        `travel/list?dateFrom=${day(-60)}`,
      )
    ).trips;
    // Status 1-0 is the draft state, which the deletion further down depends on.
    expect(trips.find((t) => t.tripNo === '0000100004')?.globalStatusFE).toBe('1-0');
    // An approved travel request is listed as one that can become its expense claim.
    expect(trips.find((t) => t.tripNo === '0000100005')?.expenseTypeFE).toBe('EXPENSEANDTRAVEL');
    // 0000100002 is refused and stays. 0000100004 can go because the rejection above made it a
    // draft, so the order of these steps matters.
    expect(await post('travel/deleteATrip?tripNo=0000100002', undefined)).toMatchObject({ hasErrors: true });
    expect(await post('travel/deleteATrip?tripNo=0000100004', undefined)).toMatchObject({ hasErrors: false });
    expect(await get('travel/details?tripNo=0000100004')).toMatchObject({ hasErrors: true });
  });

  it('the review lists policy warnings and the total; attachments are stored, listed newest first and removed', async () => {
    const review = await post('travel/reviewRequest', {
      ...claim(),
      message: undefined,
      receipts: [
        { receiptNoFE: 1, expenseType: 'MEAL', receiptAmount: 90, receiptCurrency: 'EUR' },
        { receiptNoFE: 2, expenseType: 'TAXI', receiptAmount: 10, receiptCurrency: 'EUR' },
      ],
      participants: [{ receiptNoFE: 1, firstName: 'Mario', lastName: 'Rossi', relation: '1' }],
    });
    // `hasErrors` is true although the list holds only a policy warning and the total.
    expect(review).toMatchObject({ hasErrors: true });
    // 90 for the meal, 10 for the taxi and 42 for the leg make 142.00. The meal counts in full:
    // the limit of 40 leads to a warning, not to a lower sum.
    expect(messages(review)).toEqual([
      'Meals exceeds the policy limit of 40 EUR',
      expect.stringMatching(/^Total to reimburse: 142.00 EUR$/),
    ]);

    // Saved as a draft, because a sent claim would be read-only and the test still has to add and
    // remove files.
    const { tripNumber } = await post<{ tripNumber: string }>('travel/saveATrip', { ...claim(), draft: true });
    const save = (filename: string) =>
      post<{ esAttachment: { attachmentId: string } }>('travel/saveAttachment', {
        content: 'JVBERi0xLjQ=',
        employeeNo: '00012345',
        filename,
        tripNumber,
      });
    // The saves run one after the other so that the order is known. The first answer is kept
    // because its id is needed to read and delete the file.
    const first = await save('ticket.pdf');
    await save('hotel.jpg');
    const stored = await get<{ attachments: { attachmentName: string; mimeType: string }[] }>(
      `travel/details?tripNo=${tripNumber}`,
    );
    // Both files have the same content and no type is sent, so the type has to come from the
    // ending of the file name.
    expect(stored.attachments.map((a) => [a.attachmentName, a.mimeType])).toEqual([
      ['hotel.jpg', 'image/jpeg'],
      ['ticket.pdf', 'application/pdf'],
    ]);
    expect(
      await post(`travel/getAnAttachment?attachmentId=${first.esAttachment.attachmentId}`, undefined),
    ).toMatchObject({
      content64: 'JVBERi0xLjQ=',
    });
    await post('travel/deleteAttachment', {
      attachment: first.esAttachment,
      tripNo: tripNumber,
      employeeNo: '00012345',
    });
    expect((await get<{ attachments: unknown[] }>(`travel/details?tripNo=${tripNumber}`)).attachments).toHaveLength(1);
  });
});

describe('SAP HR travel: checks and look-ups', () => {
  // Shared by all the cases below, which only read it. Legs take their date from its start, so the
  // date is not what gets them refused.
  const d = detail();
  // The hotel begins on day -9, before a trip that starts on day -5 or -6, so the message names
  // `fromDate`. Each leg case spoils one field of an otherwise complete leg.
  it.each([
    [
      'a receipt of zero',
      'travel/validateExpense',
      { detail: d, receipt: { expenseType: 'TAXI', receiptAmount: 0, receiptCurrency: 'EUR' }, participants: [] },
      /greater than zero/,
    ],
    [
      'a meal without participants',
      'travel/validateExpense',
      {
        detail: d,
        receipt: { receiptNoFE: 1, expenseType: 'MEAL', receiptAmount: 10, receiptCurrency: 'EUR' },
        participants: [],
      },
      /participant/,
    ],
    [
      'a hotel outside the trip',
      'travel/validateExpense',
      {
        detail: d,
        receipt: {
          expenseType: 'HOTL',
          receiptAmount: 90,
          receiptCurrency: 'EUR',
          fromDate: `${day(-9)}T00:00:00.000Z`,
          toDate: `${day(-4)}T00:00:00.000Z`,
        },
        participants: [],
      },
      /fromDate lies outside/,
    ],
    [
      'a leg of 0 km',
      'travel/validateMileage',
      {
        detail: d,
        mileage: {
          date: d.dateTimeFromFE,
          total: 0,
          locationFrom: 'A',
          locationTo: 'B',
          vehicleClass: '1',
          country: 'IT',
        },
      },
      /1 to 99999/,
    ],
    [
      'a leg without a vehicle class',
      'travel/validateMileage',
      {
        detail: d,
        mileage: {
          date: d.dateTimeFromFE,
          total: 5,
          locationFrom: 'A',
          locationTo: 'B',
          vehicleClass: '',
          country: 'IT',
        },
      },
      /vehicle class/,
    ],
    [
      'a share on two elements',
      'travel/validateCostDistribution',
      { detail: d, costDistribution: { percShare: 50, costCenterCode: 'CC1001', orderCode: 'OR5001' } },
      /exactly one/,
    ],
    [
      'a closed cost centre',
      'travel/validateCostDistribution',
      { detail: d, costDistribution: { percShare: 50, costCenterCode: 'CC0901' } },
      /not valid/,
    ],
  ])('%s is an E answer', async (_what, path, body, message) => {
    const answer = await post(path, body);
    expect(answer).toMatchObject({ hasErrors: true });
    expect(messages(answer).join(' | ')).toMatch(message);
  });

  // The day is required for a cost centre search and not allowed for an order search, so each case
  // breaks the rule of its own type.
  it.each([
    ['a cost centre search without a day', 'travel/getCostElementsByType?description=fleet&type=CC&validInDate=', 400],
    [
      'an order search with a day',
      `travel/getCostElementsByType?description=over&type=ORDER&validInDate=${day(0)}`,
      400,
    ],
    ['a search text of two letters', 'travel/listEmployees?search=ro', 400],
    ['an unknown currency', `travel/getExchangeRate?date=${day(0)}&fromCurrency=XYZ&toCurrency=EUR`, 400],
    ['an unknown schema', `travel/listOfExpensesType?beginDate=${day(0)}&schema=ZZ`, 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await api.call('GET', sap(path))).status).toBe(status);
  });

  it('looks up rates both ways, expense types with their field modes and only valid cost centres', async () => {
    // The reverse rate is 1 / 1.17 rounded to four decimals, 0.8547.
    expect(await get(`travel/getExchangeRate?date=${day(0)}&fromCurrency=GBP&toCurrency=EUR`)).toMatchObject({
      directRate: 1.17,
      reverseRate: 0.8547,
    });
    const { expenseTypes } = await get<{ expenseTypes: Record<string, string>[] }>(
      `travel/listOfExpensesType?beginDate=${day(0)}&schema=03`,
    );
    expect(expenseTypes.find((t) => t['expenseType'] === 'HOTL')).toMatchObject({
      fromDate: 'M',
      nights: 'R',
      hasParticipants: '',
    });
    const centres = await get<{ code: string }[]>(
      `travel/getCostElementsByType?description=fleet&type=CC&validInDate=${day(0)}`,
    );
    // The same search finds CC0901 for a day in 2020 but not for today, so the day decides which
    // centres are valid.
    expect(centres.map((c) => c.code)).toEqual(['CC1001']);
    const old = await get<{ code: string }[]>(
      'travel/getCostElementsByType?description=fleet&type=CC&validInDate=2020-06-01',
    );
    expect(old.map((c) => c.code)).toEqual(['CC1001', 'CC0901']);
  });

  // These names exist on every plain JavaScript object. A table lookup that did not check for own
  // keys would find an inherited value instead of nothing, and the totals would no longer be
  // numbers.
  it.each(['constructor', 'toString', '__proto__'])(
    'a draft whose currency and vehicle class are "%s" is totalled like any unknown code',
    async (code) => {
      // Puts the same text in as currency and as vehicle class, so one draft tests both lookups.
      const draft = (key: string) =>
        claim({
          draft: true,
          receipts: [
            { receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 40, receiptCurrency: key, documentType: 'RI' },
          ],
          mileages: [{ ...claim().mileages[0], vehicleClass: key }],
        });
      type Totals = { detail: { tripTotal: unknown; pdMileage: unknown } };
      const unknown = await post<Totals>('travel/saveATrip', draft('XYZ'));
      const named = await post<Totals>('travel/saveATrip', draft(code));
      // An unknown currency counts one to one, so 40 stays 40, and an unknown vehicle class adds
      // nothing for the 100 km.
      expect(unknown.detail).toMatchObject({ tripTotal: 40, pdMileage: 0 });
      expect(named.detail).toMatchObject({ tripTotal: 40, pdMileage: 0 });
    },
  );

  it.each([
    ['the claim print-out', 'travel/getPrintOutData?tripNo=0000100002'],
    ['the travel request form', 'travel/getTravelRequestPrintOutData?tripNo=0000100001'],
  ])('%s is a real PDF', async (_what, path) => {
    const answer = await get<{ content64: string; attachmentId: string }>(path);
    expect(Buffer.from(answer.content64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The file name joins the employee number and the trip number, such as 00012345 -
    // 0000100002.pdf.
    expect(answer.attachmentId).toMatch(/^00012345 - 00001000\d{2}\.pdf$/);
  });
});

describe('SAP HR travel: whose claims and how they are saved', () => {
  const status = async (method: string, path: string, body: unknown, user?: string) =>
    (await api.call(method, sap(path), body, user)).status;

  it('refuses another employee claim, print-out and attachment unless the caller manages that employee', async () => {
    // The manager saves a claim of her own under her own employee number. It stays a draft so that
    // a file can be added next.
    const giulias = await post<{ tripNumber: string }>(
      'travel/saveATrip',
      { ...claim({ detail: detail({ employeeNo: '00010001' }) }), draft: true },
      'giulia.bianchi',
    );
    // The employee number sent here is not the one of the trip's owner, yet the save works: access
    // follows the trip and the signed-in user, not this field.
    const file = await post<{ esAttachment: { attachmentId: string } }>(
      'travel/saveAttachment',
      { content: 'JVBERi0xLjQ=', employeeNo: '00012345', filename: 'a.pdf', tripNumber: giulias.tripNumber },
      'giulia.bianchi',
    );
    const id = file.esAttachment.attachmentId;
    // Mario does not manage Giulia: her records stay hers, whatever employee number his requests carry.
    expect(
      await Promise.all([
        status('GET', `travel/details?tripNo=${giulias.tripNumber}`, undefined),
        status('GET', `travel/getPrintOutData?tripNo=${giulias.tripNumber}`, undefined),
        status('GET', `travel/getTravelRequestPrintOutData?tripNo=${giulias.tripNumber}`, undefined),
        status('POST', `travel/getAnAttachment?attachmentId=${id}`, undefined),
        status('POST', 'travel/saveATrip', { ...claim({ detail: detail({ tripNumber: giulias.tripNumber }) }) }),
        status('POST', 'travel/saveAttachment', {
          content: 'JVBERi0xLjQ=',
          employeeNo: '00012345',
          filename: 'b.pdf',
          tripNumber: giulias.tripNumber,
        }),
      ]),
    ).toEqual([403, 403, 403, 403, 403, 403]);
    // Giulia manages Mario: she reads his claim and its print-out, but does not change it.
    expect(await status('GET', 'travel/details?tripNo=0000100002', undefined, 'giulia.bianchi')).toBe(200);
    expect(await get('travel/getPrintOutData?tripNo=0000100002', 'giulia.bianchi')).toMatchObject({
      content64: expect.any(String),
    });
    // Managing an employee gives the right to read but not to add a file, even though the body
    // names the right owner and trip.
    expect(
      await status(
        'POST',
        'travel/saveAttachment',
        { content: 'JVBERi0xLjQ=', employeeNo: '00012345', filename: 'c.pdf', tripNumber: '0000100002' },
        'giulia.bianchi',
      ),
    ).toBe(403);
  });

  it('the two saves of a new expense claim make one trip; a read-only claim is not saved', async () => {
    const listed = async () =>
      (await get<{ trips: { tripNo: string }[] }>(`travel/list?dateFrom=${day(-60)}`)).trips.length;
    const before = await listed();
    const first = await post<{ tripNumber: string }>('travel/saveATrip', { ...claim(), draft: true, saveStepFE: 1 });
    // The second save again carries no trip number. Step 2 links it to the trip that the first
    // save made, so the count rises by one and not by two.
    const second = await post<{ tripNumber: string; hasErrors: boolean }>('travel/saveATrip', {
      ...claim(),
      draft: true,
      saveStepFE: 2,
    });
    expect(second).toMatchObject({ hasErrors: false, tripNumber: first.tripNumber });
    expect(await listed()).toBe(before + 1);

    // Sending an existing draft: the first save sends it, the second of the pair is still accepted.
    const sent = claim({ detail: detail({ tripNumber: first.tripNumber }) });
    expect(await post('travel/saveATrip', { ...sent, saveStepFE: 1 })).toMatchObject({ hasErrors: false });
    // Step 1 has already sent the claim, which makes it read-only. Step 2 is accepted all the same
    // because it completes the pair.
    expect(await post('travel/saveATrip', { ...sent, saveStepFE: 2 })).toMatchObject({ hasErrors: false });
    // Once sent, the claim is read-only: a later save is refused.
    const again = await post('travel/saveATrip', { ...sent, draft: true, saveStepFE: 1 });
    // A new step 1 starts another pair, so it meets the read-only rule, and asking for a draft
    // does not get round it.
    expect(again).toMatchObject({ hasErrors: true });
    expect(messages(again)).toEqual([`Trip ${first.tripNumber} cannot be changed`]);
  });

  it('an approved travel request is partially changeable and becomes its expense claim; as a travel request it stays locked', async () => {
    type Row = { tripNo: string; readOnly: boolean; partiallyChangeable: boolean; expenseTypeFE: string };
    // Reads the list again on each call, so the same trip can be compared before and after it is
    // turned into a claim.
    const row = async () =>
      (await get<{ trips: Row[]; [k: string]: unknown }>(`travel/list?dateFrom=${day(-60)}`)).trips.find(
        (t) => t.tripNo === '0000100005',
      );
    expect(await row()).toMatchObject({ readOnly: true, partiallyChangeable: true, expenseTypeFE: 'EXPENSEANDTRAVEL' });
    const approved = await get<{ detail: Record<string, unknown>; [k: string]: unknown }>(
      'travel/details?tripNo=0000100005',
    );
    expect(approved.detail['tripSchema']).toBe('PL');
    // The details answer is sent back as the body of a save, so its two result fields are cleared
    // first. The schema is still PL, and that keeps the trip locked.
    const asTravel = { ...approved, hasErrors: undefined, messages: undefined, draft: true };
    expect(messages(await post('travel/saveATrip', asTravel))).toEqual(['Trip 0000100005 cannot be changed']);

    // Opened as its expense claim, it is filed under the expense schema with its receipts.
    const { receipts } = claim();
    const dates = { dateTimeFromFE: approved.detail['dateTimeFromFE'], dateTimeToFE: approved.detail['dateTimeToFE'] };
    // Everything else comes from the approved request. The schema 03, the added receipts and
    // `draft` set to false make it a sent expense claim, and the receipts take the dates of this
    // trip.
    const asExpense = {
      ...approved,
      hasErrors: undefined,
      messages: undefined,
      detail: { ...approved.detail, tripSchema: '03' },
      receipts: (receipts as Record<string, unknown>[]).map((r) => ({ ...r, ...dates, fromDate: undefined })),
      draft: false,
    };
    expect(await post('travel/saveATrip', { ...asExpense, saveStepFE: 1 })).toMatchObject({ hasErrors: false });
    // The second save of the pair has to pass here too, although the first has already sent the
    // claim.
    expect(await post('travel/saveATrip', { ...asExpense, saveStepFE: 2 })).toMatchObject({ hasErrors: false });
    // The trip keeps its number but is now listed as a plain expense claim, and it can no longer
    // be changed even in part.
    expect(await row()).toMatchObject({ expenseTypeFE: 'EXPENSE', readOnly: true, partiallyChangeable: false });
  });
});
