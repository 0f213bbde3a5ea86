/*
 * Tries the real route table in a test router. `start` builds the tab shell with the store slices
 * the home page reads, then opens an address and returns the router, whose `url` shows where the
 * redirects ended. A second test walks the table itself, looking for guards.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AngularDelegate, IonicModule } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { NgModule } from '@angular/core';
import { routes } from './app-routing.module';
import { NavigationModule } from './navigation/navigation.module';
import { NavigationTabsComponent } from './navigation/navigation-tabs.component';
import { loaderFeature, reducers, UsefulLinks, widgetFeature } from './store/reducers';

/**
 * The tab component is not standalone, so some module must declare it for the elements in its
 * template to be resolved.
 */
@NgModule({ declarations: [NavigationTabsComponent], imports: [IonicModule, NavigationModule] })
class TabShellModule {}

async function start(url: string) {
  TestBed.configureTestingModule({
    imports: [
      TabShellModule,
      TranslateModule.forRoot(),
      StoreModule.forRoot(reducers),
      // The feature slices the app adds at start; the home page reads them.
      StoreModule.forFeature(loaderFeature),
      StoreModule.forFeature(UsefulLinks),
      StoreModule.forFeature(widgetFeature),
      RouterModule.forRoot(routes),
    ],
    // The overlay controllers of the home page's widgets are built on it; none opens an overlay here.
    providers: [{ provide: AngularDelegate, useValue: {} }],
  });
  // Resolves after the first navigation, including the lazy loading of the home page.
  await RouterTestingHarness.create(url);
  return TestBed.inject(Router);
}

describe('route table', () => {
  // "/" and "/navigation" use the two empty-path redirects. For "/navigation/no-such-tab" no child
  // matches, so the router backs out of the tab shell and reaches the wildcard.
  it.each([['/'], ['/navigation'], ['/no-such-page'], ['/navigation/no-such-tab'], ['/db-fs-viewer/x/y']])(
    'leads %s to the home page',
    async (url) => {
      const router = await start(url);
      expect(router.url).toBe('/navigation/home');
    },
  );

  it('has no guard on the way to the first page', () => {
    // Collects the path of each route with a non-empty guard list, descending through `children`.
    // Only the route's own segment is kept, and routes inside lazily loaded modules are not
    // visited.
    const guarded = (list = routes): string[] =>
      list.flatMap((route) => [
        ...(route.canActivate?.length ? [route.path ?? ''] : []),
        ...guarded(route.children ?? []),
      ]);
    expect(guarded().filter((path) => ['', 'navigation', 'home', '**'].includes(path))).toEqual([]);
  });
});
