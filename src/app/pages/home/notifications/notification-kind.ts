import type { AppNotification } from '../../../apiModule/model/notifications.models';
import { ownValue } from '../../../shared/helpers/own-value';

/** How a row shows its notification's kind: the icon and the label's translation key. */
export interface NotificationKind {
  icon: string;
  label: string;
}

const ICONS: Record<string, string> = {
  NEWS: 'newspaper-outline',
  NEWS_UNION: 'union-outline',
  NEWS_EVENT: 'calendar-week',
  PODCAST: 'mic-outline',
  SAP: 'suitcase',
};

/** The icons of the inbox that the icon set lacks, drawn for the app (the calendar is an app icon). */
export const INBOX_ICON_NAMES = ['loudspeaker', 'suitcase'];

/** An absent type counts as "GENERIC"; an unknown one keeps its name in the label key. */
export function notificationTypeOf(notification: Pick<AppNotification, 'type'>): string {
  return notification.type || 'GENERIC';
}

export function notificationKind(notification: Pick<AppNotification, 'type'>): NotificationKind {
  const type = notificationTypeOf(notification);
  return { icon: ownValue(ICONS, type) ?? 'loudspeaker', label: `notifications.${type}` };
}
