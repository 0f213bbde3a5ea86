/** A media reference whose addresses are already resolved, as the media list and gallery show it. */
export interface DisplayMedia {
  mediaId?: string;
  mediaURL?: string;
  contentType?: string;
  fileName?: string;
  title?: string;
  podcastCategory?: string;
  /** The still picture of a video or the cover of an audio. */
  poster?: DisplayMedia;
}

export const isImage = (m: DisplayMedia | undefined) => !!m?.contentType?.includes('image');
export const isAudio = (m: DisplayMedia | undefined) => !!m?.contentType?.includes('audio');
export const isVideo = (m: DisplayMedia | undefined) => !!m?.contentType?.includes('video');

/** An address as a CSS `url(...)`, quoted, with the characters that could end the quote encoded. */
export function cssUrl(address: string | undefined): string | null {
  if (!address) return null;
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** The tile's picture: the image itself, else the poster. */
export function thumbnailAddress(media: DisplayMedia): string | undefined {
  if (isImage(media) && media.mediaURL) return media.mediaURL;
  return media.poster?.mediaURL || undefined;
}

export const first100 = (text: string | undefined): string | undefined =>
  text === undefined ? undefined : text.slice(0, 100);
