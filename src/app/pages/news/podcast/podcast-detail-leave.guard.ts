import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, RedirectCommand, Router, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../../../core/auth/auth.service';

export const PODCAST_LIST_URL = '/podcast';

/**
 * A step back through the history (the browser's or the system's back) from a podcast detail to a page outside
 * the podcasts goes to the podcast list instead, in place of the detail's history entry, as the detail's own back
 * button does. A place the user chose (a menu entry, a tab, the logo, a tapped push) is reached, and so is a
 * sign-out's page: the list is for signed-in users only, and a signed-out user sent there would stay on the detail.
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
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'popstate') return true;
    const target = next?.url ?? navigation.finalUrl?.toString() ?? '';
    if (target.includes('podcast')) return true;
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
