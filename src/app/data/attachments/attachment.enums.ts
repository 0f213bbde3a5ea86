/** Kind of media, as the `section` column stores it. */
export enum AttachmentSection {
  Rollup = 'Rollup',
  Header = 'Header',
  Attachment = 'Attachment',
  Gallery = 'Gallery',
  GalleryPoster = 'GalleryPoster',
  Text = 'Text',
  Audio = 'Audio',
  Video = 'Video',
  HeaderAudio = 'HeaderAudio',
  HeaderVideo = 'HeaderVideo',
  HeaderVideoPoster = 'HeaderVideoPoster',
  UsefulLinks = 'Useful Links',
  SocialFeedwall = 'feedwall',
  PodcastCategory = 'Podcast categories',
  NewsTopic = 'News topic',
}

/** The `downloaded` column: queued, on the device, or never downloaded (videos). */
export enum AttachmentDownloadState {
  notDownloaded = 0,
  downloaded = 1,
  excluded = -1,
}

export enum AttachmentDirtyState {
  notDirty = 0,
  dirty = 1,
}

/** How every boolean column of the device database is stored. */
export enum SqlBoolean {
  false = 0,
  true = 1,
}

/** Shown for a media that can be reached neither locally nor remotely. */
export const OFFLINE_IMAGE = 'assets/offline.png';

/** One row of the `attachments` table. */
export interface AttachmentRow {
  id: string;
  priority: number;
  newsId: string;
  section: string;
  dirty: AttachmentDirtyState;
  downloaded: AttachmentDownloadState;
  filename_original: string | null;
  filename_local: string | null;
  content_type: string | null;
  size: string | null;
  attachment: string | null;
  comments?: string | null;
  insertDateAndTime?: string | null;
  isFavourite?: SqlBoolean | null;
  podcastCategory?: string | null;
  title?: string | null;
  podcastDuration?: number | null;
}

/** The columns a row of any owner writes. */
export const ATTACHMENT_COLUMNS = [
  'id',
  'priority',
  'newsId',
  'section',
  'dirty',
  'downloaded',
  'filename_original',
  'filename_local',
  'content_type',
  'size',
  'attachment',
] as const;
/** The columns a news media row writes: the common ones and the podcast and favourite details. */
export const NEWS_ATTACHMENT_COLUMNS = [
  ...ATTACHMENT_COLUMNS,
  'comments',
  'insertDateAndTime',
  'isFavourite',
  'podcastCategory',
  'title',
  'podcastDuration',
] as const;

/** A media record as the back end sends it; at least `mediaId` is needed to queue it. */
export interface AttachmentMedia {
  mediaId?: string;
  fileName?: string;
  contentType?: string;
  fileSize?: number | string;
  [field: string]: unknown;
}

/** What a feature passes to write one row. */
export interface AttachmentQueueEntry {
  newsId: string;
  attachment: AttachmentMedia;
  priority: number;
  section: AttachmentSection | string;
  filenameOriginal: string;
  filenameLocal: string;
  contentType: string;
  size: number | string;
}

/** A news media record with its owner and section; "Attachment" records carry their file in `media`. */
export interface NewsMediaRecord extends AttachmentMedia {
  newsId: string;
  section: AttachmentSection | string;
  media?: AttachmentMedia;
  comments?: string;
  insertDateAndTime?: string;
  podcastCategory?: string;
  title?: string;
  podcastDuration?: number;
}
