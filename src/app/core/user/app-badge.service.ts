import { Injectable } from '@angular/core';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The app-icon badge, behind a wrapper that tests replace. Where the platform offers the Badging API
 * it is used; elsewhere setting and clearing do nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private get badging(): BadgingNavigator {
    return (globalThis.navigator ?? {}) as BadgingNavigator;
  }

  async set(count: number): Promise<void> {
    await this.badging.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    await this.badging.clearAppBadge?.();
  }
}
