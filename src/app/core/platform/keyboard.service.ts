import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The on-screen keyboard. Free functions reach it through `keyboard`, injected code through
 * `KeyboardService`; the browser has no keyboard to hide, so there it does nothing.
 */
export const keyboard = {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Keyboard.hide();
  },
};

@Injectable({ providedIn: 'root' })
export class KeyboardService {
  hide(): Promise<void> {
    return keyboard.hide();
  }
}
