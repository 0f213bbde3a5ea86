import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { describeFailure } from '../interceptors/request-describe';

/**
 * Keeps the screen on while a long run of calls goes on. The plugin uses the screen wake lock in a
 * browser; where there is none (or it is refused) the screen may dim, which is logged and never fails the run.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwakeService {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch (err) {
      console.warn('keep-awake.service:keepAwake - the screen may dim', describeFailure(err));
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch (err) {
      console.warn('keep-awake.service:allowSleep - not released', describeFailure(err));
    }
  }
}
