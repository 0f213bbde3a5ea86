import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { createSelector, Store } from '@ngrx/store';
import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  Subscription,
  switchMap,
  take,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import * as UserActions from '../user/user.actions';
import { UserProfile } from '../user/user-profile.model';
import { selectIsLogged, selectUser } from '../user/user.selectors';
import {
  selectBusinessCardEnabled,
  selectFirstHelloDone,
  selectHelloMenuInfo,
  selectMediaToken,
  selectSapCounters,
} from '../core-state/core.selectors';
import { selectIsOnline } from '../line/line.selectors';
import { selectDownloadedAttachmentIds } from '../../data/attachments/attachments.selectors';
import { FileSystemService } from '../../data/files/file-system.service';
import { DeviceService } from '../device/device.service';
import { GUEST_USERNAME, SIDE_MENU_ID } from '../app-places';
import { ToastService } from '../../shared/helpers/toast.service';
import { ThemeService } from '../theme/theme.service';
import { LOGOUT_LINK, MenuItem } from './menu-item.model';
import { buildMenuList, MenuCounters, SETTINGS_ITEM } from './menu-list';

/** Taps on the version line that open the debug tools in a non-production build. */
export const SECRET_TAPS = 10;

/** What the user's photo follows: the user, the media token and the downloaded files. */
const selectUserPhotoInputs = createSelector(
  selectUser,
  selectMediaToken,
  selectDownloadedAttachmentIds,
  (user, mediaToken, downloaded) => [user, mediaToken, downloaded] as const,
);

@Component({
  selector: 'orb-menu',
  templateUrl: './menu.component.html',
  styleUrls: ['./menu.component.scss'],
  standalone: false,
})
export class MenuComponent implements OnInit, OnDestroy {
  readonly menuId = SIDE_MENU_ID;
  list: MenuItem[] = [{ ...SETTINGS_ITEM }];
  isOnline = true;
  profileImage: string | null = null;
  user: UserProfile | null = null;
  appVersion = '';
  secretNumber = 0;
  /** Image icons whose address did not load; their entries show without icon. */
  readonly brokenIcons = new Set<string>();
  readonly businessCardEnabled$ = this.store.select(selectBusinessCardEnabled);
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly store: Store,
    private readonly router: Router,
    private readonly menuController: MenuController,
    private readonly toasts: ToastService,
    private readonly fileSystemService: FileSystemService,
    private readonly deviceService: DeviceService,
    private readonly themeService: ThemeService,
  ) {}

  ngOnInit(): void {
    this.populateMenuList();
    // eslint-disable-next-line @ngrx/no-store-subscription -- go() reads the line state synchronously on a tap.
    this.subscriptions.add(this.store.select(selectIsOnline).subscribe((isOnline) => (this.isOnline = isOnline)));
    this.subscriptions.add(
      this.deviceService.getDeviceParams().subscribe((params) => (this.appVersion = params.appVersion ?? '')),
    );
    this.followUser();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  populateMenuList(): void {
    const menuInfo$ = this.store
      .select(selectHelloMenuInfo)
      // A new hello answer with the same sections must not rebuild the list.
      .pipe(distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)));
    const counters$ = this.store
      .select(selectSapCounters)
      .pipe(
        distinctUntilChanged(
          (a: MenuCounters, b: MenuCounters) =>
            a.sapApprovalsCounter === b.sapApprovalsCounter && a.sapCorrectionsCounter === b.sapCorrectionsCounter,
        ),
      );
    this.subscriptions.add(
      combineLatest([
        this.store.select(selectIsLogged).pipe(distinctUntilChanged()),
        menuInfo$,
        counters$,
        // Survey icons are addressed by media token: a new token must reach them.
        this.store.select(selectMediaToken).pipe(distinctUntilChanged()),
      ]).subscribe(
        ([isLogged, info, counters]) =>
          (this.list = buildMenuList(isLogged, info, counters, (mediaId) =>
            this.fileSystemService.getRemoteFileURIByMediaToken(mediaId),
          )),
      ),
    );
  }

  /** The signed-in user's name and photo; the photo follows a new media token or a finished download. */
  private followUser(): void {
    const userData$ = this.store.select(selectUserPhotoInputs);
    this.subscriptions.add(
      this.store
        .select(selectFirstHelloDone)
        .pipe(
          filter(Boolean),
          take(1),
          switchMap(() => userData$),
          map(([user]) => user),
          filter((user) => !!user && user.username !== GUEST_USERNAME),
          switchMap((user) => {
            this.user = user;
            const image = user.profileImage;
            if (!image) return of(null);
            return from(
              this.fileSystemService.getLocalOrRemoteMediaURI({ dir: 'self', fileName: image, mediaId: image }),
            ).pipe(
              // Without an address the icon stands in; the next token or download tries again.
              catchError((err: unknown) => {
                console.error('menu.component:followUser - ', err);
                return of(null);
              }),
            );
          }),
        )
        .subscribe((address) => (this.profileImage = address)),
    );
  }

  async go(link: string, isOnlineRequired = false): Promise<void> {
    if (isOnlineRequired && !this.isOnline) {
      await this.toasts.danger('navigation.requiredConnection');
      return;
    }
    if (link === LOGOUT_LINK) {
      this.logout();
      return;
    }
    await this.menuController.close(this.menuId);
    await this.navigate(`/${link}`);
  }

  login(): void {
    this.store.dispatch(UserActions.login());
  }

  logout(): void {
    this.store.dispatch(UserActions.logout());
  }

  async openSecret(): Promise<void> {
    if (environment.production) return;
    this.secretNumber += 1;
    if (this.secretNumber < SECRET_TAPS) return;
    this.secretNumber = 0;
    await this.menuController.close(this.menuId);
    await this.navigate('/db-fs-viewer');
  }

  /** A page that cannot be loaded fails its own navigation only; the current page stays. */
  private async navigate(url: string): Promise<void> {
    try {
      await this.router.navigateByUrl(url);
    } catch (err) {
      console.error('menu.component:navigate - ', url, err);
    }
  }

  get badgeColor(): string {
    return this.themeService.isDark() ? 'primary' : 'dark';
  }

  /** Sub-entries render as light lines; entries with an icon and surveys keep the default colour. */
  lineColor(item: MenuItem): string | undefined {
    return item.iconName || item.link.includes('survey') ? undefined : 'light';
  }

  hasBadge(item: MenuItem): boolean {
    return typeof item.counter === 'number' && Number.isFinite(item.counter) && item.counter !== 0;
  }
}
