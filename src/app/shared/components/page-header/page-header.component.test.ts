/*
 * Runs the page header inside host components with a real store and router, while the menu
 * controller and the app-icon badge are mocks. Each test calls setUp, which navigates to a
 * starting page, signs in if asked, and creates the host with its inputs already set. The tests
 * then dispatch store actions or tap elements found by label, and read the DOM, the router's url
 * or the mock calls. Helpers that look up elements render first, so a dispatched action is visible
 * without a separate change detection.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonicModule, MenuController } from '@ionic/angular';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons';
import { Store, StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import * as CoreActions from '../../../core/core-state/core.actions';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { loaderFeature, reducers } from '../../../core/store/reducers';
import * as UserActions from '../../../core/user/user.actions';
import { AppBadgeService } from '../../../core/user/app-badge.service';
import * as NotificationsActions from '../../../pages/home/notifications/notifications.actions';
import { aNotification } from '../../../pages/home/notifications/testing/notification.fixtures';
import { SharedModule } from '../../shared.module';
import { PageHeaderComponent } from './page-header.component';

/**
 * Target of every test route; the tests read only the router's url, never this page's content.
 */
@Component({ template: '<p>page</p>', standalone: false })
class PageComponent {}

@Component({
  template: `<orb-page-header
    [title]="title"
    [detailPage]="detailPage"
    [stripped]="stripped"
    [overrideBackButton]="override"
    (backClick)="backClicks = backClicks + 1"
  ></orb-page-header>`,
  standalone: false,
})
class HostComponent {
  /**
   * Undefined passes through the binding as an absent title, which the header treats differently
   * from null.
   */
  title?: string | null = undefined;
  detailPage = false;
  stripped = false;
  override: boolean | string = false;
  backClicks = 0;
}

/**
 * Shared by the two hosts below, whose templates fix the override in the markup. The counter
 * itself is inherited from HostComponent.
 */
const BACK_CLICKS = '(backClick)="backClicks = backClicks + 1"';

/**
 * An attribute without a value reaches the input as the empty text. The inherited override field
 * is not bound in this template, so setting it changes nothing here.
 */
@Component({
  template: `<orb-page-header [detailPage]="true" overrideBackButton ${BACK_CLICKS}></orb-page-header>`,
  standalone: false,
})
class BareOverrideHostComponent extends HostComponent {}

/**
 * Without square brackets the input receives the text "true", not the boolean.
 */
@Component({
  template: `<orb-page-header [detailPage]="true" overrideBackButton="true" ${BACK_CLICKS}></orb-page-header>`,
  standalone: false,
})
class TextOverrideHostComponent extends HostComponent {}

@NgModule({
  declarations: [HostComponent, BareOverrideHostComponent, TextOverrideHostComponent, PageComponent],
  imports: [SharedModule, IonicModule],
})
class HostTestModule {}

/**
 * The host values are copied onto the host instance, and loader is the starting number of running
 * requests in the loader state.
 */
interface SetUpOptions {
  hostType?: typeof HostComponent;
  host?: Partial<HostComponent>;
  signedIn?: boolean;
  loader?: number;
}

/**
 * The order matters: the modules and mocks must be configured before the first inject, and the
 * store and route must be in their starting state before the header is created.
 */
async function setUp({ hostType = HostComponent, host = {}, signedIn = false, loader = 0 }: SetUpOptions = {}) {
  const menu = { enable: vi.fn().mockResolvedValue(undefined), open: vi.fn().mockResolvedValue(undefined) };
  // Both mocks must return promises, because the header calls catch on the result of each badge
  // write.
  const badge = { set: vi.fn().mockResolvedValue(undefined), clear: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [
      HostTestModule,
      TranslateModule.forRoot(),
      StoreModule.forRoot(reducers),
      StoreModule.forFeature(loaderFeature.name, loaderFeature.reducer, {
        initialState: { loader, message: '', spinner: false },
      }),
      RouterModule.forRoot(
        ['news', 'navigation/home', 'notifications'].map((path) => ({ path, component: PageComponent })),
      ),
    ],
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: AppBadgeService, useValue: badge },
    ],
  });
  const router = TestBed.inject(Router);
  // The start differs from home and from the notification list, so a test can tell a navigation
  // from staying put.
  await router.navigateByUrl('/news');
  const store = TestBed.inject(Store);
  if (signedIn) {
    store.dispatch(UserActions.loginSuccess());
  }
  const fixture = TestBed.createComponent(hostType);
  // Assigned before the first change detection, because the header decides about taking over the
  // back button only once, right after its first rendering.
  Object.assign(fixture.componentInstance, host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  // No translations are loaded, so the labels in the DOM are the translation keys themselves, such
  // as "pageHeader.menu".
  const byLabel = (label: string) => render().querySelector(`[aria-label="${label}"]`) as HTMLElement | null;
  // Waits for the fixture to settle after the click, so that a navigation started by it has
  // finished before the url is read.
  const tap = async (el: Element | null) => {
    expect(el).not.toBeNull();
    (el as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, element, render, byLabel, tap, store, router, menu, badge };
}

describe('PageHeaderComponent', () => {
  it.each<[string, string | null | undefined, { logo: boolean; title: string | null }]>([
    ['absent', undefined, { logo: true, title: null }],
    ['the empty text', '', { logo: true, title: null }],
    ['a text', 'Notifications', { logo: false, title: 'Notifications' }],
    ['null', null, { logo: false, title: null }],
  ])('with the title %s shows the expected middle', async (_case, title, expected) => {
    const { render } = await setUp({ host: { title } });
    const element = render();
    expect(element.querySelector('img[alt="Brontavi"]') !== null).toBe(expected.logo);
    expect(element.querySelector('p')?.textContent?.trim() ?? null).toBe(expected.title);
    // A title attribute on the host element would make the browser show a tooltip, so the header
    // binds that attribute to null even when it has a title.
    expect(element.querySelector('orb-page-header')?.hasAttribute('title')).toBe(false);
  });

  it('goes home when the logo is tapped', async () => {
    const { element, tap, router } = await setUp();
    await tap(element.querySelector('img[alt="Brontavi"]')!.closest('button'));
    expect(router.url).toBe('/navigation/home');
  });

  it('enables the side menu when created and opens it from the menu button', async () => {
    const { byLabel, tap, menu } = await setUp();
    // Enabling happens in ngOnInit, so it is already done when setUp returns.
    expect(menu.enable).toHaveBeenCalledWith(true, 'sideMenu');
    await tap(byLabel('pageHeader.menu'));
    expect(menu.open).toHaveBeenCalledWith('sideMenu');
  });

  it.each([
    [false, 0, 1, false],
    [true, 0, 0, false],
    [true, 0, 1, true],
    [true, 2, 0, true],
  ])(
    'signed in %s with SAP approvals %i and corrections %i shows the dot %s',
    async (signedIn, sapApprovalsCounter, sapCorrectionsCounter, dot) => {
      const { byLabel, store } = await setUp({ signedIn });
      // The dot needs a signed-in user and a sum above zero: 0 + 1 and 2 + 0 show it, 0 + 0 does
      // not, and a guest with one correction sees none.
      store.dispatch(CoreActions.setSapCounters({ sapApprovalsCounter, sapCorrectionsCounter }));
      expect(byLabel('pageHeader.menu')!.querySelector('ion-badge.notification') !== null).toBe(dot);
    },
  );

  it('on a detail page shows a back button that goes home when there is no page to go back to', async () => {
    const { byLabel, tap, router, fixture } = await setUp({ host: { detailPage: true } });
    expect(byLabel('pageHeader.menu')).toBeNull();
    await tap(byLabel('pageHeader.back'));
    expect(router.url).toBe('/navigation/home');
    expect(fixture.componentInstance.backClicks).toBe(0);
  });

  it.each([
    ['the bare attribute', BareOverrideHostComponent],
    ['the text "true"', TextOverrideHostComponent],
    ['true', HostComponent],
  ])('with overrideBackButton as %s, the back button emits backClick and stays', async (_case, hostType) => {
    // The override value given here reaches only the plain HostComponent; the other two hosts
    // carry theirs in the template.
    const { byLabel, tap, router, fixture } = await setUp({ hostType, host: { detailPage: true, override: true } });
    await tap(byLabel('pageHeader.back'));
    expect(fixture.componentInstance.backClicks).toBe(1);
    // Still on the starting page, which proves that the event replaces going back instead of
    // accompanying it.
    expect(router.url).toBe('/news');
  });

  // The setter is stricter than Angular's booleanAttribute, which would turn the text "yes" on.
  // Here only true, "true" and the empty text count as on.
  it.each<[string, string, boolean | string]>([
    ['the text "false"', 'false', 'false'],
    ['false', 'false', false],
    ['the text "yes"', 'false', 'yes'],
    ['the text "true"', 'true', 'true'],
    ['the empty text', 'true', ''],
  ])('reads overrideBackButton given as %s back as "%s"', async (_case, readBack, override) => {
    const { fixture } = await setUp({ host: { override } });
    // The header is the only element in the host's template, hence the first child.
    const header = fixture.debugElement.children[0].componentInstance as PageHeaderComponent;
    expect(header.overrideBackButton).toBe(readBack);
  });

  it('with overrideBackButton off, the back button goes back normally', async () => {
    // The text "false" is truthy in JavaScript, so a plain truthiness check in the setter would
    // wrongly leave the override on.
    const { byLabel, tap, router, fixture } = await setUp({ host: { detailPage: true, override: 'false' } });
    await tap(byLabel('pageHeader.back'));
    expect(router.url).toBe('/navigation/home');
    expect(fixture.componentInstance.backClicks).toBe(0);
  });

  it('leaves a back button shown only later to its normal going back', async () => {
    const { byLabel, tap, router, fixture } = await setUp({ host: { override: true } });
    // The first rendering had no back button, so ngAfterViewInit found nothing to take over. It
    // does not run again when the button appears, and backClick stays silent although the override
    // is on.
    fixture.componentInstance.detailPage = true;
    await tap(byLabel('pageHeader.back'));
    expect(router.url).toBe('/navigation/home');
    expect(fixture.componentInstance.backClicks).toBe(0);
  });

  // The cog shows for any count tested other than zero, -1 included, unless the header is
  // stripped.
  it.each([
    [0, false, false],
    [2, false, true],
    [-1, false, true],
    [2, true, false],
  ])('with %i requests running and stripped %s shows the turning cog %s', async (loader, stripped, cog) => {
    const { render } = await setUp({ loader, host: { stripped } });
    expect(render().querySelector('#loader') !== null).toBe(cog);
  });

  it('keeps no trace of a cog or a bell once they are gone', async () => {
    // The real buttons element: it moves what it is given into its own place.
    defineButtons();
    const { render, store } = await setUp({ signedIn: true });
    const buttons = render().querySelector('ion-buttons[slot="end"]')!;
    // Counted natively: the buttons' own accessors leave out what they moved.
    const walk = () => {
      const nodes: Node[] = [];
      const walker = document.createTreeWalker(buttons);
      while (walker.nextNode()) nodes.push(walker.currentNode);
      return nodes;
    };
    // One round shows and hides the cog, then removes the bell by signing out and brings it back
    // by signing in. The timers let work queued by the buttons element run before the next change.
    const cycle = async () => {
      store.dispatch(LoaderActions.viewLoader());
      render();
      await new Promise((ok) => setTimeout(ok));
      store.dispatch(LoaderActions.hideLoader());
      store.dispatch(UserActions.logoutSuccess());
      render();
      await new Promise((ok) => setTimeout(ok));
      store.dispatch(UserActions.loginSuccess());
      render();
      await new Promise((ok) => setTimeout(ok));
    };
    await cycle();
    // The baseline is taken after one full round, so nodes created once do not count. A single
    // node leaked per round would make the final count settled + 5.
    const settled = walk().length;
    for (let i = 0; i < 5; i++) await cycle();
    expect(render().querySelector('#loader')).toBeNull();
    expect(walk().length).toBe(settled);
    // Nothing left in the page points at an element that has left it.
    const leftBehind = walk().filter((node) => {
      // A node without this reference yields undefined and is skipped. One whose referenced node
      // is no longer connected would keep a removed element in memory.
      const moved = (node as unknown as Record<string, Node | undefined>)['s-nr'];
      return moved !== undefined && !moved.isConnected;
    });
    expect(leftBehind).toEqual([]);
  });

  it('shows a guest no bell', async () => {
    const { byLabel } = await setUp();
    expect(byLabel('pageHeader.notifications')).toBeNull();
  });

  it('shows a signed-in user the bell, which leads to the notification list, until sign-out', async () => {
    const { byLabel, tap, router, store } = await setUp({ signedIn: true });
    const bell = byLabel('pageHeader.notifications');
    expect(bell?.id).toBe('notification-icon');
    expect(bell?.querySelector('ion-icon[name="notifications-outline"]')).not.toBeNull();
    await tap(bell);
    expect(router.url).toBe('/notifications');

    store.dispatch(UserActions.logoutSuccess());
    // The lookup renders again after the sign-out, so it sees the new state rather than the old
    // bell.
    expect(byLabel('pageHeader.notifications')).toBeNull();
  });

  it('keeps an empty bell button on a detail page, still leading to the notification list', async () => {
    const { byLabel, tap, router } = await setUp({ signedIn: true, host: { detailPage: true } });
    const bell = byLabel('pageHeader.notifications');
    // Only the icon is gone; the button keeps its label and its click, as the navigation below
    // shows.
    expect(bell?.querySelector('ion-icon')).toBeNull();
    await tap(bell);
    expect(router.url).toBe('/notifications');
  });

  it('shows a stripped header no bell, also when signed in', async () => {
    const { byLabel } = await setUp({ signedIn: true, host: { stripped: true } });
    expect(byLabel('pageHeader.notifications')).toBeNull();
  });

  describe('unread count', () => {
    // Adds one read notification to the unread ones, so a count of everything would be off by one:
    // unread(5) loads six entries and must show 5.
    const unread = (count: number) =>
      NotificationsActions.loadNotificationsFromDBSuccess({
        notifications: [
          ...Array.from({ length: count }, (_, i) => aNotification(`u${i}`)),
          aNotification('read', { read: 1 }),
        ],
      });
    // Gives null when the count element is missing, which keeps "no count" apart from an empty
    // one.
    const shown = (element: HTMLElement) =>
      element.querySelector('[data-test="unread-count"]')?.textContent?.trim() ?? null;

    it('shows the unread count on the bell and keeps the app-icon badge equal to it', async () => {
      const { render, store, badge } = await setUp({ signedIn: true });
      expect(shown(render())).toBeNull();
      // The bell's subscription receives 0 at once, and a count of 0 clears the badge instead of
      // setting it.
      expect(badge.clear).toHaveBeenCalled();

      store.dispatch(unread(5));
      expect(shown(render())).toBe('5');
      expect(badge.set).toHaveBeenLastCalledWith(5);

      store.dispatch(unread(0));
      expect(shown(render())).toBeNull();
      // One clear came from the first rendering and one from the return to 0; the 5 in between
      // went to set.
      expect(badge.clear).toHaveBeenCalledTimes(2);
    });

    // The badge is written as a side effect of subscribing to the bell's count. In these three
    // cases nothing subscribes, so even a clear would be wrong: it could wipe a number written by
    // another header.
    it.each<[string, SetUpOptions]>([
      ['a guest', { signedIn: false }],
      ['a stripped header', { signedIn: true, host: { stripped: true } }],
      ['a detail page', { signedIn: true, host: { detailPage: true } }],
    ])('%s shows no count and never writes the badge', async (_name, options) => {
      const { render, store, badge } = await setUp(options);
      store.dispatch(unread(3));
      expect(shown(render())).toBeNull();
      expect(badge.set).not.toHaveBeenCalled();
      expect(badge.clear).not.toHaveBeenCalled();
    });
  });
});
