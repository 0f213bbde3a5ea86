/*
 * Runs AuthService with the app's reducers, its vault and the oidc-client-ts code against a fake
 * identity provider, which stands behind both fetch and the pop-up navigator. A test calls start()
 * to configure the injector, usually seeds the vault, and only then calls auth(), because
 * constructing the service starts its set-up. Results are read from the vault, from the requests
 * the fake recorded and from the actions the store has processed. Tests of the refresh pauses fake
 * the clock and move it with drain(), while IndexedDB goes on in real time.
 */
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';
import { IDBFactory } from 'fake-indexeddb';
import * as kitCode from 'oidc-client-ts';
import { CacheDataActions, ErrorReportActions, LineActions } from '../store/actions';
import { reducers } from '../store/reducers';
import {
  AUTH_NAVIGATOR,
  AuthService,
  REFRESH_BACKOFF_MS,
  REFRESH_PAUSE_MS,
  REFRESH_TRIES,
  TokenUnavailableError,
} from './auth.service';
import { SIGN_IN_KIT_LOADER } from './auth-result';
import { FakeIdentityProvider } from './testing/fake-identity-provider';
import { VaultService } from './vault.service';
import { provideTestAppStart, TestAppStart } from '../../testing/app-start';
import { captureConsole } from '../../testing/console';

/**
 * What a test may change about the start. The defaults describe a finished start-up, online and
 * with the database open, so that the service's set-up ends without any further action.
 */
interface Start {
  online?: boolean;
  /**
   * While false, the set-up stays at its first wait, and every operation of the service waits with
   * it.
   */
  firstAliveDone?: boolean;
  /**
   * False means not open yet rather than failed, because start() leaves dbCreationFailed false; a
   * test ends the wait by dispatching the success or the failure.
   */
  dbOpen?: boolean;
  /** Fetches the sign-in kit's code (the real one unless given). */
  loader?: () => Promise<typeof kitCode>;
  /** The app's start, over when the test says so. */
  appStart?: TestAppStart;
}

let idp: FakeIdentityProvider;
let dispatched: Action[];

/**
 * Must run after beforeEach has made the provider, whose navigator it registers. `auth` is a
 * function so that the service is constructed at its first call, after the test has prepared the
 * vault; later calls give the same instance. Without a `loader` the token keeps its root factory,
 * whose fetched kit is shared by the whole test module.
 */
function start({ online = true, firstAliveDone = true, dbOpen = true, loader, appStart }: Start = {}) {
  TestBed.configureTestingModule({
    providers: [
      importProvidersFrom(
        StoreModule.forRoot(reducers, {
          initialState: {
            lineState: { online, firstAliveDone },
            'cache-data': { dbOpen, dbCreationFailed: false, lastSyncVersion: 0, downloadingBackgroundFiles: false },
          },
        }),
      ),
      { provide: AUTH_NAVIGATOR, useValue: idp.navigator },
      provideTestAppStart(appStart),
      ...(loader ? [{ provide: SIGN_IN_KIT_LOADER, useValue: loader }] : []),
    ],
  });
  dispatched = [];
  // ScannedActionsSubject emits an action once the reducers have handled it. Subscribing before
  // the service exists makes sure that none of its reports is missed.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action));
  return { vault: TestBed.inject(VaultService), store: TestBed.inject(Store), auth: () => TestBed.inject(AuthService) };
}

/** Moves the fake clock in small steps until the work is done, letting the real-time part (IndexedDB) run between. */
async function drain<T>(work: Promise<T>, limitMs = 30000): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // The limit counts fake milliseconds: a pause of 2000 ms takes 20 steps of 100, and the default
  // limit allows 300 steps.
  for (let passed = 0; !done && passed < limitMs; passed += 100) {
    // setImmediate is not among the faked timers, so these turns really pass and let pending
    // IndexedDB callbacks finish before the clock moves on.
    for (let turn = 0; turn < 10 && !done; turn++) await new Promise((ok) => setImmediate(ok));
    await vi.advanceTimersByTimeAsync(100);
  }
  // Hands on the result or the rejection of the work. Work still pending at the limit stays
  // pending here, and the test runner's own timeout then ends the test.
  return work;
}

const reports = () => dispatched.filter((a) => a.type === ErrorReportActions.errorReportCatchError.type);

beforeEach(() => {
  // A fresh browser profile per test: its own vault database and key.
  globalThis.indexedDB = new IDBFactory();
  // Made before start() and with the page's origin, because the service resolves relative sign-in
  // addresses against that same origin.
  idp = new FakeIdentityProvider(window.location.origin);
  vi.stubGlobal('fetch', idp.fetch);
});

afterEach(() => {
  // Restored here rather than in the tests, so that a test failing halfway does not leave a frozen
  // clock to the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AuthService: session to use', () => {
  // Rows in which sessionNow() answers without a refresh. An unexpired session is returned before
  // the line state is even read; an expired one survives only offline and with a refresh token,
  // since it could still be renewed later.
  it.each([
    { case: 'valid, online', expired: false, refresh: true, online: true, authenticated: true, refreshes: 0 },
    { case: 'valid, offline', expired: false, refresh: true, online: false, authenticated: true, refreshes: 0 },
    {
      case: 'expired, offline, refresh token kept',
      expired: true,
      refresh: true,
      online: false,
      authenticated: true,
      refreshes: 0,
    },
    {
      case: 'expired, offline, no refresh token',
      expired: true,
      refresh: false,
      online: false,
      authenticated: false,
      refreshes: 0,
    },
    {
      case: 'expired, online, no refresh token',
      expired: true,
      refresh: false,
      online: true,
      authenticated: false,
      refreshes: 0,
    },
  ])(
    '$case: authenticated $authenticated, vault untouched',
    async ({ expired, refresh, online, authenticated, refreshes }) => {
      const { vault, auth } = start({ online });
      // undefined leaves the refresh token to the fake's default, while null asks for a session
      // without one.
      const stored = idp.session({ expired, refreshToken: refresh ? undefined : null });
      await vault.setSession(stored);

      expect(await auth().isAuthenticated()).toBe(authenticated);
      // A session that is dropped gives undefined, not a TokenUnavailableError: that error is kept
      // for a session still held whose token cannot be renewed now.
      expect(await auth().getIdToken()).toBe(authenticated ? stored.id_token : undefined);
      expect(idp.refreshCalls).toBe(refreshes);
      // Nothing is written by the offline policy: the stale session stays for a later refresh.
      expect((await vault.getSession())?.toStorageString()).toBe(stored.toStorageString());
    },
  );

  it('refreshes an expired session online before answering and stores the new one', async () => {
    const { vault, auth } = start({ online: true });
    const stored = idp.session({ expired: true });
    await vault.setSession(stored);

    const token = await auth().getIdToken();

    expect(idp.refreshCalls).toBe(1);
    // The kit's own store is in memory and empty, so runRefresh() first copies the vault's session
    // into it; this shows that the copied refresh token is the one sent.
    expect(idp.tokenRequests[0].get('refresh_token')).toBe(stored.refresh_token);
    expect(token).not.toBe(stored.id_token);
    expect((await vault.getSession())?.id_token).toBe(token);
    expect(auth().authResult?.id_token).toBe(token);
  });

  it('answers no session for an empty vault', async () => {
    const { auth } = start();
    expect(await auth().isAuthenticated()).toBe(false);
    expect(await auth().getIdToken()).toBeUndefined();
  });
});

describe('AuthService: refresh', () => {
  it('two concurrent requests with an expired session make one refresh and share its outcome', async () => {
    const { vault, auth } = start();
    await vault.setSession(idp.session({ expired: true }));

    // The first call to reach startCycle() stores the cycle in the service, and the second finds
    // it there and waits for the same promise.
    const [a, b] = await Promise.all([auth().getIdToken(), auth().getIdToken()]);

    expect(idp.refreshCalls).toBe(1);
    expect(a).toBeDefined();
    expect(b).toBe(a);
  });

  it('a caller holding the session from before a finished refresh gets the new session, not a second refresh', async () => {
    const { vault, auth } = start();
    const old = idp.session({ expired: true });
    await vault.setSession(old);
    // By the time this resolves the vault holds the renewed session. The next call with `old`
    // starts a new cycle, but runRefresh() sees a different refresh token on an unexpired session
    // in the vault and returns that one without a request.
    const renewed = await auth().refreshAuth(old);

    // The rotated-out refresh token is never sent again (the provider would revoke the whole grant).
    expect(await auth().refreshAuth(old)).toEqual(renewed);
    expect(idp.refreshCalls).toBe(1);
  });

  it('a provider that refuses every refresh: five tries over at least 8000 ms, five reports, then an empty vault', async () => {
    const logged = captureConsole();
    // Only these three are faked: setTimeout drives the pauses and Date the expiry and back-off,
    // while setImmediate must stay real for drain().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { vault, auth } = start();
    idp.refreshBehaviour = 'refuse';
    await vault.setSession(idp.session({ expired: true }));

    // The caller is released at the first failed try, when the cycle's end is still open, so even
    // a refusal shows up first as TokenUnavailableError.
    await expect(drain(auth().getIdToken())).rejects.toBeInstanceOf(TokenUnavailableError);
    // Five times 2000 ms is 10000 ms, enough for the four pauses between five tries, which take
    // 8000 ms. The cycle has then ended and emptied the vault, so the next request finds no
    // session.
    await drain(new Promise((ok) => setTimeout(ok, REFRESH_TRIES * REFRESH_PAUSE_MS)));
    const answer = await auth().getIdToken();

    const times = idp.refreshTimes;
    // slice(1) shifts the list by one, so times[i] is the try just before `time`.
    expect(times.slice(1).every((time, i) => time - times[i] >= 2000)).toBe(true);
    expect(times[times.length - 1] - times[0]).toBeGreaterThanOrEqual(8000);
    expect(answer).toBeUndefined();
    expect(idp.refreshCalls).toBe(REFRESH_TRIES);
    expect(reports()).toHaveLength(REFRESH_TRIES);
    // The report carries the provider's reason, never the request form with the refresh token.
    expect(JSON.stringify(reports())).not.toContain('refresh-');
    expect(await vault.getSession()).toBeUndefined();
    expect(logged()).toContainEqual(expect.stringContaining('auth.service:refreshAuth - try 5 failed'));
  });

  it('provider down, API up: callers stop waiting at the first failed try, the session and refresh token stay', async () => {
    const logged = captureConsole();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { vault, auth } = start();
    // A failure that is not the kit's ErrorResponse does not count as a refusal, and without a
    // refusal in any try the cycle ends by keeping the session.
    idp.refreshBehaviour = 'network';
    const stored = idp.session({ expired: true });
    await vault.setSession(stored);

    const started = Date.now();
    // allSettled rather than all, because both callers are expected to reject and each reason is
    // checked.
    const [a, b] = await Promise.allSettled([auth().getIdToken(), auth().getIdToken()]);

    // No expired bearer is handed out, and nobody waited for the pauses between tries.
    expect([a, b].map((r) => r.status === 'rejected' && r.reason instanceof TokenUnavailableError)).toEqual([
      true,
      true,
    ]);
    // Nothing moves the fake clock in between, so a caller that waited for a pause would never
    // settle here. For the same reason the second try has not been made yet.
    expect(Date.now() - started).toBeLessThan(REFRESH_PAUSE_MS);
    expect(idp.refreshCalls).toBe(1);
    // A request made while the cycle goes on fails at once and starts no second cycle.
    await expect(auth().getIdToken()).rejects.toBeInstanceOf(TokenUnavailableError);
    // isAuthenticated() asks whether a session is held and ignores whether its token is usable, so
    // the user stays signed in during an outage of the provider.
    expect(await auth().isAuthenticated()).toBe(true);
    await drain(new Promise((ok) => setTimeout(ok, REFRESH_TRIES * REFRESH_PAUSE_MS)));
    expect(idp.refreshCalls).toBe(REFRESH_TRIES);
    expect(reports()).toHaveLength(REFRESH_TRIES);
    expect((await vault.getSession())?.refresh_token).toBe(stored.refresh_token);
    expect(logged()).toContainEqual(
      expect.stringContaining('auth.service:refreshAuth - identity provider unreachable, session kept'),
    );
  });

  it('after a cycle that could not reach the provider, the next cycle waits out the back-off', async () => {
    const logged = captureConsole();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { vault, auth } = start();
    idp.refreshBehaviour = 'network';
    await vault.setSession(idp.session({ expired: true }));
    await expect(auth().getIdToken()).rejects.toBeInstanceOf(TokenUnavailableError);
    await drain(new Promise((ok) => setTimeout(ok, REFRESH_TRIES * REFRESH_PAUSE_MS)));

    idp.refreshBehaviour = 'rotate';
    // The cycle ended after about 8000 ms and the drain ran for about 10000, so with these 15000
    // ms roughly 17000 of the 30000 ms back-off have passed, and the request fails without a try.
    await vi.advanceTimersByTimeAsync(REFRESH_BACKOFF_MS / 2);
    await expect(auth().getIdToken()).rejects.toBeInstanceOf(TokenUnavailableError);
    expect(idp.refreshCalls).toBe(REFRESH_TRIES);

    // Another 30000 ms puts the clock past the back-off. The one extra refresh succeeds, which
    // also resets the back-off to its starting length.
    await vi.advanceTimersByTimeAsync(REFRESH_BACKOFF_MS);
    const token = await drain(auth().getIdToken());
    expect(token).toBeDefined();
    expect(idp.refreshCalls).toBe(REFRESH_TRIES + 1);
    expect(logged()).toContainEqual(
      expect.stringContaining('auth.service:refreshAuth - identity provider unreachable, session kept'),
    );
  });

  it("the kit's code cannot be fetched: each try is one that never reached the provider, the session stays", async () => {
    const logged = captureConsole();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let reachable = true;
    const loader = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return kitCode;
    });
    const { vault, auth } = start({ loader });
    const stored = idp.session({ expired: true });
    await vault.setSession(stored);
    // The vault has read a session before; the sign-in service has not fetched the kit yet.
    await vault.getSession();
    // Switched off before the first auth() call, because the service may ask for the kit itself
    // once the app's start is over and would then keep the fetched code.
    reachable = false;

    await expect(drain(auth().getIdToken())).rejects.toBeInstanceOf(TokenUnavailableError);
    await drain(new Promise((ok) => setTimeout(ok, REFRESH_TRIES * REFRESH_PAUSE_MS)));
    // requireKit() rejects before a client exists, so no try sends a request, and none can be
    // taken for a refusal, which needs the kit's own error class.
    expect(idp.refreshCalls).toBe(0);
    expect((await vault.getSession())?.refresh_token).toBe(stored.refresh_token);
    expect(logged()).toContainEqual(
      expect.stringContaining('auth.service:refreshAuth - identity provider unreachable, session kept'),
    );

    // Once the code can be fetched again, the next cycle after the back-off refreshes.
    reachable = true;
    await vi.advanceTimersByTimeAsync(REFRESH_BACKOFF_MS);
    expect(await drain(auth().getIdToken())).toBeDefined();
    expect(idp.refreshCalls).toBe(1);
  });

  it('expire() makes the next use refresh the session', async () => {
    const { vault, auth } = start();
    const stored = idp.session();
    await vault.setSession(stored);

    // Sets the expiry to one second before now and saves the session, leaving the refresh token in
    // place for the next use.
    await auth().expire();
    expect((await vault.getSession())?.expired).toBe(true);
    const token = await auth().getIdToken();

    expect(idp.refreshCalls).toBe(1);
    expect(token).not.toBe(stored.id_token);
  });
});

describe('AuthService: set-up', () => {
  it('a request during start-up waits for the first alive outcome and the open database', async () => {
    const { vault, store, auth } = start({ firstAliveDone: false, dbOpen: false });
    const stored = idp.session();
    await vault.setSession(stored);

    // null marks a promise that has not settled, since undefined is a real answer of getIdToken()
    // and would look the same.
    let token: string | undefined | null = null;
    const pending = auth()
      .getIdToken()
      .then((t) => (token = t));
    await new Promise((ok) => setTimeout(ok, 20));
    expect(token).toBeNull();

    // The set-up waits for the first alive outcome and then for the database. Opening the database
    // first shows that it alone does not release the request; the order of the two events does not
    // matter, as the store's selectors replay the current state.
    store.dispatch(CacheDataActions.dbCreationSuccess());
    await new Promise((ok) => setTimeout(ok, 20));
    expect(token).toBeNull();

    store.dispatch(LineActions.online());
    await pending;
    expect(token).toBe(stored.id_token);
  });

  it('a database that fails to open ends the wait: guest for this run, the stored session kept for the next', async () => {
    const logged = captureConsole();
    const { vault, store, auth } = start({ dbOpen: false });
    const stored = idp.session();
    await vault.setSession(stored);
    const service = auth();

    store.dispatch(CacheDataActions.dbCreationFailure({ error: new Error('cannot open') }));

    expect(await service.isAuthenticated()).toBe(false);
    // logout() returns before it reads the vault in such a run, so no sign-out page opens and the
    // stored session is not cleared.
    await service.logout();
    expect(idp.pagesOpened).toHaveLength(0);
    expect((await vault.getSession())?.id_token).toBe(stored.id_token);
    expect(logged()).toContainEqual(expect.stringContaining('auth.service:setup - device database not open'));
  });
});

describe('AuthService: the kit after the start', () => {
  it('is fetched once the start is over, before any sign-in asks for it', async () => {
    const appStart = new TestAppStart();
    const loader = vi.fn(async () => kitCode);
    const { auth } = start({ loader, appStart });
    auth();
    await new Promise((ok) => setTimeout(ok, 20));
    // Constructing the service runs its set-up but leaves the kit unfetched until the start is
    // over.
    expect(loader).not.toHaveBeenCalled();

    appStart.finish();
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    // login() reuses the promise kept from the fetch after the start, so the loader count stays at
    // one.
    await auth().login();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails after the start is logged, and the sign-in fetches it again', async () => {
    const logged = captureConsole('warn');
    const appStart = new TestAppStart();
    let reachable = false;
    const loader = vi.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return kitCode;
    });
    const { vault, auth } = start({ loader, appStart });
    auth();

    appStart.finish();
    // The exact list also shows that just the error's name is logged, without its message.
    await vi.waitFor(() => expect(logged()).toEqual(['auth.service - sign-in kit not fetched yet TypeError']));
    reachable = true;
    await auth().login();
    // A failed fetch clears the kept promise, so login() calls the loader a second time instead of
    // getting the old rejection.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(await vault.getSession()).toBeDefined();
  });
});

describe('AuthService: sign-in and sign-out', () => {
  it('signs in with a code and PKCE S256 and keeps the session in the vault', async () => {
    const { vault, auth } = start();

    await auth().login();

    const page = idp.pagesOpened[0];
    expect(page.pathname).toBe('/oidc/auth');
    expect(page.searchParams.get('code_challenge_method')).toBe('S256');
    expect(page.searchParams.get('scope')).toBe('openid profile email');
    expect(page.searchParams.get('client_id')).toBe('orbenta-dev');
    expect(page.searchParams.get('redirect_uri')).toBe(`${window.location.origin}/assets/auth/callback.html`);
    // The verifier belongs to the S256 challenge sent to the sign-in page; the provider hashes it
    // to check that both requests come from the same client.
    expect(idp.tokenRequests[0].get('code_verifier')).toBeTruthy();
    expect((await vault.getSession())?.id_token).toBe(await auth().getIdToken());
    expect(await auth().isAuthenticated()).toBe(true);
  });

  it('a sign-in the user gives up fails and stores nothing', async () => {
    const logged = captureConsole();
    const { vault, auth } = start();
    idp.signInOutcome = 'closed';

    // The kit rejects because login() asks it to abort when the pop-up closes, and the line that
    // saves the session is never reached.
    await expect(auth().login()).rejects.toThrow('Popup closed by user');
    expect(await vault.getSession()).toBeUndefined();
    expect(logged()).toContainEqual(expect.stringContaining('Popup closed by user'));
  });

  it('signs out at the provider with the ID token as hint, revokes the tokens and empties the vault', async () => {
    const { vault, auth } = start();
    const stored = idp.session();
    await vault.setSession(stored);

    await auth().logout();

    const page = idp.pagesOpened[0];
    expect(page.pathname).toBe('/oidc/session/end');
    expect(page.searchParams.get('id_token_hint')).toBe(stored.id_token);
    // toContain, because the kit may revoke the access token as well. The kit knows these tokens
    // since logout() first copies the vault's session into its in-memory store.
    expect(idp.revocations.map((form) => form.get('token'))).toContain(stored.refresh_token);
    expect(await vault.getSession()).toBeUndefined();
    expect(await auth().isAuthenticated()).toBe(false);
  });

  // With an empty vault logout() returns before it needs the kit, so no pop-up opens.
  it('logout() after a start as guest does nothing and succeeds', async () => {
    const { auth } = start();
    await expect(auth().logout()).resolves.toBeUndefined();
    expect(idp.pagesOpened).toHaveLength(0);
  });
});
