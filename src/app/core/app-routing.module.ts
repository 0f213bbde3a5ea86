import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { featureEffects } from './store/effects';
import { loaderState, UsefulLinks, Widget } from './store/reducers';
import { NavigationTabsComponent } from './navigation-tabs/navigation-tabs.component';

const routes: Routes = [
  { path: '', redirectTo: 'navigation/home', pathMatch: 'full' },
  {
    path: 'navigation',
    component: NavigationTabsComponent,
    children: [
      { path: 'home', loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule) },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'navigation/home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

/** Adds the feature slices and their effects once the root store is up. */
@NgModule({
  imports: [
    StoreModule.forFeature(loaderState),
    StoreModule.forFeature(UsefulLinks),
    StoreModule.forFeature(Widget),
    EffectsModule.forFeature(featureEffects),
  ],
})
export class StoreFeaturesModule {}
