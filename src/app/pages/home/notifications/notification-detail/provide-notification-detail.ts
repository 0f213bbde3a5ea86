import { Provider } from '@angular/core';
import { PUSH_NOTIFICATION_DETAIL_COMPONENT } from '../../../../core/push/push.service';

/** The detail's code is fetched when a tapped push first opens a notification. */
const loadNotificationDetail = () => import('./notification-detail.module').then((m) => m.NotificationDetailPage);

/** The notification detail for the push service, which opens it without importing the inbox. */
export function provideNotificationDetail(): Provider[] {
  return [{ provide: PUSH_NOTIFICATION_DETAIL_COMPONENT, useValue: loadNotificationDetail }];
}
