import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { addCalendarMonths } from '../../data/sync/sync-dates';
import { DeviceInfoService } from './device-info.service';
import { DeviceParams } from './device-params';
import { uuidV4 } from './uuid';

export const GUID_STORAGE_KEY = 'guid';

/** 14 becomes 14.0, 16.4.1 becomes 16.4; 16.4 stays. */
export function normalizeOsVersion(version: string): string {
  const parts = version.split('.');
  if (parts.length === 1) return `${version}.0`;
  if (parts.length > 2) return parts.slice(0, 2).join('.');
  return version;
}

/** Exactly "1.0" becomes "1.0.0". */
export function normalizeAppVersion(version: string): string {
  return version === '1.0' ? '1.0.0' : version;
}

/** Holds the identity of this installation. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** The current record; only the push service replaces it (with its token), and that is not published. */
  deviceParams: DeviceParams;

  private readonly published: BehaviorSubject<DeviceParams>;

  constructor(private readonly deviceInfo: DeviceInfoService) {
    const now = new Date();
    this.deviceParams = {
      channelType: 'ANDROID',
      // A per-install id also on a device until (and unless) the device reports its own identifier:
      // the back end keys the two-factor validity by channel, so a shared fallback would mix devices.
      channelId: this.installId(),
      channelToken: 'NULL',
      appName: 'orb',
      appVersion: environment.packageJson.version,
      appBuild: '0.0.1',
      osVersion: '0.1',
      deviceName: 'pixel 3',
      timezone: 'UTC',
      notificationTimeStamp: addCalendarMonths(now, -environment.notificationMonth).toISOString(),
      usefullLinkTimeStamp: addCalendarMonths(now, -environment.usefulLinkMonth).toISOString(),
    };
    this.published = new BehaviorSubject(this.deviceParams);
    if (this.deviceInfo.isNativePlatform()) void this.readNativeDevice();
  }

  /** The latest published record at once, then every later publication. */
  getDeviceParams(): Observable<DeviceParams> {
    return this.published.asObservable();
  }

  private async readNativeDevice(): Promise<void> {
    try {
      const [app, identifier, device] = await Promise.all([
        this.deviceInfo.getAppInfo(),
        this.deviceInfo.getIdentifier(),
        this.deviceInfo.getDeviceInfo(),
      ]);
      this.deviceParams = {
        ...this.deviceParams,
        channelType: device.platform.toUpperCase(),
        channelId: identifier || this.deviceParams.channelId,
        appName: app.name,
        appVersion: normalizeAppVersion(app.version),
        appBuild: app.build,
        osVersion: normalizeOsVersion(device.osVersion),
        deviceName: device.model,
      };
      this.published.next({ ...this.deviceParams });
    } catch (err) {
      console.warn('device.service:readNativeDevice - device information unavailable, keeping the defaults', err);
    }
  }

  /** The id kept under "guid"; a new UUID (stored when possible) when there is none. */
  private installId(): string {
    try {
      const stored = localStorage.getItem(GUID_STORAGE_KEY);
      if (stored) return stored;
    } catch (err) {
      console.warn('device.service:installId - local storage unreadable', err);
    }
    const id = uuidV4();
    try {
      localStorage.setItem(GUID_STORAGE_KEY, id);
    } catch (err) {
      console.warn('device.service:installId - local storage cannot keep the install id', err);
    }
    return id;
  }
}
