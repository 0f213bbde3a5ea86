import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { MenuController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  defer,
  exhaustMap,
  filter,
  from,
  ignoreElements,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { Action } from '@ngrx/store';
import { ProfileApi } from '../../apiModule';
import { selectLoadedFromDatabase } from '../../data/attachments/attachments.selectors';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { ProfileService } from '../../pages/directory/profile/profile.service';
import { ToastService } from '../../shared/helpers/toast.service';
import { UsefulLinksParametersActions } from '../../pages/directory/useful-links/useful-links.actions';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { DeviceService } from '../device/device.service';
import { ErrorReportingService } from '../error-report/error-reporting.service';
import { logAndReport } from '../error-report/log-and-report';
import { LanguageService } from '../language/language.service';
import * as LineSelectors from '../line/line.selectors';
import * as ProgressActions from '../progress/progress.actions';
import * as CacheDataActions from '../../data/cache-data/cache-data.actions';
import { ThemeService } from '../theme/theme.service';
import * as UserActions from './user.actions';
import { GUEST_USERNAME, HOME_URL, SIDE_MENU_ID } from '../app-places';
import { UserProfile } from './user-profile.model';
import * as UserSelectors from './user.selectors';
import { UserService } from './user.service';
import { SessionLifecycleService } from './session-lifecycle.service';

@Injectable()
export class UserEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly authService = inject(AuthService);
  private readonly cacheDataService = inject(CacheDataService);
  private readonly deviceService = inject(DeviceService);
  private readonly languageService = inject(LanguageService);
  private readonly themeService = inject(ThemeService);
  private readonly session = inject(SessionLifecycleService);
  private readonly profileService = inject(ProfileService);
  private readonly profileServiceApi = inject(ProfileApi);
  private readonly userService = inject(UserService);
  private readonly errorReporting = inject(ErrorReportingService);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);

  private readonly signedOut$ = this.actions$.pipe(ofType(UserActions.logoutSuccess));
  /** Answers of profile refreshes, numbered, so that only the newest one ends in the success action. */
  private profileAnswers = 0;

  closeMenu$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.loginSuccess, UserActions.loginFailure, UserActions.logoutSuccess),
        mergeMap(() => from(this.menu.close(SIDE_MENU_ID)).pipe(logAndReport('user.effects', 'closeMenu'))),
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

  logoutSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.logoutSuccess),
        exhaustMap(() => from(this.session.signOutCleanUp())),
      ),
    { dispatch: false },
  );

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

  private fetchProfile(): Observable<Action> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.profileServiceApi.getFullProfile(channelId, channelType).pipe(
      map((user) => UserActions.getProfileSuccess({ user })),
      catchError((error: unknown) => {
        // The interceptor shows the profile alert; the progress screen must not stay waiting for a profile.
        console.error('user.effects:getProfile - the profile could not be fetched', error);
        return of(ProgressActions.closeProgressScreen());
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
          ).pipe(logAndReport('user.effects', 'enableAnalytics')),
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

  /**
   * The session start: the first hello (which also fetches the media token), then for its result the device
   * data, the user's row, push and the periodic work. A sign-out cancels a start still under way, so no late
   * answer writes the signed-out user's row or starts the pollers again.
   */
  getProfileSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.getProfileSuccess),
      switchMap(({ user }) =>
        from(this.cacheDataService.getLastSyncFromDB()).pipe(
          switchMap((last) => this.cacheDataService.hello().pipe(map(() => last))),
          concatMap((last) => this.startSession(user, last)),
          // A failed read or hello skips the session start until the next profile load.
          catchError((error: unknown) => {
            console.error('user.effects:getProfileSuccess - the session start failed', error);
            return EMPTY;
          }),
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  private startSession(user: UserProfile, last: Awaited<ReturnType<CacheDataService['getLastSyncFromDB']>>) {
    return concat(
      of(CacheDataActions.loadAllDataFromDB()),
      defer(() => {
        this.session.saveUser(user, last);
        return of(UsefulLinksParametersActions.fetchFromRemote());
      }),
      defer(() => {
        const push = this.session.startPush();
        this.session.startPeriodicWork();
        // A failed registration leaves the rest of the session running; the resume watcher has started.
        return from(push).pipe(ignoreElements(), logAndReport('user.effects', 'startSession', { report: true }));
      }),
    );
  }

  setUsername$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(UserActions.setUsername),
        concatMap(({ username }) =>
          from(this.languageService.checkLang(username).then(() => this.themeService.checkTheme(username))).pipe(
            logAndReport('user.effects', 'setUsername'),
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
          // An answer for the signed-out user must not become the guest's record.
          takeUntil(this.signedOut$),
          logAndReport('user.effects', 'fetchUserProfileFromRemote'),
        );
      }),
    ),
  );

  // One photo after the other: side by side, an earlier upload answering last put its photo back on screen.
  uploadNewUserImage$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UserActions.uploadNewImage),
      concatMap(({ photo }) =>
        this.profileService.updateUserProfileImage(photo).pipe(
          switchMap(({ mediaId }) =>
            this.store.select(selectLoadedFromDatabase).pipe(
              take(1),
              switchMap((listRead) => {
                // A failed download still ends in success: the background queue fetches the photo later.
                const download = this.userService.checkAndDownloadUserLocalImage(mediaId).catch(() => undefined);
                // The download waits for the device's list of downloaded files; while that has not been read
                // (no session start yet, or its read failed) the photo is shown from the back end at once.
                return listRead ? from(download) : of(undefined);
              }),
              map(() => UserActions.updateImageSuccess({ profileImage: mediaId })),
            ),
          ),
          catchError((error: unknown) => {
            console.error('user.effects:uploadNewUserImage - the photo could not be uploaded', error);
            void this.toast.danger('profile.photoUploadFailure');
            return of(UserActions.updateImageFailure());
          }),
          // A sign-out ends the photo loading without giving the signed-out user's photo to the guest.
          takeUntil(this.signedOut$),
          defaultIfEmpty(UserActions.updateImageFailure()),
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
          logAndReport('user.effects', 'updateBusinessCardInfo'),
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
        mergeMap(() => from(this.authService.expire()).pipe(logAndReport('user.effects', 'forceExpireAccessToken'))),
      ),
    { dispatch: false },
  );
}
