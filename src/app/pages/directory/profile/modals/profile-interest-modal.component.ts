/*
 * Holds the interest text and its visibility flag as inputs, and save passes their current values
 * to ProfileService. A successful write dismisses the modal with edit true, while close dismisses
 * without data, so the opener can tell a saved edit from an abandoned one.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ProfileService } from '../profile.service';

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
      // Already shown, by the request rules or by the service; the modal stays open for another try.
      console.error('profile-interest-modal.component:save', error);
    } finally {
      // Runs on success and on failure alike, so a failed save leaves the open modal ready for
      // another attempt.
      this.saving.set(false);
    }
  }
}
