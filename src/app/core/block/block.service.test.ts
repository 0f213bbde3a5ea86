/*
 * Checks which alerts BlockService raises, what their buttons do and when a closed alert comes
 * back. A fake alert controller keeps the alerts in memory and lets a test tap a button or the
 * area outside, while the device policy, the platform and the link opener are stubs. Store and
 * translation are real, so headers and buttons are compared as English texts and sign-outs as
 * dispatched action types. There is no beforeEach: a test calls setUp first and changes the policy
 * mocks after it, because setUp builds them anew.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, StoreModule } from '@ngrx/store';
import { AlertController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { english } from '../../testing/dictionary';
import { environment } from '../../../environments/environment';
import { DevicePolicyService } from '../platform/device-policy.service';
import { ExternalLinkService } from '../platform/external-link.service';
import { NativePlatform, NativePlatformService } from '../platform/native-platform.service';
import { BlockService } from './block.service';
import { captureConsole } from '../../testing/console';

interface Button {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  buttons: Button[];
  backdropDismiss: boolean;
}

/** Ionic's alert controller as the user meets it: alerts on screen that a button or a tap outside closes. */
class FakeAlerts {
  /**
   * Holds the options of alerts since closed too, so its length counts how often an alert was
   * built, while onScreen holds just those presented and not yet closed.
   */
  readonly created: AlertOptions[] = [];
  readonly onScreen = new Set<FakeAlert>();
  async create(options: AlertOptions): Promise<FakeAlert> {
    this.created.push(options);
    return new FakeAlert(options, this);
  }
  /**
   * A Set keeps insertion order, so the last element is the alert presented most recently. With
   * nothing on screen the result is undefined, despite the declared type.
   */
  get top(): FakeAlert {
    const alerts = [...this.onScreen];
    return alerts[alerts.length - 1];
  }
}

class FakeAlert {
  private closed!: () => void;
  /**
   * The executor runs synchronously, so closed is already set when the constructor returns and
   * close() can rely on it.
   */
  private readonly dismissed = new Promise<void>((resolve) => (this.closed = resolve));
  constructor(
    readonly options: AlertOptions,
    private readonly alerts: FakeAlerts,
  ) {}
  async present(): Promise<void> {
    this.alerts.onScreen.add(this);
  }
  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }
  /**
   * Follows Ionic's rule that a handler returning false keeps the alert open. A button without a
   * handler yields undefined here, which is not false, so the alert closes.
   */
  tap(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    if (button.handler?.() !== false) this.close();
  }
  tapOutside(): void {
    if (this.options.backdropDismiss) this.close();
  }
  /**
   * The alert leaves the screen at once, but the service's onDidDismiss callback runs in a later
   * microtask. Tests therefore await settle() before they look at isAlertOpen or at a rebuilt
   * alert.
   */
  private close(): void {
    this.alerts.onScreen.delete(this);
    this.closed();
  }
}

describe('BlockService', () => {
  let alerts: FakeAlerts;
  let opened: string[];
  let dispatched: string[];
  let policy: { isScreenLockSet: ReturnType<typeof vi.fn>; isRooted: ReturnType<typeof vi.fn> };
  let service: BlockService;
  // A zero timeout fires after the pending promise callbacks, which is enough for a dismissal and
  // the alert that may follow it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function setUp(native: boolean, platform: NativePlatform = 'android'): void {
    alerts = new FakeAlerts();
    opened = [];
    // The defaults describe a device that passes both checks, so a test overrides just the answer
    // it is about.
    policy = { isScreenLockSet: vi.fn(async () => true), isRooted: vi.fn(async () => false) };
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({})],
      providers: [
        provideTranslateService({ fallbackLang: 'en-US' }),
        { provide: AlertController, useValue: alerts },
        { provide: NativePlatformService, useValue: { isNative: () => native, platform: () => platform } },
        { provide: DevicePolicyService, useValue: policy },
        { provide: ExternalLinkService, useValue: { openOutside: (url: string) => opened.push(url) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', english);
    translate.use('en-US');
    // Emptied before subscribing, because ActionsSubject replays its latest action to a new
    // subscriber. The list thus starts with the store's own init action, and tests use toContain
    // rather than an exact match.
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((a: Action) => dispatched.push(a.type));
    service = TestBed.inject(BlockService);
  }

  it('a device with a screen lock and not rooted shows no alert', async () => {
    setUp(true);
    await Promise.all([service.checkBlock(), service.checkRoot()]);
    expect(alerts.created).toEqual([]);
  });

  it('in a browser neither check runs', async () => {
    setUp(false);
    await Promise.all([service.checkBlock(), service.checkRoot()]);
    expect(policy.isScreenLockSet).not.toHaveBeenCalled();
    expect(policy.isRooted).not.toHaveBeenCalled();
  });

  // The arrange functions read policy when they are called, after setUp has assigned it. A
  // rejected check ends like a negative one, since locked stays false in checkBlock.
  it.each([
    ['without a screen lock', () => policy.isScreenLockSet.mockResolvedValue(false)],
    ['when the check cannot run', () => policy.isScreenLockSet.mockRejectedValue(new Error('not implemented'))],
  ])('blocks %s, with no way to close the alert', async (name, arrange) => {
    const logged = captureConsole();
    setUp(true);
    arrange();
    await service.checkBlock();
    expect(alerts.created).toEqual([
      {
        header: 'This application cannot be launched',
        message: 'The device is not protected by a valid security system',
        buttons: [],
        backdropDismiss: false,
      },
    ]);
    alerts.top.tapOutside();
    expect(alerts.onScreen.size).toBe(1);
    // A plain "no lock" answer blocks silently; the one log line belongs to the check that threw.
    expect(logged()).toHaveLength(name === 'when the check cannot run' ? 1 : 0);
  });

  it('a rooted device without a screen lock gets one alert: both checks ask at once', async () => {
    setUp(true);
    policy.isScreenLockSet.mockResolvedValue(false);
    policy.isRooted.mockResolvedValue(true);
    await Promise.all([service.checkBlock(), service.checkRoot()]);
    // alert() sets isAlertOpen before its first await, so the second request finds it set and
    // returns. Without that order both would build an alert.
    expect(alerts.created).toHaveLength(1);
  });

  it('a root check that cannot run is reported and blocks nothing', async () => {
    const logged = captureConsole();
    setUp(true);
    // The opposite of the screen-lock check: here a failure lets the user go on.
    policy.isRooted.mockRejectedValue(new Error('not implemented'));
    await service.checkRoot();
    expect(alerts.created).toEqual([]);
    expect(dispatched).toContain('[Error report] Catch error');
    expect(logged()).toContainEqual(expect.stringContaining('block.service:checkRoot - the root check could not run'));
  });

  it('not enabled: OK signs the user out and the alert stays closed', async () => {
    setUp(true);
    await service.alert('userNotEnabled');
    expect(alerts.top.options.header).toBe('Profile anomaly');
    expect(alerts.top.options.backdropDismiss).toBe(false);
    alerts.top.tap('OK');
    // isAlertOpen is reset in the dismissal callback, which has not run yet when tap returns.
    await settle();
    expect(dispatched).toContain('[User] Logout');
    expect(alerts.onScreen.size).toBe(0);
    expect(service.isAlertOpen).toBe(false);
  });

  it.each<[NativePlatform, string]>([
    ['android', environment.storeLinks.android],
    ['ios', environment.storeLinks.apple],
  ])('version block on %s: UPDATE opens the store and the same alert stands again', async (platform, link) => {
    setUp(true, platform);
    await service.alert('version');
    // Kept in a variable because top returns the replacement alert after the tap.
    const first = alerts.top;
    first.tap('UPDATE');
    await settle();
    expect(opened).toEqual([link]);
    expect(alerts.onScreen.size).toBe(1);
    // A different object with the same look proves that the alert was closed and built again, not
    // merely left open.
    expect(alerts.top).not.toBe(first);
    const look = (a: FakeAlert) => [a.options.header, a.options.message, a.options.buttons.map((b) => b.text)];
    expect(look(alerts.top)).toEqual(look(first));
    expect(first.options.header).toBe('Update needed');
  });

  it('while the version block is open, a not-enabled request is dropped', async () => {
    setUp(true);
    await service.alert('version');
    await service.alert('userNotEnabled');
    // The request is dropped, not queued: the list of built alerts holds the version block alone.
    expect(alerts.created.map((a) => a.header)).toEqual(['Update needed']);
  });

  it('version warning: Later closes it; the next request shows it again', async () => {
    setUp(true);
    await service.alert('warningVersion');
    // The exact match on Later shows that it has no handler and merely closes the alert, while
    // UPDATE carries a function that is left out of the comparison.
    expect(alerts.top.options.buttons).toEqual([
      { text: 'Later', role: 'cancel', cssClass: 'secondary' },
      expect.objectContaining({ text: 'UPDATE' }),
    ]);
    alerts.top.tap('Later');
    await settle();
    expect(service.isAlertOpen).toBe(false);
    await service.alert('warningVersion');
    // Two alerts were built in total but one is on screen, as the first was closed by Later.
    expect(alerts.created).toHaveLength(2);
    expect(alerts.onScreen.size).toBe(1);
  });

  it('OS warning: OK alone, and a tap outside closes it', async () => {
    setUp(true);
    await service.alert('warningOs');
    // toMatchObject still compares array lengths, so a second button would fail the test.
    expect(alerts.top.options).toMatchObject({
      header: 'The application must be updated',
      buttons: [{ text: 'OK' }],
      backdropDismiss: true,
    });
    alerts.top.tapOutside();
    await settle();
    expect(service.isAlertOpen).toBe(false);
  });
});
