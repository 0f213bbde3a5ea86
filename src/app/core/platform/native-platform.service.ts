import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NativePlatform = 'ios' | 'android' | 'web';

/** Whether the app runs inside the native shell, and which one. */
@Injectable({ providedIn: 'root' })
export class NativePlatformService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): NativePlatform {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }
}
