import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { take } from 'rxjs';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { DbService } from '../../data/db/db.service';
import { FileService } from '../../data/files/file.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { PushService } from '../push/push.service';
import { HOME_URL } from '../app-places';
import { AppBadgeService } from './app-badge.service';
import { UserProfile } from './user-profile.model';
import { UserService } from './user.service';

type LastSync = Awaited<ReturnType<CacheDataService['getLastSyncFromDB']>>;

/**
 * The device side of a session: what starts once the first hello of a profile load has answered (the
 * user's own row and photo, push, the pollers and watchers) and the clean-up after a sign-out.
 * The user effects decide when; this service does the work and dispatches nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionLifecycleService {
  private readonly cacheData = inject(CacheDataService);
  private readonly userService = inject(UserService);
  private readonly dbService = inject(DbService);
  private readonly fileService = inject(FileService);
  private readonly push = inject(PushService);
  private readonly analytics = inject(AnalyticsService);
  private readonly badge = inject(AppBadgeService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(NativePlatformService);

  /** The user's profile row (settings follow it) and, when the user has one, the photo. */
  saveUser(user: UserProfile, last: LastSync): void {
    this.userService.insertOrReplaceUserOnDB(user, last);
    if (user.profileImage) {
      this.userService
        .checkAndDownloadUserLocalImage(user.profileImage)
        .catch((error: unknown) => console.error('session-lifecycle.service:saveUser - photo not downloaded', error));
    }
  }

  /**
   * On a device: push registration, then the resume watcher. The watcher starts also when the registration
   * fails, and the returned promise then rejects with that failure, for the caller to report.
   */
  async startPush(): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      await this.push.initPushNotification();
    } finally {
      this.push.watchAppResume();
    }
  }

  /** The periodic work of a session and the pause watcher that closes open modals. */
  startPeriodicWork(): void {
    this.cacheData.startHelloPolling();
    this.cacheData.startUsefulLinksParametersPolling();
    this.cacheData.startBackgroundAttachmentsDownloadPolling();
    this.cacheData.watchAppResume();
    this.push.backgroundApp();
  }

  /** The clean-up chain, each step after the previous one; a failing step is logged and the chain goes on. */
  async signOutCleanUp(): Promise<void> {
    try {
      await Promise.all([
        new Promise<void>((done, fail) =>
          this.cacheData.stopSync().pipe(take(1)).subscribe({ complete: done, error: fail }),
        ),
        this.userService.cancelPending(),
      ]);
    } catch (error) {
      console.error('Stop sync error', error);
    }
    try {
      await this.dbService.closeDB();
    } catch (error) {
      console.error('Close DB error', error);
    }
    await this.navController
      .navigateRoot(HOME_URL)
      .catch((error) => console.error('session-lifecycle.service:signOutCleanUp - navigation', error));
    await this.analytics
      .disableAnalytics()
      .catch((error) => console.error('session-lifecycle.service:signOutCleanUp - analytics', error));
    if (this.platform.isNative()) {
      await this.badge
        .clear()
        .catch((error) => console.error('session-lifecycle.service:signOutCleanUp - badge', error));
      await this.fileService
        .deleteAllMediaDirectories()
        .catch((error) => console.error('session-lifecycle.service:signOutCleanUp - media directories', error));
    }
  }
}
