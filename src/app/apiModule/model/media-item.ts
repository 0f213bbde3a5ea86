/** A reference to one media file of the back end (picture, audio, document). */
export interface MediaItem {
  mediaId: string;
  fileName?: string;
  /** Some groups name the file `name` instead of `fileName` (news topics). */
  name?: string;
  contentType?: string;
  fileSize?: number;
  /** Media id of a video's poster frame. */
  poster?: string;
}
