/*
 * Checks that the platform's answer alone decides the kind of vault: true gives the device's,
 * false the browser's.
 */
import { TestBed } from '@angular/core/testing';
import { NativePlatformService } from '../platform/native-platform.service';
import { BrowserVault } from './browser-vault';
import { DeviceVault } from './device-vault';
import { VaultFactory } from './vault.factory';

describe('VaultFactory', () => {
  it.each([
    ['inside the native shell', true, DeviceVault],
    ['in a browser', false, BrowserVault],
  ])('%s gives the platform vault', (_case, native, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatformService, useValue: { isNative: () => native } }],
    });
    // The browser case reads the globals indexedDB and crypto.subtle as constructor defaults, but
    // opens no database.
    expect(TestBed.inject(VaultFactory).create()).toBeInstanceOf(kind);
  });
});
