import { InjectionToken } from '@angular/core';

/**
 * True makes the home-widget service answer from built-in sample data instead of the back end.
 * No build provides true; a build that wants it provides the token in its root module.
 */
export const ENABLE_MOCKS = new InjectionToken<boolean>('ENABLE_MOCKS', { providedIn: 'root', factory: () => false });
