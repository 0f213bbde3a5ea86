import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AuthService } from '../../../core/auth/auth.service';
import { PUSH_NAVIGATION_STATE } from '../../../core/push/push-data';
import { PodcastDetailLeaveGuard } from './podcast-detail-leave.guard';

@Component({ template: '', standalone: true })
class PageComponent {}

const DETAIL = '/podcast/detail/AUD-1?newsId=N1';

async function onDetail(session: { signedIn: boolean } | 'fails') {
  TestBed.configureTestingModule({
    providers: [
      PodcastDetailLeaveGuard,
      {
        provide: AuthService,
        useValue: {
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
  expect(await router.navigateByUrl(DETAIL)).toBe(true);
  return router;
}

describe('PodcastDetailLeaveGuard', () => {
  it.each([
    ['another podcast detail', '/podcast/detail/AUD-2', {}, '/podcast/detail/AUD-2'],
    ['the podcast list', '/podcast', {}, '/podcast'],
    ['a page whose address names a podcast', '/navigation/news?q=podcast', {}, '/navigation/news?q=podcast'],
    ['the home page', '/navigation/home', {}, '/podcast'],
    ['the notification inbox', '/notifications', {}, '/podcast'],
    ['a survey', '/survey/S1', {}, '/podcast'],
    ['the survey of a tapped push', '/survey/S1', { state: PUSH_NAVIGATION_STATE }, '/survey/S1'],
    ['another state than a push', '/survey/S1', { state: { other: true } }, '/podcast'],
  ])('signed in, going to %s ends on %s', async (_what, target, extras, landing) => {
    const router = await onDetail({ signedIn: true });
    await router.navigateByUrl(target, extras);
    expect(router.url).toBe(landing);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['the session cannot be read', 'fails' as const],
  ])('%s, the sign-out lands on the home page', async (_what, session) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = await onDetail(session);
    await router.navigateByUrl('/navigation/home');
    expect(router.url).toBe('/navigation/home');
    expect(warn).toHaveBeenCalledTimes(session === 'fails' ? 1 : 0);
    warn.mockRestore();
  });

  it('sends a refused departure to the list in place of the detail in the history', async () => {
    const router = await onDetail({ signedIn: true });
    const navigations: { url: string; replaceUrl?: boolean }[] = [];
    router.events.subscribe(() => {
      const current = router.currentNavigation();
      if (current) navigations.push({ url: current.finalUrl?.toString() ?? '', replaceUrl: current.extras.replaceUrl });
    });
    await router.navigateByUrl('/navigation/home');
    expect(navigations.at(-1)).toEqual({ url: '/podcast', replaceUrl: true });
  });
});
