import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnInit, ViewChild, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { tap } from 'rxjs';
import type { AppNotification } from '../../../apiModule/model/notifications.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace, triggerHello } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { NotificationsSelectionService } from './notifications-selection.service';
import { selectIsLoadingNotifications, selectSortedNotifications } from './notifications.selectors';

/** Fixed row height of the virtual list (the rows are drawn 125 px high). */
export const NOTIFICATION_ROW_PX = 125;
export const LOADING_ROWS = 6;
/**
 * The list's buffer: the rows drawn beyond the screen, and how far it may shrink before more are drawn. The
 * gap between the two is what one range change recycles in a single frame: kept to a few rows.
 */
export const NOTIFICATION_MIN_BUFFER_PX = 750;
export const NOTIFICATION_MAX_BUFFER_PX = 1000;

/** The inbox: the stored notifications newest first, with selection, bulk actions and swipe actions. */
@Component({
  selector: 'orb-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationsPage implements OnInit {
  readonly selection = inject(NotificationsSelectionService);
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly rowHeight = NOTIFICATION_ROW_PX;
  readonly minBuffer = NOTIFICATION_MIN_BUFFER_PX;
  readonly maxBuffer = NOTIFICATION_MAX_BUFFER_PX;
  readonly loadingRows = LOADING_ROWS;
  readonly isLoading$ = this.store.select(selectIsLoadingNotifications);
  readonly notifications$ = this.store.select(selectSortedNotifications).pipe(
    // The list's length changed under the viewport: measure it again once rendered.
    tap(() => setTimeout(() => this.viewport?.checkViewportSize())),
  );

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Notifications' } });
  }

  ionViewDidEnter(): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.NOTIFICATIONS, subsection: '', value: '' }));
    this.viewport?.checkViewportSize();
  }

  /** On while something is picked and every row of the list is. */
  get allSelected(): boolean {
    return this.selection.hasSelection() && this.selection.isAllSelected();
  }

  onToggleAll(event: Event): void {
    this.selection.toggleAllRows(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
  }

  onSelectAllText(): void {
    this.selection.toggleAllRows(!this.allSelected);
  }

  refresh(event: Event): void {
    this.store.dispatch(triggerHello());
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  trackById = (index: number, notification: AppNotification): string | number => notification.notificationId || index;
}
