/*
 * Checks the analytics service against a fake platform that records the calls it receives. `setUp`
 * builds the module as a device or as a browser, and the tests trigger the service by hand or
 * through the router and read the record back with `named`. Tests about the queue's timing switch
 * to fake timers before they add the first event; the others run in real time and wait for pending
 * promises where needed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Store, StoreModule } from '@ngrx/store';
import * as LineActions from '../line/line.actions';
import { lineReducer } from '../line/line.reducer';
import { AnalyticsParams, AnalyticsPlatformService } from '../platform/analytics-platform.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { AnalyticsService } from './analytics.service';

@Component({ template: '', standalone: true })
class BlankComponent {}

class FakeAnalyticsPlatform {
  /**
   * One list for all methods keeps the order of the calls, and an empty list proves that the
   * platform was not touched at all.
   */
  calls: [string, ...unknown[]][] = [];
  logEvent(name: string, params: AnalyticsParams) {
    this.calls.push(['logEvent', name, params]);
    return Promise.resolve();
  }
  setScreenName(screenName: string) {
    this.calls.push(['setScreenName', screenName]);
    return Promise.resolve();
  }
  setUserProperty(name: string, value: string) {
    this.calls.push(['setUserProperty', name, value]);
    return Promise.resolve();
  }
  setCollectionEnabled(enabled: boolean) {
    this.calls.push(['setCollectionEnabled', enabled]);
    return Promise.resolve();
  }
  /**
   * Strips the method name from the matching records: `['setScreenName', '/callback']` is returned
   * as `['/callback']`.
   */
  named(method: string) {
    return this.calls.filter(([m]) => m === method).map(([, ...args]) => args);
  }
}

describe('AnalyticsService', () => {
  let platform: FakeAnalyticsPlatform;
  let service: AnalyticsService;
  let store: Store;

  // The store runs the real line reducer, so dispatching `offline()` changes what the service
  // reads from `selectIsOnline`.
  function setUp(native: boolean): void {
    platform = new FakeAnalyticsPlatform();
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ lineState: lineReducer })],
      providers: [
        provideRouter([
          { path: 'navigation/home', component: BlankComponent },
          { path: 'callback', component: BlankComponent },
        ]),
        {
          provide: NativePlatformService,
          useValue: { isNative: () => native, platform: () => (native ? 'android' : 'web') },
        },
        { provide: AnalyticsPlatformService, useValue: platform },
      ],
    });
    // Creating the service also subscribes it to the router, so this has to happen before a test
    // navigates.
    service = TestBed.inject(AnalyticsService);
    store = TestBed.inject(Store);
  }

  // Runs after a failed test too; fake timers left on would hang the later tests that await a real
  // `setTimeout`.
  afterEach(() => vi.useRealTimers());

  it('sends queued events one per 5000 ms, the first at once, and ends the run 5000 ms after the last', async () => {
    // Has to come before the first `addToQueue`, which starts the queue's first timer.
    vi.useFakeTimers();
    setUp(true);
    service.addToQueue({ name: 'start_call', params: {} });
    service.addToQueue({ name: 'start_email', params: {} });
    service.addToQueue({ name: 'login', params: {} });
    const sent = () => platform.named('logEvent').map(([name]) => name);
    // Advancing by 0 ms lets promises settle: even the first event is cleaned asynchronously
    // before it reaches `logEvent`.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['start_call']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent()).toEqual(['start_call']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual(['start_call', 'start_email']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual(['start_call', 'start_email', 'login']);
    // An event added during the last wait leaves when that wait ends, in the same run.
    await vi.advanceTimersByTimeAsync(2000);
    // The clock stands at 12000 ms. The third event left at 10000 and its wait ends at 15000, so
    // 2999 ms bring nothing and one more sends the fourth. A fresh run would have sent it at once.
    service.addToQueue({ name: 'sap_time_statements', params: {} });
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(4);
  });

  it('in a browser build sends and queues nothing, and switches nothing', async () => {
    setUp(false);
    service.addToQueue({ name: 'login', params: {} });
    await service.setUserProperties({ username: 'mario.rossi' });
    await service.enableAnalytics();
    // Gives work that was started without being awaited the chance to show up before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.calls).toEqual([]);
  });

  it('keeps media addresses without their query and names colleagues only by hash', async () => {
    vi.useFakeTimers();
    setUp(true);
    service.addToQueue({
      name: 'video_play',
      params: {
        file_name: 'launch.mp4',
        link: 'https://x.example/orb/public/v1/news/mediaByToken/m1?channelId=c1&channelType=A&mediaToken=tok',
      },
    });
    service.addToQueue({ name: 'orbenta_screen', params: { page: 'Address book', description: 'giulia.bianchi' } });
    // Covers both events: the first leaves at 0 ms, the second when the wait of 5000 ms ends.
    await vi.advanceTimersByTimeAsync(5000);
    // The digest is computed off the timer queue.
    await vi.waitFor(() => expect(platform.named('logEvent')).toHaveLength(2));
    // The page name stays readable because it decides whether the description is hashed. The file
    // name stays whole because only values that look like addresses lose their query.
    expect(platform.named('logEvent')).toEqual([
      ['video_play', { file_name: 'launch.mp4', link: 'https://x.example/orb/public/v1/news/mediaByToken/m1' }],
      ['orbenta_screen', { page: 'Address book', description: 'ff83c32f2735fc9907f5b1e63d40f6' }],
    ]);
  });

  it('sets the user properties with the user name hashed', async () => {
    setUp(true);
    await service.setUserProperties({
      username: 'mario.rossi',
      collarType: 'WHITE',
      department: 'IT',
      employeeType: 'EMPLOYEE',
    });
    // The order is fixed because the service awaits each property before setting the next; the
    // hash comes first.
    expect(platform.named('setUserProperty')).toEqual([
      ['orbenta_user', '1729ec9149d3d2af04ee1838ce4597'],
      ['collarType', 'WHITE'],
      ['department', 'IT'],
      ['employeeType', 'EMPLOYEE'],
    ]);
  });

  // `as const` keeps the method names as literal types, without which `service[method]` would not
  // compile.
  it.each([
    [true, 'enableAnalytics'],
    [false, 'disableAnalytics'],
  ] as const)('switches collection to %s', async (enabled, method) => {
    setUp(true);
    await service[method]();
    expect(platform.named('setCollectionEnabled')).toEqual([[enabled]]);
  });

  it('names the screen of every navigation while online, without its query; offline none', async () => {
    setUp(true);
    const router = TestBed.inject(Router);
    // No `online()` is dispatched beforehand, so the test relies on the line state starting as
    // online.
    await router.navigateByUrl('/callback?code=secret&state=s');
    await router.navigateByUrl('/navigation/home');
    store.dispatch(LineActions.offline());
    await router.navigateByUrl('/callback');
    // The service reads the store asynchronously and the router does not wait for it, so a screen
    // name may arrive after `navigateByUrl` has resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.named('setScreenName')).toEqual([['/callback'], ['/navigation/home']]);
  });
});
