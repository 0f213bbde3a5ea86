/*
 * Wraps the Capacitor device and app plugins so that callers depend on plain records instead of
 * plugin types. Each call asks the plugin again and keeps nothing, and a plugin failure reaches
 * the caller as a rejected promise.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface NativeDeviceInfo {
  model: string;
  platform: string;
  osVersion: string;
}

export interface NativeAppInfo {
  name: string;
  version: string;
  build: string;
}

/** The native shell's device and app information; tests replace this wrapper. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  /**
   * Synchronous, so a caller can decide before starting the asynchronous reads.
   */
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  async getIdentifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getDeviceInfo(): Promise<NativeDeviceInfo> {
    const info = await Device.getInfo();
    // Copies just these three fields; whatever else the plugin reports stays behind.
    return { model: info.model, platform: info.platform, osVersion: info.osVersion };
  }

  async getAppInfo(): Promise<NativeAppInfo> {
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  }
}
