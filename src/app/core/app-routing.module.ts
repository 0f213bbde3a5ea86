/*
 * Maps addresses to lazily loaded pages, some inside the tab shell and the others on their own.
 * The router takes the first match in order, so the wildcard has to stay last and the debug routes
 * before it. `HOME_URL.slice(1)` turns "/navigation/home" into the relative "navigation/home" for
 * the redirects. The empty paths need `pathMatch: 'full'`, since an empty prefix matches every
 * address and would redirect them all.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HOME_URL } from './app-places';
import { debugRoutes } from './debug-routes';
import { hrGuards, signedInGuards } from './guards';
import { NavigationTabsComponent } from './navigation/navigation-tabs.component';
import { PreloadAfterStart } from './preload-after-start.strategy';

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
        path: 'news',
        // The import path is a literal so that the bundler can split the page into its own chunk.
        // The routes of the loaded module continue below this path.
        loadChildren: () => import('../pages/news/news-list/news.module').then((m) => m.NewsPageModule),
      },
      {
        path: 'social-feedwall',
        loadChildren: () =>
          import('../pages/social-feedwall/social-feedwall.module').then((m) => m.SocialFeedwallPageModule),
      },
      {
        path: 'corporate-calendar',
        canActivate: signedInGuards,
        // The guards sit on the single tabs, not on the parent `navigation`, where they would also
        // cover the home page that signed-out users land on. `canActivate` stops the page from
        // opening but not its code from being loaded or preloaded.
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
      {
        path: 'useful-links',
        canActivate: signedInGuards,
        loadChildren: () =>
          import('../pages/directory/useful-links/useful-links.module').then((m) => m.UsefulLinksPageModule),
      },
      // The tab shell without a tab would be an empty screen.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  {
    path: 'who-we-are/:section',
    canActivate: signedInGuards,
    // This page and those below it are siblings of `navigation`, so they are not rendered inside
    // the tab component. The section is required: "/who-we-are" alone does not match this entry.
    loadChildren: () => import('../pages/news/who-we-are/who-we-are.module').then((m) => m.WhoWeArePageModule),
  },
  {
    path: 'survey/:surveyId',
    canActivate: signedInGuards,
    // The id reaches the page as text: "/survey/12" gives `surveyId` the value "12".
    loadChildren: () => import('../pages/events/survey/survey.module').then((m) => m.SurveyPageModule),
  },
  {
    path: 'podcast',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/news/podcast/podcast.module').then((m) => m.PodcastPageModule),
  },
  {
    path: 'documents',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/news/documents/documents.module').then((m) => m.DocumentsPageModule),
  },
  {
    path: 'notifications',
    canActivate: signedInGuards,
    loadChildren: () =>
      import('../pages/home/notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'profile',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/directory/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'useful-numbers',
    canActivate: signedInGuards,
    loadChildren: () =>
      import('../pages/directory/useful-numbers/useful-numbers.module').then((m) => m.UsefulNumbersModule),
  },
  {
    path: 'settings',
    // Carries no guard in this table, like the home, news and social feed tabs, so signed-out
    // users can reach it too.
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'business-card',
    canActivate: signedInGuards,
    loadChildren: () =>
      import('../pages/directory/business-card/business-card.module').then((m) => m.BusinessCardPageModule),
  },
  {
    path: 'my-data',
    canActivate: hrGuards,
    // From here to `my-team` the routes take `hrGuards` in place of `signedInGuards`, not on top
    // of it, so any sign-in check these pages need must be part of that list.
    loadChildren: () => import('../pages/sap-time/my-data/my-data.module').then((m) => m.MyDataPageModule),
  },
  {
    path: 'my-paycheck',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-time/my-paycheck/my-paycheck.module').then((m) => m.MyPaycheckPageModule),
  },
  {
    path: 'my-travels',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-travel/my-travels/my-travels.module').then((m) => m.MyTravelsPageModule),
  },
  {
    path: 'my-expense-detail',
    canActivate: hrGuards,
    loadChildren: () =>
      import('../pages/sap-travel/my-expense-detail/my-expense-detail.module').then((m) => m.MyExpenseDetailModule),
  },
  {
    path: 'my-team',
    canActivate: hrGuards,
    loadChildren: () => import('../pages/sap-time/my-team/my-team.module').then((m) => m.MyTeamPageModule),
  },
  ...debugRoutes,
  // An address that matches no page (an old link, a page of a newer version) lands on the first page.
  { path: '**', redirectTo: HOME_URL.slice(1) },
];

/**
 * `forRoot` registers the router itself and belongs in the root module only; lazily loaded modules
 * use `forChild`. The preloading strategy is passed as a class and obtained from the injector, so
 * it must be injectable. The re-export gives the importing module the router's directives, such as
 * the outlet.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterStart })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
