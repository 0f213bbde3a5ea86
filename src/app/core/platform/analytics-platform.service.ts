import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { NativePlatformService } from './native-platform.service';

export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

/** The native analytics platform as the app's shells expose it. */
export interface AnalyticsPlugin {
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
  setScreenName(options: { screenName: string }): Promise<void>;
  setUserProperty(options: { name: string; value: string }): Promise<void>;
  setCollectionEnabled(options: { enabled: boolean }): Promise<void>;
}

export const NativeAnalytics = registerPlugin<AnalyticsPlugin>('OrbAnalytics');

/**
 * Thin layer over the native analytics platform. The browser build initialises no analytics,
 * so there every call does nothing; on a device a failing call is logged and never thrown,
 * because analytics must not break the screen that sends it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsPlatformService {
  constructor(private readonly platform: NativePlatformService) {}

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.call('logEvent', () => NativeAnalytics.logEvent({ name, params }));
  }

  setScreenName(screenName: string): Promise<void> {
    return this.call('setScreenName', () => NativeAnalytics.setScreenName({ screenName }));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.call('setUserProperty', () => NativeAnalytics.setUserProperty({ name, value }));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.call('setCollectionEnabled', () => NativeAnalytics.setCollectionEnabled({ enabled }));
  }

  private async call(method: string, run: () => Promise<void>): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await run();
    } catch (err) {
      console.error(`analytics-platform.service:${method} - failed`, err);
    }
  }
}
