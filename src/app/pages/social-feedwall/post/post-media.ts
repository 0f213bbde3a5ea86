import type { SocialPostMedia, SocialPostPoster } from '../../../apiModule/model/feedwall.models';

/** Shown for a post without media and for a media that cannot be shown. */
export const POST_DEFAULT_IMAGE = 'assets/social-img-default.png';
/** Behind the play button of a video without its own poster. */
export const VIDEO_THUMBNAIL = 'assets/videothumbnail.png';

/** A post media with the addresses to show: its own and always one for its poster. */
export interface PostDisplayMedia extends SocialPostMedia {
  mediaURL: string;
  poster: SocialPostPoster & { mediaURL: string };
}

/** What a post without media shows. */
export function defaultDisplayMedia(): PostDisplayMedia {
  return { contentType: 'image/png', mediaURL: POST_DEFAULT_IMAGE, poster: { mediaURL: VIDEO_THUMBNAIL } };
}

export const isPostVideo = (media: SocialPostMedia | undefined): boolean => !!media?.contentType?.includes('video');

/** The picture of a non-video slide: the media itself when it is an image with an address, else the default. */
export function slideImage(media: PostDisplayMedia): string {
  return media.contentType?.includes('image') && media.mediaURL ? media.mediaURL : POST_DEFAULT_IMAGE;
}
