import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { AlertButton, AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { errorReportCatchError } from '../error-report/error-report.actions';
import { DevicePolicyService } from '../platform/device-policy.service';
import { ExternalLinkService } from '../platform/external-link.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { logout } from '../user/user.actions';
import { BLOCK_ALERT_KEYS, BLOCK_ALERT_TITLE, BlockAlertKind, isWarning } from './block-alert';

type Texts = Record<string, string>;

/** The device policy checks and the alerts that stop or warn the user, one at a time. */
@Injectable({ providedIn: 'root' })
export class BlockService {
  /** One of this service's alerts is on screen (or being built). */
  isAlertOpen = false;

  constructor(
    private readonly store: Store,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly platform: NativePlatformService,
    private readonly devicePolicy: DevicePolicyService,
    private readonly externalLink: ExternalLinkService,
  ) {}

  /** On a device: a device without a screen lock, or whose check cannot run, is blocked. */
  async checkBlock(): Promise<void> {
    if (!this.platform.isNative()) return;
    let locked = false;
    try {
      locked = await this.devicePolicy.isScreenLockSet();
    } catch (err) {
      console.error('block.service:checkBlock - the screen-lock check could not run', err);
    }
    if (!locked) await this.alert('noPin');
  }

  /** On a device: a rooted device is blocked. */
  async checkRoot(): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      if (await this.devicePolicy.isRooted()) await this.alert('root');
    } catch (err) {
      // Only a positive answer blocks; a check that cannot run is reported for follow-up.
      console.error('block.service:checkRoot - the root check could not run', err);
      this.store.dispatch(errorReportCatchError({ err }));
    }
  }

  /** Shows the alert of that kind, unless one of this service's alerts is already open. */
  async alert(kind: BlockAlertKind): Promise<void> {
    // Taken before the texts are fetched, so two requests close together still give one alert.
    if (this.isAlertOpen) return;
    this.isAlertOpen = true;
    try {
      const texts = (await firstValueFrom(this.translate.get([...BLOCK_ALERT_KEYS]))) as Texts;
      if (isWarning(kind)) await this.presentWarning(kind, texts);
      else await this.presentBlocking(kind, texts);
    } catch (err) {
      this.isAlertOpen = false;
      console.error(`block.service:alert - the ${kind} alert could not be shown`, err);
    }
  }

  /** Opens the app's store page outside the app. */
  goToMarket(): void {
    const { apple, android } = environment.storeLinks;
    this.externalLink.openOutside(this.platform.platform() === 'ios' ? apple : android);
  }

  private async presentBlocking(kind: BlockAlertKind, texts: Texts): Promise<void> {
    const buttons: AlertButton[] = [];
    if (kind === 'version') buttons.push({ text: texts['blockAlert.update'], handler: () => this.openStore() });
    if (kind === 'userNotEnabled') {
      buttons.push({ text: texts['blockAlert.cancel'], handler: () => this.store.dispatch(logout()) });
    }
    const alert = await this.alertController.create({
      header: texts[BLOCK_ALERT_TITLE[kind]],
      message: texts[`blockAlert.${kind}`],
      buttons,
      backdropDismiss: false,
    });
    void alert.onDidDismiss().then(() => {
      // The version block stands again at once: the store link is the only way on.
      if (kind === 'version') {
        void this.presentBlocking(kind, texts).catch((err: unknown) => {
          this.isAlertOpen = false;
          console.error('block.service:alert - the version alert could not be shown again', err);
        });
      } else {
        this.isAlertOpen = false;
      }
    });
    await alert.present();
  }

  private async presentWarning(kind: BlockAlertKind, texts: Texts): Promise<void> {
    const buttons: AlertButton[] =
      kind === 'warningVersion'
        ? [
            { text: texts['blockAlert.later'], role: 'cancel', cssClass: 'secondary' },
            { text: texts['blockAlert.update'], handler: () => this.openStore() },
          ]
        : [{ text: texts['blockAlert.cancel'] }];
    const alert = await this.alertController.create({
      header: texts[BLOCK_ALERT_TITLE[kind]],
      message: texts[`blockAlert.${kind}`],
      buttons,
      backdropDismiss: true,
    });
    void alert.onDidDismiss().then(() => (this.isAlertOpen = false));
    await alert.present();
  }

  private openStore(): void {
    try {
      this.goToMarket();
    } catch (err) {
      console.error('block.service:goToMarket - the store page could not be opened', err);
    }
  }
}
