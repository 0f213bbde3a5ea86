/*
 * Runs the same failing save through the three profile edit modals, against a device database that
 * has no profile row for the user. The modal controller and the toasts are stubs, so the test can
 * see that the failure reaches the user and the modal stays open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { openTestDb, provideSyncTestBed, settle } from '../../../../data/sync/testing/sync-test-bed';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { ProfileEmailModalComponent } from './profile-email-modal.component';
import { ProfileInterestModalComponent } from './profile-interest-modal.component';
import { ProfilePhoneModalComponent } from './profile-phone-modal.component';

interface EditModal {
  username: string;
  save(): Promise<void>;
  saving(): boolean;
}

/**
 * Factories rather than instances, because the field initialisers call inject() and need the
 * injection context that the test opens later.
 */
const MODALS: [string, () => EditModal, Record<string, unknown>][] = [
  ['e-mail', () => new ProfileEmailModalComponent(), { email: 'mario@home.example' }],
  ['interest', () => new ProfileInterestModalComponent(), { hobbies: 'chess' }],
  ['phone', () => new ProfilePhoneModalComponent(), {}],
];

describe('profile edit modals on the device database', () => {
  it.each(MODALS)(
    'the %s modal tells the user when its edit cannot be stored on the device, sends nothing and stays open',
    async (_name, create, inputs) => {
      const dismiss = vi.fn().mockResolvedValue(true);
      const toasts = { danger: vi.fn().mockResolvedValue(undefined) };
      TestBed.configureTestingModule({
        imports: [TranslateModule.forRoot()],
        providers: provideSyncTestBed([
          { provide: ModalController, useValue: { dismiss } },
          { provide: ToastService, useValue: toasts },
        ]),
      });
      await openTestDb();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // No profile row is stored for this user.
      const modal = TestBed.runInInjectionContext(create);
      // Sets the inputs directly, without rendering. ngAfterViewInit therefore does not run, and
      // the e-mail and phone forms keep their initial values.
      Object.assign(modal, { username: 'mario.rossi', ...inputs });
      await modal.save();
      await settle();
      // Fails if a request is still waiting for an answer, which is how the test sees that nothing
      // was sent.
      TestBed.inject(HttpTestingController).verify();
      expect(toasts.danger).toHaveBeenCalledWith('errors.message.0');
      expect(dismiss).not.toHaveBeenCalled();
      expect(modal.saving()).toBe(false);
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(/^profile-.*-modal\.component:save$/),
        expect.any(Error),
      );
      logged.mockRestore();
    },
  );
});
