import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { HOME_URL } from './app-places';
import { hrGuards, signedInGuards } from './guards';
import { NavigationTabsComponent } from './navigation/navigation-tabs.component';

/**
 * The route table. Each page module is loaded on its first use and preloaded in the background after
 * the first navigation. Pages for signed-in users take `signedInGuards`, the HR pages `hrGuards`
 * (src/app/core/guards); a page joins the table when it is built.
 */
export const routes: Routes = [
  { path: '', redirectTo: HOME_URL.slice(1), pathMatch: 'full' },
  {
    path: 'navigation',
    component: NavigationTabsComponent,
    children: [
      { path: 'home', loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'corporate-calendar',
        canActivate: signedInGuards,
        loadChildren: () =>
          import('../pages/events/corporate-calendar/corporate-calendar.module').then(
            (m) => m.CorporateCalendarPageModule,
          ),
      },
      {
        path: 'address-book',
        canActivate: signedInGuards,
        loadChildren: () =>
          import('../pages/directory/address-book/address-book.module').then((m) => m.AddressBookPageModule),
      },
      // The tab shell without a tab would be an empty screen.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  {
    path: 'who-we-are/:section',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/news/who-we-are/who-we-are.module').then((m) => m.WhoWeArePageModule),
  },
  {
    path: 'documents',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/news/documents/documents.module').then((m) => m.DocumentsPageModule),
  },
  {
    path: 'profile',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/directory/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'my-data',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-time/my-data/my-data.module').then((m) => m.MyDataPageModule),
  },
  {
    path: 'my-paycheck',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-time/my-paycheck/my-paycheck.module').then((m) => m.MyPaycheckPageModule),
  },
  {
    path: 'my-team',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-time/my-team/my-team.module').then((m) => m.MyTeamPageModule),
  },
  // An address that matches no page (an old link, a page of a newer version) lands on the first page.
  { path: '**', redirectTo: HOME_URL.slice(1) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
