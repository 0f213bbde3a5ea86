import { MediaItem } from './media-item';
import { NotificationType } from './notification-type';

/** A media entry of a notification: its fields on the item itself or inside `media`. */
export interface NotificationMedia extends Partial<MediaItem> {
  media?: MediaItem;
}

export interface AppNotification {
  notificationId: string;
  type?: NotificationType;
  title?: string;
  text?: string;
  textHTML?: string;
  read?: boolean;
  publishDate?: string;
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
