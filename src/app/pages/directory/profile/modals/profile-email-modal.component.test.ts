/*
 * Tests the e-mail visibility modal and the matching lines of the profile page. The rule under
 * test is that a corporate address stays private whatever its flag says, while a private address
 * follows the flag. The modal class is run without its template, so setUp fills its inputs and the
 * tests call its methods by hand. The last suite checks the same rule in visibilityOf and
 * isFixedVisibility.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ToastService } from '../../../../shared/helpers/toast.service';
import type { UserProfile } from '../../../../core/user/user-profile.model';
import { isFixedVisibility, PROFILE_FIELDS, visibilityOf } from '../profile.page';
import { ProfileService } from '../profile.service';
import { ProfileEmailModalComponent } from './profile-email-modal.component';

describe('ProfileEmailModalComponent: SAVE', () => {
  // The update succeeds by default; a test passes its own function to make it fail.
  function setUp(email: string, update: () => Promise<void> = () => Promise.resolve()) {
    const dismiss = vi.fn().mockResolvedValue(true);
    const updateUserEmailIsPublic = vi.fn(update);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ProfileService, useValue: { updateUserEmailIsPublic } },
        { provide: ToastService, useValue: { danger: vi.fn() } },
      ],
    });
    // The class is created directly, without rendering; the injection context lets it obtain the
    // mocked providers.
    const modal = TestBed.runInInjectionContext(() => new ProfileEmailModalComponent());
    Object.assign(modal, { email, publicEmail: false, username: 'mario.rossi' });
    // The toggle is set to public while the stored flag is false, so save has a change to deal
    // with.
    modal.public.setValue(true);
    return { modal, dismiss, updateUserEmailIsPublic };
  }

  // The second address has mixed case and a subdomain, so the check must ignore case and accept
  // more than the bare domain.
  it.each(['mario.rossi@brontavi.example', 'Mario.Rossi@Mail.BRONTAVI.example'])(
    'a corporate address (%s) is never made public: closes unchanged, sends nothing',
    async (email) => {
      const { modal, dismiss, updateUserEmailIsPublic } = setUp(email);
      await modal.save();
      expect(updateUserEmailIsPublic).not.toHaveBeenCalled();
      // The result { edit: false } tells the opener that nothing changed, even though the toggle
      // was moved.
      expect(dismiss).toHaveBeenCalledWith({ edit: false });
    },
  );

  it('a private address is published, then the modal closes with the edit', async () => {
    const { modal, dismiss, updateUserEmailIsPublic } = setUp('mario@home.example');
    await modal.save();
    // The new flag comes first, then the username.
    expect(updateUserEmailIsPublic).toHaveBeenCalledWith(true, 'mario.rossi');
    expect(dismiss).toHaveBeenCalledWith({ edit: true });
  });

  it('a refused change keeps the modal open', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal, dismiss } = setUp('mario@home.example', () => Promise.reject(new Error('500')));
    await modal.save();
    expect(dismiss).not.toHaveBeenCalled();
    // The saving flag is down again after the refusal, so the modal is not left in its busy state.
    expect(modal.saving()).toBe(false);
    expect(logged).toHaveBeenCalledWith('profile-email-modal.component:save', expect.any(Error));
    logged.mockRestore();
  });

  // The columns are the address, whether it is corporate, the toggle's value and whether it is
  // locked. The corporate row expects false although publicEmail is set to true below.
  it.each([
    ['mario.rossi@brontavi.example', true, false, true],
    ['mario@home.example', false, true, false],
  ])('%s: corporate %s, the toggle shows its flag (%s), locked %s', (email, corporate, shown, locked) => {
    const { modal } = setUp(email);
    modal.publicEmail = true;
    // Called by hand, as no view is rendered to trigger it, and only after publicEmail is set, so
    // that the toggle is filled from the new flag.
    modal.ngAfterViewInit();
    expect(modal.corporate).toBe(corporate);
    expect(modal.public.value).toBe(shown);
    expect(modal.public.disabled).toBe(locked);
  });
});

describe('profile visibility lines', () => {
  const emailRow = PROFILE_FIELDS.find((row) => row.field === 'email')!;
  // The first row has its flag set and is still private and fixed. The last has no address, so
  // there is no visibility to show, and it is not fixed either.
  it.each([
    { email: 'mario.rossi@brontavi.example', publicEmail: true, shown: 'private', fixed: true },
    { email: 'mario@home.example', publicEmail: true, shown: 'public', fixed: false },
    { email: 'mario@home.example', publicEmail: false, shown: 'private', fixed: false },
    { email: '', publicEmail: true, shown: undefined, fixed: false },
  ])('$email with publicEmail $publicEmail shows $shown', ({ email, publicEmail, shown, fixed }) => {
    // Only the two fields that matter to the e-mail row are filled in; the cast stands for the
    // rest of the profile.
    const profile = { email, publicEmail } as UserProfile;
    expect(visibilityOf(profile, emailRow)).toBe(shown);
    expect(isFixedVisibility(profile, emailRow)).toBe(fixed);
  });
});
