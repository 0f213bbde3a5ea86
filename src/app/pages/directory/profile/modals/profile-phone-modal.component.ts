import { AfterViewInit, ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { ProfileNotStoredError, ProfileService } from '../profile.service';

@Component({
  selector: 'orb-profile-phone-modal',
  templateUrl: './profile-phone-modal.component.html',
  styleUrls: ['./profile-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePhoneModalComponent implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly profileService = inject(ProfileService);
  private readonly toasts = inject(ToastService);

  @Input() workTelephone?: string;
  @Input() telephone?: string;
  @Input() publicTelephone?: boolean;
  @Input() username = '';

  readonly form = new FormGroup({
    telephone: new FormControl('', { nonNullable: true }),
    public: new FormControl(false, { nonNullable: true }),
  });
  readonly saving = signal(false);

  ngAfterViewInit(): void {
    this.form.setValue({ telephone: this.telephone ?? '', public: !!this.publicTelephone });
  }

  close(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    const { telephone, public: isPublic } = this.form.getRawValue();
    this.saving.set(true);
    try {
      await this.profileService.setPhone(telephone, isPublic, this.username);
      void this.modalController.dismiss({ edit: true });
    } catch (error) {
      // A failed request was shown by the request rules; a failed device write sent none, so it is told here.
      // The number stays for another try.
      if (error instanceof ProfileNotStoredError) void this.toasts.danger('errors.message.0');
      console.error('profile-phone-modal.component:save', error);
    } finally {
      this.saving.set(false);
    }
  }
}
