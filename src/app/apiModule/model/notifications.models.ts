import { MediaItem } from './media-item';
import { NotificationType } from './notification-type';

/** A media entry of a notification: its fields on the item itself or inside `media`. */
export interface NotificationMedia extends Partial<MediaItem> {
  media?: MediaItem;
}

/** The records a notification points to. */
export interface NotificationPayload {
  NEWSID?: string;
  PODCASTID?: string;
  [field: string]: unknown;
}

export interface AppNotification {
  notificationId: string;
  type?: NotificationType;
  title?: string;
  abstractNotification?: string;
  text?: string;
  textHTML?: string;
  /** After a mark-read on the device the stored record holds 1, which counts as true. */
  read?: boolean | number;
  publishDate?: string;
  linkedElementId?: string;
  payload?: NotificationPayload;
  newsId?: string;
  podcastId?: string;
  attachments?: NotificationMedia[];
  textMedia?: NotificationMedia[];
  [field: string]: unknown;
}

export interface NotificationSearchRequest {
  channelId: string;
  channelType: string;
  ids: string[];
}

export interface NotificationReadRequest {
  ids: string[];
  channelId: string;
  channelType: string;
}

export interface NotificationList {
  list?: AppNotification[];
}
