import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { Action, ScannedActionsSubject, StoreModule } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { IDBFactory } from 'fake-indexeddb';
import { provideTestAppStart } from '../../testing/app-start';
import { en, english } from '../../testing/dictionary';
import { AUTH_NAVIGATOR, REFRESH_PAUSE_MS } from '../auth/auth.service';
import { FakeIdentityProvider } from '../auth/testing/fake-identity-provider';
import { VaultService } from '../auth/vault.service';
import { ErrorReportActions, LineActions, LoaderActions, ProgressActions, UserActions } from '../store/actions';
import { reducers } from '../store/reducers';
import { AuthHttpInterceptor } from './auth-http.interceptor';
import { InterceptorFailure } from './interceptor.constants';
import { SapHttpInterceptor } from './sap-http.interceptor';
import { FakeOverlayController } from './testing/fake-overlays';

const API = '/orb/api/v1';
/**
 * Lies under the API path, so a SAP request also gets the auth interceptor's token handling. Its
 * "saphr" part is one of noAlertUrlFragments, which leaves telling the user to the SAP
 * interceptor.
 */
const SAP = `${API}/saphr`;

/**
 * These five are replaced by each setup(), so a test must read them after awaiting it; a reference
 * taken earlier would belong to the previous test.
 */
let idp: FakeIdentityProvider;
let alerts: FakeOverlayController;
let toasts: FakeOverlayController;
let modals: FakeOverlayController;
let dispatched: Action[];

/** The English text of a key, or of the fallback key when the dictionary has none for it. */
function enOr(key: string, fallback: string): string {
  try {
    // The fallback relies on en() throwing for a key the dictionary lacks.
    return en(key);
  } catch {
    return en(fallback);
  }
}

/** Lets the code under test run its promise chains (real macrotask turns; the fake clock is not involved). */
async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((ok) => setImmediate(ok));
}

/**
 * Builds a fresh application for one test, online and signed in unless told otherwise. The
 * database and fetch are replaced before anything is injected, so the services meet the fakes from
 * their first use.
 */
async function setup({ online = true, signedIn = true } = {}) {
  // An empty database per test: a session stored in the vault by one test is not found by the
  // next.
  globalThis.indexedDB = new IDBFactory();
  idp = new FakeIdentityProvider(window.location.origin);
  vi.stubGlobal('fetch', idp.fetch);
  alerts = new FakeOverlayController();
  toasts = new FakeOverlayController();
  modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      importProvidersFrom(
        StoreModule.forRoot(reducers, {
          initialState: {
            lineState: { online, firstAliveDone: true },
            'cache-data': {
              dbOpen: true,
              dbCreationFailed: false,
              lastSyncVersion: 0,
              downloadingBackgroundFiles: false,
            },
          },
        }),
      ),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      // The order of the root module: SAP outermost, then auth.
      { provide: HTTP_INTERCEPTORS, useClass: SapHttpInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthHttpInterceptor, multi: true },
      { provide: AUTH_NAVIGATOR, useValue: idp.navigator },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
      provideTestAppStart(),
      provideTranslateService(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before any request is made, so that alert texts can be compared with what en() returns
  // for the same key.
  translate.setTranslation('en-US', english);
  translate.use('en-US');
  dispatched = [];
  // This subject emits an action after the reducers have handled it, so the log holds the actions
  // in the order the store processed them.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  // Created for a guest too, but stored only when signed in. Tests use the returned object to
  // compare its id_token with the header sent.
  const session = idp.session();
  if (signedIn) await TestBed.inject(VaultService).setSession(session);
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), session };
}

/** Waits until the request has come through the interceptors' own waiting (the vault is read asynchronously). */
async function arrived(
  backend: HttpTestingController,
  match: string | ((r: HttpRequest<unknown>) => boolean),
): Promise<TestRequest> {
  // A string must equal the request's url exactly. That url leaves out anything passed as params,
  // but includes a query string written into the address itself.
  const test = typeof match === 'string' ? (r: HttpRequest<unknown>) => r.url === match : match;
  // Real time, not turns: the vault's database and cipher answer at their own pace on a busy machine.
  const until = performance.now() + 5000;
  // The time-out tests do not fake performance.now, so this limit of 5 seconds runs in real time
  // there too.
  while (performance.now() < until) {
    // match() takes what it finds off the controller's open list. The caller must keep the
    // returned request to answer it, and when several match at once only the first is handed back.
    const [request] = backend.match(test);
    if (request) return request;
    await new Promise((ok) => setImmediate(ok));
  }
  // Failing here names the real problem, instead of a later error about flushing an undefined
  // request.
  throw new Error('the request never reached the back end');
}

/**
 * What has become of a request so far. While done is false it is still pending; failure stays
 * undefined when it succeeds.
 */
interface Outcome {
  body?: unknown;
  failure?: unknown;
  done: boolean;
}

/**
 * Subscribes at once and returns an object that is filled in later, so read it only after waiting.
 * With HttpClient's default settings body is the answer's body, not the whole response.
 */
function call(http: HttpClient, url: string, method: 'GET' | 'POST' = 'GET', body?: unknown): Outcome {
  const outcome: Outcome = { done: false };
  http.request(method, url, { body }).subscribe({
    next: (value) => (outcome.body = value),
    error: (failure: unknown) => {
      outcome.failure = failure;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

/**
 * Filters the log at the moment of the call; call it again after further waiting to see newer
 * actions.
 */
const ofType = (type: string) => dispatched.filter((action) => action.type === type);

// Runs after failed tests as well, so a fake clock, a stubbed fetch or a silenced console does not
// leak into the next one. The database is assigned directly, not stubbed, and is renewed by
// setup().
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AuthHttpInterceptor', () => {
  // Columns: line state, address, whether it must reach the back end. The "topic" address appears
  // in both states, so for it the line state alone decides; the asset and the alive check go out
  // even offline.
  it.each([
    ['an asset, offline', false, 'assets/i18n/it-IT.json', true],
    ['the alive check, offline', false, '/orb/public/v1/news/alive', true],
    ['a public operation, offline', false, '/orb/public/v1/news/topic', false],
    ['an API operation, offline', false, `${API}/profile/get`, false],
    ['a public operation, online', true, '/orb/public/v1/news/topic', true],
  ])('%s: sent %s', async (_case, online, url, sent) => {
    const { http, backend } = await setup({ online });
    const outcome = call(http, url);
    await settle();
    if (sent) {
      const request = await arrived(backend, url);
      // The user is signed in here, yet none of the sent addresses is an API operation, so no
      // token may be attached.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
      expect(outcome.failure).toBeUndefined();
    } else {
      backend.expectNone(url);
      // Status 0 is what a network failure has too; the status text is what tells the
      // interceptor's own refusal apart.
      expect(outcome.failure).toMatchObject({ status: 0, statusText: InterceptorFailure.offline });
      // Refused before it left: the running-request count is not touched.
      expect(ofType(LoaderActions.viewLoader.type)).toHaveLength(0);
    }
    // Fails if a request nobody asked for is still open, such as an extra one sent by the
    // interceptors.
    backend.verify();
  });

  it('a guest calling the API: "[User] Logout", a report, and "not_authenticated" without sending anything', async () => {
    const { http, backend } = await setup({ signedIn: false });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);

    const outcome = call(http, `${API}/profile/get`);
    await settle();

    backend.expectNone(`${API}/profile/get`);
    expect(outcome.failure).toMatchObject({ status: 0, statusText: InterceptorFailure.notAuthenticated, url: null });
    expect(ofType(UserActions.logout.type)).toHaveLength(1);
    // The message is the route value checkAuth as JSON text, which is why the expected string has
    // quotes inside it.
    expect(ofType(ErrorReportActions.errorReportCatchError.type)[0]).toMatchObject({
      err: { name: 'auth_error_from_interceptor_browser', message: '"checkAuth"' },
    });
    expect(info).toHaveBeenCalledWith('auth-http.interceptor:intercept - User not authenticated');
  });

  it.each([
    ['an API operation', `${API}/news/list`, 'errors.message.signInUnavailable'],
    ['a SAP operation', `${SAP}/time/list`, 'errors.message.signInUnavailable'],
  ])(
    'identity provider down, API up: %s fails at once, unsent, with its message; the session stays',
    async (_case, url, key) => {
      const { http, backend } = await setup();
      // Renewing the token now fails as if the provider could not be reached, while the API itself
      // would still answer.
      idp.refreshBehaviour = 'network';
      const expired = idp.session({ expired: true });
      // Overwrites the valid session stored by setup(), so the first request has to ask for a
      // renewal before it could be sent.
      await TestBed.inject(VaultService).setSession(expired);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const first = call(http, url);
      await vi.waitFor(() => expect(first.done).toBe(true));
      // Well within the pause between refresh tries: the second request does not wait for the cycle.
      const second = call(http, url);
      // The limit is half the refresh pause: a second request that waited for the next try would
      // miss it and fail the test.
      await vi.waitFor(() => expect(second.done).toBe(true), { timeout: REFRESH_PAUSE_MS / 2 });

      for (const outcome of [first, second]) {
        expect(outcome.failure).toMatchObject({ status: 0, statusText: InterceptorFailure.tokenUnavailable });
      }
      backend.expectNone((r) => r.url.startsWith(url));
      // One try serves both requests; the second fails on the known state without calling the
      // provider again.
      expect(idp.refreshCalls).toBe(1);
      expect(ofType(UserActions.logout.type)).toHaveLength(0);
      // The two requests give two alerts for SAP but one for the API, where the auth interceptor
      // opens no second alert while the first is showing.
      expect(alerts.created).toHaveLength(url.includes('saphr') ? 2 : 1);
      expect(alerts.last?.message).toBe(en(key));
      // An unreachable provider is no reason to sign out: the refresh token must survive so that a
      // later renewal can succeed.
      expect((await TestBed.inject(VaultService).getSession())?.refresh_token).toBe(expired.refresh_token);
    },
  );

  // The token goes out only when both origin and path fit. The third row has the right path on a
  // foreign host, the last the right host outside the API path; each must go without it.
  it.each([
    ['the API on the page origin', `${API}/profile/get`, true],
    ['the API by absolute address', `${window.location.origin}${API}/profile/get`, true],
    ['another host with an API-like path', `https://elsewhere.example${API}/profile/get`, false],
    ['a plain http host', 'http://evil.example/collect', false],
    ['the page origin outside the API', '/dev/mfa/last-code', false],
  ])('bearer token for %s: %s', async (_case, url, withToken) => {
    const { http, backend, session } = await setup();
    call(http, url);
    await settle();
    const request = await arrived(backend, url);
    // headers.get() gives null for an absent header, which is the expected value of the rows
    // without a token.
    expect(request.request.headers.get('Authorization')).toBe(withToken ? `Bearer ${session.id_token}` : null);
    request.flush({});
  });

  it('two failures together: both reported, one alert; after it goes (tap outside included) the next one alerts again', async () => {
    const { http, backend } = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    call(http, `${API}/news/list`);
    call(http, `${API}/events/list`);
    await settle();
    // Both answers are flushed before settling, so the second failure arrives while the alert of
    // the first is still due or open.
    (await arrived(backend, `${API}/news/list`)).flush({}, { status: 404, statusText: 'Not Found' });
    (await arrived(backend, `${API}/events/list`)).flush({}, { status: 404, statusText: 'Not Found' });
    await settle();

    // Only the alert is merged: each failure still sends its own report and its own request for an
    // alive check.
    expect(ofType(ErrorReportActions.errorReportCatchError.type)).toHaveLength(2);
    expect(ofType(LineActions.checkStatus.type)).toHaveLength(2);
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last?.options).toMatchObject({ header: en('errors.title'), message: en('errors.message.404') });

    // A tap outside presses no button, so this shows that the "alert is open" state is cleared on
    // dismissal and not by a button handler.
    await alerts.last?.press('backdrop');
    await settle();
    call(http, `${API}/news/list`);
    await settle();
    (await arrived(backend, `${API}/news/list`)).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(alerts.created).toHaveLength(2);
    expect(alerts.last?.message).toBe(en('errors.message.500'));
  });

  // Each address contains a fragment of noAlertUrlFragments: "hello", "/checkToken" and "saphr".
  it.each([
    ['hello', `${API}/commons/hello`],
    ['a two-factor check', `${API}/commons/checkToken`],
    ['a SAP operation', `${SAP}/time/list`],
  ])('a failed %s asks for an alive check but is neither logged, reported nor alerted', async (_case, url) => {
    const { http, backend } = await setup();
    const error = vi.spyOn(console, 'error');
    call(http, url, 'POST', {});
    await settle();
    (await arrived(backend, (r) => r.url === url)).flush({}, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(ofType(LineActions.checkStatus.type)).toHaveLength(1);
    expect(ofType(ErrorReportActions.errorReportCatchError.type)).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
    // Alerts with the class 'orb-error-alert' are left out of the count, as the SAP interceptor
    // gives that class to its own error alerts.
    expect(alerts.created.filter((a) => a.options['cssClass'] !== 'orb-error-alert')).toHaveLength(0);
  });

  // The last column is the expected number of reports, log lines and alerts alike. The address
  // contains "/people/get/", which excuses a 404 and no other status, so 500 gives one of each.
  it.each([
    ['404: the person is gone, no log, report or alert', 404, 0],
    ['500: a failure like any other', 500, 1],
  ])('a person fetched by id answering %s', async (_case, status, told) => {
    const { http, backend } = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = `${API}/people/get/mario.rossi`;
    call(http, url);
    await settle();
    (await arrived(backend, url)).flush({}, { status, statusText: 'Failed' });
    await settle();
    expect(ofType(ErrorReportActions.errorReportCatchError.type)).toHaveLength(told);
    expect(error).toHaveBeenCalledTimes(told);
    expect(alerts.created).toHaveLength(told);
  });

  it('a failed alive check marks the app offline, with no alert', async () => {
    const { http, backend } = await setup();
    call(http, '/orb/public/v1/news/alive');
    await settle();
    // A connection error instead of an answer with an error status. The resulting failure has
    // status 0.
    (await arrived(backend, '/orb/public/v1/news/alive')).error(new ProgressEvent('error'));
    await settle();
    // Checks that both actions occurred; their order and any other actions in the log do not
    // matter.
    expect(dispatched.map((a) => a.type)).toEqual(
      expect.arrayContaining([LineActions.checkStatus.type, LineActions.offline.type]),
    );
    expect(alerts.created).toHaveLength(0);
  });

  it('a failed profile fetch closes the progress screen and alerts "getProfileFailure"', async () => {
    const { http, backend } = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    call(http, `${API}/profile/get`);
    await settle();
    (await arrived(backend, `${API}/profile/get`)).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(ofType(ProgressActions.closeProgressScreen.type)).toHaveLength(1);
    // The address contains PROFILE_URL_FRAGMENT, so this text takes the place of the one for
    // status 500.
    expect(alerts.last?.message).toBe(en('errors.message.getProfileFailure'));
  });

  it('logs a failure without the request body, its headers or its query string', async () => {
    const { http, backend } = await setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Plants one marker in the query and another in the body, so that each can be searched for in
    // the log.
    call(http, `${API}/settings/preferenceSave?code=123456`, 'POST', { password: 'hunter2' });
    await settle();
    (await arrived(backend, (r) => r.url.startsWith(`${API}/settings/preferenceSave`))).flush(
      {},
      { status: 500, statusText: 'x' },
    );
    await settle();
    // An object among the arguments would join as "[object Object]", so the address has to be
    // logged as text for the check on it to pass.
    const logged = error.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(logged).toContain('Handling error');
    expect(logged).toContain('/settings/preferenceSave');
    expect(logged).not.toContain('hunter2');
    expect(logged).not.toContain('123456');
    expect(logged).not.toContain('Bearer');
    // The report is a second way out for the address and must drop the query string as well.
    expect(JSON.stringify(ofType(ErrorReportActions.errorReportCatchError.type))).not.toContain('123456');
  });

  // Columns: address, limit in milliseconds, alert text. The alive check has a shorter limit and
  // opens no alert, so its expected text is undefined.
  it.each([
    ['a public operation', '/orb/public/v1/news/topic', 60000, en('errors.message.408')],
    ['the alive check', '/orb/public/v1/news/alive', 20000, undefined],
  ])('%s times out after %s ms; every started request hides its loader once', async (_case, url, limit, alert) => {
    const { http, backend } = await setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Faked after setup(), whose waiting needs real time. setImmediate is not in the list, so
    // settle() still works while the time-outs stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const answered = call(http, url);
    const outcome = call(http, url);
    await settle();
    // match() returns both requests and only the first is answered. The second stays pending and
    // can end only by its time-out.
    backend.match(url)[0].flush({});
    // With a limit of 60000 the clock stops at 59999 and the request must still be pending; the
    // one millisecond added next must end it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    expect(answered.failure).toBeUndefined();
    expect((outcome.failure as Error).name).toBe('TimeoutError');
    expect(ofType(LoaderActions.viewLoader.type)).toHaveLength(2);
    // One loader is hidden by the answer and one by the time-out. A missing or doubled hide would
    // leave the running-request count wrong.
    expect(ofType(LoaderActions.hideLoader.type)).toHaveLength(2);
    expect(alerts.last?.message).toBe(alert);
  });
});

describe('SapHttpInterceptor', () => {
  // The app fetches the two-factor modal at its first use; fetched once here, later uses take a turn or two.
  beforeAll(() => import('../mfa/mfa.module'));

  // The value field stands for the payload, to show that it passes through unchanged.
  const sapAnswer = (messages: unknown[], hasErrors = true) => ({ hasErrors, messages, value: 1 });

  // Plays one full exchange answered with status 200 and returns once the interceptors have acted
  // on it. The request may still be pending then, for example while a warning alert is open.
  async function sapCall(url: string, body: unknown) {
    const ctx = await setup();
    const outcome = call(ctx.http, url);
    await settle();
    const request = await arrived(ctx.backend, url);
    request.flush(body as object);
    await settle();
    return { ...ctx, outcome, request };
  }

  it('adds the device channel to the query, replacing values of the same names, and sends the bearer token', async () => {
    const { http, backend, session } = await setup();
    // Uses the client directly because call() takes no params. The request's url stays without
    // them, so the lookup below compares the bare path.
    http.get(`${SAP}/time/list`, { params: { channelId: 'old', year: '2026' } }).subscribe();
    await settle();
    const request = (await arrived(backend, (r) => r.url === `${SAP}/time/list`)).request;
    // The caller's 'old' must give way to the stored device id, while the unrelated year is kept.
    expect(request.params.get('channelId')).toBe(localStorage.getItem('guid'));
    expect(request.params.get('channelType')).toBe('ANDROID');
    expect(request.params.get('year')).toBe('2026');
    expect(request.headers.get('Authorization')).toBe(`Bearer ${session.id_token}`);
  });

  it('a warning then an error: only the error toast (plain text, 7000 ms, a tap closes it), and the request fails with the answer', async () => {
    const { outcome } = await sapCall(
      `${SAP}/time/processLeaveRequest`,
      sapAnswer([
        { messageType: 'W', messageText: 'check the dates' },
        { messageType: 'E', messageText: 'Overlap' },
      ]),
    );
    // The HTTP exchange itself succeeded, so the caller's error handler receives the whole
    // HttpResponse and not an HttpErrorResponse.
    expect(outcome.failure).toBeInstanceOf(HttpResponse);
    expect(toasts.created).toHaveLength(1);
    expect(toasts.last?.options).toMatchObject({ color: 'danger', duration: 7000, message: '• Overlap' });
    // Once an error is among the messages the warning is not asked about: the request fails
    // anyway, so there is nothing to continue.
    expect(alerts.created).toHaveLength(0);
    toasts.last?.tap();
    expect(toasts.last?.dismissed).toBe(true);
  });

  // Shown as text, never parsed as markup: nothing of a message can be blanked or run.
  const awkward = ['Error in <img src=x onerror=alert(1)>', 'body onload="x()" & \'quoted\'', 'a < b > c'];

  it('error messages of any characters show in full, one plain-text line each', async () => {
    await sapCall(`${SAP}/time/list`, sapAnswer(awkward.map((messageText) => ({ messageType: 'E', messageText }))));
    expect(toasts.last?.options).toMatchObject({
      message: awkward.map((text) => `• ${text}`).join('\n'),
      cssClass: 'orb-text-lines',
    });
  });

  it('warning messages of any characters show in full, one plain-text line each', async () => {
    const { outcome } = await sapCall(
      `${SAP}/time/checkLeaveRequest`,
      sapAnswer(awkward.map((messageText) => ({ messageType: 'W', messageText }))),
    );
    expect(alerts.last?.options).toMatchObject({
      message: awkward.map((text) => `• ${text}`).join('\n'),
      cssClass: 'orb-text-lines',
    });
    // Answers the alert so that the request ends; a warning keeps it pending until the user has
    // chosen.
    await alerts.last?.press('cancel');
    await settle();
    expect(outcome.done).toBe(true);
  });

  it("SAP's reason rises above the footer of the page in front, clear of its buttons", async () => {
    // The footer must be in the document before the answer arrives, because the toast gets its
    // anchor when it is created.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-router-outlet id="outlet"><div class="ion-page"><ion-footer id="buttons"></ion-footer></div></ion-router-outlet>',
    );
    await sapCall(`${SAP}/time/checkLeaveRequest`, sapAnswer([{ messageType: 'E', messageText: 'End before start' }]));
    expect(toasts.last?.options).toMatchObject({ positionAnchor: document.getElementById('buttons') });
    // The document is shared by the tests of this file; a footer left behind could become the
    // anchor of later toasts.
    document.getElementById('outlet')?.remove();
  });

  it('a plain-text message counts as an error', async () => {
    // The answer is a list here, and its message is a bare string without a messageType.
    const { outcome } = await sapCall(`${SAP}/time/list`, [{ hasErrors: true, messages: ['Record locked'] }]);
    expect(outcome.failure).toBeInstanceOf(HttpResponse);
    expect(toasts.last?.message).toBe('• Record locked');
  });

  it('only "S" messages: the answer passes with hasErrors cleared and in its own shape', async () => {
    const { outcome } = await sapCall(`${SAP}/travel/list`, [
      sapAnswer([{ messageType: 'S', messageText: 'ok' }]),
      { value: 2 },
    ]);
    // A list stays a list. The first entry changes from true to false, and the second, which had
    // no hasErrors, gains it as false.
    expect(outcome.body).toEqual([
      { hasErrors: false, messages: [{ messageType: 'S', messageText: 'ok' }], value: 1 },
      { hasErrors: false, value: 2 },
    ]);
    expect(toasts.created).toHaveLength(0);
  });

  // The address matches ignoreUrlList, so the body must come back equal to what was sent, without
  // the clearing seen for "S" messages.
  it('"travel/reviewRequest" is not screened: its warnings reach the caller with hasErrors still set', async () => {
    const body = sapAnswer([{ messageType: 'W', messageText: 'w' }]);
    const { outcome } = await sapCall(`${SAP}/travel/reviewRequest`, body);
    expect(outcome.body).toEqual(body);
    expect(alerts.created).toHaveLength(0);
  });

  it.each([
    ['continue', 'continue', true],
    ['cancel', 'cancel', false],
    ['a tap outside', 'backdrop', false],
  ])('warnings: %s settles the request (passes: %s)', async (_case, role, passes) => {
    const { outcome } = await sapCall(
      `${SAP}/time/checkLeaveRequest`,
      sapAnswer([{ messageType: 'W', messageText: 'Saldo basso' }]),
    );
    const alert = alerts.last;
    expect(alert?.options).toMatchObject({ header: en('sapWarning.title'), message: '• Saldo basso' });
    // The order matters: cancel comes first, continue second.
    expect((alert?.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      en('sapWarning.cancel'),
      en('sapWarning.continue'),
    ]);
    // The answer has already arrived, yet the caller is told nothing until the alert is closed.
    expect(outcome.done).toBe(false);

    await alert?.press(role);
    await settle();

    expect(outcome.done).toBe(true);
    // Only an explicit "continue" lets the answer through, with hasErrors cleared. A tap outside
    // counts as a refusal, like cancel.
    if (passes) expect(outcome.body).toMatchObject({ hasErrors: false });
    else expect(outcome.failure).toBeInstanceOf(HttpResponse);
  });

  it('a failure "MFA002" opens the two-factor modal (not first time) and no error alert; nothing is sent again', async () => {
    const { http, backend } = await setup();
    const outcome = call(http, `${SAP}/time/getTimeStatement`);
    await settle();
    // The code is read from the error field of the body; with a plain status 500 an error alert
    // would open instead of the modal.
    (await arrived(backend, (r) => r.url.includes('getTimeStatement'))).flush(
      { error: 'MFA002' },
      { status: 500, statusText: 'x' },
    );
    await settle();
    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect(modals.last?.options).toMatchObject({ componentProps: { isFirst2FA: false } });
    expect(alerts.created).toHaveLength(0);
    // The original call has failed for good: the interceptor does not repeat it, so a second
    // request left open would fail here.
    backend.verify();
  });

  // Status 404 opens no alert, so its message is undefined. For 403 the expected text falls back
  // to "errors.message.0" when the dictionary has no entry for it.
  it.each([
    [500, en('errors.message.500')],
    // A status without a text of its own shows the generic text, not its key.
    [403, enOr('errors.message.403', 'errors.message.0')],
    [404, undefined],
  ])('a failure with status %i: error alert "%s"', async (status, message) => {
    const { http, backend } = await setup();
    call(http, `${SAP}/time/list`);
    await settle();
    (await arrived(backend, (r) => r.url.includes('time/list'))).flush({}, { status, statusText: 'x' });
    await settle();
    expect(alerts.last?.message).toBe(message);
    if (message) {
      expect(alerts.last?.options).toMatchObject({ cssClass: 'orb-error-alert', header: en('errors.title') });
      expect((alerts.last?.options['buttons'] as { text: string }[])[0].text).toBe(en('blockAlert.cancel'));
    }
  });

  // Depends on the registration order: auth is the inner one, so its failure passes through SAP on
  // the way back. Its status 0 leads to the generic text, code 0.
  it('offline: the auth interceptor\'s "not_online" failure reaches the SAP interceptor, which alerts "errors.message.0"', async () => {
    const { http, backend } = await setup({ online: false });
    const outcome = call(http, `${SAP}/time/list`);
    await settle();
    backend.expectNone((r) => r.url.includes('time/list'));
    expect(outcome.failure).toMatchObject({ statusText: InterceptorFailure.offline });
    expect(alerts.last?.message).toBe(en('errors.message.0'));
  });

  // The approval address is in ignoreTimeoutUrlList and gives 0 alerts. The statement gives
  // exactly 1, because the auth interceptor stays silent for "saphr" addresses; 2 would mean both
  // had alerted.
  it.each([
    ['an approval', `${SAP}/time/approveLeaveRequest`, 0],
    ['a time statement', `${SAP}/time/getTimeStatement`, 1],
  ])('a time-out of %s shows %s alerts (the SAP one, never the auth one)', async (_case, url, count) => {
    const { http, backend } = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const outcome = call(http, url);
    await settle();
    // Waits until the request is really under way, then leaves it unanswered so that only the
    // clock can end it.
    await arrived(backend, url);
    await vi.advanceTimersByTimeAsync(60000);
    await settle();
    expect((outcome.failure as Error).name).toBe('TimeoutError');
    expect(alerts.created).toHaveLength(count);
    if (count) expect(alerts.last?.message).toBe(en('errors.message.408'));
  });
});
