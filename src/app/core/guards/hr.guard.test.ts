/*
 * Checks the order and outcome of the HR guards with the real router and real guard classes,
 * stubbing only the services beneath them. The sign-in answer comes first; only a signed-in user
 * reaches the token check, and the code modal follows when that check fails. The tests read the
 * result from the final URL and from which stubs were called.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import { CommonsApi } from '../../apiModule';
import { AuthService } from '../auth/auth.service';
import { DeviceInfoService } from '../device/device-info.service';
import { TwoFactorAuthService } from '../mfa/two-factor-auth.service';
import { hrGuards } from '.';

@Component({ template: '<p>page</p>', standalone: false })
class PageComponent {}

@NgModule({ declarations: [PageComponent] })
class PagesModule {}

/**
 * The two optional flags default to false, so a case that names only signedIn describes a user
 * without a valid second factor.
 */
interface Case {
  signedIn: boolean;
  factorValid?: boolean;
  codeConfirmed?: boolean;
}

async function setUp({ signedIn, factorValid = false, codeConfirmed = false }: Case) {
  // A valid factor is any emitted value; an invalid one is an error response with the code MFA002.
  const tokenValidity = vi.fn((): Observable<unknown> =>
    factorValid ? of({}) : throwError(() => ({ status: 500, error: { error: 'MFA002' } })),
  );
  const showAuth = vi.fn(() => of(codeConfirmed));
  TestBed.configureTestingModule({
    imports: [
      PagesModule,
      RouterModule.forRoot([
        { path: 'navigation/home', component: PageComponent },
        { path: 'settings', component: PageComponent },
        { path: 'my-team', component: PageComponent, canActivate: hrGuards },
      ]),
    ],
    providers: [
      { provide: AuthService, useValue: { isAuthenticated: async () => signedIn } },
      { provide: CommonsApi, useValue: { tokenValidity } },
      { provide: TwoFactorAuthService, useValue: { showAuth } },
      { provide: DeviceInfoService, useValue: { isNativePlatform: () => false } },
    ],
  });
  // Starting on /settings and not on home keeps two outcomes apart: a plain refusal stays here,
  // while a declined code ends on /navigation/home.
  await RouterTestingHarness.create('/settings');
  return { router: TestBed.inject(Router), tokenValidity, showAuth };
}

describe('HR page guards', () => {
  it('refuse a guest before asking for the second factor, and the page stays', async () => {
    const { router, tokenValidity, showAuth } = await setUp({ signedIn: false });
    expect(await router.navigateByUrl('/my-team')).toBe(false);
    expect(router.url).toBe('/settings');
    // For a guest, hrGuard's switchMap returns of(false) and never calls the second-factor guard,
    // so neither stub is touched.
    expect(tokenValidity).not.toHaveBeenCalled();
    expect(showAuth).not.toHaveBeenCalled();
  });

  it('open the page for a signed-in user whose second factor is valid, without a modal', async () => {
    const { router, showAuth } = await setUp({ signedIn: true, factorValid: true });
    expect(await router.navigateByUrl('/my-team')).toBe(true);
    expect(router.url).toBe('/my-team');
    expect(showAuth).not.toHaveBeenCalled();
  });

  it.each([
    [true, '/my-team'],
    [false, '/navigation/home'],
  ])('after the code modal answered %s, lead to %s', async (codeConfirmed, url) => {
    const { router, showAuth } = await setUp({ signedIn: true, codeConfirmed });
    await router.navigateByUrl('/my-team');
    // Polls the URL because the result of the first navigation is not what matters: with an
    // unconfirmed code the app has to end up on another page than the one requested.
    await vi.waitFor(() => expect(router.url).toBe(url));
    expect(showAuth).toHaveBeenCalledWith(false);
  });
});
