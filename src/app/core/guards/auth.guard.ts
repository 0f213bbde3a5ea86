import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { AuthService } from '../auth/auth.service';

/** Lets a route open only for a signed-in user; a refusal cancels the navigation and the page stays. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  constructor(private readonly authService: AuthService) {}

  async canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): Promise<boolean> {
    try {
      return await this.authService.isAuthenticated();
    } catch (err) {
      // A session check that fails is a refusal, not a navigation error.
      console.error('auth.guard:canActivate - ', err);
      return false;
    }
  }
}
