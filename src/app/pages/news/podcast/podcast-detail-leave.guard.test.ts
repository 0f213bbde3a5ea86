/*
 * Runs real router navigations over a mocked location to show where leaving a podcast detail ends.
 * `onDetail` builds the history, with an optional page below the detail, and `stepBack` replays a
 * popstate and waits for the landing. The tables vary what the guard looks at: how the navigation
 * was triggered, its target and the session.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { PUSH_NAVIGATION_STATE } from '../../../core/push/push-data';
import { PodcastDetailLeaveGuard } from './podcast-detail-leave.guard';

@Component({ template: '', standalone: true })
class PageComponent {}

const DETAIL = '/podcast/detail/AUD-1?newsId=N1';

/** On a podcast detail, opened from `from` (so that a step back returns there). */
async function onDetail(session: { signedIn: boolean } | 'fails', from?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      PodcastDetailLeaveGuard,
      {
        provide: AuthService,
        useValue: {
          // The throw rejects the promise, which the guard catches and treats as signed out.
          isAuthenticated: async () => {
            if (session === 'fails') throw new Error('vault locked');
            return session.signedIn;
          },
        },
      },
      provideRouter([
        { path: 'navigation/home', component: PageComponent },
        { path: 'navigation/news', component: PageComponent },
        { path: 'notifications', component: PageComponent },
        { path: 'survey/:surveyId', component: PageComponent },
        { path: 'podcast', component: PageComponent },
        { path: 'podcast/detail/:id', component: PageComponent, canDeactivate: [PodcastDetailLeaveGuard] },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  // Also starts the router's listening to location changes; without it `Location.back()` would
  // trigger no navigation.
  router.initialNavigation();
  // Each navigation is awaited and must succeed, so the history holds `from` directly below the
  // detail.
  if (from) expect(await router.navigateByUrl(from)).toBe(true);
  expect(await router.navigateByUrl(DETAIL)).toBe(true);
  return router;
}

/** A step back through the history, as the browser's or the system's back does. */
async function stepBack(router: Router): Promise<void> {
  // Subscribed before the step back so that the end cannot be missed. A redirected navigation is
  // cancelled and emits no `NavigationEnd`, so the first one seen belongs to the page finally
  // reached.
  const landed = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  TestBed.inject(Location).back();
  await landed;
}

describe('PodcastDetailLeaveGuard', () => {
  // `navigateByUrl` is not a popstate, so the guard lets these through at its first check, without
  // asking for the session. The push state in the last row makes no difference to it.
  it.each([
    ['another podcast detail', '/podcast/detail/AUD-2', {}],
    ['the podcast list', '/podcast', {}],
    ['the home page (logo, tab)', '/navigation/home', {}],
    ['the notification inbox', '/notifications', {}],
    ['a survey (menu entry)', '/survey/S1', {}],
    ['the survey of a tapped push', '/survey/S1', { state: PUSH_NAVIGATION_STATE }],
  ])('signed in, a place the user chose, %s, is reached', async (_what, target, extras) => {
    const router = await onDetail({ signedIn: true });
    await router.navigateByUrl(target, extras);
    expect(router.url).toBe(target);
  });

  // Only the first two rows are redirected. The other two targets contain "podcast" and are
  // reached as they are.
  it.each([
    ['the home page', '/navigation/home', '/podcast'],
    ['a survey', '/survey/S1', '/podcast'],
    ['the podcast list', '/podcast', '/podcast'],
    ['another podcast detail', '/podcast/detail/AUD-2', '/podcast/detail/AUD-2'],
  ])('signed in, a step back to %s ends on %s', async (_what, from, landing) => {
    const router = await onDetail({ signedIn: true }, from);
    await stepBack(router);
    expect(router.url).toBe(landing);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['the session cannot be read', 'fails' as const],
  ])('%s, a step back lands on the home page', async (_what, session) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = await onDetail(session, '/navigation/home');
    await stepBack(router);
    expect(router.url).toBe('/navigation/home');
    // A plain "signed out" answer is silent; only a failed session read logs a warning.
    expect(warn).toHaveBeenCalledTimes(session === 'fails' ? 1 : 0);
    warn.mockRestore();
  });

  it('sends a step back to the list in place of the detail in the history', async () => {
    const router = await onDetail({ signedIn: true }, '/navigation/home');
    const navigations: { url: string; replaceUrl?: boolean }[] = [];
    // Records the current navigation at every router event. The step back itself is recorded
    // first, so the redirect is the last entry.
    router.events.subscribe(() => {
      const current = router.currentNavigation();
      if (current) navigations.push({ url: current.finalUrl?.toString() ?? '', replaceUrl: current.extras.replaceUrl });
    });
    await stepBack(router);
    // `replaceUrl` makes the list overwrite the history entry instead of adding one, so a further
    // step back does not return to the detail.
    expect(navigations.at(-1)).toEqual({ url: '/podcast', replaceUrl: true });
  });
});
