import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/**
 * True makes the home-widget service answer from built-in sample data instead of the back end.
 * It comes from the build's `enableMocks` setting, false in every build.
 */
export const ENABLE_MOCKS = new InjectionToken<boolean>('ENABLE_MOCKS', {
  providedIn: 'root',
  factory: () => environment.enableMocks === true,
});
