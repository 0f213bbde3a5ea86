import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { BlockService } from '../block/block.service';
import { DeviceService } from '../device/device.service';
import { errorReportCatchError } from '../error-report/error-report.actions';
import { ErrorReportingService } from '../error-report/error-reporting.service';
import { LanguageService } from '../language/language.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { StatusBarService } from '../platform/status-bar.service';
import { openProgressScreen } from '../progress/progress.actions';
import { ThemeService } from '../theme/theme.service';
import { logout, setUsername, unlockSession } from '../user/user.actions';
import { GUEST_USERNAME } from '../app-places';
import { nameDialogsOnPresent } from './dialog-names';

/** The app container: starts the app once and decides between a stored session and the guest. */
@Component({
  selector: 'orb-root',
  templateUrl: './root.component.html',
  standalone: false,
})
export class RootComponent implements OnInit, OnDestroy {
  private deviceTags?: Subscription;
  private readonly stopNamingDialogs = nameDialogsOnPresent(inject(DOCUMENT), 'Orbenta');

  constructor(
    private readonly authService: AuthService,
    private readonly blockService: BlockService,
    private readonly deviceService: DeviceService,
    private readonly platform: Platform,
    private readonly nativePlatform: NativePlatformService,
    private readonly statusBar: StatusBarService,
    private readonly store: Store,
    private readonly themeService: ThemeService,
    private readonly languageService: LanguageService,
    private readonly errorReporting: ErrorReportingService,
  ) {
    this.initializeTranslateService();
    this.openProgressScreen();
    void this.initializeApp();
  }

  ngOnInit(): void {
    // The theme last applied here, so that a light-theme user does not see dark until the database opens.
    this.themeService.applyLastTheme();
    void this.checkAuth();
    this.initErrorReporting();
  }

  ngOnDestroy(): void {
    this.deviceTags?.unsubscribe();
    this.stopNamingDialogs();
  }

  /** it-IT the default, then the language stored for this start. */
  initializeTranslateService(): void {
    // A dictionary that fails to load is reported by the interceptors; start-up goes on without it.
    this.languageService
      .initializeTranslations()
      .catch((err: unknown) => console.error('root.component:initializeTranslateService - ', err));
  }

  openProgressScreen(): void {
    if (this.nativePlatform.isNative()) {
      this.store.dispatch(openProgressScreen());
    }
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (!this.nativePlatform.isNative()) {
      return;
    }
    this.checkDevice();
    try {
      await this.statusBar.setDark();
    } catch (err) {
      console.error('root.component:initializeApp - status bar', err);
    }
  }

  /** Both policy checks start at once; neither waits for the other. */
  checkDevice(): void {
    this.blockService.checkBlock().catch((err: unknown) => this.report('checkDevice', err));
    this.blockService.checkRoot().catch((err: unknown) => this.report('checkDevice', err));
  }

  async checkAuth(): Promise<void> {
    let authenticated = false;
    try {
      authenticated = await this.authService.isAuthenticated();
    } catch (err) {
      // The stored session cannot be read: the app goes on as the guest rather than not at all.
      this.report('checkAuth', err);
    }
    if (authenticated) {
      this.store.dispatch(unlockSession());
    } else {
      this.store.dispatch(logout());
      this.store.dispatch(setUsername({ username: GUEST_USERNAME }));
    }
  }

  /** Tags every error report with the device's channel and app version, again whenever they change. */
  initErrorReporting(): void {
    this.deviceTags?.unsubscribe();
    this.deviceTags = this.deviceService
      .getDeviceParams()
      .subscribe(({ channelId, appVersion, appBuild }) =>
        this.errorReporting.setTags({ channelId, appVersion, appBuild }),
      );
  }

  private report(method: string, err: unknown): void {
    console.error(`root.component:${method} - `, err);
    this.store.dispatch(errorReportCatchError({ err }));
  }
}
