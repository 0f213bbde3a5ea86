import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { from, of, switchMap } from 'rxjs';
import { MfaGuard } from '../mfa/mfa.guard';
import { AuthGuard } from './auth.guard';

/**
 * The sign-in guard, then the second-factor guard. The router runs the guards of one route side by side,
 * so listing both would ask a guest for a one-time code; here the second factor is asked only of a
 * signed-in user.
 */
export const hrGuard: CanActivateFn = (route, state) => {
  const authGuard = inject(AuthGuard);
  const mfaGuard = inject(MfaGuard);
  return from(authGuard.canActivate(route, state)).pipe(
    switchMap((signedIn) => (signedIn ? mfaGuard.canActivate() : of(false))),
  );
};
