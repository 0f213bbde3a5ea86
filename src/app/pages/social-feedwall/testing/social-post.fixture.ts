import type { SocialPostMedia } from '../../../apiModule/model/feedwall.models';
import type { SocialPost, SocialPostSource } from '../social-feedwall.models';

/** A post as the back end sends it: text, date, permalink and one picture unless told otherwise. */
export function aPost(
  postId: string,
  source: SocialPostSource = 'FACEBOOK',
  fields: Partial<SocialPost> = {},
): SocialPost {
  return {
    postId,
    source,
    profileName: `${source} profile`,
    postDate: '2026-12-01T10:00:00.000Z',
    textHTML: `<p>Post ${postId}</p>`,
    permalink: `https://social.example/${postId}`,
    media: [aPicture(`IMG-${postId}`)],
    ...fields,
  };
}

export function aPicture(mediaId: string, fields: Partial<SocialPostMedia> = {}): SocialPostMedia {
  return { mediaId, fileName: `${mediaId}.png`, contentType: 'image/png', fileSize: 120, ...fields };
}

export function aVideo(mediaId: string, poster = true, fields: Partial<SocialPostMedia> = {}): SocialPostMedia {
  return {
    mediaId,
    fileName: `${mediaId}.mp4`,
    contentType: 'video/mp4',
    fileSize: 2400,
    ...(poster ? { poster: { mediaId: `${mediaId}-poster`, fileName: `${mediaId}-poster.png` } } : {}),
    ...fields,
  };
}

/** `count` posts of one network, ids from `first` on, each a minute older than the one before. */
export function aPage(source: SocialPostSource, count: number, first = 1): SocialPost[] {
  return Array.from({ length: count }, (_, i) =>
    aPost(`${source}-${first + i}`, source, {
      postDate: new Date(Date.UTC(2026, 11, 1) - (first + i) * 60_000).toISOString(),
    }),
  );
}
