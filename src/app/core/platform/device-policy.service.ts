import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativePlatformService } from './native-platform.service';

/** The native side of the device policy checks, implemented by the app's own shells. */
export interface DevicePolicyPlugin {
  isScreenLockSet(): Promise<{ value: boolean }>;
  isRooted(): Promise<{ value: boolean }>;
}

export const DevicePolicy = registerPlugin<DevicePolicyPlugin>('OrbDevicePolicy');

/**
 * Screen-lock and root checks. They exist only on a device: in the browser build neither runs,
 * and asking for one is a programming error.
 */
@Injectable({ providedIn: 'root' })
export class DevicePolicyService {
  constructor(private readonly platform: NativePlatformService) {}

  /** Rejects when the check cannot be run on this device. */
  async isScreenLockSet(): Promise<boolean> {
    this.requireDevice('isScreenLockSet');
    return (await DevicePolicy.isScreenLockSet()).value === true;
  }

  /** Rejects when the check cannot be run on this device. */
  async isRooted(): Promise<boolean> {
    this.requireDevice('isRooted');
    return (await DevicePolicy.isRooted()).value === true;
  }

  private requireDevice(method: string): void {
    if (!this.platform.isNative()) {
      throw new Error(`device-policy.service:${method} - runs on a device only`);
    }
  }
}
