import type { MediaItem, NewsAttachment, NewsItem } from '../../apiModule/model';
import { AttachmentRow, AttachmentSection, NewsMediaRecord } from '../../data/attachments/attachment.enums';
import { posterMediaId as posterOf } from '../../data/cache-data/media-download-batch';

/** A media row as the store holds it: `isFavourite` as a boolean. */
export type NewsMediaRow = Omit<AttachmentRow, 'isFavourite'> & { isFavourite: boolean };

/** A news with its media rows grouped by section. */
export interface NewsWithMedia extends NewsItem {
  mediaFromDB: Record<string, NewsMediaRow[]>;
}

/** One row of the device table `news`. */
export interface NewsRow {
  id: string;
  title: string | null;
  content: string | null;
  subCategory: string | null;
  topNews: number;
  unionNews: number;
  favourite: number;
  date: string | null;
  json: string;
}

export const NEWS_COLUMNS = [
  'id',
  'title',
  'content',
  'subCategory',
  'topNews',
  'unionNews',
  'favourite',
  'date',
  'json',
] as const;

/** The suffix the back end gives the cover of an audio and the still of a video. */
export const POSTER_SUFFIX = '-poster';

/** The media id of the poster of `mediaId`: the id itself when it already names a poster. */
export function posterMediaId(mediaId: string): string {
  return mediaId.endsWith(POSTER_SUFFIX) ? mediaId : posterOf(mediaId);
}

const bit = (value: unknown): number => (value ? 1 : 0);

export function newsRowValues(news: NewsItem, isUnion: boolean): (string | number | null)[] {
  return [
    news.newsId,
    news.title ?? null,
    news.textHTML ?? null,
    news.codTopic ?? null,
    bit(news.topNews),
    bit(isUnion),
    bit(news.favourite),
    news.publishDate ?? null,
    JSON.stringify(news),
  ];
}

function entry(newsId: string, section: AttachmentSection, media: MediaItem | undefined): NewsMediaRecord[] {
  return media ? [{ ...media, newsId, section } as NewsMediaRecord] : [];
}

function attachmentEntry(newsId: string, attachment: NewsAttachment): NewsMediaRecord {
  return {
    ...attachment,
    mediaId: attachment.media?.mediaId,
    newsId,
    section: AttachmentSection.Attachment,
  } as NewsMediaRecord;
}

/** The media entries of one news, in the order of its sections (later entries win on a shared media id). */
export function newsMediaEntries(news: NewsItem): NewsMediaRecord[] {
  const id = news.newsId;
  const gallery = news.gallery ?? [];
  return [
    ...(news.attachments ?? []).map((attachment) => attachmentEntry(id, attachment)),
    ...gallery.flatMap((item) => entry(id, AttachmentSection.Gallery, item)),
    ...gallery.flatMap((item) => entry(id, AttachmentSection.GalleryPoster, item.poster)),
    ...(news.textMedia ?? []).flatMap((item) => entry(id, AttachmentSection.Text, item)),
    ...entry(id, AttachmentSection.Rollup, news.rollupMedia),
    ...entry(id, AttachmentSection.HeaderVideoPoster, news.headerVideoMedia?.poster),
    ...entry(id, AttachmentSection.HeaderVideo, news.headerVideoMedia),
    ...entry(id, AttachmentSection.Header, news.headerMedia),
    ...entry(id, AttachmentSection.HeaderAudio, news.audioMedia),
  ];
}

export function toStoreRow(row: AttachmentRow): NewsMediaRow {
  return { ...row, isFavourite: !!row.isFavourite };
}
