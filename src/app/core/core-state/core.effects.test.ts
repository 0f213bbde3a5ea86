/*
 * Drives CoreEffects by dispatching actions and checks the HTTP requests, the follow-up actions
 * and the sockets that result. Store, effects and the hello request run for real against Angular's
 * HTTP test backend, while the ID token, the sockets and the database cleanup are replaced. Traces
 * and the socket both wait for the first hello, so the order of sign-in, profile and hello
 * dispatches is what many tests vary. Most steps await settle() because the effects pass through
 * promises before a result can be seen.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideEffects } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, Subject, of } from 'rxjs';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { FileService } from '../../data/files/file.service';
import { FileSystemService } from '../../data/files/file-system.service';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import { AuthService, TokenUnavailableError } from '../auth/auth.service';
import { BlockService } from '../block/block.service';
import * as LineActions from '../line/line.actions';
import { AppStateService } from '../platform/app-state.service';
import { NativePlatformService } from '../platform/native-platform.service';
import * as UserActions from '../user/user.actions';
import * as CoreActions from './core.actions';
import { CoreEffects } from './core.effects';
import { TraceSection } from './trace';
import { SapCountersSocketFactory } from './sap-counters-socket';
import { captureConsole } from '../../testing/console';

/** Stands in for the platform's web socket client: frames sent are kept, frames received are pushed by the test. */
class FakeSocket {
  readonly sent: unknown[] = [];
  /**
   * Its observed flag tells whether the effect still listens to this socket, since pipe() below
   * subscribes to this subject.
   */
  readonly incoming = new Subject<unknown>();
  completed = false;
  next(frame: unknown): void {
    this.sent.push(frame);
  }
  /**
   * Records the call but does not complete incoming, so a test can tell a completed socket from an
   * ended subscription.
   */
  complete(): void {
    this.completed = true;
  }
  pipe(...operators: unknown[]): Observable<unknown> {
    return (this.incoming.pipe as (...ops: unknown[]) => Observable<unknown>)(...operators);
  }
}

describe('CoreEffects', () => {
  let dispatched: Action[];
  // The stubbed factory appends a socket per create() call, so the length counts the openings and
  // index 0 is the first one.
  let sockets: FakeSocket[];
  // A string is a valid token, undefined means no session, and an Error makes getIdToken reject.
  // The stub reads it at the time of the call, so a test can change it halfway.
  let idToken: string | undefined | Error;
  let cleanup: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    sockets = [];
    idToken = 'id-token';
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(CoreEffects),
        {
          provide: AuthService,
          useValue: {
            getIdToken: () => (idToken instanceof Error ? Promise.reject(idToken) : Promise.resolve(idToken)),
          },
        },
        {
          provide: SapCountersSocketFactory,
          useValue: { create: () => sockets[sockets.push(new FakeSocket()) - 1] },
        },
        { provide: FileService, useValue: { deleteMediaDirectory: vi.fn() } },
        {
          provide: FileSystemService,
          useValue: { getMediaToken: () => of('token'), getRemoteFileURIByMediaToken: (id: string) => id },
        },
        { provide: BlockService, useValue: { alert: vi.fn().mockResolvedValue(undefined) } },
        { provide: AppStateService, useValue: { resume$: new Subject<void>() } },
        { provide: NativePlatformService, useValue: { isNative: () => false } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ]),
    });
    await openTestDb();
    // Replaces just the cleanup on the shared service instance; hello() stays real, which is why
    // the hello tests answer an HTTP request.
    cleanup = vi
      .spyOn(TestBed.inject(CacheDataService), 'deleteDatabaseDataOlderThanDelta')
      .mockResolvedValue(undefined);
    // The cleanup effect writes a line on each run, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dispatched = recordActions();
  });

  // The console spies sit on a global object and would otherwise last into later tests.
  afterEach(() => vi.restoreAllMocks());

  const trace = (value: string) => CoreActions.dispatchTrace({ section: TraceSection.NEWS, subsection: '', value });
  // match() also takes the requests it finds off the pending list, so a second call in the same
  // test returns just the newer ones.
  const traceRequests = () =>
    TestBed.inject(HttpTestingController).match((req) => req.url === '/orb/api/v1/commons/trace');

  describe('traces', () => {
    // The sign-in state is read when the trace arrives and a guest's trace is filtered out there.
    // It is not queued, so the later sign-in has nothing to send.
    it('drops the trace of a guest, also after a later sign-in', async () => {
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      dispatch(trace('guest'));
      dispatch(UserActions.loginSuccess());
      await settle();
      expect(traceRequests()).toEqual([]);
    });

    // Both traces wait side by side on the first hello. mergeMap keeps both; with switchMap, 'b'
    // would have cancelled 'a'.
    it('holds a signed-in trace until the first hello answers, then sends each one by itself', async () => {
      dispatch(UserActions.loginSuccess());
      dispatch(trace('a'));
      dispatch(trace('b'));
      await settle();
      expect(traceRequests()).toEqual([]);
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      await settle();
      const sent = traceRequests();
      expect(sent.map((r) => r.request.body.value)).toEqual(['a', 'b']);
      expect(sent[0].request.body).toMatchObject({
        channelType: 'ANDROID',
        section: 'news',
        subSection: '',
        value: 'a',
      });
    });

    it('offline drops the trace of a page entry unsent and logs nothing; online the next one goes', async () => {
      const logged = captureConsole();
      dispatch(UserActions.loginSuccess());
      dispatch(LineActions.offline());
      dispatch(trace('offline'));
      await settle();
      // The line state is read once the first hello counts as done, and an offline trace ends
      // there. It is not kept for later, hence the single 'online' request below.
      expect(traceRequests()).toEqual([]);
      dispatch(LineActions.online());
      dispatch(trace('online'));
      await settle();
      expect(traceRequests().map((r) => r.request.body.value)).toEqual(['online']);
      expect(logged()).toEqual([]);
    });

    // Status 0 means no answer arrived, and the effect turns that into an empty stream. A 500 is
    // rethrown and reaches logAndReport, which writes the line.
    it.each([
      ['lost on the way (the line dropped unnoticed)', 0, []],
      ['refused by the back end', 500, ['core.effects:onDispatchTrace - ']],
    ])('a trace %s: logged only when the back end answered', async (_name, status, lines) => {
      const logged = captureConsole();
      dispatch(UserActions.loginSuccess());
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      dispatch(trace('a'));
      await settle();
      const [request] = traceRequests();
      // error() with a ProgressEvent yields an HttpErrorResponse of status 0, as a broken
      // connection does; flush() stands for a real answer.
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush('no', { status, statusText: 'Server Error' });
      await settle();
      // Lines are cut to the length of the prefix, so the test does not depend on the wording of
      // the error after it.
      expect(logged().map((line) => line.slice(0, 'core.effects:onDispatchTrace - '.length))).toEqual(lines);
    });
  });

  describe('hello trigger and cleanup', () => {
    // switchMap unsubscribes from the first hello, which cancels its request. Two triggers
    // therefore give one answer and one cleanup.
    it('abandons a hello still running when a newer trigger comes, and asks for one cleanup', async () => {
      dispatch(CoreActions.triggerHello());
      await settle();
      const first = expectRequest('/orb/api/v1/commons/hello', 'POST');
      dispatch(CoreActions.triggerHello());
      await settle();
      expect(first.cancelled).toBe(true);
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush({ userEnabled: true });
      await settle();
      expect(dispatched.filter((a) => a.type === CoreActions.triggerDatabaseCleanup.type)).toHaveLength(1);
      expect(cleanup).toHaveBeenCalledTimes(1);
    });

    // The effect maps any successful hello to the cleanup without looking at userEnabled. The
    // failed one emits nothing, so two hellos leave a count of 1.
    it('asks for the cleanup also when the back end disables the user, and not when the hello fails', async () => {
      const logged = captureConsole();
      dispatch(CoreActions.triggerHello());
      await settle();
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush({ userEnabled: false });
      await settle();
      dispatch(CoreActions.triggerHello());
      await settle();
      expectRequest('/orb/api/v1/commons/hello', 'POST').flush({}, { status: 500, statusText: 'down' });
      await settle();
      expect(dispatched.filter((a) => a.type === CoreActions.triggerDatabaseCleanup.type)).toHaveLength(1);
      expect(logged()).toContainEqual(expect.stringContaining('core.effects:onTriggerHello - Http failure response'));
    });
  });

  describe('SAP counters socket', () => {
    // Each dispatch of this action starts a new opening, also for the same user.
    const profile = () => UserActions.getProfileSuccess({ user: { username: 'mario.rossi' } });

    it('opens after the first hello with the login frame first, and turns each frame into counters', async () => {
      dispatch(profile());
      await settle();
      // The profile alone opens nothing: the effect is still waiting for the first hello.
      expect(sockets).toHaveLength(0);
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      await settle();
      expect(sockets).toHaveLength(1);
      // The login frame is sent before the effect subscribes to the socket, and nothing else
      // follows it.
      expect(sockets[0].sent).toEqual([
        { action: 'login', bearer: 'id-token', channelId: expect.any(String), channelType: 'ANDROID' },
      ]);
      // 'x' is not a number, so that counter becomes undefined while the 3 passes through. The
      // subject emits synchronously, so no settle() is needed before the check.
      sockets[0].incoming.next({ sapApprovalsCounter: 3, sapCorrectionsCounter: 'x' });
      expect(dispatched.at(-1)).toEqual(
        CoreActions.setSapCounters({ sapApprovalsCounter: 3, sapCorrectionsCounter: undefined }),
      );
    });

    it('is closed by a sign-out', async () => {
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      dispatch(profile());
      await settle();
      dispatch(UserActions.logoutSuccess());
      // Two effects react to the same sign-out: one completes the socket, the other stops
      // listening through takeUntil. The next line checks the second, as the fake's complete()
      // leaves incoming untouched.
      expect(sockets[0].completed).toBe(true);
      expect(sockets[0].incoming.observed).toBe(false);
    });

    // A rejected token is turned into undefined, so both cases take the same path and end before
    // create() is called.
    it.each([
      ['without a session', undefined],
      ['while no valid token can be had', new TokenUnavailableError()],
    ])('is never opened %s, and opens at the next profile load', async (_case, token) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      idToken = token;
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      dispatch(profile());
      await settle();
      expect(sockets).toEqual([]);
      // The missing token ended just that one opening; the effect itself still listens, so the
      // next profile load tries again with the new value.
      idToken = 'id-token';
      dispatch(profile());
      await settle();
      expect(sockets).toHaveLength(1);
    });

    it('is not opened by a start that a sign-out cancelled while it waited for the first hello', async () => {
      dispatch(profile());
      await settle();
      // The sign-out ends the opening while it waits, so the hello that follows no longer has a
      // subscriber that could create a socket.
      dispatch(UserActions.logoutSuccess());
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      await settle();
      expect(sockets).toEqual([]);
    });

    it('is replaced at the next profile load', async () => {
      dispatch(CoreActions.setHelloResponse({ response: {} }));
      dispatch(profile());
      await settle();
      dispatch(profile());
      await settle();
      expect(sockets).toHaveLength(2);
      // The second profile load makes the outer switchMap drop the first socket's subscription, so
      // counters arrive from the newest socket alone.
      expect(sockets[0].incoming.observed).toBe(false);
      expect(sockets[1].incoming.observed).toBe(true);
    });

    // No opening has set sapWebSocket$ here, so the close effect must cope with undefined.
    it('does nothing at a sign-out when no socket exists', () => {
      expect(() => dispatch(UserActions.logoutSuccess())).not.toThrow();
    });
  });
});
