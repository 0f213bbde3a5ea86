/*
 * Runs the progress effects against the real reducer, with fakes for the modal controller and the
 * splash screen. Tests dispatch actions, advance the fake clock so that promises and delays
 * settle, then compare three things: the calls the fakes recorded, the progress state and whether
 * the modal's element is in the page. The page outlives a single test, so it is cleaned up after
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { EffectsModule } from '@ngrx/effects';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { ModalController } from '@ionic/angular';
import { SplashScreenService } from '../platform/splash-screen.service';
import { loginSuccess, logout } from '../user/user.actions';
import { PROGRESS_SCREEN_MODAL_ID, ProgressSection } from './progress-section';
import * as ProgressActions from './progress.actions';
import { ProgressEffects } from './progress.effects';
import { progressReducer, ProgressState } from './progress.reducer';
import { selectProgressState } from './progress.selectors';
import { FakeModalController, FakeSplashScreen } from './progress.testing';

describe('ProgressEffects', () => {
  let modals: FakeModalController;
  let splash: FakeSplashScreen;
  let store: Store;
  let dispatched: string[];

  // The store hands its current state to a new subscriber synchronously, so `state` is set before
  // the unsubscribe.
  const progress = (): ProgressState => {
    let state!: ProgressState;
    store
      .select(selectProgressState)
      .subscribe((s) => (state = s))
      .unsubscribe();
    return state;
  };
  const isOnScreen = () => document.getElementById(PROGRESS_SCREEN_MODAL_ID) !== null;

  beforeEach(() => {
    vi.useFakeTimers();
    modals = new FakeModalController();
    splash = new FakeSplashScreen();
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ progress: progressReducer }), EffectsModule.forRoot([ProgressEffects])],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: SplashScreenService, useValue: splash },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((a: Action) => dispatched.push(a.type));
  });

  // An element left by a test that ends with the modal open would make `isOnScreen` true in the
  // next one.
  afterEach(() => {
    document.getElementById(PROGRESS_SCREEN_MODAL_ID)?.remove();
    vi.useRealTimers();
  });

  // A section is loaded first so that the empty list proves the reset. The second open arrives
  // while the modal is still being created, but `isOpen` is already true, so it is filtered out
  // and one modal is made.
  it.each([
    ['open action', ProgressActions.openProgressScreen()],
    ['sign-in', loginSuccess()],
  ])('opens on the %s: sections emptied, one unanimated modal, isOpen set', async (_, open) => {
    store.dispatch(ProgressActions.sectionLoaded({ section: ProgressSection.NEWS }));
    store.dispatch(ProgressActions.storeProgressIsOpen({ isOpen: false }));
    store.dispatch(open);
    store.dispatch(ProgressActions.openProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0]).toMatchObject({ id: 'progress-screen', animated: false });
    expect(progress()).toMatchObject({ isOpen: true, loadedSections: [] });
    expect(isOnScreen()).toBe(true);
  });

  // The first close finds no element with the modal's id and returns before reaching the
  // controller, whose fake would throw in that case.
  it('closes the modal; closing with none open does nothing', async () => {
    store.dispatch(ProgressActions.closeProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismissed).toEqual([]);

    store.dispatch(ProgressActions.openProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(ProgressActions.closeProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismissed).toEqual(['progress-screen']);
    expect(progress().isOpen).toBe(false);
    expect(isOnScreen()).toBe(false);
  });

  // Both actions go out before the creation promise settles. By then `isOpen` is false again, so
  // the modal is created but not presented.
  it('a close while the modal is still being built leaves nothing on screen', async () => {
    store.dispatch(ProgressActions.openProgressScreen());
    store.dispatch(ProgressActions.closeProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(isOnScreen()).toBe(false);
  });

  // Each type is sent twice, before and after opening, and only the second counts. Both news
  // fetches map to the same section, so either one is enough to count it.
  it.each([
    ['[Address Book] Fetch People from Remote success', ProgressSection.ADDRESS_BOOK],
    ['[CALENDAR] Fetch events from remote success', ProgressSection.CORPORATE_CALENDAR],
    ['[News] Fetch news from Remote success', ProgressSection.NEWS],
    ['[News] Fetch union news from Remote success', ProgressSection.NEWS],
    ['[NOTIFICATIONS] Fetch notifications from remote success', ProgressSection.NOTIFICATIONS],
    ['[SOCIAL FEEDWALL] Fetch posts from Remote success', ProgressSection.SOCIAL_FEEDWALL],
    ['[UsefulLinks] Fetch from remote success', ProgressSection.USEFUL_LINKS],
  ])('"%s" counts %s while open, nothing while closed', async (type, section) => {
    store.dispatch({ type });
    expect(progress().loadedSections).toEqual([]);
    store.dispatch(ProgressActions.openProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch({ type });
    expect(progress().loadedSections).toEqual([section]);
  });

  // Types are looked up as exact keys, so "Fetch News" does not match "Fetch news".
  it('a type that differs in letter case counts nothing', async () => {
    store.dispatch(ProgressActions.openProgressScreen());
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch({ type: '[News] Fetch News from Remote success' });
    expect(progress().loadedSections).toEqual([]);
  });

  // The reset follows the sign-out synchronously, so no clock advance is needed.
  it('sign-out empties the loaded sections', () => {
    store.dispatch(ProgressActions.loadAllSections());
    store.dispatch(logout());
    expect(progress().loadedSections).toEqual([]);
  });

  // The flag is set without waiting for the splash to end. On close it stays set through the 1000
  // ms delay and is cleared only after `hide` has resolved.
  it('the splash screen shows for 6000 ms; its close waits 1000 ms, hides it and clears the flag', async () => {
    store.dispatch(ProgressActions.openSplashScreen());
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.calls).toEqual(['show 6000']);
    expect(progress().splashIsOpen).toBe(true);

    store.dispatch(ProgressActions.closeSplashScreen());
    await vi.advanceTimersByTimeAsync(999);
    expect(splash.calls).toEqual(['show 6000']);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.calls).toEqual(['show 6000', 'hide']);
    expect(progress().splashIsOpen).toBe(false);
  });

  // Opened at 0 ms and closed at 500 ms, the splash is hidden at 1500 ms, long before `show`
  // resolves at 6000 ms. The last advance passes that point to prove that the late answer does not
  // set the flag again.
  it('a close that comes while the splash still shows hides it early, as the platform answers the show only after it', async () => {
    // The native show answers once the splash has hidden itself again, after its whole duration.
    vi.spyOn(splash, 'show').mockImplementation(
      (ms: number) =>
        new Promise<void>((done) => setTimeout(() => (splash.calls.push('hidden by itself'), done()), ms)),
    );
    store.dispatch(ProgressActions.openSplashScreen());
    await vi.advanceTimersByTimeAsync(500);
    expect(progress().splashIsOpen).toBe(true);

    store.dispatch(ProgressActions.closeSplashScreen());
    await vi.advanceTimersByTimeAsync(1000);
    expect(splash.calls).toEqual(['hide']);
    expect(progress().splashIsOpen).toBe(false);

    await vi.advanceTimersByTimeAsync(6000);
    expect(splash.calls).toEqual(['hide', 'hidden by itself']);
    expect(progress().splashIsOpen).toBe(false);
  });

  // With the flag false the close is dropped before its delay starts, so neither a hide nor a flag
  // update follows.
  it('closing a splash screen that was never opened does nothing', async () => {
    store.dispatch(ProgressActions.closeSplashScreen());
    await vi.advanceTimersByTimeAsync(2000);
    expect(splash.calls).toEqual([]);
    expect(dispatched).not.toContain('[SPLASH] Store splashIsOpen');
  });
});
