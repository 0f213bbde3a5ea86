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

/** How many cards' resolved picture addresses are remembered (a few screens of a long list). */
export const CARD_IMAGE_CACHE_SIZE = 300;

/**
 * The last picture address resolved for each media, most recent last: a recycled card that shows a news
 * again paints its picture at once instead of blank until the address is resolved anew.
 */
export class CardImageCache {
  private readonly urls = new Map<string, string>();

  constructor(private readonly size = CARD_IMAGE_CACHE_SIZE) {}

  get(mediaId: string): string | undefined {
    return this.urls.get(mediaId);
  }

  set(mediaId: string, url: string): void {
    this.urls.delete(mediaId);
    this.urls.set(mediaId, url);
    if (this.urls.size > this.size) this.urls.delete(this.urls.keys().next().value as string);
  }

  clear(): void {
    this.urls.clear();
  }
}
