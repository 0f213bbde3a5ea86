import { MediaItem } from '../../../apiModule/model/media-item';
import { DisplayMedia } from '../media/display-media';

/** The body with every `{mediaId:<id>}` of the named media replaced by that media's address. */
export function replaceMediaPlaceholders(
  html: string,
  textMedia: { mediaId: string }[] | undefined,
  address: (mediaId: string) => string,
): string {
  let body = html;
  for (const { mediaId } of textMedia ?? []) {
    if (!mediaId) continue;
    body = body.split(`{mediaId:${mediaId}}`).join(address(mediaId));
  }
  return body;
}

/**
 * The gallery as shown: each media with its address; a video, or a media that names a poster, gets the
 * poster address of its own id followed by "-poster".
 */
export function galleryMedia(media: MediaItem[] | undefined, address: (mediaId: string) => string): DisplayMedia[] {
  return (media ?? []).map((item) => {
    const { poster, ...fields } = item;
    const withPoster = !!poster || !!item.contentType?.includes('video');
    return {
      ...fields,
      mediaURL: address(item.mediaId),
      ...(withPoster ? { poster: { ...poster, mediaURL: address(`${item.mediaId}-poster`) } } : {}),
    };
  });
}
