import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { Router } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, RegistrationError } from '@capacitor/push-notifications';
import { AlertController, MenuController, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { FileSystemService } from '../../data/files/file-system.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../device/device.service';
import { AppStateService } from '../platform/app-state.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { CoreActions, NewsActions, NotificationsActions } from '../store/actions';
import { environment } from '../../../environments/environment';
import { describePush, PUSH_NAVIGATION_STATE, PushData, readPushData } from './push-data';
import { installPushDevHooks } from './push-dev-hooks';
import { PushPlatformService } from './push-platform.service';
import { LazyComponent, resolveComponent } from './lazy-component';

/** Local-storage key of the last refusal of the push permission (JSON date text), empty after a grant. */
export const LS_LAST_REQUEST_CHECK = 'push_last_req_chk';
export const PERMISSION_RETRY_DAYS = 7;

/** The news detail page a news push opens as a modal (inputs `newsId`, `isFromPush`). */
export const PUSH_NEWS_DETAIL_COMPONENT = new InjectionToken<LazyComponent>('PUSH_NEWS_DETAIL_COMPONENT');
/** The notification detail page a generic push opens as a modal (input `notificationId`). */
export const PUSH_NOTIFICATION_DETAIL_COMPONENT = new InjectionToken<LazyComponent>(
  'PUSH_NOTIFICATION_DETAIL_COMPONENT',
);

const NEWS_CATEGORIES = ['NEWS', 'NEWS_EVENT'];

/**
 * Registers for pushes on a device, asks for the permission (again at most every 7 days after a refusal) and
 * reacts to pushes received while the app runs and to pushes the user taps.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  /** The modals this service opened, in opening order. */
  openedModals: HTMLIonModalElement[] = [];
  newsDetailModal?: HTMLIonModalElement;

  private readonly received = new Subject<PushNotificationSchema>();
  /** Every push received while the app runs, as the platform delivers it. */
  readonly pushReceived: Observable<PushNotificationSchema> = this.received.asObservable();

  private handles: PluginListenerHandle[] = [];
  private listening: Promise<void> = Promise.resolve();
  private modalQueue: Promise<unknown> = Promise.resolve();
  private resumeWatched = false;
  private pauseWatched = false;

  constructor(
    private readonly store: Store,
    private readonly push: PushPlatformService,
    private readonly platform: NativePlatformService,
    private readonly device: DeviceService,
    private readonly auth: AuthService,
    private readonly appState: AppStateService,
    private readonly fileSystem: FileSystemService,
    private readonly analytics: AnalyticsService,
    private readonly translate: TranslateService,
    private readonly alerts: AlertController,
    private readonly modals: ModalController,
    private readonly menu: MenuController,
    private readonly router: Router,
    @Optional() @Inject(PUSH_NEWS_DETAIL_COMPONENT) private readonly newsDetail: LazyComponent | null,
    @Optional() @Inject(PUSH_NOTIFICATION_DETAIL_COMPONENT) private readonly notificationDetail: LazyComponent | null,
  ) {
    // Development builds only: end-to-end tests start the listening and deliver pushes (never in production).
    if (environment.dev)
      installPushDevHooks(globalThis as unknown as Record<string, unknown>, () => this.initPushNotification());
  }

  /** Replaces the service's listeners by a fresh set, then asks for the permission when it may. */
  initPushNotification(): Promise<void> {
    // Runs one at a time, so that two calls never leave two sets of listeners behind.
    this.listening = this.listening
      .catch(() => undefined)
      .then(async () => {
        const old = this.handles;
        this.handles = [];
        await Promise.all(old.map((handle) => handle.remove()));
        this.handles = await this.push.addListeners({
          registration: (token) => this.onRegistration(token.value),
          registrationError: (error) => this.onRegistrationError(error),
          pushNotificationReceived: (notification) => this.onReceived(notification),
          pushNotificationActionPerformed: (action) => void this.onTapped(action.notification),
        });
        await this.pushAlert();
      });
    return this.listening;
  }

  async pushAlert(): Promise<void> {
    if (!this.canShowPermissionRequest()) return;
    const text = await firstValueFrom(this.translate.get('notification.alert'));
    if (await this.push.requestPermission()) {
      await this.push.register();
      localStorage.setItem(LS_LAST_REQUEST_CHECK, '');
      return;
    }
    localStorage.setItem(LS_LAST_REQUEST_CHECK, JSON.stringify(new Date().toISOString()));
    await this.presentAlert(text);
  }

  canShowPermissionRequest(): boolean {
    const stored = localStorage.getItem(LS_LAST_REQUEST_CHECK);
    if (!stored) return true;
    let refused: Date;
    try {
      refused = new Date(JSON.parse(stored) as string);
    } catch {
      refused = new Date(Number.NaN);
    }
    if (Number.isNaN(refused.getTime())) {
      console.warn('push.service:canShowPermissionRequest - unreadable refusal date, asking again');
      return true;
    }
    const retry = new Date(refused.getTime());
    retry.setDate(retry.getDate() + PERMISSION_RETRY_DAYS);
    return Date.now() >= retry.getTime();
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
  }

  /** Once per run: every resume while signed in registers the listeners again. */
  watchAppResume(): void {
    if (this.resumeWatched) return;
    this.resumeWatched = true;
    this.appState.resume$.subscribe(() => {
      this.auth
        .isAuthenticated()
        .then((signedIn) => (signedIn ? this.initPushNotification() : undefined))
        .catch((err: unknown) => console.error('push.service:watchAppResume - re-registration failed', err));
    });
  }

  /** Once per run: the modals opened by pushes close when the app goes to the background. */
  backgroundApp(): void {
    if (this.pauseWatched) return;
    this.pauseWatched = true;
    this.appState.pause$.subscribe(() => void this.closeOpenedModals());
  }

  closeOpenedModals(): Promise<void> {
    return this.queued(() => this.dismissAll());
  }

  presentNewsDetailModal(newsId: string): Promise<void> {
    return this.queued(async () => {
      await this.dismissAll();
      if (this.newsDetailModal) return;
      if (!this.newsDetail) return this.missingPage('news detail');
      const modal = await this.modals.create({
        component: await resolveComponent(this.newsDetail),
        componentProps: { newsId, isFromPush: true },
      });
      this.newsDetailModal = modal;
      this.openedModals.push(modal);
      await modal.present();
    });
  }

  presentNotificationModal(notificationId: string): Promise<void> {
    return this.queued(async () => {
      await this.dismissAll();
      if (!this.notificationDetail) return this.missingPage('notification detail');
      const modal = await this.modals.create({
        component: await resolveComponent(this.notificationDetail),
        componentProps: { notificationId },
      });
      await modal.present();
      this.openedModals.push(modal);
    });
  }

  sendNewsAnalytics(notificationId: string | undefined, newsId: string | undefined): void {
    this.analytics.addToQueue({ name: 'news_by_push', params: { idNotification: notificationId, idNews: newsId } });
  }

  private onRegistration(token: string): void {
    this.device.deviceParams = { ...this.device.deviceParams, channelToken: token };
    console.info('push.service:initPushNotification - Push registration success');
    this.store.dispatch(CoreActions.triggerHello());
  }

  private onRegistrationError(error: RegistrationError): void {
    console.error('push.service:initPushNotification - Error on push registration: ' + JSON.stringify(error));
  }

  private onReceived(notification: PushNotificationSchema): void {
    this.received.next(notification);
    const data = readPushData(notification, this.platform.platform());
    console.info('push.service:initPushNotification - pushNotificationReceived', {
      notificationId: data.notificationId,
      category: data.category,
      NEWSID: data.NEWSID,
    });
    this.fetchNotification(data);
    const newsIds = data.NEWSID ? [data.NEWSID] : [];
    switch (data.category) {
      case 'NEWS':
      case 'NEWS_EVENT':
      case 'PODCAST':
        this.store.dispatch(NewsActions.fetchNewsFromRemote({ newsIds }));
        break;
      case 'NEWS_UNION':
        this.store.dispatch(NewsActions.fetchUnionNewsFromRemote({ newsIds }));
        break;
      case 'GENERIC':
      case 'SAP':
        break;
      default:
        // A two-factor push lands here too: its code is read by the two-factor modal and never logged.
        console.error('push.service:initPushNotification - unknown category', describePush(data));
    }
    this.store.dispatch(CoreActions.triggerHello());
  }

  private async onTapped(notification: PushNotificationSchema): Promise<void> {
    const data = readPushData(notification, this.platform.platform());
    this.fetchNotification(data, true);
    void this.menu.close().catch((err: unknown) => console.warn('push.service:onTapped - side menu not closed', err));
    let tokenFetched = false;
    try {
      // Stores the token and announces it, so the page the tap opens can show its media.
      await firstValueFrom(this.fileSystem.getMediaToken());
      tokenFetched = true;
    } catch (err) {
      // The interceptors report the failed request; the tap opens nothing.
      console.warn('push.service:onTapped - media token unavailable, nothing opened', (err as Error)?.name);
    }
    if (tokenFetched) await this.openTapped(data);
  }

  private async openTapped(data: PushData): Promise<void> {
    const category = data.category ?? '';
    if ([...NEWS_CATEGORIES, 'NEWS_UNION'].includes(category)) {
      this.sendNewsAnalytics(data.notificationId, data.linkElementId);
      if (data.linkElementId) await this.presentNewsDetailModal(data.linkElementId);
    } else if ((category === 'PODCAST' && !data.PODCASTID) || (category === 'SURVEY' && !data.SURVEYID)) {
      // Without the id there is no page to open; a navigation to an undefined segment would throw.
      console.error('push.service:onTapped - push without the id of what it opens', describePush(data));
    } else if (category === 'PODCAST') {
      await this.router.navigate(['podcast', 'detail', data.PODCASTID], {
        queryParams: { newsId: data.NEWSID ?? '' },
        state: PUSH_NAVIGATION_STATE,
      });
    } else if (category === 'GENERIC' || category === 'SAP') {
      if (data.notificationId) await this.presentNotificationModal(data.notificationId);
    } else if (category === 'SURVEY') {
      await this.router.navigate(['/survey', data.SURVEYID], { state: PUSH_NAVIGATION_STATE });
    } else {
      console.error('push.service:initPushNotification - no type push notification', describePush(data));
    }
  }

  /**
   * Every push fetches its notification and marks it read on the device; a tapped one on the back end too.
   * A push without one has nothing to fetch.
   */
  private fetchNotification(data: PushData, tapped = false): void {
    if (!data.notificationId) return;
    this.store.dispatch(
      NotificationsActions.fetchNotificationsFromRemote({
        notificationIds: [data.notificationId],
        fromPush: true,
        ...(tapped ? { tapped } : {}),
      }),
    );
  }

  /** Modal work runs in order: a modal a push just opened is never dismissed by a closing that came before it. */
  private queued(work: () => Promise<void>): Promise<void> {
    const run = this.modalQueue.then(work);
    this.modalQueue = run.catch((err: unknown) => console.error('push.service:modal - failed', err));
    return run;
  }

  private async dismissAll(): Promise<void> {
    this.newsDetailModal = undefined;
    const modals = this.openedModals;
    this.openedModals = [];
    for (const modal of modals) {
      try {
        // A modal the user already closed answers false here; the closing goes on with the next one.
        await modal.dismiss();
      } catch (err) {
        console.warn('push.service:closeOpenedModals - a modal could not be dismissed', err);
      }
    }
  }

  private missingPage(what: string): void {
    console.error(`push.service:presentModal - no ${what} page is registered`);
  }
}
