import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterLink, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { reducers } from '../store/reducers';
import * as UserActions from '../user/user.actions';
import { NavigationModule } from './navigation.module';

@Component({ template: '<p>page</p>', standalone: false })
class PageComponent {}

@Component({
  template: `<router-outlet></router-outlet
    ><orb-navigation-tab-bar [noLinks]="noLinks" [routingWithParent]="routingWithParent"></orb-navigation-tab-bar>`,
  standalone: false,
})
class ShellComponent {
  static noLinks = false;
  static routingWithParent = false;
  noLinks = ShellComponent.noLinks;
  routingWithParent = ShellComponent.routingWithParent;
}

@NgModule({ declarations: [ShellComponent, PageComponent], imports: [RouterModule, NavigationModule] })
class ShellTestModule {}

const children = ['home', 'news', 'social-feedwall', 'corporate-calendar', 'address-book', 'useful-links'].map(
  (path) => ({ path, component: PageComponent }),
);

async function setUp(options: { noLinks?: boolean; routingWithParent?: boolean; at?: string } = {}) {
  ShellComponent.noLinks = options.noLinks ?? false;
  ShellComponent.routingWithParent = options.routingWithParent ?? false;
  TestBed.configureTestingModule({
    imports: [
      ShellTestModule,
      IonicModule,
      TranslateModule.forRoot(),
      StoreModule.forRoot(reducers),
      RouterModule.forRoot([
        { path: 'navigation', component: ShellComponent, children },
        { path: 'settings', component: ShellComponent, children },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create(options.at ?? '/navigation/home');
  const store = TestBed.inject(Store);
  const tabs = () => {
    harness.detectChanges();
    return harness.routeDebugElement!.parent!.queryAll(By.css('ion-tab-button')).map((el) => ({
      el,
      path: el.attributes['data-tab'],
      link: el.injector.get(RouterLink).urlTree?.toString(),
      label: (el.nativeElement as HTMLElement).textContent?.trim(),
      active: (el.nativeElement as HTMLElement).classList.contains('active'),
    }));
  };
  return { harness, store, tabs };
}

describe('NavigationTabBarComponent', () => {
  it('shows a guest home, news and the feed wall, linked under "navigation"', async () => {
    const { tabs } = await setUp();
    expect(tabs().map((t) => [t.path, t.link])).toEqual([
      ['home', '/navigation/home'],
      ['news', '/navigation/news'],
      ['social-feedwall', '/navigation/social-feedwall'],
    ]);
    expect(tabs().map((t) => t.label)).toEqual(['NAVIGATION.HOME', 'NAVIGATION.NEWSPAPER', 'NAVIGATION.SOCIALWALL']);
  });

  it('swaps the feed wall for calendar, contacts and links after sign-in, and back after sign-out', async () => {
    const { store, tabs } = await setUp();
    store.dispatch(UserActions.loginSuccess());
    expect(tabs().map((t) => t.path)).toEqual(['home', 'news', 'corporate-calendar', 'address-book', 'useful-links']);
    store.dispatch(UserActions.logoutSuccess());
    expect(tabs().map((t) => t.path)).toEqual(['home', 'news', 'social-feedwall']);
  });

  it('marks the tab of the active route', async () => {
    const { tabs } = await setUp({ at: '/navigation/news' });
    expect(tabs().map((t) => [t.path, t.active])).toEqual([
      ['home', false],
      ['news', true],
      ['social-feedwall', false],
    ]);
  });

  it('navigates to the tapped tab', async () => {
    const { tabs, harness } = await setUp();
    (tabs()[1].el.nativeElement as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/navigation/news');
  });

  it('links absolutely under "/navigation" when routing with the parent', async () => {
    const { tabs } = await setUp({ routingWithParent: true, at: '/settings/home' });
    expect(tabs().map((t) => t.link)).toEqual(['/navigation/home', '/navigation/news', '/navigation/social-feedwall']);
  });

  it('stays empty with noLinks, whatever the session does', async () => {
    const { store, tabs, harness } = await setUp({ noLinks: true });
    expect(tabs()).toEqual([]);
    store.dispatch(UserActions.loginSuccess());
    expect(tabs()).toEqual([]);
    expect(harness.routeDebugElement!.parent!.query(By.css('ion-tab-bar')).classes['no-height']).toBe(true);
  });
});
