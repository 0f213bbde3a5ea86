/*
 * Exercises the profile page against a device database and a store, with the Ionic controllers,
 * camera, platform, analytics, file system and router replaced by stubs. setUp stores one profile
 * row, puts the line state and the user in the store, then starts the page and waits for it to
 * settle. From there a test acts on the page, plays the user's part by closing the modal or
 * choosing on the sheet, and checks the profile shown, the dispatched actions and the counted
 * changes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as LineActions from '../../../core/line/line.actions';
import { CameraService } from '../../../core/platform/camera.service';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import type { UserProfile } from '../../../core/user/user-profile.model';
import * as UserActions from '../../../core/user/user.actions';
import type { DeviceDatabase } from '../../../data/db/device-database';
import { FileSystemService } from '../../../data/files/file-system.service';
import { openTestDb, provideSyncTestBed, recordActions, settle } from '../../../data/sync/testing/sync-test-bed';
import { ProfileEmailModalComponent } from './modals/profile-email-modal.component';
import { ProfileInterestModalComponent } from './modals/profile-interest-modal.component';
import { ProfilePhoneModalComponent } from './modals/profile-phone-modal.component';
import { PROFILE_FIELDS, ProfilePage, type ProfileField } from './profile.page';

const PROFILE: UserProfile = {
  username: 'mario.rossi',
  firstName: 'Mario',
  lastName: 'Rossi',
  email: 'mario.rossi@home.example',
  publicEmail: false,
  workTelephone: '02 1234',
  telephone: '333 1',
  publicTelephone: true,
  hobbies: 'chess',
  publicHobbies: false,
};

const PHOTO = { base64String: 'AAAA', format: 'jpeg' };

/** A modal the test closes, with the data the user's choice gives. */
function aModal() {
  // The definite assignment holds because a Promise runs its executor at once, so close is set
  // before the object is returned.
  let close!: (result: { data?: unknown }) => void;
  const willDismiss = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
  return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss, close };
}

/**
 * Defaults to an online, native device; a test names only the condition it changes.
 */
async function setUp(options: { online?: boolean; native?: boolean } = {}) {
  const modal = aModal();
  const modals = { create: vi.fn(async (_options: unknown) => modal) };
  const alerts = { create: vi.fn(async (_options: unknown) => ({ present: vi.fn(async () => undefined) })) };
  // The sheet's choice is made by the test: it calls the handler of the button the user taps.
  let sheetButtons: { text: string; role?: string; handler?: () => void }[] = [];
  // Does nothing until a sheet has been created, when it is replaced by the function that makes
  // the choice.
  let chooseOnSheet: (text?: string) => void = () => undefined;
  const sheets = {
    create: vi.fn(async ({ buttons }: { buttons: typeof sheetButtons }) => {
      sheetButtons = buttons;
      // Stays pending until the test chooses, as a real sheet does while it is open. The handler
      // runs before the promise resolves, so the page already knows the source when its wait ends.
      // A text that matches no button, or none at all, just dismisses the sheet.
      const dismissed = new Promise<void>((resolve) => {
        chooseOnSheet = (text) => {
          sheetButtons.find((b) => b.text === text)?.handler?.();
          resolve();
        };
      });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  const camera = { takePhoto: vi.fn(async (_source: string) => PHOTO as unknown) };
  const analytics = { addToQueue: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: provideSyncTestBed([
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      { provide: CameraService, useValue: camera },
      { provide: NativePlatformService, useValue: { isNative: () => options.native ?? true } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FileSystemService, useValue: { getLocalOrRemoteMediaURI: vi.fn(async () => 'file://self/P1') } },
      { provide: Router, useValue: router },
    ]),
  });
  const db: DeviceDatabase = await openTestDb();
  // The row the page reads on start and again on each reload; the whole profile is one JSON text
  // under the user name.
  await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', [
    PROFILE.username,
    JSON.stringify(PROFILE),
  ]);
  const store = TestBed.inject(Store);
  store.dispatch((options.online ?? true) ? LineActions.online() : LineActions.offline());
  // In the store before the page starts, because a user without a username makes the page navigate
  // home instead of loading.
  store.dispatch(UserActions.getProfileSuccess({ user: { username: PROFILE.username } as UserProfile }));
  // Recording begins before ngOnInit, so the trace dispatched there can be checked.
  const dispatched = recordActions();
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  page.ngOnInit();
  await settle();
  // The screen event goes through the same queue, so it is filtered out here and the tests count
  // profile changes alone.
  const changes = () =>
    analytics.addToQueue.mock.calls.map(([event]) => event).filter((event) => event.name === 'profile_change');
  // Stands in for the write a modal would have made. The change is merged into PROFILE and not
  // into the stored row, so a second call drops what the first one changed.
  const rewrite = (change: Partial<UserProfile>) =>
    db.executeSql('UPDATE profile SET json = ? WHERE userName = ?', [
      JSON.stringify({ ...PROFILE, ...change }),
      PROFILE.username,
    ]);
  return {
    page,
    store,
    modal,
    modals,
    alerts,
    sheets,
    camera,
    analytics,
    router,
    dispatched,
    changes,
    rewrite,
    // A wrapper, because the variable is reassigned when the sheet opens; returning its value here
    // would hand out the initial function that does nothing.
    chooseOnSheet: (text?: string) => chooseOnSheet(text),
    sheetTexts: () => sheetButtons.map((b) => b.text),
  };
}

/**
 * The non-null assertion relies on PROFILE_FIELDS holding a row for each ProfileField.
 */
const row = (field: ProfileField) => PROFILE_FIELDS.find((r) => r.field === field)!;

describe('ProfilePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the profile from the device once there is a user, and reports the screen and the trace', async () => {
    const { page, analytics, dispatched } = await setUp();
    expect(page.userData()).toEqual(PROFILE);
    expect(analytics.addToQueue).toHaveBeenCalledWith({ name: 'orbenta_screen', params: { page: 'User profile' } });
    expect(dispatched).toContainEqual(expect.objectContaining({ section: 'profile', value: 'mario.rossi' }));
  });

  // Each case gives the field, the modal with its class and inputs, the section name sent to
  // analytics, and the change stored while the modal is open. The section differs from the field
  // for two rows: telephone is counted as phone, hobbies as interest.
  it.each([
    [
      'telephone',
      ProfilePhoneModalComponent,
      'profile-phone-modal',
      { workTelephone: '02 1234', telephone: '333 1', publicTelephone: true, username: 'mario.rossi' },
      'phone',
      { telephone: '347 9' },
    ],
    [
      'email',
      ProfileEmailModalComponent,
      'profile-email-modal',
      { email: 'mario.rossi@home.example', publicEmail: false, username: 'mario.rossi' },
      'email',
      { publicEmail: true },
    ],
    [
      'hobbies',
      ProfileInterestModalComponent,
      'profile-interest-modal',
      { hobbies: 'chess', publicHobbies: false, username: 'mario.rossi' },
      'interest',
      { hobbies: 'chess, sailing' },
    ],
  ] as const)(
    'the %s edit opens its modal with the stored values; a saved edit reloads the profile and counts one change',
    async (field, component, cssClass, componentProps, section, change) => {
      const { page, modal, modals, changes, rewrite } = await setUp();
      await page.edit(row(field));
      expect(modals.create).toHaveBeenCalledWith({ component, cssClass, componentProps });
      expect(modal.present).toHaveBeenCalled();

      // Changed behind the page's back while the modal is open, so the new value, such as
      // telephone 347 9, can show up in userData only through a reload.
      await rewrite(change);
      modal.close({ data: { edit: true } });
      await settle();
      expect(page.userData()).toEqual({ ...PROFILE, ...change });
      expect(changes()).toEqual([{ name: 'profile_change', params: { section } }]);
    },
  );

  it.each([
    ['closed without data', undefined],
    ['closed with edit false (a corporate address)', { edit: false }],
  ])('an edit %s changes nothing and counts nothing', async (_case, data) => {
    const { page, modal, changes, rewrite } = await setUp();
    await page.edit(row('email'));
    // The stored row does change here, so a page that still shows PROFILE proves that no reload
    // took place.
    await rewrite({ publicEmail: true });
    modal.close({ data });
    await settle();
    expect(page.userData()).toEqual(PROFILE);
    expect(changes()).toEqual([]);
  });

  it.each<[string, (page: ProfilePage) => Promise<void>]>([
    ['the phone edit', (page) => page.edit(row('telephone'))],
    ['the e-mail edit', (page) => page.edit(row('email'))],
    ['the interest edit', (page) => page.edit(row('hobbies'))],
    ['the photo change', (page) => page.changePhoto()],
  ])('offline, %s stops at the unavailable-service alert', async (_name, act) => {
    const { page, alerts, modals, sheets } = await setUp({ online: false });
    await act(page);
    // No translations are loaded, so ngx-translate returns the keys themselves, and the expected
    // texts are keys.
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'errors.title',
      message: 'errors.message.-3',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(modals.create).not.toHaveBeenCalled();
    expect(sheets.create).not.toHaveBeenCalled();
  });

  it('the landline has no edit', async () => {
    const { page, modals, alerts } = await setUp();
    // A row without an edit kind is turned away before the line is checked, so not even the
    // offline alert could appear.
    await page.edit(row('workTelephone'));
    expect(modals.create).not.toHaveBeenCalled();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  describe('photo', () => {
    async function takePhoto(options: { native?: boolean } = {}) {
      const bed = await setUp(options);
      // Not awaited here: the call finishes only after the sheet is dismissed, and that choice is
      // still to be made by the test.
      const changing = bed.page.changePhoto();
      await settle();
      // The promise travels inside an object on purpose. Returned on its own, it would be awaited
      // by this async function, which would then wait for a choice nobody can make yet.
      return { ...bed, changing };
    }

    it('from the gallery: the photo is uploaded, and the change counts once the upload has succeeded', async () => {
      const { store, camera, dispatched, changes, changing, chooseOnSheet, sheetTexts } = await takePhoto();
      expect(sheetTexts()).toEqual(['profile.camera', 'profile.gallery', 'profile.cancel']);
      chooseOnSheet('profile.gallery');
      await changing;
      expect(camera.takePhoto).toHaveBeenCalledWith('photos');
      expect(dispatched).toContainEqual(UserActions.uploadNewImage({ photo: PHOTO as never }));
      // Starting the upload counts nothing yet.
      expect(changes()).toEqual([]);

      // Two successes, one count: the first ends the page's wait, so the second, for P3, finds
      // nobody listening.
      store.dispatch(UserActions.updateImageSuccess({ profileImage: 'P2' }));
      store.dispatch(UserActions.updateImageSuccess({ profileImage: 'P3' }));
      expect(changes()).toEqual([{ name: 'profile_change', params: { section: 'photo' } }]);
    });

    it('a failed upload is no change, and a later upload of another photo is not counted for it', async () => {
      const { store, changes, changing, chooseOnSheet } = await takePhoto();
      chooseOnSheet('profile.camera');
      await changing;
      // The failure uses up the one result the page waits for, so the success after it is not
      // counted.
      store.dispatch(UserActions.updateImageFailure());
      // A success that belongs to no photo of this tap.
      store.dispatch(UserActions.updateImageSuccess({ profileImage: 'P2' }));
      expect(changes()).toEqual([]);
    });

    it.each<[string, (camera: { takePhoto: ReturnType<typeof vi.fn> }) => void]>([
      ['taking the photo fails', (camera) => camera.takePhoto.mockRejectedValue(new Error('camera unavailable'))],
      ['taking the photo is cancelled', (camera) => camera.takePhoto.mockResolvedValue(undefined)],
    ])('when %s nothing is uploaded or counted', async (_case, arrange) => {
      // Keeps the expected error out of the test output; the afterEach hook restores the console.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { camera, dispatched, changes, changing, chooseOnSheet } = await takePhoto();
      // Early enough although the sheet is already open, because the page asks the camera only
      // after a source is chosen.
      arrange(camera);
      chooseOnSheet('profile.camera');
      await changing;
      expect(dispatched.filter((a) => a.type === UserActions.uploadNewImage.type)).toEqual([]);
      expect(changes()).toEqual([]);
      // Conditional because the two cases differ: a rejected camera call is logged, while a
      // cancelled one returns quietly.
      if (logged.mock.calls.length) expect(logged.mock.calls[0][0]).toBe('profile.page:changePhoto - no photo taken');
    });

    it('in a browser the sheet offers only Cancel, and cancelling takes no photo', async () => {
      const { camera, changing, chooseOnSheet, sheetTexts } = await takePhoto({ native: false });
      expect(sheetTexts()).toEqual(['profile.cancel']);
      // Cancel has no handler, so the source stays unset and the page stops before the camera.
      chooseOnSheet('profile.cancel');
      await changing;
      expect(camera.takePhoto).not.toHaveBeenCalled();
    });
  });
});
