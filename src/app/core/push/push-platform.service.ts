import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  PushNotifications,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { environment } from '../../../environments/environment';
import { NativePlatformService } from '../platform/native-platform.service';
import { addDevPushListeners } from './push-dev-hooks';

export interface PushListeners {
  registration: (token: Token) => void;
  registrationError: (error: RegistrationError) => void;
  pushNotificationReceived: (notification: PushNotificationSchema) => void;
  pushNotificationActionPerformed: (action: ActionPerformed) => void;
}

/**
 * The platform's push service on a device. The browser has none: there, permission is never granted,
 * nothing registers and no event comes (a development build lets tests hand it pushes).
 */
@Injectable({ providedIn: 'root' })
export class PushPlatformService {
  constructor(private readonly platform: NativePlatformService) {}

  /** Asks for the permission (the system dialog when not yet decided); true when granted. */
  async requestPermission(): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  /** Registers with the push service; the token arrives through the `registration` listener. */
  async register(): Promise<void> {
    if (this.platform.isNative()) await PushNotifications.register();
  }

  /** Adds the four listeners; gives the handles that remove them. */
  async addListeners(listeners: PushListeners): Promise<PluginListenerHandle[]> {
    if (!this.platform.isNative()) {
      // Development builds only: end-to-end tests deliver pushes through `window.__orbPush`.
      return environment.dev ? addDevPushListeners(globalThis as unknown as Record<string, unknown>, listeners) : [];
    }
    return Promise.all([
      PushNotifications.addListener('registration', listeners.registration),
      PushNotifications.addListener('registrationError', listeners.registrationError),
      PushNotifications.addListener('pushNotificationReceived', listeners.pushNotificationReceived),
      PushNotifications.addListener('pushNotificationActionPerformed', listeners.pushNotificationActionPerformed),
    ]);
  }
}
