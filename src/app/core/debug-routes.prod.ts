import { Routes } from '@angular/router';

/** Builds with the `production` flag carry no debug tools. */
export const debugRoutes: Routes = [];
