// For tests only: small news records with every kind of media.
import type { MediaItem, NewsItem, NewsTopic } from '../../../apiModule/model';
import { AttachmentSection } from '../../../data/attachments/attachment.enums';
import type { NewsMediaRow } from '../news.records';

/**
 * Extra fields are spread last and so win over the defaults: aMedia('m1') is m1.png of 100 bytes,
 * and passing only contentType 'video/mp4' changes the type but keeps the .png name. A nested
 * value such as a poster is replaced whole, not merged.
 */
export const aMedia = (mediaId: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  mediaId,
  fileName: `${mediaId}.png`,
  contentType: 'image/png',
  fileSize: 100,
  ...extra,
});

/** A news with no media at all unless given. */
export const aNews = (newsId: string, extra: Partial<NewsItem> = {}): NewsItem => ({
  newsId,
  title: `News ${newsId}`,
  textHTML: `<p>Body of ${newsId}</p>`,
  topic: 'Company',
  codTopic: 'CORPORATE',
  topNews: false,
  favourite: false,
  publishDate: '2024-05-01T10:00:00.000Z',
  ...extra,
});

/** A news with one media in every section of the table of sections. */
export const aNewsWithEveryMedia = (newsId: string, extra: Partial<NewsItem> = {}): NewsItem =>
  aNews(newsId, {
    rollupMedia: aMedia(`IMG-${newsId}-rollup`),
    headerMedia: aMedia(`IMG-${newsId}-header`),
    headerVideoMedia: aMedia(`VID-${newsId}`, {
      contentType: 'video/mp4',
      fileName: 'clip.mp4',
      poster: aMedia(`VID-${newsId}-poster`),
    }),
    audioMedia: aMedia(`AUD-${newsId}`, {
      contentType: 'audio/mpeg',
      fileName: 'episode.mp3',
      podcastCategory: 'Talks',
      title: `Episode ${newsId}`,
      insertDateAndTime: '2024-05-01T10:00:00Z',
      podcastDuration: 321,
    }),
    gallery: [
      aMedia(`IMG-${newsId}-g1`),
      aMedia(`VID-${newsId}-g2`, { contentType: 'video/mp4', poster: aMedia(`VID-${newsId}-g2-poster`) }),
    ],
    textMedia: [aMedia(`IMG-${newsId}-t1`)],
    attachments: [{ name: 'Brochure', media: aMedia(`PDF-${newsId}`, { contentType: 'application/pdf' }) }],
    ...extra,
  });

/**
 * Without an image the media key is left out altogether rather than set to undefined. With one,
 * aTopic('7', 'Sport') carries the media id IMG-TOPIC-7 and the name 7.png.
 */
export const aTopic = (newsTopicId: string, name: string, withImage = true): NewsTopic => ({
  newsTopicId,
  name,
  ...(withImage
    ? { media: { mediaId: `IMG-TOPIC-${newsTopicId}`, name: `${newsTopicId}.png`, contentType: 'image/png' } }
    : {}),
});

/**
 * The default is a picture row in the Rollup section, marked dirty and not downloaded. Size is the
 * text '100' here, while aMedia holds the number 100. A row of another kind has to override
 * section as well as content_type, since neither is derived from the other.
 */
export const aMediaRow = (id: string, newsId: string, extra: Partial<NewsMediaRow> = {}): NewsMediaRow => ({
  id,
  priority: 1,
  newsId,
  section: AttachmentSection.Rollup,
  dirty: 1,
  downloaded: 0,
  filename_original: `${id}.png`,
  filename_local: `${id}.png`,
  content_type: 'image/png',
  size: '100',
  attachment: '{}',
  comments: '',
  insertDateAndTime: '',
  isFavourite: false,
  podcastCategory: '',
  title: '',
  podcastDuration: 0,
  ...extra,
});
