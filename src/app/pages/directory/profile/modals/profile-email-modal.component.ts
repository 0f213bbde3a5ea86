import { AfterViewInit, ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { environment } from '../../../../../environments/environment';
import { isCorporateAddress } from '../../../../shared/helpers/contact-links';
import { ProfileService } from '../profile.service';

@Component({
  selector: 'orb-profile-email-modal',
  templateUrl: './profile-email-modal.component.html',
  styleUrls: ['./profile-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfileEmailModalComponent implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly profileService = inject(ProfileService);

  @Input() email?: string;
  @Input() publicEmail?: boolean;
  @Input() username = '';

  readonly public = new FormControl(false, { nonNullable: true });
  readonly saving = signal(false);

  /** A corporate address is never made public: its toggle stays off and locked, and the modal says why. */
  get corporate(): boolean {
    return isCorporateAddress(this.email, environment.corporateEmailDomain);
  }

  ngAfterViewInit(): void {
    if (this.corporate) {
      this.public.setValue(false);
      this.public.disable();
      return;
    }
    this.public.setValue(!!this.publicEmail);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    // A corporate address is never made public; without an address there is nothing to publish.
    if (!this.email || isCorporateAddress(this.email, environment.corporateEmailDomain)) {
      void this.modalController.dismiss({ edit: false });
      return;
    }
    this.saving.set(true);
    try {
      await this.profileService.updateUserEmailIsPublic(this.public.value, this.username);
      void this.modalController.dismiss({ edit: true });
    } catch (error) {
      // Already shown, by the request rules or by the service; the modal stays open for another try.
      console.error('profile-email-modal.component:save', error);
    } finally {
      this.saving.set(false);
    }
  }
}
