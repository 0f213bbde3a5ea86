/*
 * Presents one notification and turns gestures into store actions, selection changes or
 * navigation. Read state, kind and selection are derived on access rather than stored, so the row
 * follows its input and the shared selection service. Opening goes through forward(), which marks
 * the notification read when online, reports the opening, and then chooses a news modal, the
 * podcast route or the generic detail by type. Swipe actions first wait for the sliding item to
 * close and then dispatch.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonItemSliding, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { AppNotification } from '../../../apiModule/model/notifications.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { resolveComponent } from '../../../core/push/lazy-component';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';
import { clearSelectedNews } from '../../news/news.actions';
import { NotificationDetailPage } from './notification-detail/notification-detail.page';
import { notificationKind, notificationTypeOf } from './notification-kind';
import * as NotificationsActions from './notifications.actions';
import { NotificationsSelectionService } from './notifications-selection.service';
import { isNotificationRead } from './notifications.selectors';

export const NOTIFICATION_OPEN_EVENT = 'app_notification_open';
/**
 * Types whose payload NEWSID is opened in the news modal; a type missing here falls through to the
 * podcast check or the generic detail.
 */
const NEWS_TYPES = ['NEWS', 'NEWS_EVENT', 'NEWS_UNION'];

/** One inbox row: checkbox, kind, texts and date; a tap opens what it points to, a swipe marks or deletes. */
@Component({
  selector: 'orb-notification-item',
  templateUrl: './notification-item.component.html',
  styleUrls: ['./notification-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationItemComponent {
  @Input({ required: true }) notification!: AppNotification;

  /**
   * Undefined until the view has rendered, or if the template holds no sliding item, hence the
   * optional calls below.
   */
  @ViewChild(IonItemSliding) private sliding?: IonItemSliding;

  readonly selection = inject(NotificationsSelectionService);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  /**
   * Null when nothing provides the token; presentDetailModal() then logs an error and opens
   * nothing.
   */
  private readonly newsDetail = inject(NEWS_DETAIL_COMPONENT, { optional: true });

  get kind() {
    return notificationKind(this.notification);
  }

  get read(): boolean {
    return isNotificationRead(this.notification);
  }

  /**
   * False for an id that was picked but has since left the list, because the service filters by
   * listed ids.
   */
  get selected(): boolean {
    return this.selection.isSelected(this.notification.notificationId);
  }

  /**
   * Falls back to Italian while the translate service has no current language.
   */
  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  /** A tap on the checkbox: toggles the id and never opens the row. */
  onCheckboxClicked(id: string, event?: Event): void {
    // Stops the tap from bubbling to enclosing elements; the event is optional so that the toggle
    // also works with an id alone.
    event?.stopPropagation();
    this.selection.toggle(id);
  }

  /**
   * The checkbox's own change: the selection follows the state the checkbox shows, so the two never
   * disagree however many click events one tap produces.
   */
  onCheckboxChange(event: Event): void {
    // An event without a detail gives undefined and is treated as unchecked.
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (checked) this.selection.select(this.notification.notificationId);
    else this.selection.deselect(this.notification.notificationId);
  }

  async setNotificationAsRead(): Promise<void> {
    // The dispatch waits for the closing, so the list does not change under an item that is still
    // open.
    await this.sliding?.closeOpened();
    this.store.dispatch(NotificationsActions.setNotificationRead({ notificationId: this.notification.notificationId }));
  }

  async deleteNotification(): Promise<void> {
    // Closing comes first here too, since the action may take this row out of the list.
    await this.sliding?.closeOpened();
    this.store.dispatch(NotificationsActions.deleteNotification({ notificationId: this.notification.notificationId }));
  }

  async forward(): Promise<void> {
    // The input is read in full before the first await, so a row given another notification
    // meanwhile still opens the one that was tapped.
    const { notificationId, title, linkedElementId, payload } = this.notification;
    const type = notificationTypeOf(this.notification);
    // Takes the store's current value once and leaves no subscription behind.
    const online = await firstValueFrom(this.store.select(selectIsOnline));
    // Sent even if the notification is already read; offline, or without an id, no mark is sent.
    if (online && notificationId) this.store.dispatch(NotificationsActions.setNotificationRead({ notificationId }));
    // Comes before the branches, so an opening is reported even when the payload lacks the id and
    // nothing opens.
    this.sendAnalytics(type, title, linkedElementId);
    if (NEWS_TYPES.includes(type)) {
      if (payload?.NEWSID) await this.presentDetailModal(payload.NEWSID);
    } else if (type === 'PODCAST') {
      // Both ids are required: the podcast id forms the path and the news id travels as a query
      // parameter.
      if (payload?.NEWSID && payload.PODCASTID) {
        await this.router.navigate(['podcast', 'detail', payload.PODCASTID], {
          queryParams: { newsId: payload.NEWSID },
        });
      }
    } else {
      // Takes the remaining types, including GENERIC and names the app does not know.
      await this.presentNotificationModal(notificationId);
    }
  }

  async presentDetailModal(newsId: string): Promise<void> {
    if (!this.newsDetail) {
      console.error('notification-item.component:presentDetailModal - no news detail page is registered');
      return;
    }
    // The component is resolved before the modal is created, so a failed load rejects here and no
    // empty modal appears.
    const modal = await this.modals.create({
      component: await resolveComponent(this.newsDetail),
      componentProps: { newsId },
    });
    // Registered before presenting and deliberately not awaited: the method resolves once the
    // modal is shown, and the selected news is cleared later, on closing.
    void modal.onDidDismiss().then(() => this.store.dispatch(clearSelectedNews()));
    await modal.present();
  }

  async presentNotificationModal(notificationId: string): Promise<void> {
    const modal = await this.modals.create({ component: NotificationDetailPage, componentProps: { notificationId } });
    await modal.present();
  }

  /**
   * Missing texts become empty strings, so the parameters are never undefined.
   */
  sendAnalytics(type: string, title: string | undefined, linkedElementId: string | undefined): void {
    this.analytics.addToQueue({
      name: NOTIFICATION_OPEN_EVENT,
      params: { title: title ?? '', type, linkedElementId: linkedElementId ?? '' },
    });
  }
}
