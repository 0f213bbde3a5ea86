/*
 * Finds one news for the detail and reports with it which source gave it, so the caller can tell a
 * full news from a bare text or a failure. `read` tries the sources in a fixed order and returns
 * at the first that delivers. A remote news passes through `handleRemoteNews`, which asks
 * `NewsService` for the address of each media before the news is returned. Trouble with the back
 * end is logged and leads on to the device row, while a rejected device read reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { NewsApi, PublicApi } from '../../../apiModule';
import type { MediaItem, NewsAttachment, NewsItem } from '../../../apiModule/model';
import { DeviceService } from '../../../core/device/device.service';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { MediaEntry, NewsService } from '../news.service';

/** Where the detail got its news from, or why it got none. */
export type NewsDetailRead =
  | { source: 'device'; news: NewsItem }
  | { source: 'deviceText'; news: NewsItem }
  | { source: 'remote'; news: NewsItem }
  | { source: 'none'; reason: 'offline' | 'error' };

/** The media of a news that a device row without media rows cannot show. */
function textOnly(news: NewsItem): NewsItem {
  const {
    headerMedia: _header,
    headerVideoMedia: _video,
    audioMedia: _audio,
    gallery: _gallery,
    attachments: _attachments,
    ...text
  } = news;
  return text;
}

/**
 * Reads one news for the detail: from the device when it is stored there with its media rows, else from
 * the back end (the public one for guests). Without the back end a device row alone still gives the text.
 */
@Injectable({ providedIn: 'root' })
export class NewsDetailReaderService {
  private readonly newsService = inject(NewsService);
  private readonly newsApi = inject(NewsApi);
  private readonly publicApi = inject(PublicApi);
  private readonly device = inject(DeviceService);
  private readonly store = inject(Store);

  async read(newsId: string, isAuthenticated: boolean): Promise<NewsDetailRead> {
    const stored = await this.newsService.getSingleNewsFromDB(newsId);
    if (stored) return { source: 'device', news: stored };
    // The line state is taken once, and the same value later decides the reason when nothing is
    // found.
    const online = await firstValueFrom(this.store.select(selectIsOnline));
    if (online) {
      try {
        const { channelId, channelType } = this.device.deviceParams;
        const remote = await firstValueFrom(
          isAuthenticated ? this.newsApi.get(newsId, channelId, channelType) : this.publicApi.get(newsId),
        );
        // Awaited inside the `try` on purpose: if a media address cannot be resolved, the read
        // falls back to the device row as it does for a failed request.
        return { source: 'remote', news: await this.handleRemoteNews(remote) };
      } catch (error) {
        console.error('news-detail.component:getLocalNews - getting remote news detail', newsId, describe(error));
      }
    }
    // Reached when offline or after the back end failed. The row has no media rows to go with it,
    // so only its text is passed on.
    const row = await this.newsService.getNewsRowFromDB(newsId);
    if (row) return { source: 'deviceText', news: textOnly(row) };
    // Online at this point means that the back end was asked and failed; offline means it was not
    // asked at all.
    return { source: 'none', reason: online ? 'error' : 'offline' };
  }

  /** The news with the addresses of its media, resolved one section after the other. */
  async handleRemoteNews(news: NewsItem): Promise<NewsItem> {
    // Works on a copy, so the news passed in keeps its own media objects, and hands an absent
    // media through as undefined.
    const withUrl = async (media: MediaItem | undefined): Promise<MediaItem | undefined> =>
      media ? { ...media, mediaURL: await this.url(media, news) } : undefined;

    const headerMedia = await withUrl(news.headerMedia);
    const videoPoster = news.headerVideoMedia?.poster;
    // The poster's address is kept aside here, because `withUrl` fills in only the video's own
    // address. The two are joined further down.
    const posterURL = videoPoster ? await this.url(videoPoster, news, true) : undefined;
    let headerVideoMedia = await withUrl(news.headerVideoMedia);
    const audioMedia = await withUrl(news.audioMedia);

    let attachments: NewsAttachment[] | undefined;
    if (news.attachments?.length) {
      // The attachments are resolved at the same time but keep their order. One that rejects makes
      // the whole call reject.
      attachments = await Promise.all(
        news.attachments.map(async (attachment) => {
          const media = attachment.media ? { ...attachment.media } : undefined;
          if (media) media.mediaURL = await this.url(media, news);
          // With a media, its `mediaId` replaces the attachment's own id; without one, the
          // attachment keeps the id it came with. Flags already present are kept, missing ones
          // become false.
          return {
            ...attachment,
            ...(media ? { media, id: media.mediaId } : {}),
            isLoading: attachment['isLoading'] ?? false,
            hasFailed: attachment['hasFailed'] ?? false,
          } as NewsAttachment;
        }),
      );
    }

    let gallery: MediaItem[] | undefined;
    if (news.gallery?.length) {
      gallery = await Promise.all(
        news.gallery.map(async (item) => {
          const shown: MediaItem = { ...item, mediaURL: await this.url(item, news) };
          // A poster without an id is left as it came, since there is nothing to ask an address
          // for.
          if (item.poster?.mediaId) {
            shown.poster = { ...item.poster, mediaURL: await this.url(item.poster, news, true) };
          }
          return shown;
        }),
      );
    }

    if (headerVideoMedia?.poster && posterURL) {
      headerVideoMedia = { ...headerVideoMedia, poster: { ...headerVideoMedia.poster, mediaURL: posterURL } };
    }
    // The sections overwrite those of the spread `news`, including with undefined where there is
    // nothing to show. An empty gallery, for example, becomes undefined here.
    const result: NewsItem = { ...news, headerMedia, headerVideoMedia, audioMedia, attachments, gallery };
    for (const key of ['headerMedia', 'headerVideoMedia', 'audioMedia', 'attachments', 'gallery'] as const) {
      // Removes such keys, so that a check with `in` or a listing of the keys finds only sections
      // that exist.
      if (result[key] === undefined) delete result[key];
    }
    return result;
  }

  private async url(media: MediaItem, news: NewsItem, isPoster = false): Promise<string> {
    return (await this.newsService.getMedia(media as unknown as MediaEntry, news, isPoster, true)) as string;
  }
}

/** The failure without its request details (addresses carry tokens). */
function describe(error: unknown): string {
  // The status is looked at first, because the message of an Angular HTTP error contains the
  // request's address. An error with status 500 becomes `status 500`; a thrown string becomes
  // `unknown error`.
  if (error && typeof error === 'object' && 'status' in error) return `status ${String(error.status)}`;
  return error instanceof Error ? error.message : 'unknown error';
}
