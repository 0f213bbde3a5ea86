/*
 * Runs LineEffects with the real line reducer and store against a fake back end, app state,
 * network and toast controller, all on a fake clock. Each test calls `start` first, which builds
 * the module and lets the first check go out at about 0 ms; it then changes the fakes or
 * dispatches actions and advances the clock. Results are read from the request counter, the
 * recorded action types, the line state and the presented toasts. The 3000 ms windows run from
 * that first check, so the time advanced before an event decides whether it starts a check at once
 * or is held.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { defer, Observable, of, Subject, switchMap, throwError, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PublicApi } from '../../apiModule';
import { provideTestAppStart } from '../../testing/app-start';
import { AppStateService } from '../platform/app-state.service';
import { NetworkService, NetworkStatus } from '../platform/network.service';
import * as LineActions from './line.actions';
import { ALIVE_RETRIES, ALIVE_THROTTLE_MS, LineEffects } from './line.effects';
import { lineReducer } from './line.reducer';
import { selectLineState } from './line.selectors';

type AliveOutcome = 'ok' | 'down' | 'silent';

/**
 * The back end as the alive check meets it through the interceptors: a failed try dispatches
 * "[LINE] check status" then "[LINE] offline"; a silent server fails by the 20000 ms time-out.
 */
class FakePublicApi {
  outcome: AliveOutcome = 'ok';
  requests = 0;
  store?: Store;

  alive(): Observable<unknown> {
    // Deferred, so a request is counted and `outcome` read on subscription; a test can therefore
    // change the outcome between two tries of one check.
    return defer(() => {
      this.requests++;
      if (this.outcome === 'ok') return of({});
      const failure = timer(this.outcome === 'down' ? 1 : environment.aliveHttpTimeoutMs);
      return failure.pipe(
        switchMap(() => {
          this.store?.dispatch(LineActions.checkStatus());
          this.store?.dispatch(LineActions.offline());
          return throwError(() => new Error('alive failed'));
        }),
      );
    });
  }
}

class FakeAppState {
  readonly resume = new Subject<void>();
  readonly resume$ = this.resume.asObservable();
  active = true;
  isActive(): Promise<boolean> {
    return Promise.resolve(this.active);
  }
}

class FakeNetwork {
  readonly status = new Subject<NetworkStatus>();
  readonly statusChanges$ = this.status.asObservable();
}

class FakeToasts {
  readonly shown: string[] = [];
  create(options: { message: string; color: string; duration: number }) {
    // The text is recorded on present, not on create, so `shown` holds only toasts that were
    // really put up.
    return Promise.resolve({ present: () => Promise.resolve(this.shown.push(options.message)) });
  }
}

describe('LineEffects', () => {
  let api: FakePublicApi;
  let appState: FakeAppState;
  let network: FakeNetwork;
  let toasts: FakeToasts;
  let store: Store;
  let dispatched: string[];

  async function start(outcome: AliveOutcome): Promise<void> {
    api = new FakePublicApi();
    api.outcome = outcome;
    appState = new FakeAppState();
    network = new FakeNetwork();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ lineState: lineReducer }), EffectsModule.forRoot([LineEffects])],
      providers: [
        provideTranslateService({ fallbackLang: 'it-IT' }),
        { provide: PublicApi, useValue: api },
        { provide: AppStateService, useValue: appState },
        { provide: NetworkService, useValue: network },
        { provide: ToastController, useValue: toasts },
        provideTestAppStart(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it-IT', { errors: { message: { '-6': 'Sembra che tu sia offline' } } });
    translate.use('it-IT');
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((action: Action) => dispatched.push(action.type));
    store = TestBed.inject(Store);
    // Early enough for the first try: even without a wait, the request goes through a timer, which
    // fires only once the clock advances.
    api.store = store;
    TestBed.inject(LineEffects);
    // Lets the first request go out and, when down, fail after 1 ms. Later times in the tests
    // therefore count from 10 ms.
    await vi.advanceTimersByTimeAsync(10);
  }

  // The store emits its current state synchronously on subscribe, so `state` is set before the
  // unsubscribe.
  const line = () => {
    let state: unknown;
    store
      .select(selectLineState)
      .subscribe((s) => (state = s))
      .unsubscribe();
    return state;
  };
  const count = (type: string) => dispatched.filter((t) => t === type).length;

  // Must come before `start`, so that the throttle, the interval and `asyncScheduler.now()` all
  // use the same fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks once at start and goes online on an answer', async () => {
    await start('ok');
    expect(api.requests).toBe(1);
    expect(line()).toEqual({ online: true, firstAliveDone: true });
    expect(toasts.shown).toEqual([]);
  });

  it('with the network down at start: four tries 3000 ms apart, offline, one toast', async () => {
    await start('down');
    expect(api.requests).toBe(1);
    // 3000 * 3 = 9000 ms on top of the first 10: the tries go out at about 0, 3000, 6000 and 9000
    // ms, and the last has failed by 9010.
    await vi.advanceTimersByTimeAsync(ALIVE_THROTTLE_MS * ALIVE_RETRIES);
    expect(api.requests).toBe(4);
    // One from the interceptor per try, one from the check at its end.
    expect(count('[LINE] offline')).toBe(5);
    expect(line()).toEqual({ online: false, firstAliveDone: true });
    expect(toasts.shown).toEqual(['Sembra che tu sia offline']);
  });

  it('going offline sends at most one alive request per 3000 ms, whatever asks for one', async () => {
    await start('ok');
    await vi.advanceTimersByTimeAsync(5000);
    api.outcome = 'down';
    const sent: number[] = [];
    const alive = api.alive.bind(api);
    // Replaced on the instance the effects already hold; the time is taken on subscription, when
    // the request really goes out.
    api.alive = () => defer(() => (sent.push(Date.now()), alive()));
    network.status.next({ connected: false, connectionType: 'none' });
    for (let i = 0; i < 40; i++) {
      // A resume is not filtered while a check is running, unlike `checkStatus`, so it can restart
      // one; the spacing must hold across restarts too.
      if (i % 4 === 0) appState.resume.next();
      store.dispatch(LineActions.checkStatus());
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(sent.length).toBeGreaterThan(1);
    // `i` counts from the sliced list, so `sent[i]` is the request just before `time`.
    expect(sent.slice(1).every((time, i) => time - sent[i] >= ALIVE_THROTTLE_MS)).toBe(true);
    expect(toasts.shown).toHaveLength(1);
  });

  it('ten check requests within a second start one check', async () => {
    await start('ok');
    await vi.advanceTimersByTimeAsync(3000);
    api.requests = 0;
    for (let i = 0; i < 10; i++) {
      store.dispatch(LineActions.checkStatus());
      await vi.advanceTimersByTimeAsync(100);
    }
    // The first ask comes at 3010 ms, after the starting window, and is checked at once. The last
    // is held until about 6010 ms, beyond the end of this test.
    expect(api.requests).toBe(1);
  });

  it.each([
    [2000, 0],
    [3500, 1],
  ])('a resume %i ms after a timer tick starts %i new checks', async (after, checks) => {
    await start('ok');
    await vi.advanceTimersByTimeAsync(environment.aliveRequestRateMs);
    expect(api.requests).toBe(2);
    await vi.advanceTimersByTimeAsync(after);
    appState.resume.next();
    // Advancing by 0 ms still fires the zero-wait timer in front of a request. At 2000 ms the
    // resume falls in the tick's window and is held; at 3500 ms the window is over.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toBe(2 + checks);
  });

  it('a timer tick while the app is in the background sends nothing', async () => {
    await start('ok');
    appState.active = false;
    await vi.advanceTimersByTimeAsync(environment.aliveRequestRateMs * 3);
    expect(api.requests).toBe(1);
  });

  it('a network change starts a check', async () => {
    await start('ok');
    await vi.advanceTimersByTimeAsync(3000);
    // Only the fact of a change counts: the status itself is not read, and the back end is asked
    // either way.
    network.status.next({ connected: false, connectionType: 'none' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toBe(2);
  });

  it('a network change within a window of a check is checked at the end of that window', async () => {
    await start('ok');
    await vi.advanceTimersByTimeAsync(1000);
    api.outcome = 'down';
    network.status.next({ connected: false, connectionType: 'none' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toBe(1);
    // The change at 1010 ms is held until 3000 ms. 3000 * 4 = 12000 ms leaves room for that check
    // and its three retries, at about 6000, 9000 and 12000 ms.
    await vi.advanceTimersByTimeAsync(ALIVE_THROTTLE_MS * (ALIVE_RETRIES + 1));
    expect(api.requests).toBeGreaterThan(1);
    expect(line()).toEqual({ online: false, firstAliveDone: true });
    expect(toasts.shown).toHaveLength(1);
  });

  it('a silent server gets one try per time-out, and the toast shows once', async () => {
    await start('silent');
    appState.active = false; // no timer ticks in between
    // Tries time out at about 20000, 40000 and 60000 ms. A time-out outlasts the 3000 ms window,
    // so the next try needs no further wait; the extra 100 ms let the fourth go out but not fail.
    await vi.advanceTimersByTimeAsync(environment.aliveHttpTimeoutMs * 3 + 100);
    // Each time-out's check request replaces the check in flight, so no retry is ever reached.
    expect(api.requests).toBe(4);
    expect(count('[LINE] offline')).toBe(3);
    expect(line()).toEqual({ online: false, firstAliveDone: true });
    expect(toasts.shown).toHaveLength(1);
  });

  it('an answer after offline flips back without a toast; the next offline shows one again', async () => {
    await start('down');
    expect(toasts.shown).toHaveLength(1);
    api.outcome = 'ok';
    // The retry pending since the first failure goes out at about 3000 ms and brings the answer
    // that sets online. The check asked for next has its request spaced to about 6000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    store.dispatch(LineActions.checkStatus());
    await vi.advanceTimersByTimeAsync(0);
    expect(line()).toEqual({ online: true, firstAliveDone: true });
    expect(toasts.shown).toHaveLength(1);
    store.dispatch(LineActions.offline());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.shown).toHaveLength(2);
  });

  it('an offline while already offline shows no second toast', async () => {
    await start('down');
    // This selects the online flag afresh and emits false again, which `distinctUntilChanged`
    // drops.
    store.dispatch(LineActions.offline());
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.shown).toHaveLength(1);
  });
});
