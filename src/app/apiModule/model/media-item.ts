/** A reference to one media file of the back end (picture, video, audio, document). */
export interface MediaItem {
  mediaId: string;
  fileName?: string;
  /** Some groups name the file `name` instead of `fileName` (news topics). */
  name?: string;
  contentType?: string;
  fileSize?: number;
  /** Still image of a video, cover of an audio. */
  poster?: MediaItem;
  /** Podcast details of an audio media. */
  title?: string;
  comments?: string;
  insertDateAndTime?: string;
  podcastCategory?: string;
  podcastDuration?: number;
  /** On the device: the address the view loads (local file or remote). */
  mediaURL?: string;
}
