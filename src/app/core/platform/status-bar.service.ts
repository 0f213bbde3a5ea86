import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NativePlatformService } from './native-platform.service';

/** The device's status bar; the plugin has no browser implementation, so the browser build leaves it alone. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  constructor(private readonly platform: NativePlatformService) {}

  async setDark(): Promise<void> {
    if (!this.platform.isNative()) return;
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
