/*
 * Starts the root component with stubbed services and a real store, then checks what start-up
 * dispatches and calls, and in what order. The start() helper writes stub calls and dispatched
 * actions into one list, so a test can compare the position of a service call with that of an
 * action. Its two options choose between browser and device, and between a stored session, none,
 * and one that cannot be read. The template is emptied, so only the class's own logic runs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Action, ActionsSubject, StoreModule } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { BlockService } from '../block/block.service';
import { DeviceService } from '../device/device.service';
import { ErrorReportingService } from '../error-report/error-reporting.service';
import { LanguageService } from '../language/language.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { StatusBarService } from '../platform/status-bar.service';
import { reducers } from '../store/reducers';
import { ThemeService } from '../theme/theme.service';
import { RootComponent } from './root.component';
import { aDevice } from '../../testing/fixtures';

// Gives the component's template its scope in this test build; the tests run it without a view.
// The side menu is tested on its own.
@NgModule({
  declarations: [RootComponent],
  imports: [IonicModule, RouterModule.forRoot([])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class RootTestModule {}

/**
 * With both options left out, the start is that of a browser without a stored session.
 */
interface StartOptions {
  native?: boolean;
  /**
   * An Error here is thrown by the session check instead of being returned as its answer.
   */
  session?: boolean | Error;
}

/**
 * Builds the module, creates the component and waits for its start-up work to finish. It returns
 * the stubs and both records, so that each test can look at a different side of the same start.
 */
async function start({ native = false, session = false }: StartOptions = {}) {
  const calls: string[] = [];
  // A subject that holds a current value: the component gets one identity as soon as it
  // subscribes, and a test can push another later.
  const device = new BehaviorSubject(aDevice());
  const auth = {
    isAuthenticated: vi.fn(async () => {
      calls.push('isAuthenticated');
      if (session instanceof Error) throw session;
      return session;
    }),
  };
  // The promise of `checkBlock` never settles, so if the component waited for it, `checkRoot`
  // would never be called.
  const block = {
    checkBlock: vi.fn(() => (calls.push('checkBlock'), new Promise<void>(() => undefined))),
    checkRoot: vi.fn(async () => void calls.push('checkRoot')),
  };
  const theme = { applyLastTheme: vi.fn(() => void calls.push('theme last')) };
  const statusBar = { setDark: vi.fn(async () => void calls.push('statusBar dark')) };
  const language = { initializeTranslations: vi.fn(async () => 'it-IT') };
  const errorReporting = { setTags: vi.fn() };

  TestBed.configureTestingModule({
    imports: [RootTestModule, StoreModule.forRoot(reducers)],
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: BlockService, useValue: block },
      { provide: DeviceService, useValue: { getDeviceParams: () => device.asObservable() } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: NativePlatformService, useValue: { isNative: () => native } },
      { provide: StatusBarService, useValue: statusBar },
      { provide: ThemeService, useValue: theme },
      { provide: LanguageService, useValue: language },
      { provide: ErrorReportingService, useValue: errorReporting },
    ],
  }).overrideComponent(RootComponent, { set: { template: '' } });

  const dispatched: Action[] = [];
  // Subscribed before the component exists, because its constructor may already dispatch the
  // progress action.
  TestBed.inject(ActionsSubject).subscribe((action) => {
    // The store's own actions, such as its init action, are left out so that the lists hold the
    // app's actions alone.
    if (!action.type.startsWith('@ngrx')) {
      dispatched.push(action);
      calls.push(action.type);
    }
  });
  const fixture = TestBed.createComponent(RootComponent);
  // The first change detection runs `ngOnInit`, which applies the theme, asks for the session and
  // starts the error tags.
  fixture.detectChanges();
  await fixture.whenStable();
  // The component does not hand out its start-up promises, so one real timer turn lets the
  // remaining awaits finish before the test looks.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, calls, dispatched, device, auth, block, statusBar, language, errorReporting };
}

describe('RootComponent start-up', () => {
  // The order matters to the result: the test compares the full list, so a username set before the
  // logout would fail it.
  it('without a stored session signs out and then becomes the guest, in this order', async () => {
    const { dispatched } = await start({ session: false });
    const userActions = dispatched.filter((action) => action.type.startsWith('[User]'));
    expect(userActions).toEqual([{ type: '[User] Logout' }, { type: '[User] Set username', username: 'guest' }]);
  });

  // The whole list of user actions is compared, so a stray logout or guest name beside the unlock
  // would fail too.
  it('with a stored session unlocks it and nothing else', async () => {
    const { dispatched } = await start({ session: true });
    expect(dispatched.filter((action) => action.type.startsWith('[User]'))).toEqual([
      { type: '[User] Unlock session' },
    ]);
  });

  // The failure is reported first, from the catch block. The flag is still false after it, so the
  // guest branch follows as it does without a session.
  it('goes on as the guest when the stored session cannot be read, and reports why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dispatched } = await start({ session: new Error('vault unreadable') });
    expect(dispatched.map((action) => action.type)).toEqual([
      '[Error report] Catch error',
      '[User] Logout',
      '[User] Set username',
    ]);
  });

  it('applies the theme last applied on the device before it asks for the session', async () => {
    const { calls } = await start();
    // `indexOf` gives -1 for a call that never happened, which would pass the "less than" check
    // below; this line rules that out.
    expect(calls.indexOf('theme last')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('theme last')).toBeLessThan(calls.indexOf('isAuthenticated'));
  });

  it('installs the translations once', async () => {
    const { language } = await start();
    expect(language.initializeTranslations).toHaveBeenCalledTimes(1);
  });

  // The three parts are guarded separately: the progress screen by its own check, the policy
  // checks and the status bar by the early return after the platform is ready.
  it('in a browser opens no progress screen, runs no policy check and leaves the status bar alone', async () => {
    const { dispatched, block, statusBar } = await start({ native: false });
    expect(dispatched.map((action) => action.type)).not.toContain('[PROGRESS] Open progress screen');
    expect(block.checkBlock).not.toHaveBeenCalled();
    expect(block.checkRoot).not.toHaveBeenCalled();
    expect(statusBar.setDark).not.toHaveBeenCalled();
  });

  it('on a device opens the progress screen, starts both policy checks without waiting and sets the dark status bar', async () => {
    const { calls, block, statusBar } = await start({ native: true });
    // The progress screen comes from the constructor, so it precedes even the theme, which waits
    // for `ngOnInit`.
    expect(calls[0]).toBe('[PROGRESS] Open progress screen');
    // checkBlock never settles here, and checkRoot still starts.
    expect(block.checkBlock).toHaveBeenCalledTimes(1);
    expect(block.checkRoot).toHaveBeenCalledTimes(1);
    expect(statusBar.setDark).toHaveBeenCalledTimes(1);
  });

  it('tags error reports with the device channel at once and again when the device reports its identity', async () => {
    const { device, errorReporting } = await start();
    // These are the values of the default device fixture, delivered on subscription without any
    // new event.
    expect(errorReporting.setTags).toHaveBeenLastCalledWith({
      channelId: 'web-1',
      appVersion: '4.1.1',
      appBuild: '0.0.1',
    });
    // The subscription stays open after the first value, so a new identity replaces all three
    // tags, here "web-1" by "uuid-7".
    device.next(aDevice({ channelId: 'uuid-7', appVersion: '4.1.2', appBuild: '412' }));
    expect(errorReporting.setTags).toHaveBeenLastCalledWith({
      channelId: 'uuid-7',
      appVersion: '4.1.2',
      appBuild: '412',
    });
  });
});
