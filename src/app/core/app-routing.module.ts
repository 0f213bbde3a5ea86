import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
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
