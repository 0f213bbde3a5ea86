import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { NativePlatformService } from '../platform/native-platform.service';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The app-icon badge, behind a wrapper that tests replace: the badge plugin on a device, the Badging
 * API in a browser that offers it; elsewhere setting and clearing do nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  constructor(private readonly platform: NativePlatformService) {}

  private get badging(): BadgingNavigator {
    return (globalThis.navigator ?? {}) as BadgingNavigator;
  }

  async set(count: number): Promise<void> {
    if (this.platform.isNative()) await Badge.set({ count });
    else await this.badging.setAppBadge?.(count);
  }

  async clear(): Promise<void> {
    if (this.platform.isNative()) await Badge.clear();
    else await this.badging.clearAppBadge?.();
  }
}
