/*
 * Renders the real menu component with the app's reducers and checks what a user sees and what a
 * tap causes. File access, overlays, theme and device are replaced by fakes, while session, hello
 * answers, counters and connection state are driven by dispatching actions to a real store.
 * `setUp` builds all this afresh for each test and returns helpers that read the DOM after a new
 * round of change detection. Taps are judged by the spied router, the recorded action types and
 * the collected toasts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { MenuController, ToastController } from '@ionic/angular';
import { ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { FileSystemService } from '../../data/files/file-system.service';
import * as CoreActions from '../core-state/core.actions';
import { HelloResponse } from '../core-state/hello.models';
import { DeviceInfoService } from '../device/device-info.service';
import * as LineActions from '../line/line.actions';
import { reducers } from '../store/reducers';
import { ThemeService } from '../theme/theme.service';
import * as UserActions from '../user/user.actions';
import { MenuComponent } from './menu.component';
import { MenuModule } from './menu.module';
import { aHello, aUser } from '../../testing/fixtures';
import packageJson from '../../../../package.json';

/**
 * Must run before anything is read or dispatched, and once per test, since it configures the
 * TestBed. The component is created as a guest: a test that needs a user calls `signIn`
 * afterwards.
 */
async function setUp() {
  // The prefixes `remote/` and `local/` reveal which of the two look-ups produced an address; the
  // first answers synchronously, the second through a promise.
  const fileSystem = {
    getRemoteFileURIByMediaToken: vi.fn((mediaId: string) => `remote/${mediaId}`),
    getLocalOrRemoteMediaURI: vi.fn(async ({ mediaId }: { mediaId: string }) => `local/${mediaId}`),
  };
  const menuController = { close: vi.fn(async () => true) };
  const toasts: { message?: string; color?: string; duration?: number }[] = [];
  const toastController = {
    create: vi.fn(async (options: (typeof toasts)[number]) => {
      // Records the options, so a test can compare the message, colour and duration without a
      // toast in the DOM.
      toasts.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [MenuModule, TranslateModule.forRoot(), StoreModule.forRoot(reducers), RouterModule.forRoot([])],
    providers: [
      { provide: FileSystemService, useValue: fileSystem },
      { provide: ThemeService, useValue: { dark: signal(true) } },
      { provide: DeviceInfoService, useValue: { isNativePlatform: () => false } },
      { provide: MenuController, useValue: menuController },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the keys listed here have a text. The translate service returns other keys unchanged,
  // which is why many expected labels below are keys.
  translate.setTranslation('en-US', {
    navigation: { requiredConnection: 'Needs a connection', settings: 'Settings', documents: 'Document collection' },
    menu: { department: 'Department' },
  });
  translate.use('en-US');
  const store = TestBed.inject(Store);
  const router = TestBed.inject(Router);
  // The route table is empty, so a real navigation would fail; the spy resolves to true and keeps
  // the commands for inspection.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const dispatched: string[] = [];
  // The subject replays its latest action on subscription, so the list may start with an action no
  // test sent; tests therefore look for a type with `toContain` instead of comparing the whole
  // list.
  TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action.type));
  const fixture = TestBed.createComponent(MenuComponent);
  fixture.detectChanges();
  // Change detection runs on each call, so a test must call `root()` again after a dispatch;
  // `labels`, `item` and `badge` do so through it.
  const root = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  // `textContent` ignores styling, so the capitals expected in the tests are in the rendered text
  // itself. Rows inside accordions are collected too, in document order.
  const labels = () => [...root().querySelectorAll('ion-item ion-label')].map((el) => el.textContent!.trim());
  // The key is the path, followed by a slash and the id where there is one, as in `survey/s1`.
  // Quoting it in the selector lets it hold slashes, `?` and `#`.
  const item = (key: string) => root().querySelector<HTMLElement>(`ion-item[data-menu="${key}"]`);
  // Gives undefined both for a missing entry and for an entry without a badge.
  const badge = (key: string) => item(key)?.querySelector('ion-badge')?.textContent?.trim();
  // Throws when the entry is not rendered. Waiting for stability lets the asynchronous click
  // handling finish before the test checks its effects.
  const tap = async (key: string) => {
    item(key)!.click();
    await fixture.whenStable();
  };
  // Dispatches the login and then the profile, but no hello answer; tests that need sections or
  // the user's name send that themselves.
  const signIn = (user = aUser()) => {
    store.dispatch(UserActions.loginSuccess());
    store.dispatch(UserActions.getProfileSuccess({ user }));
  };
  return {
    fixture,
    store,
    root,
    labels,
    item,
    badge,
    tap,
    signIn,
    navigate,
    dispatched,
    toasts,
    menuController,
    fileSystem,
  };
}

describe('MenuComponent', () => {
  it('offers a guest the settings and a sign-in button', async () => {
    const { root, labels, dispatched } = await setUp();
    // 'Settings' has a translation and 'navigation.login' has none, so the one shows as text and
    // the other as its key, both in capitals.
    expect(labels()).toEqual(['SETTINGS']);
    expect(root().querySelector('.guest-header')?.textContent).toContain('NAVIGATION.LOGIN');
    expect(root().querySelector('.user-header')).toBeNull();
    // The button is named; its arrow is only a picture of the way in.
    expect(root().querySelector('[data-test="login-button"] ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    root().querySelector<HTMLElement>('[data-test="login-button"]')!.click();
    expect(dispatched).toContain('[User] Login');
  });

  it('lists the fixed sections of a signed-in user before the first hello', async () => {
    const { labels, signIn, root } = await setUp();
    signIn();
    // The HR and who-we-are groups are absent because no hello answer has been dispatched yet.
    expect(labels()).toEqual([
      'DOCUMENT COLLECTION',
      'NAVIGATION.USEFULNUMBERS',
      'NAVIGATION.PODCAST',
      'NAVIGATION.CONTACTS',
      'NAVIGATION.SOCIALWALL',
      'NAVIGATION.UNIONNEWS',
      'SETTINGS',
      'NAVIGATION.LOGOUT',
    ]);
    expect(root().querySelector('.guest-header')).toBeNull();
  });

  it('shows the surveys, who-we-are sections and HR entries that the hello enables', async () => {
    const { labels, signIn, store, root } = await setUp();
    signIn();
    store.dispatch(
      CoreActions.setHelloResponse({
        response: aHello({
          surveys: [{ surveyId: 's1', title: 'Summer party', iconSrc: 'icon1' }],
          wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Our strategy' }],
          sapEnabledMenu: ['approvals', 'payslipsAndCu'],
        }),
      }),
    );
    // A group's rows come right after its own label. The HR codes were sent with approvals first,
    // yet the paycheck row precedes the team row, following the fixed order.
    expect(labels()).toEqual([
      'SUMMER PARTY',
      'NAVIGATION.WWA',
      'OUR STRATEGY',
      'DOCUMENT COLLECTION',
      'NAVIGATION.USEFULNUMBERS',
      'NAVIGATION.MYDATA',
      'NAVIGATION.MY-PAYCHECK',
      'NAVIGATION.MYTEAM',
      'NAVIGATION.PODCAST',
      'NAVIGATION.CONTACTS',
      'NAVIGATION.SOCIALWALL',
      'NAVIGATION.UNIONNEWS',
      'SETTINGS',
      'NAVIGATION.LOGOUT',
    ]);
    // The `remote/` prefix shows that the survey icon comes from the synchronous look-up by media
    // token.
    expect(root().querySelector<HTMLImageElement>('ion-item[data-menu="survey/s1"] img')!.getAttribute('src')).toBe(
      'remote/icon1',
    );
  });

  it("is a list of list items, a group's rows a list of their own named by the group, in no toolkit list", async () => {
    const { signIn, store, root } = await setUp();
    signIn();
    store.dispatch(
      CoreActions.setHelloResponse({
        response: aHello({ wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Our strategy' }], sapEnabledMenu: [] }),
      }),
    );
    // The toolkit's list makes every item inside it a list item, a group's header and its rows too.
    expect(root().querySelector('ion-list')).toBeNull();
    const list = root().querySelector('.menu-list')!;
    expect(list.getAttribute('role')).toBe('list');
    const entries = [...list.children];
    // `every` is true for an empty list, so the length is checked first to give the role check
    // something to work on.
    expect(entries.length).toBeGreaterThan(3);
    expect(entries.every((entry) => entry.getAttribute('role') === 'listitem')).toBe(true);
    const group = root().querySelector('ion-accordion [slot="content"]')!;
    // The group sits inside a list item whose parent is the outer list, so its rows form a nested
    // list and do not mix with the top-level entries.
    expect(group.closest('[role="listitem"]')?.parentElement).toBe(list);
    expect(group.getAttribute('role')).toBe('list');
    // The accessible name is the group's label as translated, here the bare key, without the
    // capitals of the visible text.
    expect(group.getAttribute('aria-label')).toBe('navigation.wwa');
    expect([...group.children].map((row) => row.getAttribute('role'))).toEqual(['listitem']);
    expect(group.querySelector('ion-item[data-menu="who-we-are/STRATEGY_PAGE"]')).not.toBeNull();
  });

  it('hides the icons of its named header buttons, for a guest and for a user', async () => {
    const { signIn, store, root } = await setUp();
    const icons = () => [...root().querySelectorAll('orb-hex-button ion-icon')];
    // A guest has one such button, for signing in; the user below has two, as the hello enables
    // the business card.
    expect(icons().map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true']);
    signIn();
    store.dispatch(CoreActions.setHelloResponse({ response: aHello({ businessCardEnabled: true }) }));
    // Gives already resolved promises a turn before the DOM is read again.
    await Promise.resolve();
    expect(icons().map((icon) => [icon.getAttribute('name'), icon.getAttribute('aria-hidden')])).toEqual([
      ['business-card-outline', 'true'],
      ['pencil-outline', 'true'],
    ]);
  });

  it('addresses survey icons with the newest media token, and drops an icon that does not load', async () => {
    const { signIn, store, root, fileSystem } = await setUp();
    let token = 'none';
    // The address is worked out from `token` at each call, so it can change in the DOM only if the
    // component asks again.
    fileSystem.getRemoteFileURIByMediaToken.mockImplementation((mediaId: string) => `remote/${mediaId}/${token}`);
    signIn();
    store.dispatch(
      CoreActions.setHelloResponse({
        response: aHello({ surveys: [{ surveyId: 's1', title: 'Party', iconSrc: 'i1' }] }),
      }),
    );
    const icon = () => root().querySelector<HTMLImageElement>('ion-item[data-menu="survey/s1"] img');
    expect(icon()!.getAttribute('src')).toBe('remote/i1/none');
    // Changed before the dispatch, so a look-up caused by the new media token already sees `t2`.
    token = 't2';
    store.dispatch(CoreActions.setMediaToken({ mediaToken: 't2' }));
    expect(icon()!.getAttribute('src')).toBe('remote/i1/t2');
    // Simulates the failed load by hand, as no real image stands behind the address.
    icon()!.dispatchEvent(new Event('error'));
    expect(icon()).toBeNull();
  });

  it('rebuilds nothing for a new hello answer with the same sections', async () => {
    const { fixture, signIn, store } = await setUp();
    signIn();
    const hello: Partial<HelloResponse> = { wwaSectionList: [{ key: 'a', label: 'A' }], sapEnabledMenu: ['requests'] };
    // The two answers differ only in `fullReSync`, which has no part in the menu.
    store.dispatch(CoreActions.setHelloResponse({ response: aHello({ ...hello, fullReSync: false }) }));
    const list = fixture.componentInstance.list();
    store.dispatch(CoreActions.setHelloResponse({ response: aHello({ ...hello, fullReSync: true }) }));
    // `toBe` compares identity: a newly built array with equal entries would fail, and would make
    // the view work through its rows again.
    expect(fixture.componentInstance.list()).toBe(list);
  });

  // The expected values are badge texts for the group, presence anomalies and approvals. A count
  // of 0 gives no badge, hence undefined: 3 approvals and no corrections show '3' on the group,
  // nothing on the anomalies and '3' on approvals.
  it.each<[string, Record<string, number>, [string | undefined, string | undefined, string | undefined]]>([
    ['3 approvals and 2 corrections', { sapApprovalsCounter: 3, sapCorrectionsCounter: 2 }, ['5', '2', '3']],
    ['no pending work', { sapApprovalsCounter: 0, sapCorrectionsCounter: 0 }, [undefined, undefined, undefined]],
    ['a message without corrections', { sapApprovalsCounter: 3 }, ['3', undefined, '3']],
  ])('shows counter badges for %s', async (_name, counters, [total, corrections, approvals]) => {
    const { signIn, store, badge, root } = await setUp();
    signIn();
    store.dispatch(
      CoreActions.setHelloResponse({ response: aHello({ sapEnabledMenu: ['approvals', 'presenceAnomalies'] }) }),
    );
    store.dispatch(CoreActions.setSapCounters(counters));
    expect([badge('navigation.myData'), badge('my-data/presence-anomaly-list'), badge('my-team')]).toEqual([
      total,
      corrections,
      approvals,
    ]);
    // Adding a missing count to 3 without a default would give NaN, which could appear anywhere in
    // the text.
    expect(root().textContent).not.toContain('NaN');
  });

  it('keeps an entry that needs a connection closed while offline, with a toast', async () => {
    const { signIn, store, tap, navigate, toasts, menuController } = await setUp();
    signIn();
    store.dispatch(LineActions.offline());
    await tap('documents');
    expect(toasts).toEqual([{ message: 'Needs a connection', duration: 3000, color: 'danger' }]);
    // The refused tap leaves the menu open, so the user stays where the toast explains the
    // refusal.
    expect(menuController.close).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // Still offline: settings does not require a connection, so the same state lets this tap close
    // the menu and navigate.
    await tap('settings');
    expect(menuController.close).toHaveBeenCalledWith('sideMenu');
    expect(navigate).toHaveBeenCalledWith(['/', 'settings']);
  });

  it('opens an entry from the root of the route table after closing the menu', async () => {
    const { signIn, tap, navigate, menuController } = await setUp();
    signIn();
    await tap('navigation/news/union');
    // Checks the order of the calls, since both happening would not show that the menu closes
    // first.
    expect(menuController.close).toHaveBeenCalledBefore(navigate);
    // The path is split into one command per segment behind the leading '/', which makes the
    // navigation start from the root.
    expect(navigate).toHaveBeenCalledWith(['/', 'navigation', 'news', 'union']);
  });

  // Each case gives the hello answer, the key of the rendered entry and the segments expected. The
  // ids hold characters with a meaning in a URL, such as `/`, `?`, `#` and `..`, which must stay
  // plain data.
  it.each([
    ['a survey id with a slash', { surveys: [{ surveyId: 'a/b', title: 'S' }] }, 'survey/a/b', ['survey', 'a/b']],
    [
      'a survey id with a query',
      { surveys: [{ surveyId: 'x?y=1#z', title: 'S' }] },
      'survey/x?y=1#z',
      ['survey', 'x?y=1#z'],
    ],
    [
      'a who-we-are key climbing up',
      { wwaSectionList: [{ key: '../../db-fs-viewer', label: 'W' }] },
      'who-we-are/../../db-fs-viewer',
      ['who-we-are', '../../db-fs-viewer'],
    ],
  ])('opens %s as one route segment, encoded in the address', async (_case, hello, key, segments) => {
    const { signIn, store, tap, navigate } = await setUp();
    signIn();
    store.dispatch(CoreActions.setHelloResponse({ response: aHello(hello) }));
    await tap(key);
    // The id has to be an element of its own: the router splits on slashes and resolves `..` only
    // in the first command, so 'a/b' remains one segment.
    expect(navigate).toHaveBeenCalledWith(['/', ...segments]);
    const router = TestBed.inject(Router);
    // Repeats the commands on the real serializer, because the spied `navigate` builds no address.
    // For 'a/b' the slash is written as %2F, so parsing the address gives back two segments and
    // not three.
    const url = router.serializeUrl(router.createUrlTree(['/', ...segments]));
    expect(router.parseUrl(url).root.children['primary'].segments.map((s) => s.path)).toEqual(segments);
  });

  it('signs out from the exit entry without navigating', async () => {
    const { signIn, tap, navigate, dispatched } = await setUp();
    signIn();
    await tap('logout');
    // Leaving goes through an action; the path `logout` is a marker for the menu and is not opened
    // as a route.
    expect(dispatched).toContain('[User] Logout');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the user and the photo once the first hello is done', async () => {
    const { signIn, store, root, fileSystem } = await setUp();
    signIn(aUser({ profileImage: 'photo1' }));
    // The profile is already in the store here, so the name waits for the hello answer and not for
    // the user data.
    expect(root().querySelector('[data-test="user-name"]')).toBeNull();
    store.dispatch(CoreActions.setHelloResponse({ response: aHello({ businessCardEnabled: true }) }));
    // The photo address arrives through a promise from the fake, so it needs a turn before the
    // next rendering can show it.
    await Promise.resolve();
    expect(root().querySelector('[data-test="user-name"]')!.textContent!.trim()).toBe('MARIO ROSSI');
    // 'Department' comes from the translation given in `setUp`, and the code behind it from the
    // user fixture.
    expect(root().querySelector('.department')!.textContent!.trim()).toBe('Department: D01');
    expect(root().querySelector<HTMLElement>('.photo-image')!.style.backgroundImage).toContain('local/photo1');
    expect(fileSystem.getLocalOrRemoteMediaURI).toHaveBeenLastCalledWith({
      dir: 'self',
      fileName: 'photo1',
      mediaId: 'photo1',
    });
    store.dispatch(CoreActions.setMediaToken({ mediaToken: 'new-token' }));
    // Two look-ups in all: the photo took at least one, so the new media token causes no more than
    // one further call. `root()` is not called in between, so the look-up does not wait for this
    // test to render again.
    expect(fileSystem.getLocalOrRemoteMediaURI).toHaveBeenCalledTimes(2);
    // One button is for the business card and one for editing; the test below finds one when the
    // card is disabled.
    expect(root().querySelectorAll('orb-hex-button')).toHaveLength(2);
  });

  it('stands an icon in for a missing photo and hides the business card unless enabled', async () => {
    const { signIn, store, root } = await setUp();
    // The default fixture user is signed in here without a `profileImage`, unlike in the test
    // above.
    signIn();
    store.dispatch(CoreActions.setHelloResponse({ response: aHello({ businessCardEnabled: false }) }));
    expect(root().querySelector('.photo ion-icon[name="person-outline"]')).not.toBeNull();
    expect(root().querySelector('.photo-image')).toBeNull();
    expect(root().querySelectorAll('orb-hex-button')).toHaveLength(1);
  });

  it('opens the debug tools after ten taps on the version line, then counts again', async () => {
    const { fixture, root, navigate } = await setUp();
    // The version line is present for a guest too, as nobody signs in during this test.
    const version = root().querySelector<HTMLElement>('ion-toolbar.version')!;
    expect(root().querySelector('[data-test="app-version"]')!.textContent).toContain(`v. ${packageJson.version}`);
    // Nine taps stay one short of the threshold, which pins it at exactly ten.
    for (let i = 0; i < 9; i++) version.click();
    await fixture.whenStable();
    expect(navigate).not.toHaveBeenCalled();
    version.click();
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/', 'db-fs-viewer']);
    version.click();
    // The eleventh tap leaves the counter at 1 and not 11, so it was reset on opening and another
    // ten taps are needed.
    expect(fixture.componentInstance.secretNumber).toBe(1);
  });
});
