import { Injectable } from '@angular/core';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { IsRoot } from '@capgo/capacitor-is-root';
import { NativePlatformService } from './native-platform.service';

/** The two device plugins the policy checks read; replaced in tests, since neither has a browser side. */
export interface DevicePolicyPlugins {
  /** `deviceIsSecure`: a PIN, pattern, password or passcode protects the device. */
  checkBiometry(): Promise<{ deviceIsSecure: boolean }>;
  /** The plugin's default root (Android) and jailbreak (iOS) heuristics. */
  isRooted(): Promise<{ result: boolean }>;
}

export const devicePolicyPlugins: DevicePolicyPlugins = {
  checkBiometry: () => BiometricAuth.checkBiometry(),
  isRooted: () => IsRoot.isRooted(),
};

/**
 * Screen-lock and root checks. They exist only on a device: in the browser build neither runs,
 * and asking for one is a programming error.
 */
@Injectable({ providedIn: 'root' })
export class DevicePolicyService {
  plugins: DevicePolicyPlugins = devicePolicyPlugins;

  constructor(private readonly platform: NativePlatformService) {}

  /** Rejects when the check cannot be run on this device. */
  async isScreenLockSet(): Promise<boolean> {
    this.requireDevice('isScreenLockSet');
    return (await this.plugins.checkBiometry()).deviceIsSecure === true;
  }

  /** Rejects when the check cannot be run on this device. */
  async isRooted(): Promise<boolean> {
    this.requireDevice('isRooted');
    return (await this.plugins.isRooted()).result === true;
  }

  private requireDevice(method: string): void {
    if (!this.platform.isNative()) {
      throw new Error(`device-policy.service:${method} - runs on a device only`);
    }
  }
}
