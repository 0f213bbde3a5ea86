import { Injectable, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  NEVER,
  Observable,
  Subject,
  Subscription,
  defer,
  delay,
  filter,
  firstValueFrom,
  map,
  take,
  takeUntil,
} from 'rxjs';
import { SettingsApi } from '../../apiModule';
import type { SettingsAnswer } from '../../apiModule/model/settings.models';
import { AttachmentsService } from '../../data/attachments/attachments.service';
import * as attachmentsSelectors from '../../data/attachments/attachments.selectors';
import { AttachmentDownloadState, AttachmentSection } from '../../data/attachments/attachment.enums';
import { DbService } from '../../data/db/db.service';
import type { DeviceDatabase } from '../../data/db/device-database';
import { FileService } from '../../data/files/file.service';
import { FileSystemService } from '../../data/files/file-system.service';
import type { LastSyncState } from '../../data/sync/last-sync-state';
import { DeviceService } from '../device/device.service';
import { errorReportCatchError } from '../error-report/error-report.actions';
import * as AttachmentsActions from '../../data/attachments/attachments.actions';
import * as CacheDataActions from '../../data/cache-data/cache-data.actions';
import * as UserActions from './user.actions';
import type { UserProfile } from './user-profile.model';

/** The settings arrive a little after the user row is written; the wait is part of the session start. */
export const SETTINGS_WRITE_DELAY_MS = 1500;
/** Owner of the user's own photo among the downloaded media. */
export const SELF_OWNER = 'self';

export interface NotificationSwitches {
  section: string;
  /** The section's switch texts as received ("ENABLE" or "DISABLE"), in the order the answer gave them. */
  switches: { app?: string; push?: string };
}

/**
 * The notification sections named by the preference keys, in the order first met: "<section>_APP" and
 * "<section>_PUSH" give that section's switches (the marker must come after the key's first character).
 */
export function notificationSections(props: Record<string, string> | undefined): NotificationSwitches[] {
  const sections = new Map<string, NotificationSwitches>();
  for (const [key, value] of Object.entries(props ?? {})) {
    for (const [marker, field] of [
      ['_APP', 'app'],
      ['_PUSH', 'push'],
    ] as const) {
      const at = key.indexOf(marker);
      if (at < 1) continue;
      const section = key.slice(0, at) + key.slice(at + marker.length);
      const entry = sections.get(section) ?? { section, switches: {} };
      entry.switches[field] = value;
      sections.set(section, entry);
    }
  }
  return [...sections.values()];
}

export function languageOfPreference(language: string | undefined): string {
  return language === 'IT' ? 'it-IT' : 'en-US';
}

/** The signed-in user's rows on the device: the profile row, its preferences, the notification switches, the own photo. */
@Injectable({ providedIn: 'root' })
export class UserService implements OnDestroy {
  private readonly dbService = inject(DbService);
  private readonly store = inject(Store);
  private readonly settingsService = inject(SettingsApi);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly fileService = inject(FileService);
  private readonly fileSystemService = inject(FileSystemService);

  private channel = { channelId: '', channelType: '' };
  private readonly channelWatch: Subscription;
  /** Ends the settings and photo work of a session that has been signed out. */
  private readonly cancel$ = new Subject<void>();
  private photoDownloads = new Set<Promise<void>>();

  constructor() {
    this.channelWatch = inject(DeviceService)
      .getDeviceParams()
      .subscribe(({ channelId, channelType }) => (this.channel = { channelId, channelType }));
  }

  ngOnDestroy(): void {
    this.channelWatch.unsubscribe();
  }

  /** The last stored user (the guest when no one else is stored), or no user after a read error. */
  getLastUserFromDB(): Observable<UserProfile | undefined> {
    const database = this.dbService.database;
    if (!database) return NEVER;
    return defer(async () => {
      try {
        let last: unknown;
        await database.transaction((tx) => {
          tx.executeSql('SELECT json FROM profile', [], (_tx, result) => {
            if (result.rows.length > 0) last = result.rows.item(result.rows.length - 1)['json'];
          });
        });
        return typeof last === 'string' ? (JSON.parse(last) as UserProfile) : undefined;
      } catch (error) {
        this.report('user.service:getLastUserFromDB', error);
        return undefined;
      }
    });
  }

  /** Writes the user's row with the device's sync bookmarks; the preferences follow. */
  insertOrReplaceUserOnDB(user: UserProfile, last: LastSyncState): void {
    const database = this.dbService.database;
    if (!database) return;
    database
      .transaction((tx) => {
        tx.executeSql(
          'INSERT OR REPLACE INTO profile (userName, theme, language, mobile, email, hobbies, department, profileImage, ' +
            'lastSyncVersion, lastDateSync, lastDateUsefulSync, sapDatasetVersion, json, settings) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
          [
            user.username,
            '',
            '',
            user.telephone,
            user.email,
            user.hobbies,
            user.department,
            user.profileImage,
            last.lastSyncVersion,
            last.lastDateSync,
            last.lastDateUsefulSync,
            last.sapDatasetVersion,
            JSON.stringify(user),
            '{}',
          ],
        );
      })
      .then(
        () => this.insertUserSettings(user.username),
        (error) => this.report('user.service:insertOrReplaceUserOnDB', error),
      );
  }

  /** Fetches the preferences and, a moment after they arrive, stores them in the user's row. */
  insertUserSettings(username: string): void {
    if (!this.dbService.database) return;
    const { channelId, channelType } = this.channel;
    this.settingsService
      .getList(channelId, channelType)
      .pipe(delay(SETTINGS_WRITE_DELAY_MS), takeUntil(this.cancel$))
      .subscribe({
        next: (answer) => this.writeSettings(username, answer ?? {}),
        // The interceptors report the request failure; nothing is stored.
        error: () => undefined,
      });
  }

  private writeSettings(username: string, answer: SettingsAnswer): void {
    const database = this.dbService.database;
    if (!database) return;
    const props = answer.props;
    const theme = typeof props?.['THEME'] === 'string' ? props['THEME'].toLowerCase() : null;
    database
      .transaction((tx) => {
        // Without props (or without THEME) the stored settings and theme stay as they are.
        tx.executeSql(
          'UPDATE profile SET settings = COALESCE(?, settings), theme = COALESCE(?, theme), language = ? WHERE userName = ?',
          [props ? JSON.stringify(props) : null, theme, languageOfPreference(props?.['LANGUAGE']), username],
        );
      })
      .then(
        () => this.store.dispatch(UserActions.setUsername({ username })),
        (error) => this.report('Insert user settings error', error),
      );
    this.insertNotificationManager(answer);
  }

  /** The first rows of the notification manager; rows that exist are left as the settings screen keeps them. */
  insertNotificationManager(answer: SettingsAnswer): void {
    const database = this.dbService.database;
    const sections = notificationSections(answer?.props);
    if (!database || sections.length === 0) return;
    database
      .transaction((tx) => {
        for (const { section, switches } of sections) {
          tx.executeSql(
            'INSERT OR IGNORE INTO notificationsManager (id, section, app, push, json) VALUES (?,?,?,?,?)',
            [
              section,
              section,
              switches.app === 'ENABLE' ? 1 : 0,
              switches.push === 'ENABLE' ? 1 : 0,
              JSON.stringify(switches),
            ],
            undefined,
            (_tx, error) => {
              this.report('Error insert notification manager', error);
              return false;
            },
          );
        }
      })
      .catch((error) => this.report('Error insert notification manager', error));
  }

  /** Rewrites the user's own columns; completes with the same profile once the transaction has ended. */
  updateProfileOnDB(user: UserProfile): Observable<UserProfile> {
    return defer(async () => {
      const database = this.db();
      try {
        await database.transaction((tx) => {
          tx.executeSql(
            'UPDATE profile SET mobile = ?, email = ?, hobbies = ?, department = ?, profileImage = ?, json = ? WHERE userName = ?',
            [
              user.telephone,
              user.email,
              user.hobbies,
              user.department,
              user.profileImage,
              JSON.stringify(user),
              user.username,
            ],
          );
        });
      } catch (error) {
        // The profile holds contact details: the log names the failure only.
        console.error('user.service:updateProfileOnDB - the profile row was not rewritten', error);
        this.store.dispatch(errorReportCatchError({ err: error }));
        this.store.dispatch(CacheDataActions.writeToDBSyncVersionOnFailure());
      }
      return user;
    });
  }

  /** Downloads the user's own photo unless it is already on the device. */
  checkAndDownloadUserLocalImage(mediaId: string): Promise<void> {
    const run = this.downloadOwnPhoto(mediaId);
    this.photoDownloads.add(run);
    return run.finally(() => this.photoDownloads.delete(run));
  }

  private async downloadOwnPhoto(mediaId: string): Promise<void> {
    const cancelled = firstValueFrom(this.cancel$.pipe(map(() => 'cancelled' as const)));
    const loaded = firstValueFrom(
      this.store.select(attachmentsSelectors.selectLoadedFromDatabase).pipe(filter(Boolean), take(1)),
    );
    if ((await Promise.race([loaded, cancelled])) === 'cancelled') return;
    const downloaded = await firstValueFrom(
      this.store.select(attachmentsSelectors.selectIsAttachmentDownloaded(mediaId)),
    );
    if (downloaded) return;
    await this.attachmentsService.insertOrReplaceAttachmentOnDBAsync({
      newsId: SELF_OWNER,
      attachment: { mediaId },
      priority: 9,
      section: AttachmentSection.Attachment,
      filenameOriginal: mediaId,
      filenameLocal: mediaId,
      contentType: '',
      size: 0,
    });
    const url = this.fileSystemService.getRemoteFileURIByMediaToken(mediaId);
    const state = await this.fileService.downloadAttachment(url, SELF_OWNER, mediaId);
    await this.attachmentsService.setAttachmentDownloadStatusById(mediaId, state);
    if (state === AttachmentDownloadState.downloaded) {
      this.store.dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDB());
    }
  }

  /**
   * At sign-out: ends the pending settings write and photo work, and settles once a photo download
   * already under way has finished, so that the media clean-up after it finds nothing left to come.
   */
  async cancelPending(): Promise<void> {
    this.cancel$.next();
    await Promise.allSettled([...this.photoDownloads]);
  }

  private report(log: string, error: unknown): void {
    console.error(log, error);
    this.store.dispatch(errorReportCatchError({ err: error }));
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
