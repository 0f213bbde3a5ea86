import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { Store } from '@ngrx/store';
import { environment } from '../../../environments/environment';
import { DeviceInfoService } from '../../core/device/device-info.service';
import { DeviceService, normalizeAppVersion } from '../../core/device/device.service';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import {
  AddressBookActions,
  AttachmentsActions,
  CacheDataActions,
  CalendarActions,
  NewsActions,
  NotificationsActions,
  SocialFeedwallActions,
} from '../../core/store/actions';
import { DeviceDbCore } from './device-db-core';
import { EncryptedSqlitePlugin } from './encrypted-sqlite-plugin';
import { BrowserDatabaseOptions, openBrowserDatabase } from './engines/browser-database';
import { CapacitorEncryptedSqlitePlugin } from './engines/capacitor-sqlite-plugin';

/** Settings of the browser build's engine; tests hand over the engine bytes and a store of their own. */
export const BROWSER_DB_OPTIONS = new InjectionToken<BrowserDatabaseOptions>('BROWSER_DB_OPTIONS');
/** The device's encrypted SQLite engine; tests replace it. */
export const ENCRYPTED_SQLITE_PLUGIN = new InjectionToken<EncryptedSqlitePlugin>('ENCRYPTED_SQLITE_PLUGIN', {
  providedIn: 'root',
  factory: () => new CapacitorEncryptedSqlitePlugin(CapacitorSQLite),
});

function localStorageOrNothing(): Pick<Storage, 'getItem' | 'setItem'> {
  try {
    return window.localStorage;
  } catch (error) {
    console.error('db.service:constructor - local storage unavailable', error);
    return { getItem: () => null, setItem: () => undefined };
  }
}

/**
 * The app's one device database. On a device it is an encrypted file of the native plugin; in a
 * desktop browser an unencrypted SQLite kept in IndexedDB stands in for it.
 */
@Injectable({ providedIn: 'root' })
export class DbService extends DeviceDbCore {
  constructor(
    private readonly store: Store,
    deviceService: DeviceService,
    deviceInfo: DeviceInfoService,
    @Inject(ENCRYPTED_SQLITE_PLUGIN) plugin: EncryptedSqlitePlugin,
    @Optional() @Inject(BROWSER_DB_OPTIONS) browserOptions: BrowserDatabaseOptions | null,
  ) {
    const native = deviceInfo.isNativePlatform();
    super({
      platform: native ? 'device' : 'browser',
      plugin: native ? plugin : undefined,
      openBrowserDb: () => openBrowserDatabase(browserOptions ?? {}),
      storage: localStorageOrNothing(),
      deviceDb: environment.deviceDb,
      notificationMonth: environment.notificationMonth,
      usefulLinkMonth: environment.usefulLinkMonth,
      appVersion: () => (native ? nativeAppVersion(deviceInfo, deviceService) : deviceService.deviceParams.appVersion),
    });
  }

  /**
   * The sign-out clean-up: empties the content slices, keeps only the guest profile row and resets
   * the content. A failure is reported and passed on; the database file stays open for the guest.
   */
  async closeDB(): Promise<void> {
    this.store.dispatch(NotificationsActions.resetNotificationsState());
    this.store.dispatch(CalendarActions.resetCorporateCalendarState());
    this.store.dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    this.store.dispatch(NewsActions.resetNewsState());
    this.store.dispatch(AttachmentsActions.resetAttachmentsState());
    this.store.dispatch(CacheDataActions.resetState());
    this.store.dispatch(AddressBookActions.resetAddressBookState());
    try {
      await this.clearSignedInContent();
    } catch (error) {
      console.error('db.service:closeDB - sign-out clean-up of the device database failed', error);
      this.store.dispatch(errorReportCatchError({ err: error }));
      throw error;
    }
  }
}

/** Asked of the shell directly: at start the device record may still hold the built-in version. */
async function nativeAppVersion(deviceInfo: DeviceInfoService, deviceService: DeviceService): Promise<string> {
  try {
    return normalizeAppVersion((await deviceInfo.getAppInfo()).version);
  } catch (error) {
    console.warn('db.service:checkVersionCreate - app information unavailable, using the device record', error);
    return deviceService.deviceParams.appVersion;
  }
}
