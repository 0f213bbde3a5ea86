/*
 * Asks the back end whether this device's second factor still holds and lets the route open if so.
 * A failed check is not an error for the router: its code picks the first-time or the repeat
 * modal, and the modal's answer decides the route.
 */
import { Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { CommonsApi } from '../../apiModule';
import { HOME_URL } from '../app-places';
import { DeviceService } from '../device/device.service';
import { MfaCode } from './mfa-codes';
import { readApiErrorCode } from './read-api-error-code';
import { TwoFactorAuthService } from './two-factor-auth.service';

/** Opens the HR pages only with a valid second factor; asks for one when the back end says it is missing. */
@Injectable({ providedIn: 'root' })
export class MfaGuard {
  constructor(
    private readonly commons: CommonsApi,
    private readonly device: DeviceService,
    private readonly twoFactor: TwoFactorAuthService,
    private readonly router: Router,
  ) {}

  /**
   * Only an exact true opens the route; false and undefined both become a UrlTree, so the router
   * goes home.
   */
  canActivate(): Observable<boolean | UrlTree> {
    const { channelId, channelType } = this.device.deviceParams;
    return this.commons.tokenValidity(channelId, channelType).pipe(
      map(() => true as const),
      catchError((failure: unknown) =>
        this.twoFactor
          .showAuth(readApiErrorCode(failure) === MfaCode.neverPassed)
          .pipe(map((verified) => (verified === true ? true : this.router.parseUrl(HOME_URL)))),
      ),
    );
  }
}
