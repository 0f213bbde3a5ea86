/*
 * Stands in for the push service of a device by keeping the listener sets it is given and calling
 * them directly. Events reach the sets registered at that moment, so a push delivered before
 * `addListeners` or after the handle's removal is lost. The counters let a test tell how often the
 * service asked or registered.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { PushListeners } from '../push-platform.service';

/** A push source for tests: it answers the permission request as told and delivers pushes on demand. */
export class FakePushPlatform {
  /** What the permission dialog answers. */
  grant = true;
  permissionRequests = 0;
  registrations = 0;
  /** The token a registration hands over. */
  token = 'push-token-1';
  private sets: PushListeners[] = [];

  get activeListenerSets(): number {
    return this.sets.length;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.grant;
  }

  async register(): Promise<void> {
    this.registrations += 1;
    // The token is handed over before the returned promise resolves, so its effects are visible
    // once `register` has been awaited.
    this.sets.forEach((set) => set.registration({ value: this.token }));
  }

  async addListeners(listeners: PushListeners): Promise<PluginListenerHandle[]> {
    this.sets.push(listeners);
    return [{ remove: async () => void (this.sets = this.sets.filter((set) => set !== listeners)) }];
  }

  receive(data: Record<string, unknown>): void {
    const notification: PushNotificationSchema = { id: 'n', data };
    this.sets.forEach((set) => set.pushNotificationReceived(notification));
  }

  tap(data: Record<string, unknown>): void {
    const notification: PushNotificationSchema = { id: 'n', data };
    this.sets.forEach((set) => set.pushNotificationActionPerformed({ actionId: 'tap', notification }));
  }

  failRegistration(error: string): void {
    this.sets.forEach((set) => set.registrationError({ error }));
  }
}
