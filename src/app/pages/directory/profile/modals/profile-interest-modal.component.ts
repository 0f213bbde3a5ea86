import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { ProfileNotStoredError, ProfileService } from '../profile.service';

@Component({
  selector: 'orb-profile-interest-modal',
  templateUrl: './profile-interest-modal.component.html',
  styleUrls: ['./profile-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfileInterestModalComponent {
  private readonly modalController = inject(ModalController);
  private readonly profileService = inject(ProfileService);
  private readonly toasts = inject(ToastService);

  @Input() hobbies = '';
  @Input() publicHobbies = false;
  @Input() username = '';

  readonly saving = signal(false);

  close(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    this.saving.set(true);
    try {
      await this.profileService.setInterest(this.hobbies, this.publicHobbies, this.username);
      void this.modalController.dismiss({ edit: true });
    } catch (error) {
      // A failed request was shown by the request rules; a failed device write sent none, so it is told here.
      // The text stays for another try.
      if (error instanceof ProfileNotStoredError) void this.toasts.danger('errors.message.0');
      console.error('profile-interest-modal.component:save', error);
    } finally {
      this.saving.set(false);
    }
  }
}
