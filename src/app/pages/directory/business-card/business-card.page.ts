/*
 * Shows the signed-in user's card and QR code and passes the card on by share sheet or e-mail. The
 * user comes from the store through selectCardUser; qrText$, the shared file and the attachment
 * are all made from that record by BusinessCardService. The public share and email methods run
 * their private counterparts inside reportFailure, which turns an error into a log entry and a
 * toast. The e-mail also needs the page to be rendered, because it takes pictures of the QR code
 * and of the card element.
 */
import { ChangeDetectionStrategy, Component, ViewChild, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { createSelector, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { ElementImageService } from '../../../core/platform/element-image.service';
import { EmailComposerService } from '../../../core/platform/email-composer.service';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { ShareService } from '../../../core/platform/share.service';
import { GUEST_USERNAME } from '../../../core/app-places';
import { UserProfile } from '../../../core/user/user-profile.model';
import { selectUser } from '../../../core/user/user.selectors';
import { DeviceFilesService } from '../../../data/files/device-files.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { QrCodeComponent } from '../../../shared/components/qr-code/qr-code.component';
import { BusinessCardEditComponent } from './business-card-edit.component';
import { base64Of, businessCardEmailBody } from './business-card-email';
import { BusinessCardService, vCardFileName } from './business-card.service';
import { COMPANY_CARD_SETTINGS } from './company-card-settings';

/**
 * emailCard finds the element to draw by this id, so the element in the page must carry it; if it
 * is not found, the card picture is empty.
 */
export const CARD_ELEMENT_ID = 'business-card';

/** One button of the card's action list. */
interface CardAction {
  test: string;
  label: string;
  icon: string;
  /**
   * Expected to handle its own failures: share and email do so through reportFailure.
   */
  run: () => Promise<void>;
}

/** The signed-in user's record; nothing for the guest. */
export const selectCardUser = createSelector(selectUser, (user) =>
  user?.username && user.username !== GUEST_USERNAME ? user : undefined,
);

/** How the system share sheet rejects when it is closed without a choice. */
const SHARE_CANCELED = 'Share canceled';

/** The signed-in user's business card, its QR code, and sharing it by share sheet or e-mail. */
@Component({
  selector: 'orb-business-card',
  templateUrl: './business-card.page.html',
  styleUrls: ['./business-card.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BusinessCardPage {
  private readonly store = inject(Store);
  private readonly cards = inject(BusinessCardService);
  private readonly company = inject(COMPANY_CARD_SETTINGS);
  private readonly analytics = inject(AnalyticsService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(DeviceFilesService);
  private readonly shareSheet = inject(ShareService);
  private readonly composer = inject(EmailComposerService);
  private readonly elementImage = inject(ElementImageService);
  private readonly platform = inject(NativePlatformService);
  private readonly nav = inject(NavController);

  /**
   * Undefined until the view holds a QR component, which is why emailCard falls back to an empty
   * picture.
   */
  @ViewChild(QrCodeComponent) private qrCode?: QrCodeComponent;

  readonly cardElementId = CARD_ELEMENT_ID;
  readonly user$ = this.store.select(selectCardUser);
  /**
   * Gives an empty string for the guest or when no user is loaded, so the stream has a value in
   * each case.
   */
  readonly qrText$ = this.user$.pipe(map((user) => (user ? this.cards.getVCardString(user) : '')));
  /**
   * The order here is the order of the buttons in the list. The arrow functions keep "this" bound
   * to the page when the template calls run.
   */
  readonly actions: readonly CardAction[] = [
    { test: 'card-edit', label: 'businessCardEdit.title', icon: 'pencil-outline', run: () => this.edit() },
    { test: 'card-share', label: 'businessCard.actions.share', icon: 'share-social-outline', run: () => this.share() },
    { test: 'card-email', label: 'businessCard.actions.email', icon: 'mail-outline', run: () => this.email() },
  ];

  /**
   * An Ionic hook that runs on each entry, also when a cached page is shown again, so each visit
   * is traced and counted; ngOnInit would run once per instance.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(CoreActions.dispatchTrace({ section: TraceSection.BUSINESS_CARD, subsection: '', value: '' }));
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Business card' } });
  }

  async edit(): Promise<void> {
    const modal = await this.modals.create({ component: BusinessCardEditComponent });
    await modal.present();
  }

  async share(): Promise<void> {
    await this.reportFailure('share', () => this.shareCard());
  }

  async email(): Promise<void> {
    await this.reportFailure('email', () => this.emailCard());
  }

  close(): void {
    this.nav.back();
  }

  private async shareCard(): Promise<void> {
    // Read once and used for the file, its name and the text, so the three belong to the same
    // record even if the store changes meanwhile.
    const user = await this.currentUser();
    const dataUrl = await this.cards.getVCardBase64(user);
    const fileName = vCardFileName(user);
    // The sheet needs the address of an existing file, so the write comes first. If it fails,
    // neither the analytics event nor the sheet follows.
    const uri = await this.files.writeBase64(fileName, base64Of(dataUrl), 'CACHE');
    // Queued before the sheet opens, so a share that the user then cancels is counted as well.
    this.analytics.addToQueue({ name: 'businesscard_share', params: { type: 'share' } });
    try {
      // The second argument carries the same card as plain text, next to the file address in the
      // first.
      await this.shareSheet.share(
        { title: fileName, text: fileName, url: uri },
        { fileName, content: this.cards.getVCardString(user), contentType: 'text/vcard' },
      );
    } catch (error) {
      // The sheet closed without a choice: the user changed their mind, nothing failed.
      if (error instanceof Error && error.message === SHARE_CANCELED) return;
      // Passed on to reportFailure, which logs it and shows the toast.
      throw error;
    }
  }

  private async emailCard(): Promise<void> {
    // Checked before anything is drawn or counted: without an account the user gets a toast, with
    // its own text on iOS, and the method ends normally.
    if (!(await this.composer.hasAccount())) {
      const key = this.platform.platform() === 'ios' ? 'businessCard.email.notFoundIos' : 'businessCard.email.notFound';
      await this.dangerToast(key);
      return;
    }
    const user = await this.currentUser();
    // The two pictures may be empty strings. base64Of leaves those as they are, so the draft keeps
    // three attachments in the same order.
    const qrPicture = this.qrCode?.getBase64Png() ?? '';
    const card = document.getElementById(CARD_ELEMENT_ID);
    const cardPicture = card ? await this.elementImage.toPng(card) : '';
    const vCard = await this.cards.getVCardBase64(user);
    const fileName = vCardFileName(user);
    // Queued once the pictures and the vCard are ready, so a failed drawing is not counted, while
    // a failure to open the composer still is.
    this.analytics.addToQueue({ name: 'businesscard_share', params: { type: 'email' } });
    // The composer takes plain base64, so each data URL loses its header through base64Of.
    await this.composer.open({
      subject: this.translate.instant('businessCard.email.subject', {
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
      }),
      htmlBody: businessCardEmailBody(user, this.company, {
        intro: this.translate.instant('businessCard.email.intro'),
        greetings: this.translate.instant('businessCard.email.greetings'),
        mobile: this.translate.instant('businessCard.email.mobile'),
        workPhone: this.translate.instant('businessCard.email.workPhone'),
      }),
      attachments: [
        { name: 'QRCode.png', base64: base64Of(qrPicture) },
        { name: 'BusinessCard.png', base64: base64Of(cardPicture) },
        { name: fileName, base64: base64Of(vCard) },
      ],
    });
  }

  /** A failed write, drawing or hand-over is told to the user instead of ending in silence. */
  private async reportFailure(what: string, work: () => Promise<void>): Promise<void> {
    // The await is needed: without it a rejected promise would slip past the catch. The error ends
    // here, so callers of share and email see a normal return after the toast.
    try {
      await work();
    } catch (error) {
      console.error(`business-card.page:${what} - card not passed on`, error instanceof Error ? error.message : error);
      await this.dangerToast('errors.message.0');
    }
  }

  private dangerToast(key: string): Promise<void> {
    return this.toasts.danger(key);
  }

  private currentUser(): Promise<UserProfile> {
    // Takes the present user at once if there is one and otherwise waits for the first. The type
    // guard removes undefined from the result, so callers need no check of their own.
    return firstValueFrom(this.user$.pipe(filter((user): user is UserProfile => !!user)));
  }
}
