import { AttachmentSection } from '../../../data/attachments/attachment.enums';
import type { NewsMediaRow, NewsWithMedia } from '../news.records';

/** Where a card takes its picture from. */
export type CardImageSource =
  | { kind: 'row'; row: NewsMediaRow }
  | { kind: 'token'; mediaId: string }
  | { kind: 'public'; mediaId: string }
  | { kind: 'none' };

/**
 * The card's picture: the first roll-up media row (the downloaded file or its remote address), else the
 * roll-up media through the media token when signed in or the public address for a guest. A news without
 * any roll-up asks for no address at all.
 */
export function cardImageSource(news: Partial<NewsWithMedia>, isLogged: boolean): CardImageSource {
  const row = news.mediaFromDB?.[AttachmentSection.Rollup]?.[0];
  if (row) return { kind: 'row', row };
  const mediaId = news.rollupMedia?.mediaId;
  if (!mediaId) return { kind: 'none' };
  return isLogged ? { kind: 'token', mediaId } : { kind: 'public', mediaId };
}
