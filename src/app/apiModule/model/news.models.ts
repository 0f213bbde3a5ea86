import { MediaItem } from './media-item';

export interface NewsAttachment {
  name?: string;
  media: MediaItem;
  /** Set by the news detail: the media id of `media`. */
  id?: string;
  [field: string]: unknown;
}

/** A news record, company or union, as the news groups answer it. */
export interface NewsItem {
  newsId: string;
  title?: string;
  textHTML?: string;
  topic?: string;
  codTopic?: string;
  category?: string;
  topNews?: boolean;
  favourite?: boolean;
  publishDate?: string;
  eventStartDate?: string;
  eventEndDate?: string;
  /** On the device: set from the kind of the fetch, never taken from the back end's record. */
  unionNews?: boolean;
  rollupMedia?: MediaItem;
  headerMedia?: MediaItem;
  headerVideoMedia?: MediaItem;
  audioMedia?: MediaItem;
  gallery?: MediaItem[];
  textMedia?: MediaItem[];
  attachments?: NewsAttachment[];
  [field: string]: unknown;
}

/** Body of the signed-in news search: either by ids or one older page. */
export interface NewsSearchRequest {
  channelId: string;
  channelType: string;
  newsIds?: string[];
  unionNews?: boolean;
  /** Only news published before this instant (ISO 8601 UTC). */
  endDate?: string;
  favorites?: boolean;
  page?: number;
  rowPerPage?: number;
}

export interface NewsList {
  list?: NewsItem[];
}

export interface FavoriteSyncRequest {
  channelId: string;
  channelType: string;
  newsToSync: string[];
}

export interface FavoriteSyncAnswer {
  setTrue?: string[];
  setFalse?: string[];
  /** Media ids of every favourite podcast. */
  favoritePodcast?: string[];
  favoriteCategory?: unknown;
}

/** The image of a topic names its file `name`. */
export interface NewsTopicMedia {
  mediaId?: string;
  name?: string;
  contentType?: string;
}

export interface NewsTopic {
  newsTopicId: string;
  name: string;
  media?: NewsTopicMedia;
  /** In the store: the address of the topic image ("" without one). */
  mediaURL?: string;
}

/** Signed-in topic list; the public twin answers a bare array. */
export interface NewsTopicList {
  lastUpdate?: string;
  list?: NewsTopic[];
}
