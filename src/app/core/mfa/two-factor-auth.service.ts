import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { defer, Observable } from 'rxjs';
import { share } from 'rxjs/operators';

/** The modal with its template scope (page header, square button, toolkit, forms), fetched at its first use. */
async function loadModal() {
  return (await import('./mfa.module')).TwoFactorAuthComponent;
}

export const TWO_FACTOR_MODAL_CLASS = 'orb-two-factor-auth-modal';

/** Presents the two-factor modal and hands back how it closed. */
@Injectable({ providedIn: 'root' })
export class TwoFactorAuthService {
  private open$?: Observable<boolean | undefined>;

  constructor(private readonly modals: ModalController) {}

  /**
   * One value when the modal closes: true after a confirmed code, false after its back button (or when it
   * cannot be shown), none when closed otherwise. While one is open, callers share it instead of stacking
   * another (several SAP calls of one page may each ask for the second factor).
   */
  showAuth(isFirst = true): Observable<boolean | undefined> {
    this.open$ ??= defer(() => this.present(isFirst)).pipe(share());
    return this.open$;
  }

  private async present(isFirst: boolean): Promise<boolean | undefined> {
    try {
      const modal = await this.modals.create({
        component: await loadModal(),
        componentProps: { isFirst2FA: isFirst },
        cssClass: TWO_FACTOR_MODAL_CLASS,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      return data;
    } catch (err) {
      console.error('two-factor-auth.service:showAuth - the modal could not be shown', err);
      return false;
    } finally {
      this.open$ = undefined;
    }
  }
}
