import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent, IonInput, ModalController } from '@ionic/angular';
import { ofType } from '@ngrx/effects';
import { ActionsSubject, Store } from '@ngrx/store';
import { pairwise, startWith } from 'rxjs/operators';
import { CommonsApi, MfaAuthType } from '../../apiModule';
import { ToastService } from '../../shared/helpers/toast.service';
import { DeviceService } from '../device/device.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { PushPlatformService } from '../push/push-platform.service';
import { readPushData, TWO_FACTOR_CATEGORY } from '../push/push-data';
import { PushService } from '../push/push.service';
import { UserSelectors } from '../store/selectors';
import * as UserActions from '../user/user.actions';
import { MfaChannel, mfaErrorKey } from './mfa-codes';
import { readApiErrorCode } from './read-api-error-code';

export const SCROLL_AFTER_FOCUS_MS = 1000;

/** The two-factor modal: choose a channel, ask for a one-time code, confirm it (or let a push fill it in). */
@Component({
  selector: 'orb-two-factor-auth',
  templateUrl: './two-factor-auth.component.html',
  styleUrls: ['./two-factor-auth.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwoFactorAuthComponent implements OnInit {
  @Input() isFirst2FA = true;

  readonly user = toSignal(inject(Store).select(UserSelectors.selectUser));
  readonly channels = MfaChannel;
  readonly contactForm = new FormGroup({
    contact: new FormControl<string>(MfaChannel.email, { nonNullable: true, validators: Validators.required }),
  });
  readonly verificationCodeForm = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  @ViewChild('verificationInput') verificationInput?: IonInput;
  @ViewChild(IonContent) content?: IonContent;

  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = inject(ActionsSubject);
  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly modals: ModalController,
    private readonly toasts: ToastService,
    private readonly commons: CommonsApi,
    private readonly device: DeviceService,
    private readonly push: PushService,
    private readonly pushPlatform: PushPlatformService,
    private readonly platform: NativePlatformService,
  ) {}

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
    const contact = this.contactForm.controls.contact;
    contact.valueChanges
      .pipe(startWith(contact.value), pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([previous, chosen]) => {
        if (chosen === MfaChannel.notification && previous !== MfaChannel.notification) {
          void this.checkPushPermission().then((granted) => {
            if (!granted && contact.value === MfaChannel.notification) contact.setValue(previous);
          });
        }
      });
    // After a sign-out the code would be the signed-out user's: the modal closes as refused.
    this.actions
      .pipe(ofType(UserActions.logoutSuccess), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.back());
    this.push.pushReceived.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((notification) => {
      const data = readPushData(notification, this.platform.platform());
      if (data.category !== TWO_FACTOR_CATEGORY || !data.tokenMfa) return;
      this.verificationCodeForm.controls.verificationCode.setValue(data.tokenMfa);
      this.submitCode();
    });
  }

  /** Whether pushes may reach the user; registers first when the device has no push token yet. */
  async checkPushPermission(): Promise<boolean> {
    const token = this.device.deviceParams.channelToken;
    if (!token || token === 'NULL') {
      this.push
        .initPushNotification()
        .catch((err: unknown) =>
          console.error('two-factor-auth.component:checkPushPermission - push registration failed', err),
        );
    }
    let granted = false;
    try {
      granted = await this.pushPlatform.requestPermission();
    } catch (err) {
      console.error('two-factor-auth.component:checkPushPermission - permission unknown', err);
    }
    if (!granted) await this.toasts.danger('2AuthModal.notificationNeeded');
    return granted;
  }

  requestCode(): void {
    const { channelId, channelType } = this.device.deviceParams;
    const authType = (this.contactForm.controls.contact.value || MfaChannel.email).toUpperCase() as MfaAuthType;
    // Answers that come once the modal is closed touch nothing: its dismissal would close another modal.
    this.commons
      .generateMfaToken({ authType, channelId, channelType })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.onCodeRequested(),
        error: (failure: unknown) => void this.genericErrorOnCode(failure),
      });
  }

  submitCode(): void {
    const code = this.verificationCodeForm.controls.verificationCode.value.trim();
    if (!code) return;
    const { channelId, channelType } = this.device.deviceParams;
    this.commons
      .checkToken(channelId, channelType, code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.modals.dismiss(true),
        error: (failure: unknown) => void this.genericErrorOnCode(failure),
      });
  }

  back(): void {
    void this.modals.dismiss(false);
  }

  /** Only a refusal (status 500 with an error body) is worth a message; other failures show nothing here. */
  async genericErrorOnCode(failure: unknown): Promise<void> {
    if (!(failure instanceof HttpErrorResponse) || failure.status !== 500 || !failure.error) return;
    await this.toasts.danger(mfaErrorKey(readApiErrorCode(failure)));
  }

  private async onCodeRequested(): Promise<void> {
    await this.toasts.success('2AuthModal.requestCodeSuccess');
    try {
      await this.verificationInput?.setFocus();
    } catch (err) {
      // The modal may have closed meanwhile; the code can still be typed.
      console.warn('two-factor-auth.component:requestCode - the code field could not take the focus', err);
    }
    this.scrollTimer = setTimeout(() => {
      Promise.resolve()
        .then(() => this.content?.scrollToBottom())
        .catch((err: unknown) => console.warn('two-factor-auth.component:requestCode - not scrolled', err));
    }, SCROLL_AFTER_FOCUS_MS);
  }
}
