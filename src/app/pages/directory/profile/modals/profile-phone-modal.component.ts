/*
 * Edits the mobile number and its visibility in a form that is filled from the inputs after the
 * view is ready. Saving hands both values to ProfileService and dismisses with edit true; a
 * failure keeps the modal and the typed values in place.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { ProfileService } from '../profile.service';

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

  /**
   * Not part of the form, so save never sends it.
   */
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
    // FormGroup.setValue needs a value for every control, so a missing number becomes an empty
    // text and a missing flag becomes false.
    this.form.setValue({ telephone: this.telephone ?? '', public: !!this.publicTelephone });
  }

  close(): void {
    void this.modalController.dismiss();
  }

  async save(): Promise<void> {
    // Both values are taken before the first await, so typing during the save does not alter what
    // is sent.
    const { telephone, public: isPublic } = this.form.getRawValue();
    this.saving.set(true);
    try {
      await this.profileService.setPhone(telephone, isPublic, this.username);
      void this.modalController.dismiss({ edit: true });
    } catch (error) {
      // Already shown, by the request rules or by the service; the modal stays open for another try.
      console.error('profile-phone-modal.component:save', error);
    } finally {
      this.saving.set(false);
    }
  }
}
