/*
 * Runs MyTeamService in a TestBed with fake SAP APIs, overlays and device services, and checks
 * what it sends, shows and emits. Each test calls setUp, which takes a script of back-end answers
 * and returns the service with its fakes. Sends, overlay texts and keep-awake calls go into one
 * shared log, so a test can compare their order across collaborators; toasts are collected
 * separately. The approve and reject streams do nothing until subscribed, so the tests subscribe
 * to them, and use flush wherever an overlay or a promise has to move on before the next step.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { ActionsSubject, StoreModule } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, Observable, of, throwError, TimeoutError, toArray } from 'rxjs';
import { SapHrTravelApi } from '../../../apiModule/api/sap-hr-travel.api';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { FakeOverlayController, flush } from '../../../core/interceptors/testing/fake-overlays';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { KeepAwakeService } from '../../../core/platform/keep-awake.service';
import { reducers } from '../../../core/store/reducers';
import { FileService } from '../../../data/files/file.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { MyTeamService } from './my-team.service';
import { RequestType, TeamRequest } from './request-type';

/**
 * The scripted outcome of one back-end call. Both time-out kinds let an approval run go on to the
 * next request, while 'sapError' ends it.
 */
type Answer = 'ok' | 'timeout' | '408' | 'sapError';

/**
 * Factories rather than ready errors, so that each failing call throws a new object. The Record
 * over Exclude makes the compiler ask for an entry when another failing Answer is added.
 */
const failures: Record<Exclude<Answer, 'ok'>, () => unknown> = {
  timeout: () => new TimeoutError(),
  '408': () => new HttpErrorResponse({ status: 408 }),
  // What the SAP request rules throw for an answer carrying an E message, once its toast is shown.
  sapError: () => new HttpResponse({ body: { hasErrors: true, messages: [{ messageType: 'E', messageText: 'No' }] } }),
};

/**
 * Answers are used up in the order of the sends, whichever of the approval calls makes them. Call
 * it once per test and before any injection, since a TestBed that has already injected something
 * can't be configured again.
 */
function setUp(answers: Answer[] = []) {
  const log: string[] = [];
  let next = 0;
  // With defer, the log entry is written and the answer taken on subscription, not when the API
  // method is called. A "send" entry therefore proves that the request's stream was really run.
  const answer = (id: string): Observable<unknown> =>
    defer(() => {
      log.push(`send ${id}`);
      // Sends beyond the end of the script succeed: with ['ok', 'timeout'] and three requests, the
      // third reads index 2, finds nothing and gets 'ok'.
      const a = answers[next++] ?? 'ok';
      // The factory itself is passed on; throwError calls it on subscription.
      return a === 'ok' ? of({ hasErrors: false, messages: [] }) : throwError(failures[a]);
    });
  const timeApi = {
    approveLeaveRequest: vi.fn((body: { requestId: string }) => answer(body.requestId)),
    approveClockRequest: vi.fn((body: { requestId: string }) => answer(body.requestId)),
  };
  // The trip numbers of one call are joined with '+', so two trips sent in one list would be
  // logged as "send T1+T2" and not as two sends.
  const travelApi = {
    approveRequests: vi.fn((list: { tripNo: string }[]) => answer(list.map((d) => d.tripNo).join('+'))),
    getPrintOutData: vi.fn(() => of({ hasErrors: false, messages: [], content64: 'JVBERi0=' })),
  };
  // Writes to the same log as the sends, which lets a test check that the screen is kept on before
  // the first send and released after the last.
  const keepAwake = {
    keepAwake: vi.fn(async () => void log.push('awake')),
    allowSleep: vi.fn(async () => void log.push('sleep')),
  };
  const analytics = { addToQueue: vi.fn() };
  const files = { openBase64: vi.fn(() => of(undefined as void)) };
  const toasts = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot(reducers)],
    providers: [
      provideTranslateService(),
      { provide: SapHrTimeApi, useValue: timeApi },
      { provide: SapHrTravelApi, useValue: travelApi },
      { provide: KeepAwakeService, useValue: keepAwake },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FileService, useValue: files },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Every dispatched action passes here, but just the loader texts are logged. The added quotes
  // make a cleared text visible as '""'. The subscription has to exist before a run starts, or the
  // first text would be missed.
  TestBed.inject(ActionsSubject).subscribe((action) => {
    if (LoaderActions.storeMessage.type === action.type)
      log.push(`"${(action as unknown as { message: string }).message}"`);
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const service = TestBed.inject(MyTeamService);
  const toastService = TestBed.inject(ToastService);
  const shown: unknown[][] = [];
  // The service gets this same ToastService instance, so its toasts land in `shown` instead of
  // being displayed. A toast called with a key alone is recorded with undefined as its third
  // element, which the expected values must include.
  for (const color of ['success', 'warning', 'danger'] as const) {
    vi.spyOn(toastService, color).mockImplementation(async (key, params) => void shown.push([color, key, params]));
  }
  return { service, log, timeApi, travelApi, analytics, files, toasts, shown, alerts, modals };
}

/**
 * Also used for clock requests, as the approve calls for both kinds read nothing but requestId.
 */
const leave = (...ids: string[]): TeamRequest[] => ids.map((requestId) => ({ requestId }));
const trips = (...tripNos: string[]): TeamRequest[] => tripNos.map((tripNo) => ({ tripNo, employeeNo: '00012345' }));

describe('MyTeamService approval run', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the requests strictly in order, the overlay text counting them, with the screen kept on', async () => {
    const { service, log } = setUp();
    // toArray waits for completion, so [true] proves exactly one emission followed by the end of
    // the stream.
    const emitted = await firstValueFrom(
      service.onApproveRequests(leave('A', 'B', 'C'), RequestType.Leave).pipe(toArray()),
    );
    expect(emitted).toEqual([true]);
    expect(log).toEqual([
      'awake',
      '"1 / 3"',
      'send A',
      '""',
      '"2 / 3"',
      'send B',
      '""',
      '"3 / 3"',
      'send C',
      '""',
      'sleep',
    ]);
  });

  // The first subscription sets the service's flag synchronously, so the second finds it set and
  // completes empty. toArray turns that into []; a bare firstValueFrom would reject on an empty
  // stream. Two calls in total, not four, show that A and B were sent once each.
  it('a second run started while one goes on sends nothing and emits nothing; once it is over, a run goes again', async () => {
    const { service, timeApi } = setUp();
    const first = firstValueFrom(service.onApproveRequests(leave('A', 'B'), RequestType.Leave).pipe(toArray()));
    const second = firstValueFrom(service.onApproveRequests(leave('A', 'B'), RequestType.Leave).pipe(toArray()));
    expect(await Promise.all([first, second])).toEqual([[true], []]);
    expect(timeApi.approveLeaveRequest).toHaveBeenCalledTimes(2);
    // Passes only if the end of the first run has released the flag.
    await firstValueFrom(service.onApproveRequests(leave('C'), RequestType.Leave));
    expect(timeApi.approveLeaveRequest).toHaveBeenCalledTimes(3);
  });

  it('nothing is sent until the stream is subscribed', async () => {
    const { service, log } = setUp();
    const run = service.onApproveRequests(leave('A'), RequestType.Leave);
    await flush();
    expect(log).toEqual([]);
    await firstValueFrom(run);
    expect(log).toContain('send A');
  });

  const success = (key: string) => ['success', `myTeam.requests.${key}`, undefined];
  const partly = (approved: number, total: number) => [
    'warning',
    'myTeam.requests.partlyApproved',
    { approved, total },
  ];
  // Columns: title, requests, scripted answers, ids sent, toast, analytics counter. A time-out in
  // the middle skips B and still sends C, giving 2 of 3. A SAP error at B stops the run, so C is
  // never sent and 1 of 3 counts. A time-out of the last request has nothing left to go on to, and
  // A and B still count as 2.
  it.each<[string, TeamRequest[], Answer[], string[], unknown[], number | undefined]>([
    ['one request approved', leave('A'), ['ok'], ['A'], success('requestApproved'), 1],
    ['three approved', leave('A', 'B', 'C'), [], ['A', 'B', 'C'], success('requestsApproved'), 3],
    ['a time-out in the middle', leave('A', 'B', 'C'), ['ok', 'timeout'], ['A', 'B', 'C'], partly(2, 3), 2],
    ['a 408 in the middle', leave('A', 'B', 'C'), ['ok', '408'], ['A', 'B', 'C'], partly(2, 3), 2],
    ['a time-out of the last', leave('A', 'B', 'C'), ['ok', 'ok', 'timeout'], ['A', 'B', 'C'], partly(2, 3), 2],
    ['a SAP error in the middle', leave('A', 'B', 'C'), ['ok', 'sapError'], ['A', 'B'], partly(1, 3), 1],
    ['a SAP error of the only one', leave('A'), ['sapError'], ['A'], partly(0, 1), undefined],
  ])(
    '%s: sends %j, tells how many were approved and counts only those',
    async (_what, requests, answers, sent, toast, counter) => {
      const { service, log, shown, analytics } = setUp(answers);
      expect(await firstValueFrom(service.onApproveRequests(requests, RequestType.Leave).pipe(toArray()))).toEqual([
        true,
      ]);
      // slice(5) drops the "send " prefix and leaves the id.
      expect(log.filter((l) => l.startsWith('send')).map((l) => l.slice(5))).toEqual(sent);
      // The overlay text is cleared and the screen let sleep whichever way the run ends.
      expect(log.slice(-2)).toEqual(['""', 'sleep']);
      expect(shown).toEqual([toast]);
      // With no request approved the service sends no event at all, rather than one with a counter
      // of 0.
      if (counter === undefined) expect(analytics.addToQueue).not.toHaveBeenCalled();
      else {
        expect(analytics.addToQueue).toHaveBeenCalledWith({
          name: 'sap_time_approval',
          params: { approval_counter: counter, approval_source: 'JUSTIFICATION', approval_type: 'APPROVE' },
        });
      }
    },
  );

  // Both types go through the same travel call and event name; just the approval source tells them
  // apart.
  it.each([
    [RequestType.Travel, 'sap_travel_approval', 'TRIPS'],
    [RequestType.Expenses, 'sap_travel_approval', 'EXPENSES'],
  ])('%s requests go one call each, with a one-element decision list', async (type, name, source) => {
    const { service, travelApi, analytics } = setUp();
    await firstValueFrom(service.onApproveRequests(trips('T1', 'T2'), type));
    // mock.calls holds one argument list per call, so the outer brackets of each row are the
    // arguments and the inner ones the one-element decision list.
    expect(travelApi.approveRequests.mock.calls).toEqual([
      [[{ doApprove: true, doReject: false, tripNo: 'T1', employeeNo: '00012345' }]],
      [[{ doApprove: true, doReject: false, tripNo: 'T2', employeeNo: '00012345' }]],
    ]);
    expect(analytics.addToQueue).toHaveBeenCalledWith({
      name,
      params: { approval_counter: 2, approval_source: source, approval_type: 'APPROVE' },
    });
  });

  it('clock requests are approved through the clock call', async () => {
    const { service, timeApi, analytics } = setUp();
    await firstValueFrom(service.onApproveRequests(leave('C1'), RequestType.Clock));
    expect(timeApi.approveClockRequest).toHaveBeenCalledWith({ approve: true, requestId: 'C1' });
    expect(analytics.addToQueue.mock.calls[0][0].params.approval_source).toBe('CLOCK CORRECTION');
  });
});

describe('MyTeamService rejection and print-out', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Collects what the rejection stream emits once the overlay of the user's answer has closed. */
  async function reject(
    service: MyTeamService,
    request: TeamRequest,
    type: RequestType,
    answer: () => Promise<unknown>,
  ) {
    const emitted: boolean[] = [];
    let completed = false;
    service
      .onRejectRequest(request, type)
      .subscribe({ next: (v) => emitted.push(v), complete: () => (completed = true) });
    // Lets the service create and present its overlay; before that there is no last alert or modal
    // to answer.
    await flush();
    await answer();
    // Lets the dismissal reach the stream, and the rejection call with its feedback run, before
    // the results are read.
    await flush();
    return { emitted, completed };
  }

  // Cancel and backdrop both send nothing but differ in the stream: cancel emits false, while a
  // closed alert ends it without a value.
  it.each([
    ['confirm', [true], true],
    ['cancel', [false], false],
    ['backdrop', [], false],
  ])('a clock rejection asks to confirm; %s emits %j', async (role, emitted, sent) => {
    const { service, alerts, modals, timeApi, shown, analytics } = setUp();
    const result = await reject(service, { requestId: 'C1' }, RequestType.Clock, () => alerts.last!.press(role));
    // No translations are loaded here, so the translate service gives back the key as the text.
    expect(alerts.last!.options['message']).toBe('myTeam.confirmRefuseRequest');
    expect(modals.created).toEqual([]);
    expect(result.emitted).toEqual(emitted);
    expect(timeApi.approveClockRequest.mock.calls).toEqual(sent ? [[{ approve: false, requestId: 'C1' }]] : []);
    expect(shown).toEqual(sent ? [['success', 'myTeam.requests.requestRefused', undefined]] : []);
    expect(analytics.addToQueue).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it.each<[RequestType, TeamRequest, string, unknown]>([
    [RequestType.Leave, { requestId: 'L1' }, 'approveLeaveRequest', { approve: false, note: 'Busy', requestId: 'L1' }],
    [
      RequestType.Travel,
      { tripNo: 'T1', employeeNo: 'E1' },
      'approveRequests',
      [{ doApprove: false, doReject: true, tripNo: 'T1', employeeNo: 'E1', reason: 'Busy' }],
    ],
  ])('a %s rejection sends the reason of the modal', async (type, request, call, body) => {
    const { service, modals, timeApi, travelApi, analytics } = setUp();
    const result = await reject(service, request, type, () => modals.last!.dismiss({ reason: 'Busy' }));
    expect(modals.last!.options).toMatchObject({ cssClass: 'myteam-reject-modal', componentProps: { request } });
    expect(result.emitted).toEqual([true]);
    // Merges both fakes so that a row can name its expected spy by method name, whichever API it
    // belongs to.
    const api = { ...timeApi, ...travelApi } as Record<string, ReturnType<typeof vi.fn>>;
    expect(api[call]).toHaveBeenCalledWith(body);
    expect(analytics.addToQueue.mock.calls[0][0].params).toMatchObject({
      approval_type: 'REJECT',
      approval_counter: 1,
    });
  });

  // Two ways to the same false: without data the reason is empty and nothing is sent, whereas the
  // SAP error comes back from a call that was made, and is caught before any success toast.
  it.each([
    ['closed without data', undefined, []],
    ['a failing back end', { reason: 'Busy' }, ['sapError']],
  ] as const)('a rejection %s emits false and shows no success', async (_what, data, answers) => {
    const { service, modals, shown } = setUp([...answers]);
    const result = await reject(service, { requestId: 'L1' }, RequestType.Leave, () => modals.last!.dismiss(data));
    expect(result.emitted).toEqual([false]);
    expect(shown).toEqual([]);
  });

  // The second rejection is subscribed inside the answer callback, while the first alert is still
  // open. It completes without a value, so `second` stays empty and one alert exists. The later
  // cancel gets its own alert because the flag is released when the first stream ends.
  it('a second rejection while one is asked asks nothing more; once it is answered, a rejection asks again', async () => {
    const { service, alerts, timeApi } = setUp();
    const second: boolean[] = [];
    const first = reject(service, { requestId: 'C1' }, RequestType.Clock, async () => {
      service.onRejectRequest({ requestId: 'C1' }, RequestType.Clock).subscribe((v) => second.push(v));
      await flush();
      expect(alerts.created).toHaveLength(1);
      await alerts.last!.press('confirm');
    });
    expect((await first).emitted).toEqual([true]);
    expect(second).toEqual([]);
    expect(timeApi.approveClockRequest).toHaveBeenCalledTimes(1);
    await reject(service, { requestId: 'C1' }, RequestType.Clock, () => alerts.last!.press('cancel'));
    expect(alerts.created).toHaveLength(2);
  });

  it('a reason modal that cannot be shown sends nothing and emits false', async () => {
    const { service, modals, timeApi } = setUp();
    // The failure happens before a reason can be asked, so it is the outer catch of
    // onRejectRequest that turns it into false.
    modals.failNextCreate = true;
    expect(await firstValueFrom(service.onRejectRequest({ requestId: 'L1' }, RequestType.Leave))).toBe(false);
    expect(timeApi.approveLeaveRequest).not.toHaveBeenCalled();
  });

  it('the print-out opens as a PDF named after the employee and trip numbers, without an extension', async () => {
    const { service, travelApi, files } = setUp();
    service.onDownloadPdf({ tripNo: '0000100003', employeeNo: '00012345' });
    // onDownloadPdf subscribes by itself and returns nothing to wait for.
    await flush();
    expect(travelApi.getPrintOutData).toHaveBeenCalledWith('0000100003');
    expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', '00012345_-_0000100003', 'application/pdf');
  });

  it('a print-out answer without a body opens nothing and tells the user', async () => {
    const { service, travelApi, files, shown } = setUp();
    // The cast is needed because the mock's type was inferred from its default answer, which has a
    // body.
    travelApi.getPrintOutData.mockReturnValue(of(null) as never);
    service.onDownloadPdf({ tripNo: '0000100003', employeeNo: '00012345' });
    await flush();
    expect(files.openBase64).not.toHaveBeenCalled();
    expect(shown).toEqual([['danger', 'myTravels.downloadPdfError', undefined]]);
  });

  // Each run of characters outside letters, digits, '_' and '-' becomes a single '_'. So '1/2'
  // gives '1_2', '../../x' gives '_x', and joined by '_-_' they make '1_2_-__x'.
  it('a trip number that is no plain name never reaches a path as it is', async () => {
    const { service, files } = setUp();
    service.onDownloadPdf({ tripNo: '../../x', employeeNo: '1/2' });
    await flush();
    expect(files.openBase64).toHaveBeenCalledWith('JVBERi0=', '1_2_-__x', 'application/pdf');
  });
});
