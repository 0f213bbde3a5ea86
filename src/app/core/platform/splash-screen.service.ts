import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { NativePlatformService } from './native-platform.service';

/** The native launch cover; the browser build has none, so both calls do nothing there. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  constructor(private readonly platform: NativePlatformService) {}

  /** Shows the splash screen; it hides itself after `durationMs`, and only then does the promise settle. */
  async show(durationMs: number): Promise<void> {
    if (!this.platform.isNative()) return;
    await SplashScreen.show({ autoHide: true, showDuration: durationMs });
  }

  async hide(): Promise<void> {
    if (!this.platform.isNative()) return;
    await SplashScreen.hide();
  }
}
