import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { MenuController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  exhaustMap,
  filter,
  from,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { ProfileApi } from '../../apiModule';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { DbService } from '../../data/db/db.service';
import { FileService } from '../../data/files/file.service';
import { FileSystemService } from '../../data/files/file-system.service';
import { ProfileService } from '../../pages/directory/profile/profile.service';
import { UsefulLinksParametersActions } from '../../pages/directory/useful-links/useful-links.actions';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import * as CoreActions from '../core-state/core.actions';
import * as CoreSelectors from '../core-state/core.selectors';
import { DeviceService } from '../device/device.service';
import { ErrorReportingService } from '../error-report/error-reporting.service';
import { LanguageService } from '../language/language.service';
import * as LineSelectors from '../line/line.selectors';
import { AppBadgeService } from './app-badge.service';
import { NativePlatformService } from '../platform/native-platform.service';
import * as ProgressActions from '../progress/progress.actions';
import { PushService } from '../push/push.service';
import * as CacheDataActions from '../../data/cache-data/cache-data.actions';
import { ThemeService } from '../theme/theme.service';
import * as UserActions from './user.actions';
import { GUEST_USERNAME, UserProfile } from './user-profile.model';
import * as UserSelectors from './user.selectors';
import { UserService } from './user.service';

export const HOME_URL = '/navigation/home';
const SIDE_MENU_ID = 'sideMenu';

@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly authService = inject(AuthService);
  private readonly cacheDataService = inject(CacheDataService);
  private readonly dbService = inject(DbService);
  private readonly deviceService = inject(DeviceService);
  private readonly fileService = inject(FileService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly languageService = inject(LanguageService);
  private readonly themeService = inject(ThemeService);
  private readonly pushService = inject(PushService);
  private readonly profileService = inject(ProfileService);
  private readonly profileServiceApi = inject(ProfileApi);
  private readonly userService = inject(UserService);
  private readonly errorReporting = inject(ErrorReportingService);
  private readonly platform = inject(NativePlatformService);
  private readonly badge = inject(AppBadgeService);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly toastController = inject(ToastController);

  private readonly signedOut$ = this.actions$.pipe(ofType(UserActions.logoutSuccess));
  private readonly firstHelloDone$ = this.store
    .select(CoreSelectors.selectFirstHelloDone)
    .pipe(filter(Boolean), take(1));
  /** Answers of profile refreshes, numbered, so that only the newest one ends in the success action. */
  private profileAnswers = 0;

  changeLanguageEffect$ = createEffect(() =>
    this.translate.onLangChange.pipe(map(({ lang }) => UserActions.setLanguage({ language: lang }))),
  );

  closeMenu$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.loginSuccess, UserActions.loginFailure, UserActions.logoutSuccess),
        mergeMap(() => from(this.menu.close(SIDE_MENU_ID)).pipe(catchError(() => EMPTY))),
      ),
    { dispatch: false },
  );

  // First wins: further sign-outs are ignored while one runs.
  logoutEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.logout),
      exhaustMap(() =>
        from(this.authService.logout()).pipe(
          map(() => UserActions.logoutSuccess()),
          catchError(() => of(UserActions.logoutFailure())),
        ),
      ),
    ),
  );

  /** The clean-up chain, each step after the previous one; a failing step is logged and the chain goes on. */
  logoutSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.logoutSuccess),
        exhaustMap(() => from(this.signOutCleanUp())),
      ),
    { dispatch: false },
  );

  private async signOutCleanUp(): Promise<void> {
    try {
      await Promise.all([
        new Promise<void>((done, fail) =>
          this.cacheDataService.stopSync().pipe(take(1)).subscribe({ complete: done, error: fail }),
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
      .catch((error) => console.error('user.effects:logoutSuccess - navigation', error));
    await this.analyticsService
      .disableAnalytics()
      .catch((error) => console.error('user.effects:logoutSuccess - analytics', error));
    if (this.platform.isNative()) {
      await this.badge.clear().catch((error) => console.error('user.effects:logoutSuccess - badge', error));
      await this.fileService
        .deleteAllMediaDirectories()
        .catch((error) => console.error('user.effects:logoutSuccess - media directories', error));
    }
  }

  // First wins: further sign-ins are ignored while one runs.
  loginEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.login),
      exhaustMap(() =>
        from(this.authService.login()).pipe(
          map(() => UserActions.loginSuccess()),
          catchError(() => of(UserActions.loginFailure())),
        ),
      ),
    ),
  );

  loginSuccessEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.loginSuccess),
        tap(() => {
          void this.navController.navigateRoot(HOME_URL);
          this.analyticsService.addToQueue({ name: 'login', params: {} });
        }),
      ),
    { dispatch: false },
  );

  // Latest wins: a newer sign-in or unlock replaces a profile load still running.
  getProfileEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.loginSuccess, UserActions.unlockSession),
      switchMap(() =>
        this.store.select(LineSelectors.selectIsOnline).pipe(
          take(1),
          switchMap((online) => (online ? this.fetchProfile() : this.lastStoredUser())),
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  private fetchProfile(): Observable<ReturnType<typeof UserActions.getProfileSuccess>> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.profileServiceApi.getFullProfile(channelId, channelType).pipe(
      map((user) => UserActions.getProfileSuccess({ user })),
      catchError((error: unknown) => {
        // The interceptor shows the profile alert; the progress screen must not stay waiting for a profile.
        console.error('user.effects:getProfile - the profile could not be fetched', error);
        this.store.dispatch(ProgressActions.closeProgressScreen());
        return EMPTY;
      }),
    );
  }

  /** Offline: the last stored user; when none can be read the session stays as it is. */
  private lastStoredUser(): Observable<ReturnType<typeof UserActions.offlineGetProfileSuccess>> {
    return this.userService.getLastUserFromDB().pipe(
      take(1),
      filter((user): user is UserProfile => !!user?.username),
      map((user) => UserActions.offlineGetProfileSuccess({ user })),
    );
  }

  userTagEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.getProfileSuccess, UserActions.offlineGetProfileSuccess),
        tap(({ user }) => this.errorReporting.setTag('username', user.username)),
      ),
    { dispatch: false },
  );

  initAnalyticsEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.getProfileSuccess, UserActions.offlineGetProfileSuccess),
        filter(({ user }) => user.username !== GUEST_USERNAME),
        mergeMap(({ user }) =>
          from(
            this.analyticsService.enableAnalytics().then(() =>
              this.analyticsService.setUserProperties({
                username: user.username,
                collarType: user.collarType,
                department: user.department,
                employeeType: user.employeeType,
              }),
            ),
          ).pipe(catchError(() => EMPTY)),
        ),
      ),
    { dispatch: false },
  );

  loadAllDataFromDb$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.unlockSession),
      map(() => CacheDataActions.loadAllDataFromDB()),
    ),
  );

  getMediaToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getProfileSuccess),
      switchMap(() =>
        this.firstHelloDone$.pipe(
          switchMap(() => this.fileSystemService.getMediaToken(false)),
          take(1),
          map((mediaToken) => CoreActions.setMediaToken({ mediaToken })),
          catchError(() => EMPTY),
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  /**
   * The session start: the first hello, then for its result the device data, the user's row, push and
   * the periodic work. A sign-out cancels a start still under way, so no late answer writes the
   * signed-out user's row or starts the pollers again.
   */
  getProfileSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.getProfileSuccess),
        switchMap(({ user }) =>
          from(this.cacheDataService.getLastSyncFromDB()).pipe(
            switchMap((last) => this.cacheDataService.hello().pipe(map(() => last))),
            tap((last) => this.startSession(user, last)),
            // A failed read or hello skips the session start until the next profile load.
            catchError((error: unknown) => {
              console.error('user.effects:getProfileSuccess - the session start failed', error);
              return EMPTY;
            }),
            takeUntil(this.signedOut$),
          ),
        ),
      ),
    { dispatch: false },
  );

  private startSession(user: UserProfile, last: Awaited<ReturnType<CacheDataService['getLastSyncFromDB']>>): void {
    this.store.dispatch(CacheDataActions.loadAllDataFromDB());
    this.userService.insertOrReplaceUserOnDB(user, last);
    if (user.profileImage) void this.userService.checkAndDownloadUserLocalImage(user.profileImage);
    this.store.dispatch(UsefulLinksParametersActions.fetchFromRemote());
    if (this.platform.isNative()) {
      void Promise.resolve(this.pushService.initPushNotification()).then(() => this.pushService.watchAppResume());
    }
    this.cacheDataService.startHelloPolling();
    this.cacheDataService.startUsefulLinksParametersPolling();
    this.cacheDataService.startBackgroundAttachmentsDownloadPolling();
    this.cacheDataService.watchAppResume();
    this.pushService.backgroundApp();
  }

  setUsername$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.setUsername),
        concatMap(({ username }) =>
          from(this.languageService.checkLang(username).then(() => this.themeService.checkTheme(username))).pipe(
            catchError(() => EMPTY),
          ),
        ),
      ),
    { dispatch: false },
  );

  // Side by side; when a newer answer has arrived, an older one still being written ends without success.
  fetchUserProfileFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.fetchUserProfileFromRemote),
      mergeMap(() => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.profileServiceApi.getFullProfile(channelId, channelType).pipe(
          mergeMap((user) => {
            const answer = ++this.profileAnswers;
            return this.userService.updateProfileOnDB(user).pipe(filter(() => answer === this.profileAnswers));
          }),
          map((user) => UserActions.fetchUserProfileFromRemoteSuccess({ user })),
          catchError(() => EMPTY),
        );
      }),
    ),
  );

  uploadNewUserImage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.uploadNewImage),
      mergeMap(({ photo }) =>
        this.profileService.updateUserProfileImage(photo).pipe(
          switchMap(({ mediaId }) =>
            // A failed download still ends in success: the background queue fetches the photo later.
            from(this.userService.checkAndDownloadUserLocalImage(mediaId).catch(() => undefined)).pipe(
              map(() => UserActions.updateImageSuccess({ profileImage: mediaId })),
            ),
          ),
          catchError((error: unknown) => {
            console.error('user.effects:uploadNewUserImage - the photo could not be uploaded', error);
            void this.showToast('profile.photoUploadFailure');
            return of(UserActions.updateImageFailure());
          }),
        ),
      ),
    ),
  );

  updateBusinessCardInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updateBusinessCardInfo),
      mergeMap(({ type: _type, ...form }) =>
        this.store.select(UserSelectors.selectUser).pipe(
          take(1),
          switchMap((user) => {
            const { channelId, channelType } = this.deviceService.deviceParams;
            return this.profileServiceApi.editContacts({
              ...form,
              channelId,
              channelType,
              emailPublish: user.publicEmail,
              telephonePublish: user.publicTelephone,
            });
          }),
          map(() => UserActions.updateBusinessCardInfoSuccess()),
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  updateBusinessCardInfoSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.updateBusinessCardInfoSuccess),
      map(() => UserActions.fetchUserProfileFromRemote()),
    ),
  );

  forceExpireAccessToken$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.forceExpireAccessToken),
        mergeMap(() => from(this.authService.expire()).pipe(catchError(() => EMPTY))),
      ),
    { dispatch: false },
  );

  private async showToast(key: string): Promise<void> {
    try {
      const message = await this.translate.instant(key);
      const toast = await this.toastController.create({ message, duration: 3000, color: 'danger' });
      await toast.present();
    } catch (error) {
      console.error('user.effects:showToast', error);
    }
  }
}
