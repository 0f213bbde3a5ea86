/*
 * Shows the signed-in user's profile and photo, and lets the user change them while online. The
 * store's user sets the username, which drives the read of the profile from the device database
 * into a signal; the photo address is resolved by a separate stream. Edits run in modals that
 * report back through their dismiss data, and a saved one causes a fresh read followed by an
 * analytics event. A photo change instead dispatches an upload and is counted when the store's
 * actions report success.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Actions, ofType } from '@ngrx/effects';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { createSelector, Store } from '@ngrx/store';
import { filter, firstValueFrom, switchMap, take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { selectFirstHelloDone, selectMediaToken } from '../../../core/core-state/core.selectors';
import { TraceSection } from '../../../core/core-state/trace';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { CameraService, type PhotoSource } from '../../../core/platform/camera.service';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { updateImageFailure, updateImageSuccess, uploadNewImage } from '../../../core/user/user.actions';
import type { UserProfile } from '../../../core/user/user-profile.model';
import { selectLoadingProfileImage, selectProfileImage, selectUser } from '../../../core/user/user.selectors';
import { selectDownloadedAttachmentIds } from '../../../data/attachments/attachments.selectors';
import { FileSystemService } from '../../../data/files/file-system.service';
import { isCorporateAddress } from '../../../shared/helpers/contact-links';
import { ProfileEmailModalComponent } from './modals/profile-email-modal.component';
import { ProfileInterestModalComponent } from './modals/profile-interest-modal.component';
import { ProfilePhoneModalComponent } from './modals/profile-phone-modal.component';
import { ProfileService } from './profile.service';

/** What the own photo's address depends on: a new photo, a new media token, or a finished download. */
export const selectOwnPhotoInputs = createSelector(
  selectProfileImage,
  selectMediaToken,
  selectDownloadedAttachmentIds,
  (mediaId, mediaToken, downloaded) => ({ mediaId, mediaToken, downloaded }),
);

/**
 * The names double as UserProfile keys: visibilityOf reads the value as profile[row.field], so a
 * new name must exist there too.
 */
export type ProfileField = 'workTelephone' | 'telephone' | 'email' | 'hobbies';

interface FieldRow {
  field: ProfileField;
  /** The visibility flag of the field; none for the landline, which is always private. */
  flag?: 'publicTelephone' | 'publicEmail' | 'publicHobbies';
  /**
   * Picks the modal in ProfilePage.edit; a row without it cannot be edited.
   */
  edit?: 'phone' | 'email' | 'interest';
  multiline?: boolean;
}

export const PROFILE_FIELDS: readonly FieldRow[] = [
  { field: 'workTelephone' },
  { field: 'telephone', flag: 'publicTelephone', edit: 'phone' },
  { field: 'email', flag: 'publicEmail', edit: 'email' },
  { field: 'hobbies', flag: 'publicHobbies', edit: 'interest', multiline: true },
];

/** True for the e-mail row when it holds a corporate address, which is never made public. */
export function isFixedVisibility(profile: UserProfile, row: FieldRow): boolean {
  return row.field === 'email' && isCorporateAddress(profile.email, environment.corporateEmailDomain);
}

/** "public", "private", or nothing for an empty field; a corporate address is private whatever its flag says. */
export function visibilityOf(profile: UserProfile, row: FieldRow): 'public' | 'private' | undefined {
  // An empty text counts as no value, like a missing one. With telephone 333 1 and publicTelephone
  // true the result is public; hobbies chess with publicHobbies false gives private; a landline
  // has no flag and gives private.
  if (!profile[row.field]) return undefined;
  // Must come before the flag is read, or a corporate address with publicEmail true would be shown
  // as public.
  if (isFixedVisibility(profile, row)) return 'private';
  return row.flag && profile[row.flag] ? 'public' : 'private';
}

@Component({
  selector: 'orb-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly profileService = inject(ProfileService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraService);
  private readonly platform = inject(NativePlatformService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Template expressions resolve names on the component, so the module-level list and the two
   * functions are exposed as members.
   */
  readonly fields = PROFILE_FIELDS;
  readonly visibilityOf = visibilityOf;
  readonly isFixedVisibility = isFixedVisibility;
  /**
   * Empty until the first read finishes; meanwhile each field is undefined and visibilityOf gives
   * no label.
   */
  readonly userData = signal<UserProfile>({} as UserProfile);
  readonly photo = signal<string | undefined>(undefined);
  readonly loadingPhoto = toSignal(this.store.select(selectLoadingProfileImage), { initialValue: false });
  /**
   * Starts as offline, so an edit is refused unless the store has reported a connection.
   */
  private readonly isOnline = toSignal(this.store.select(selectIsOnline), { initialValue: false });
  private username = '';

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'User profile' } });
    // Runs again whenever the store holds a new user value, so each one is traced and its profile
    // read anew.
    this.store
      .select(selectUser)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        if (!user?.username) {
          void this.router.navigateByUrl('/navigation/home');
          return;
        }
        // Set before reload, which reads this member instead of taking a parameter.
        this.username = user.username;
        this.store.dispatch(dispatchTrace({ section: TraceSection.PROFILE, subsection: '', value: user.username }));
        void this.reload();
      });
    // Any change of the inputs resolves the address again, though only mediaId is used: a new
    // token or a finished download can alter the address of the same photo. Nothing is resolved
    // until the first hello is done, and take(1) keeps later changes of that flag from repeating
    // the work. The outer switchMap drops a lookup still running for older inputs, so a late
    // answer cannot replace a newer photo.
    this.store
      .select(selectOwnPhotoInputs)
      .pipe(
        switchMap(({ mediaId }) =>
          this.store.select(selectFirstHelloDone).pipe(
            filter(Boolean),
            take(1),
            switchMap(() => this.photoUri(mediaId)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((uri) => this.photo.set(uri));
  }

  /**
   * Resolves once the modal is on screen, not when it closes; the reload and the count happen
   * later, in the dismiss callback. The modal gets copies of the values currently shown and the
   * username to save under.
   */
  async edit(row: FieldRow): Promise<void> {
    if (!row.edit || !(await this.online())) return;
    const user = this.userData();
    const { component, cssClass, props, section } = {
      email: {
        component: ProfileEmailModalComponent,
        cssClass: 'profile-email-modal',
        props: { email: user.email, publicEmail: user.publicEmail, username: this.username },
        section: 'email',
      },
      interest: {
        component: ProfileInterestModalComponent,
        cssClass: 'profile-interest-modal',
        props: { hobbies: user.hobbies ?? '', publicHobbies: !!user.publicHobbies, username: this.username },
        section: 'interest',
      },
      phone: {
        component: ProfilePhoneModalComponent,
        cssClass: 'profile-phone-modal',
        props: {
          workTelephone: user.workTelephone,
          telephone: user.telephone,
          publicTelephone: user.publicTelephone,
          username: this.username,
        },
        section: 'phone',
      },
    }[row.edit];
    const modal = await this.modalController.create({ component, cssClass, componentProps: props });
    // Registered before present, so the dismissal cannot be missed. A plain close brings no data
    // and the e-mail modal may answer edit false; both leave the profile unread and uncounted.
    void modal.onWillDismiss<{ edit?: boolean }>().then(async ({ data }) => {
      if (!data?.edit) return;
      await this.reload();
      this.analytics.addToQueue({ name: 'profile_change', params: { section } });
    });
    await modal.present();
  }

  /**
   * Asks for a source on an action sheet, takes the photo and starts the upload. It resolves when
   * the upload has been dispatched, not when it has finished.
   */
  async changePhoto(): Promise<void> {
    if (!(await this.online())) return;
    const texts = await firstValueFrom(this.translate.get(['profile.camera', 'profile.gallery', 'profile.cancel']));
    let source: PhotoSource | undefined;
    // Outside a native platform the camera and gallery buttons are left out, so Cancel is the
    // single choice.
    const buttons = [
      ...(this.platform.isNative()
        ? [
            { text: texts['profile.camera'], handler: () => void (source = 'camera') },
            { text: texts['profile.gallery'], handler: () => void (source = 'photos') },
          ]
        : []),
      { text: texts['profile.cancel'], role: 'cancel' },
    ];
    const sheet = await this.actionSheetController.create({ buttons });
    await sheet.present();
    // The button handlers have run by the time the sheet is gone, so source is final here. It is
    // still undefined after Cancel or a dismissal without a choice.
    await sheet.onDidDismiss();
    if (!source) return;
    let photo;
    try {
      photo = await this.camera.takePhoto(source);
    } catch (error) {
      console.error('profile.page:changePhoto - no photo taken', error);
      return;
    }
    if (!photo) return;
    // The change is counted once the new photo is stored, not when the upload starts: a failed upload is
    // no change, and the wait ends with it, so a later upload's success is not counted for this photo.
    this.actions$
      .pipe(
        ofType(updateImageSuccess, updateImageFailure),
        take(1),
        filter((action) => action.type === updateImageSuccess.type),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.analytics.addToQueue({ name: 'profile_change', params: { section: 'photo' } }));
    // Dispatched after the subscription above, so a result cannot arrive before anyone listens.
    this.store.dispatch(uploadNewImage({ photo }));
  }

  private async reload(): Promise<void> {
    // Replaces the whole profile with the stored one.
    if (this.username) this.userData.set(await this.profileService.getUserDataFromDB(this.username));
  }

  /**
   * Turns a failed lookup into undefined instead of rejecting. A rejection would pass through
   * switchMap and end the photo stream in ngOnInit, and later photos would no longer be shown.
   */
  private async photoUri(mediaId: string | undefined): Promise<string | undefined> {
    if (!mediaId) return undefined;
    try {
      return await this.fileSystemService.getLocalOrRemoteMediaURI({ dir: 'self', fileName: mediaId, mediaId });
    } catch (error) {
      console.error('profile.page:photoUri - no address for the own photo', error);
      return undefined;
    }
  }

  /**
   * Guards the edits and the photo change: when offline it shows the unavailable-service alert and
   * answers false. It waits until the alert is presented, not until the user closes it.
   */
  private async online(): Promise<boolean> {
    if (this.isOnline()) return true;
    const texts = await firstValueFrom(this.translate.get(['errors.title', 'errors.message.-3']));
    const alert = await this.alertController.create({
      header: texts['errors.title'],
      message: texts['errors.message.-3'],
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
    return false;
  }
}
