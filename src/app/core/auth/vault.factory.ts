import { Injectable } from '@angular/core';
import { NativePlatformService } from '../platform/native-platform.service';
import { BrowserVault } from './browser-vault';
import { DeviceVault } from './device-vault';
import { Vault } from './vault';

/** Chooses the vault of the platform: the device's secure storage inside the native shell, else the browser's. */
@Injectable({ providedIn: 'root' })
export class VaultFactory {
  constructor(private readonly platform: NativePlatformService) {}

  create(): Vault {
    return this.platform.isNative() ? new DeviceVault() : new BrowserVault();
  }
}
