/*
 * Drives PushService through the test bed's push platform and checks what it dispatches, logs,
 * stores, opens and navigates to. `start` signs in unless told otherwise and then injects the
 * service; a test runs `initPushNotification` before it delivers a push, because the listeners
 * exist only after that. The `resume` and `tap` helpers wait out the asynchronous work that these
 * events start. `bed` and `appState` are rebuilt before each test, while the refusal date in
 * `localStorage` would outlive a test and is removed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { VaultService } from '../auth/vault.service';
import { DeviceService } from '../device/device.service';
import { aUser, en, MfaBed, mfaTestBed, settle } from '../mfa/testing/mfa-test-bed';
import { AppStateService } from '../platform/app-state.service';
import { CoreActions, NewsActions, NotificationsActions } from '../store/actions';
import {
  LS_LAST_REQUEST_CHECK,
  PUSH_NEWS_DETAIL_COMPONENT,
  PUSH_NOTIFICATION_DETAIL_COMPONENT,
  PushService,
} from './push.service';
import { isPushNavigation } from './push-data';
import { captureConsole } from '../../testing/console';

@Component({ template: '<p>page</p>', standalone: false })
class PageComponent {}
/**
 * Empty classes are enough for the detail pages: the tests only compare them with the `component`
 * option a modal was created with.
 */
class NewsDetailStub {}
class NotificationDetailStub {}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Both texts must match the service's log messages exactly. `RECEIVED` is only the first part: the
 * logged fields follow it as JSON.
 */
const REGISTERED = 'push.service:initPushNotification - Push registration success';
const RECEIVED = 'push.service:initPushNotification - pushNotificationReceived';

let bed: MfaBed;
let appState: { resume$: Subject<void>; pause$: Subject<void> };
/** What the service told the console for information (a registration, a push received). */
let infos: () => string[];

/**
 * The console is captured before the service is injected, so no message is missed. The session is
 * stored first because a resume registers again only while signed in.
 */
async function start({ signedIn = true } = {}) {
  infos = captureConsole('info');
  if (signedIn) await TestBed.inject(VaultService).setSession(bed.idp.session());
  return TestBed.inject(PushService);
}

/** A resume of the app, waited for until its session check (and the registration it may start) has ended. */
async function resume(push: PushService): Promise<void> {
  // Both spies must be in place before the resume is emitted, since the service calls
  // `isAuthenticated` synchronously in its subscription.
  const check = vi.spyOn(TestBed.inject(AuthService), 'isAuthenticated');
  const init = vi.spyOn(push, 'initPushNotification');
  appState.resume$.next();
  await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  // The recorded result is the promise the service itself awaits. When it gives false no
  // registration follows, and waiting for one would time out.
  if (await check.mock.results[0].value) {
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    await init.mock.results[0].value;
  }
  // A test may resume twice. Without the restore the calls would add up and the next "called once"
  // wait would fail.
  check.mockRestore();
  init.mockRestore();
}

const types = () => bed.dispatched.map((action) => action.type);
const mediaToken = () => bed.arrived((r) => r.url.endsWith('/commons/mediaToken'));

beforeEach(() => {
  // A refusal date left by an earlier test would keep the service from asking for 7 days, and no
  // registration would take place.
  localStorage.removeItem(LS_LAST_REQUEST_CHECK);
  appState = { resume$: new Subject<void>(), pause$: new Subject<void>() };
  bed = mfaTestBed({
    providers: [
      { provide: AppStateService, useValue: appState },
      // Detail pages come through loaders, as the app provides them to keep them out of the first load.
      { provide: PUSH_NEWS_DETAIL_COMPONENT, useValue: () => Promise.resolve(NewsDetailStub) },
      { provide: PUSH_NOTIFICATION_DETAIL_COMPONENT, useValue: () => Promise.resolve(NotificationDetailStub) },
    ],
    user: aUser(),
    routes: [
      { path: 'podcast/detail/:id', component: PageComponent },
      { path: 'survey/:surveyId', component: PageComponent },
    ],
  });
});

afterEach(() => {
  // Puts back the clock and the spied methods even when a test fails halfway, so a faked date or a
  // silenced console does not reach the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PushService: permission and registration', () => {
  it('a granted permission registers: the token goes into the device parameters and a hello is triggered', async () => {
    const push = await start();

    await push.initPushNotification();

    expect(bed.pushPlatform.registrations).toBe(1);
    expect(TestBed.inject(DeviceService).deviceParams.channelToken).toBe('push-token-1');
    expect(types()).toContain(CoreActions.triggerHello.type);
    expect(localStorage.getItem(LS_LAST_REQUEST_CHECK)).toBe('');
    // The success is logged without the token.
    expect(infos()).toEqual([REGISTERED]);
  });

  it('a refusal stores its date, alerts, and blocks new requests for 7 days; then asks again', async () => {
    // Only `Date` is faked; real timers keep running for the waits in `resume`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const push = await start();
    bed.pushPlatform.grant = false;
    push.watchAppResume();

    await push.initPushNotification();
    expect(localStorage.getItem(LS_LAST_REQUEST_CHECK)).toBe(JSON.stringify('2026-03-02T10:00:00.000Z'));
    expect(bed.alerts.last?.options).toMatchObject({ message: en('notification.alert'), buttons: ['OK'] });
    expect(bed.pushPlatform.registrations).toBe(0);

    // Three days after the refusal of 2 March the retry date, 9 March, is still ahead: the resume
    // replaces the listeners but the permission request count stays at 1.
    vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
    await resume(push);
    expect(bed.pushPlatform.permissionRequests).toBe(1);

    // 2 March 10:00 plus 7 days is 9 March 10:00. The service compares with "at or after", so this
    // very moment is enough to ask again.
    const weekLater = new Date('2026-03-02T10:00:00Z').getTime() + 7 * DAY_MS;
    vi.setSystemTime(new Date(weekLater));
    await resume(push);
    expect(bed.pushPlatform.permissionRequests).toBe(2);
    expect(bed.alerts.created).toHaveLength(2);
    // The new refusal's date and time (the test clock moves a little while the resume is waited for).
    const stored = Date.parse(JSON.parse(localStorage.getItem(LS_LAST_REQUEST_CHECK) ?? '""') as string);
    expect(stored - weekLater).toBeGreaterThanOrEqual(0);
    expect(stored - weekLater).toBeLessThan(60000);
    expect(infos()).toEqual([]);
  });

  it('a resume after sign-out does nothing', async () => {
    const push = await start({ signedIn: false });
    push.watchAppResume();
    await resume(push);
    expect(bed.pushPlatform.activeListenerSets).toBe(0);
    expect(infos()).toEqual([]);
  });

  it('each registration run replaces the listeners: one set stays active', async () => {
    const push = await start();
    // The first two calls overlap on purpose. The service chains its runs, so the second removes
    // the first one's listeners before adding its own; unchained, both would find no old handles
    // and leave two sets.
    await Promise.all([push.initPushNotification(), push.initPushNotification()]);
    await push.initPushNotification();
    expect(bed.pushPlatform.activeListenerSets).toBe(1);
    // Each run's registration is taken once, by the listeners of that run only.
    expect(infos()).toEqual([REGISTERED, REGISTERED, REGISTERED]);
  });

  it('sign-in, sign-out and sign-in again in one run: still one resume and one pause watcher', async () => {
    const push = await start();
    push.watchAppResume();
    push.backgroundApp();
    push.watchAppResume();
    push.backgroundApp();
    // Spying after the watchers are set up still works, because their callbacks look the methods
    // up when the event comes.
    const check = vi.spyOn(TestBed.inject(AuthService), 'isAuthenticated');
    const close = vi.spyOn(push, 'closeOpenedModals');
    appState.resume$.next();
    appState.pause$.next();
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    // The session check only starts the re-registration, so its result is awaited first and
    // `settle` then lets the registration reach the log.
    await Promise.all(check.mock.results.map((result) => result.value));
    await settle();
    // A second resume watcher would show here as two checks for one event, and a second pause
    // watcher as two closings.
    expect(check).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(infos()).toEqual([REGISTERED]);
  });

  it('a failed registration is only logged', async () => {
    const push = await start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await push.initPushNotification();
    // The registration itself succeeded, which is why one success stays in the log; the failure
    // then arrives as a separate event through the same listeners.
    bed.pushPlatform.failRegistration('no service');
    expect(error).toHaveBeenCalledWith(
      'push.service:initPushNotification - Error on push registration: {"error":"no service"}',
    );
    expect(infos()).toEqual([REGISTERED]);
  });
});

describe('PushService: pushes received while the app runs', () => {
  it('"NEWS_UNION": the notification fetch, the union news fetch and a hello trigger, in that order; nothing opens', async () => {
    const push = await start();
    await push.initPushNotification();
    // Drops the hello that the registration dispatched, so the list holds only what the push
    // causes.
    bed.dispatched.length = 0;

    bed.pushPlatform.receive({ category: 'NEWS_UNION', NEWSID: '42', notificationId: '9' });

    expect(bed.dispatched).toEqual([
      NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ['9'], fromPush: true }),
      NewsActions.fetchUnionNewsFromRemote({ newsIds: ['42'] }),
      CoreActions.triggerHello(),
    ]);
    expect(bed.modals.created).toHaveLength(0);
    expect(infos()).toEqual([
      REGISTERED,
      `${RECEIVED} ${JSON.stringify({ notificationId: '9', category: 'NEWS_UNION', NEWSID: '42' })}`,
    ]);
  });

  it('a two-factor push reaches the listeners; it is logged as an unknown category without its code', async () => {
    const push = await start();
    await push.initPushNotification();
    const received: unknown[] = [];
    push.pushReceived.subscribe((n) => received.push(n));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.dispatched.length = 0;

    bed.pushPlatform.receive({ category: 'twoAuth', tokenMfa: '987654', notificationId: '5' });

    expect(received).toHaveLength(1);
    expect(error.mock.calls[0][0]).toBe('push.service:initPushNotification - unknown category');
    // `NEWSID` is undefined for this push, so JSON leaves it out. The service logs chosen fields
    // instead of the whole data, which keeps the code out of the text.
    expect(infos()).toEqual([
      REGISTERED,
      `${RECEIVED} ${JSON.stringify({ notificationId: '5', category: 'twoAuth' })}`,
    ]);
    expect(JSON.stringify([...error.mock.calls, ...infos()])).not.toContain('987654');
    // An unknown category is only reported: the notification fetch before the category switch and
    // the hello after it still happen.
    expect(types()).toEqual([NotificationsActions.fetchNotificationsFromRemote.type, CoreActions.triggerHello.type]);
  });
});

describe('PushService: pushes tapped', () => {
  async function tap(data: Record<string, unknown>, answerToken = true) {
    const push = await start();
    await push.initPushNotification();
    bed.pushPlatform.tap(data);
    // The platform does not wait for the tap handler, so the media token request is the first
    // point a test can wait for. Nothing opens until it is answered.
    const request = await mediaToken();
    if (answerToken) request.flush({ mediaToken: 'media-1' });
    else request.error(new ProgressEvent('error'));
    await settle();
    // A tap is not a push received while the app runs: only the registration is logged.
    expect(infos()).toEqual([REGISTERED]);
    return push;
  }

  // The empty parameter comes from the service's fallback for a missing `NEWSID`; the id in the
  // path is `PODCASTID`, here 31.
  it('a podcast without NEWSID opens the podcast detail with an empty "newsId"', async () => {
    await tap({ category: 'PODCAST', PODCASTID: '31', notificationId: '2' });
    await vi.waitFor(() => expect(bed.router.url).toBe('/podcast/detail/31?newsId='));
    expect(types()).toContain(CoreActions.setMediaToken.type);
    expect(bed.menu.close).toHaveBeenCalled();
  });

  it('a survey opens the survey page of its id, marked as a push navigation for the pages that hold the user', async () => {
    await tap({ category: 'SURVEY', SURVEYID: 's7', notificationId: '2' });
    await vi.waitFor(() => expect(bed.router.url).toBe('/survey/s7'));
    expect(isPushNavigation(bed.router.lastSuccessfulNavigation()?.extras.state)).toBe(true);
  });

  // The podcast case carries a `NEWSID` to show that it does not replace the missing `PODCASTID`.
  it.each([
    ['PODCAST', { category: 'PODCAST', NEWSID: '9', notificationId: '2' }],
    ['SURVEY', { category: 'SURVEY', notificationId: '2' }],
  ])('a %s push without the id to open navigates nowhere and says why', async (_category, data) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = bed.router.url;
    await tap(data);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error.mock.calls[0][0]).toBe('push.service:onTapped - push without the id of what it opens');
    expect(bed.router.url).toBe(before);
  });

  it('a news push opens the news detail modal and queues the analytics event', async () => {
    // The spy comes before the tap because the event is queued before the modal opens.
    // `linkElementId` 77 serves both as the modal's `newsId` and as `idNews`.
    const analytics = vi.spyOn(TestBed.inject(AnalyticsService), 'addToQueue');
    const push = await tap({ category: 'NEWS', linkElementId: '77', notificationId: '3' });
    expect(bed.modals.last?.options).toEqual({
      component: NewsDetailStub,
      componentProps: { newsId: '77', isFromPush: true },
    });
    expect(push.newsDetailModal).toBe(bed.modals.last);
    expect(analytics).toHaveBeenCalledWith({ name: 'news_by_push', params: { idNotification: '3', idNews: '77' } });
  });

  it('a generic push while a news detail from an earlier push shows: that one closes first, then the notification opens and stays', async () => {
    const push = await tap({ category: 'NEWS', linkElementId: '77', notificationId: '3' });
    const news = bed.modals.last;

    // Goes straight to the platform: the helper would run the registration a second time.
    bed.pushPlatform.tap({ category: 'GENERIC', notificationId: '4' });
    (await mediaToken()).flush({ mediaToken: 'media-2' });
    await settle();

    expect(news?.dismissed).toBe(true);
    const notification = bed.modals.last;
    expect(notification?.options).toEqual({
      component: NotificationDetailStub,
      componentProps: { notificationId: '4' },
    });
    expect(notification?.dismissed).toBe(false);
    // Opening a modal first empties the list and dismisses what it held, so only the notification
    // is left.
    expect(push.openedModals).toEqual([notification]);
  });

  // `tapped: true` is what sets this action apart; the received push above expects the same action
  // without that field.
  it('a tap fetches its notification to be marked read on the back end too, unlike a push that only arrives', async () => {
    await tap({ category: 'GENERIC', notificationId: '4' });
    expect(bed.dispatched).toContainEqual(
      NotificationsActions.fetchNotificationsFromRemote({ notificationIds: ['4'], fromPush: true, tapped: true }),
    );
  });

  it('a tap while the media token cannot be fetched closes the menu and opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap({ category: 'GENERIC', notificationId: '4' }, false);
    // The menu is closed before the token is requested, so the failure does not prevent it.
    expect(bed.menu.close).toHaveBeenCalled();
    expect(bed.modals.created).toHaveLength(0);
  });

  it('going to the background dismisses every modal opened by pushes, an already closed one included', async () => {
    const push = await tap({ category: 'GENERIC', notificationId: '4' });
    bed.pushPlatform.tap({ category: 'GENERIC', notificationId: '5' });
    (await mediaToken()).flush({ mediaToken: 'media-2' });
    await settle();
    // The second tap already dismissed the first modal. Putting it back in the list checks that
    // closing it again does not stop the others from closing.
    push.openedModals.push(bed.modals.created[0] as unknown as HTMLIonModalElement);
    push.backgroundApp();

    appState.pause$.next();
    await settle();

    expect(bed.modals.created.every((modal) => modal.dismissed)).toBe(true);
    expect(push.openedModals).toEqual([]);
  });
});
