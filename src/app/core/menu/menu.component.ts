import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { createSelector, Store } from '@ngrx/store';
import { catchError, combineLatest, distinctUntilChanged, filter, from, map, of, switchMap, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ToastService } from '../../shared/helpers/toast.service';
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
import { ThemeService } from '../theme/theme.service';
import { LOGOUT_LINK, MenuItem, menuKey, menuRoute } from './menu-item.model';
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

interface UserHeader {
  user: UserProfile;
  profileImage: string | null;
}

@Component({
  selector: 'orb-menu',
  templateUrl: './menu.component.html',
  styleUrls: ['./menu.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly menuController = inject(MenuController);
  private readonly toast = inject(ToastService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly themeService = inject(ThemeService);

  readonly menuId = SIDE_MENU_ID;
  readonly menuKey = menuKey;
  readonly list = toSignal(this.menuList(), { initialValue: [{ ...SETTINGS_ITEM }] });
  readonly isOnline = toSignal(this.store.select(selectIsOnline), { initialValue: true });
  readonly businessCardEnabled = toSignal(this.store.select(selectBusinessCardEnabled));
  readonly appVersion = toSignal(
    inject(DeviceService)
      .getDeviceParams()
      .pipe(map((params) => params.appVersion ?? '')),
    { initialValue: '' },
  );
  private readonly header = toSignal(this.userHeader());
  readonly user = computed(() => this.header()?.user ?? null);
  readonly profileImage = computed(() => this.header()?.profileImage ?? null);
  /** Image icons whose address did not load; their entries show without icon. */
  readonly brokenIcons = signal<ReadonlySet<string>>(new Set());
  secretNumber = 0;

  /** The entries, rebuilt on sign-in or sign-out, new menu data, new counters or a new media token. */
  private menuList() {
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
    return combineLatest([
      this.store.select(selectIsLogged).pipe(distinctUntilChanged()),
      menuInfo$,
      counters$,
      // Survey icons are addressed by media token: a new token must reach them.
      this.store.select(selectMediaToken).pipe(distinctUntilChanged()),
    ]).pipe(
      map(([isLogged, info, counters]) =>
        buildMenuList(isLogged, info, counters, (mediaId) =>
          this.fileSystemService.getRemoteFileURIByMediaToken(mediaId),
        ),
      ),
    );
  }

  /** The signed-in user's name and photo; the photo follows a new media token or a finished download. */
  private userHeader() {
    const userData$ = this.store.select(selectUserPhotoInputs);
    return this.store.select(selectFirstHelloDone).pipe(
      filter(Boolean),
      take(1),
      switchMap(() => userData$),
      map(([user]) => user),
      filter((user) => !!user && user.username !== GUEST_USERNAME),
      switchMap((user) => {
        const image = user.profileImage;
        if (!image) return of<UserHeader>({ user, profileImage: null });
        return from(
          this.fileSystemService.getLocalOrRemoteMediaURI({ dir: 'self', fileName: image, mediaId: image }),
        ).pipe(
          map((profileImage): UserHeader => ({ user, profileImage })),
          // Without an address the icon stands in; the next token or download tries again.
          catchError((err: unknown) => {
            console.error('menu.component:userHeader - ', err);
            return of<UserHeader>({ user, profileImage: null });
          }),
        );
      }),
    );
  }

  async go(link: string, isOnlineRequired = false, linkId?: string): Promise<void> {
    if (isOnlineRequired && !this.isOnline()) {
      await this.toast.danger('navigation.requiredConnection');
      return;
    }
    if (link === LOGOUT_LINK) {
      this.logout();
      return;
    }
    await this.menuController.close(this.menuId);
    await this.navigate(menuRoute({ link, linkId }));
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
    await this.navigate(['/', 'db-fs-viewer']);
  }

  /** The photo address as a CSS url(): quotes, backslashes and line breaks of it cannot end the value. */
  cssUrl(address: string): string {
    return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
  }

  iconFailed(src: string): void {
    this.brokenIcons.update((broken) => new Set([...broken, src]));
  }

  /** A page that cannot be loaded fails its own navigation only; the current page stays. */
  private async navigate(commands: string[]): Promise<void> {
    try {
      await this.router.navigate(commands);
    } catch (err) {
      console.error('menu.component:navigate - ', commands.join('/'), err);
    }
  }

  readonly badgeColor = computed(() => (this.themeService.dark() ? 'primary' : 'dark'));

  /** Sub-entries render as light lines; entries with an icon and surveys keep the default colour. */
  lineColor(item: MenuItem): string | undefined {
    return item.iconName || item.link.includes('survey') ? undefined : 'light';
  }

  hasBadge(item: MenuItem): boolean {
    return typeof item.counter === 'number' && Number.isFinite(item.counter) && item.counter !== 0;
  }
}
