import { Injectable, OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import { looksLikeAddress, stripQueryString } from '../error-report/scrub';
import { selectIsOnline } from '../line/line.selectors';
import { AnalyticsParams, AnalyticsPlatformService } from '../platform/analytics-platform.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { analyticsHash } from './analytics-hash';

export interface AnalyticsEvent {
  /** Snake case, as "orbenta_screen". */
  name: string;
  params: AnalyticsParams;
}

/** The profile fields that become user properties. */
export interface AnalyticsProfile {
  username: string;
  collarType?: string | null;
  department?: string | null;
  employeeType?: string | null;
}

export const SCREEN_EVENT = 'orbenta_screen';
/** The address-book detail names a colleague by user name; analytics gets its hash. */
const SCREENS_NAMING_A_USER = new Set(['Address book']);

/**
 * Feeds the analytics platform: the screen of every navigation, usage events one at a time,
 * the signed-in user's properties and the collection switch.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService implements OnDestroy {
  static readonly QUEUE_DELAY = 5000;

  private readonly toSendQueue: AnalyticsEvent[] = [];
  private isQueueRunning = false;
  private readonly navigation: Subscription;

  constructor(
    private readonly platform: NativePlatformService,
    private readonly analytics: AnalyticsPlatformService,
    private readonly store: Store,
    router: Router,
  ) {
    this.navigation = router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => void this.setScreenName(event.urlAfterRedirects));
  }

  /** On a device: queues the event; events leave one per `QUEUE_DELAY`. */
  addToQueue(event: AnalyticsEvent): void {
    if (!this.platform.isNative()) return;
    this.toSendQueue.push(event);
    if (!this.isQueueRunning) void this.processQueue();
  }

  /** On a device: the four user properties; the user name only as its hash. */
  async setUserProperties(profile: AnalyticsProfile): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await this.analytics.setUserProperty('orbenta_user', await analyticsHash(profile.username));
    } catch (err) {
      // Without a digest the property is left out: the user name never goes in clear.
      console.error('analytics.service:setUserProperties - cannot hash the user name', err);
    }
    await this.analytics.setUserProperty('collarType', profile.collarType ?? '');
    await this.analytics.setUserProperty('department', profile.department ?? '');
    await this.analytics.setUserProperty('employeeType', profile.employeeType ?? '');
  }

  /** Online only; the query string is dropped, since sign-in callbacks carry codes there. */
  async setScreenName(url: string): Promise<void> {
    const isOnline = await firstValueFrom(this.store.select(selectIsOnline));
    if (!isOnline) return;
    await this.analytics.setScreenName(stripQueryString(url));
  }

  async enableAnalytics(): Promise<void> {
    if (!this.platform.isNative()) return;
    await this.analytics.setCollectionEnabled(true);
  }

  async disableAnalytics(): Promise<void> {
    if (!this.platform.isNative()) return;
    await this.analytics.setCollectionEnabled(false);
  }

  ngOnDestroy(): void {
    this.navigation.unsubscribe();
  }

  private async processQueue(): Promise<void> {
    this.isQueueRunning = true;
    while (this.toSendQueue.length > 0) {
      const event = this.toSendQueue.shift();
      if (event) {
        void this.clean(event).then((clean) => this.analytics.logEvent(clean.name, clean.params));
      }
      await delay(AnalyticsService.QUEUE_DELAY);
    }
    this.isQueueRunning = false;
  }

  /** Media addresses lose their query (media token, channel); a user name becomes its hash. */
  private async clean(event: AnalyticsEvent): Promise<AnalyticsEvent> {
    const params: AnalyticsParams = {};
    for (const [key, value] of Object.entries(event.params)) {
      params[key] = typeof value === 'string' && looksLikeAddress(value) ? stripQueryString(value) : value;
    }
    const description = params['description'];
    if (event.name === SCREEN_EVENT && typeof description === 'string' && description !== '') {
      if (SCREENS_NAMING_A_USER.has(String(params['page']))) {
        params['description'] = await analyticsHash(description).catch((err: unknown) => {
          // Without a digest the description is left out rather than sent in clear.
          console.error('analytics.service:addToQueue - cannot hash the description', err);
          return undefined;
        });
      }
    }
    return { name: event.name, params };
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
