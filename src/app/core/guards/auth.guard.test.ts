/*
 * Drives the real router through AuthGuard with a stubbed AuthService. Each test starts on the
 * unguarded home page and then navigates to /podcast, so a refusal shows as an unchanged URL. The
 * stub's answer is a function, which lets a test resolve, reject or hold back the session check.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { AuthGuard } from './auth.guard';
import { captureConsole } from '../../testing/console';

@Component({ template: '<p class="page">{{ name }}</p>', standalone: false })
class PageComponent {
  name = 'page';
}

@NgModule({ declarations: [PageComponent] })
class PagesModule {}

async function setUp(isAuthenticated: () => Promise<boolean>) {
  const auth = { isAuthenticated: vi.fn(isAuthenticated) };
  TestBed.configureTestingModule({
    imports: [
      PagesModule,
      RouterModule.forRoot([
        { path: 'navigation/home', component: PageComponent },
        { path: 'podcast', component: PageComponent, canActivate: [AuthGuard] },
      ]),
    ],
    providers: [{ provide: AuthService, useValue: auth }],
  });
  // The first navigation ends before the listener below is attached, so cancels holds only what
  // the test itself causes.
  const harness = await RouterTestingHarness.create('/navigation/home');
  const router = TestBed.inject(Router);
  const cancels: NavigationCancel[] = [];
  router.events
    .pipe(filter((e): e is NavigationCancel => e instanceof NavigationCancel))
    .subscribe((e) => cancels.push(e));
  return { harness, router, auth, cancels };
}

describe('AuthGuard', () => {
  it('opens a guarded page for a signed-in user', async () => {
    const { router, auth } = await setUp(async () => true);
    expect(await router.navigateByUrl('/podcast')).toBe(true);
    expect(router.url).toBe('/podcast');
    expect(auth.isAuthenticated).toHaveBeenCalledTimes(1);
  });

  // Both rows must look the same to the router; they differ only in the console output checked at
  // the end.
  it.each<[string, () => Promise<boolean>]>([
    ['a guest', async () => false],
    ['a session check that fails', async () => Promise.reject(new Error('vault unreadable'))],
  ])('cancels the navigation of %s and keeps the current page', async (name, answer) => {
    const logged = captureConsole();
    const { router, cancels } = await setUp(answer);
    // If the guard let the rejection through, navigateByUrl would reject as well instead of
    // resolving to false.
    expect(await router.navigateByUrl('/podcast')).toBe(false);
    expect(router.url).toBe('/navigation/home');
    expect(cancels.map((e) => e.url)).toEqual(['/podcast']);
    // A guest is an ordinary answer and logs nothing; a failed check logs one line from the
    // guard's catch block.
    expect(logged()).toHaveLength(name === 'a guest' ? 0 : 1);
  });

  it('waits for the session check before opening the page', async () => {
    // Assigned only when the guard calls isAuthenticated, hence the wait below before answer is
    // used.
    let answer!: (value: boolean) => void;
    const { router, auth } = await setUp(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const navigation = router.navigateByUrl('/podcast');
    await vi.waitFor(() => expect(auth.isAuthenticated).toHaveBeenCalled());
    expect(router.url).toBe('/navigation/home');
    answer(true);
    expect(await navigation).toBe(true);
    expect(router.url).toBe('/podcast');
  });
});
