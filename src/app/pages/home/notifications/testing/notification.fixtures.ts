// For tests only: small notification records.
import type { AppNotification } from '../../../../apiModule/model/notifications.models';

/**
 * An unread record with fixed contents. The extra fields are spread last, so they override the
 * defaults, even with an explicit undefined.
 */
export const aNotification = (notificationId: string, extra: Partial<AppNotification> = {}): AppNotification => ({
  notificationId,
  type: 'GENERIC',
  title: `Notification ${notificationId}`,
  abstractNotification: '',
  textHTML: '<p>Body</p>',
  publishDate: '2024-05-01T10:00:00.000Z',
  read: false,
  ...extra,
});
