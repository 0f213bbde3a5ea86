import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { ProfileApi } from '../../../apiModule';
import type { PhotoUploadAnswer } from '../../../apiModule/model/profile.models';
import { DeviceService } from '../../../core/device/device.service';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { fetchUserProfileFromRemote } from '../../../core/user/user.actions';
import type { CapturedPhoto, UserProfile } from '../../../core/user/user-profile.model';
import { DbService } from '../../../data/db/db.service';
import type { SqlTransaction } from '../../../data/db/device-database';
import { ToastService } from '../../../shared/helpers/toast.service';
import { UtilsService } from '../../../shared/utils/utils.service';

const READ_SQL = 'SELECT json FROM profile WHERE username = ?;';
const UPDATE_SQL = 'UPDATE profile SET json = ? WHERE username = ?;';

/** The edit could not be written to the device row: nothing was sent, so the service itself told the user. */
export class ProfileNotStoredError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProfileNotStoredError';
  }
}

/**
 * The signed-in user's own contact data. Every edit changes the device row first, so the profile page
 * shows it at once, then calls the back end, then fetches the whole profile again, which corrects
 * whatever the server refused or changed.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly profileServiceApi = inject(ProfileApi);
  private readonly deviceService = inject(DeviceService);
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);
  private readonly utils = inject(UtilsService);
  private readonly toasts = inject(ToastService);

  /** The stored profile, or the empty record when it cannot be read. */
  async getUserDataFromDB(username: string): Promise<UserProfile> {
    const database = this.dbService.database;
    if (!database) return {} as UserProfile;
    try {
      let profile = {} as UserProfile;
      await database.transaction((tx) => this.read(tx, username, (found) => (profile = found)));
      return profile;
    } catch (error) {
      this.report('profile.service:getUserDataFromDB', error);
      return {} as UserProfile;
    }
  }

  /** Fails when the device row cannot be changed or the back end refuses; nothing is sent in the first case. */
  async updateUserEmailIsPublic(isPublic: boolean, username: string): Promise<void> {
    const changed = await this.changeStored('updateUserEmailIsPublic', username, { publicEmail: isPublic });
    await firstValueFrom(this.profileServiceApi.editContacts(this.contactEdit(changed)));
    this.store.dispatch(fetchUserProfileFromRemote());
  }

  async setInterest(hobbies: string, isPublic: boolean | undefined, username: string): Promise<void> {
    const changed = await this.changeStored('setInterest', username, { hobbies, publicHobbies: isPublic ?? false });
    const { channelId, channelType } = this.deviceService.deviceParams;
    await firstValueFrom(
      this.profileServiceApi.editHobbies({
        channelId,
        channelType,
        hobbies: changed.hobbies ?? '',
        hobbiesPublish: changed.publicHobbies ?? false,
      }),
    );
    this.store.dispatch(fetchUserProfileFromRemote());
  }

  async setPhone(telephone: string, isPublic: boolean | undefined, username: string): Promise<void> {
    const changed = await this.changeStored('setPhone', username, { telephone, publicTelephone: isPublic ?? false });
    await firstValueFrom(this.profileServiceApi.editContacts(this.contactEdit(changed)));
    this.store.dispatch(fetchUserProfileFromRemote());
  }

  /** Uploads a captured photo; the answer's `mediaId` names the new photo. A failure is passed on. */
  updateUserProfileImage(photo: CapturedPhoto): Observable<PhotoUploadAnswer> {
    return defer(() => {
      const { channelId, channelType } = this.deviceService.deviceParams;
      return this.profileServiceApi.uploadPhoto({
        channelId,
        channelType,
        filename: 'image.jpeg',
        base64File: photo.base64String ?? '',
      });
    });
  }

  /** The complete contact state goes with every contact change. */
  private contactEdit(profile: UserProfile) {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return {
      channelId,
      channelType,
      emailPublish: profile.publicEmail,
      telephone: profile.telephone,
      telephonePublish: profile.publicTelephone,
      showTelephoneBusinessCard: profile.showTelephoneBusinessCard,
      showWorkTelephoneBusinessCard: profile.showWorkTelephoneBusinessCard,
    };
  }

  /**
   * Reads, changes and writes back the stored profile in one transaction; gives the changed copy. A failure
   * sends no request, so no request rule shows it: it is shown here.
   */
  private async changeStored(method: string, username: string, change: Partial<UserProfile>): Promise<UserProfile> {
    try {
      return await this.writeStored(method, username, change);
    } catch (error) {
      void this.toasts.danger('errors.message.0');
      throw error;
    }
  }

  private async writeStored(method: string, username: string, change: Partial<UserProfile>): Promise<UserProfile> {
    const database = this.dbService.database;
    if (!database) throw new ProfileNotStoredError('The device database is not open');
    let changed: UserProfile | undefined;
    try {
      await database.transaction((tx) =>
        this.read(tx, username, (stored) => {
          const next = { ...stored, ...change };
          tx.executeSql(UPDATE_SQL, [JSON.stringify(next), username], (_tx, rs) => {
            if (rs.rowsAffected > 0) changed = next;
          });
        }),
      );
    } catch (error) {
      this.report(`profile.service:${method}`, error);
      throw new ProfileNotStoredError(`The stored profile could not be changed (${method})`, { cause: error });
    }
    if (!changed) throw new ProfileNotStoredError(`No stored profile for the signed-in user (${method})`);
    return changed;
  }

  private read(tx: SqlTransaction, username: string, found: (profile: UserProfile) => void): void {
    tx.executeSql(READ_SQL, [username], (_tx, rs) => {
      const [row] = this.utils.handleSQLITEResult<{ json?: string | null }>(rs);
      found(row?.json ? (JSON.parse(row.json) as UserProfile) : ({} as UserProfile));
    });
  }

  private report(log: string, error: unknown): void {
    console.error(log, error);
    this.store.dispatch(errorReportCatchError({ err: error }));
  }
}
