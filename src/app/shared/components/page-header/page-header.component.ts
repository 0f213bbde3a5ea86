import {
  AfterViewInit,
  booleanAttribute,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, MenuController } from '@ionic/angular';
import { createSelector, Store } from '@ngrx/store';
import { tap } from 'rxjs';
import { AppBadgeService } from '../../../core/user/app-badge.service';
import { selectUnreadNotificationsCount } from '../../../pages/home/notifications/notifications.selectors';
import { loaderFeature } from '../../../core/store/reducers';
import { CoreSelectors } from '../../../core/store/selectors';
import { HOME_URL, SIDE_MENU_ID } from '../../../core/app-places';

export const NOTIFICATIONS_URL = '/notifications';

/** True while the signed-in user has SAP approvals or corrections waiting. */
export const selectHasSapPending = createSelector(
  CoreSelectors.selectSapCounters,
  ({ sapApprovalsCounter, sapCorrectionsCounter }) => (sapApprovalsCounter ?? 0) + (sapCorrectionsCounter ?? 0) > 0,
);

/** The top bar of pages and full-screen modals: menu or back button, logo or title, request cog and bell. */
@Component({
  selector: 'orb-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
})
export class PageHeaderComponent implements OnInit, AfterViewInit {
  /** True: a back button in place of the menu button. */
  @Input({ transform: booleanAttribute }) detailPage = false;
  /** Absent or empty: the logo; a text: that title; null: nothing in the middle. */
  @Input() title?: string | null;
  /** True: no cog and no bell. */
  @Input({ transform: booleanAttribute }) stripped = false;
  /** True: a long title wraps. */
  @Input({ transform: booleanAttribute }) multiline = false;

  /** On for true, "true" and the bare attribute; off for anything else. Reads back as "true" or "false". */
  @Input()
  set overrideBackButton(value: boolean | string | null | undefined) {
    this.backOverridden = value === true || value === 'true' || value === '';
  }
  get overrideBackButton(): string {
    return this.backOverridden ? 'true' : 'false';
  }

  /** The back button's click, emitted in place of going back while `overrideBackButton` is on. */
  @Output() readonly backClick = new EventEmitter<Event>();

  /** `title` is an input here, not a tooltip of the host element. */
  @HostBinding('attr.title') readonly hostTitle = null;

  @ViewChild(IonBackButton) private backButton?: IonBackButton;

  readonly loader$ = this.store.select(loaderFeature.selectLoader);
  readonly hasSapPending$ = this.store.select(selectHasSapPending);
  /**
   * The unread count of the bell. Only the bell subscribes to it, so only a header that shows the
   * bell writes the app-icon badge, and every header that does writes the same value.
   */
  readonly unreadOnBell$ = this.store
    .select(selectUnreadNotificationsCount)
    .pipe(tap((count) => this.writeBadge(count)));

  private backOverridden = false;

  constructor(
    private readonly store: Store,
    private readonly menu: MenuController,
    private readonly router: Router,
    private readonly badge: AppBadgeService,
  ) {}

  ngOnInit(): void {
    void this.menu.enable(true, SIDE_MENU_ID);
  }

  ngAfterViewInit(): void {
    // Only the back button present at first rendering is taken over; one shown later goes back as usual.
    if (this.backOverridden && this.backButton) {
      this.backButton.onClick = (event: Event) => this.backClick.emit(event);
    }
  }

  openMenu(): void {
    void this.menu.open(SIDE_MENU_ID);
  }

  goHome(): void {
    void this.router.navigateByUrl(HOME_URL);
  }

  openNotifications(): void {
    void this.router.navigateByUrl(NOTIFICATIONS_URL);
  }

  private writeBadge(count: number): void {
    const written = count > 0 ? this.badge.set(count) : this.badge.clear();
    written.catch((error: unknown) => console.warn('page-header.component:writeBadge - badge not written', error));
  }
}
