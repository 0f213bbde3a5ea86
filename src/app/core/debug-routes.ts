import { Routes } from '@angular/router';
import { signedInGuards } from './guards';

/**
 * The debug tools' route, only in builds whose `production` flag is false: every other build swaps
 * in debug-routes.prod.ts (angular.json `fileReplacements`), so it has neither the route nor the code.
 */
export const debugRoutes: Routes = [
  {
    path: 'db-fs-viewer',
    canActivate: signedInGuards,
    loadChildren: () => import('../pages/settings/db-fs-viewer/db-fs-viewer.module').then((m) => m.DbFsViewerModule),
  },
];
