import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, RedirectCommand, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../../../core/auth/auth.service';
import { isPushNavigation } from '../../../core/push/push-data';

export const PODCAST_LIST_URL = '/podcast';

/**
 * Leaving a podcast detail for a page outside the podcasts goes to the podcast list instead, in place of
 * the detail's history entry, so that going back from a detail a push opened over another page lands on
 * the list. A sign-out and the page of a tapped push pass: the list is for signed-in users only, and a
 * signed-out user sent there would stay on the detail.
 */
@Injectable()
export class PodcastDetailLeaveGuard implements CanDeactivate<unknown> {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  async canDeactivate(
    _component: unknown,
    _route: ActivatedRouteSnapshot,
    _state: RouterStateSnapshot,
    next?: RouterStateSnapshot,
  ): Promise<boolean | RedirectCommand> {
    const target = next?.url ?? this.router.currentNavigation()?.finalUrl?.toString() ?? '';
    if (target.includes('podcast')) return true;
    if (isPushNavigation(this.router.currentNavigation()?.extras.state)) return true;
    if (!(await this.isSignedIn())) return true;
    return new RedirectCommand(this.router.parseUrl(PODCAST_LIST_URL), { replaceUrl: true });
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      return await this.auth.isAuthenticated();
    } catch (err) {
      // No answer on the session: let the user go rather than hold them on the page.
      console.warn('podcast-detail-leave.guard:canDeactivate - session unknown', (err as Error)?.name);
      return false;
    }
  }
}
