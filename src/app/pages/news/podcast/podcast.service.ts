/*
 * Turns a podcast into a copy with the addresses to show and play, opens its detail route, and
 * switches its favourite mark. The favourite path starts at toggleFavorite, which reads the online
 * flag mirrored from the store, and goes on to one of the two back-end calls. The store action is
 * dispatched from the answer to that call, so the mark held in the app follows the back end rather
 * than running ahead of it.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { PodcastApi } from '../../../apiModule';
import { DeviceService } from '../../../core/device/device.service';
import { logAndReport } from '../../../core/error-report/log-and-report';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { FileSystemService } from '../../../data/files/file-system.service';
import { ToastService } from '../../../shared/helpers/toast.service';
import { updateFavouritePodcast } from '../news.actions';
import type { Podcast } from '../news.selectors';

export const PODCAST_PLACEHOLDER_COVER = 'assets/placeholder-podcast.jpeg';

/** A podcast with the addresses the pages show and play. */
export interface PodcastWithURLs extends Podcast {
  coverURL: string;
  audioURL: string;
}

/** Cover and audio addresses of a podcast, its detail page, and its favourite mark on the back end. */
@Injectable({ providedIn: 'root' })
export class PodcastService {
  /**
   * Mirrors selectIsOnline so that toggleFavorite can decide at once, without waiting on a stream.
   */
  isOnline = false;

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly podcastApi = inject(PodcastApi);
  private readonly device = inject(DeviceService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly toast = inject(ToastService);

  constructor() {
    // Lives as long as the app: the subscription ends with it.
    this.store.select(selectIsOnline).subscribe((online) => (this.isOnline = online));
  }

  /** The media service picks the downloaded file, the token address online, or the offline picture. */
  async addMediaURLSToPodcast(podcast: Podcast, withAudio = false): Promise<PodcastWithURLs> {
    const cover = podcast.coverAttachment;
    // Both lookups run side by side, and a rejection of either rejects the whole call. Plain
    // strings pass through Promise.all unchanged, so a podcast without a cover gets the
    // placeholder, and without withAudio the audio address is '' and no audio lookup is made.
    const [coverURL, audioURL] = await Promise.all([
      cover
        ? this.fileSystem.getLocalOrRemoteMediaURI({
            dir: cover.newsId,
            fileName: cover.filename_local ?? '',
            mediaId: cover.id,
          })
        : PODCAST_PLACEHOLDER_COVER,
      withAudio
        ? this.fileSystem.getLocalOrRemoteMediaURI({
            dir: podcast.parentId,
            fileName: podcast.localFilename ?? '',
            mediaId: podcast.id,
          })
        : '',
    ]);
    return { ...podcast, coverURL, audioURL };
  }

  openPodcast(podcastId: string, autoPlay = false): Promise<boolean> {
    // With autoPlay, id 7 opens /podcast/detail/7?autoPlay=true; without it no query parameter is
    // added.
    return this.router.navigate(
      ['/podcast', 'detail', podcastId],
      autoPlay ? { queryParams: { autoPlay: true } } : undefined,
    );
  }

  toggleFavorite(podcast: Pick<Podcast, 'id' | 'favorite'>): void {
    // Offline, no request is sent and the mark stays as it is. The add and remove methods do not
    // check this themselves, so a direct caller bypasses it.
    if (!this.isOnline) {
      void this.onShowToast('podcast.favoriteOffline');
      return;
    }
    // The flag passed in is the present state, not the wanted one: true leads to removal.
    if (podcast.favorite) this.removeFavoritePodcast(podcast.id);
    else this.addFavoritePodcast(podcast.id);
  }

  addFavoritePodcast(podcastId: string): void {
    const { channelId, channelType } = this.device.deviceParams;
    this.podcastApi
      .addFavorite(podcastId, channelId, channelType)
      .pipe(logAndReport('podcast.service', 'addFavoritePodcast'))
      .subscribe(() => this.store.dispatch(updateFavouritePodcast({ podcastId, isFavourite: true })));
  }

  removeFavoritePodcast(podcastId: string): void {
    const { channelId, channelType } = this.device.deviceParams;
    this.podcastApi
      .removeFavorite(podcastId, channelId, channelType)
      .pipe(logAndReport('podcast.service', 'removeFavoritePodcast'))
      .subscribe(() => this.store.dispatch(updateFavouritePodcast({ podcastId, isFavourite: false })));
  }

  onShowToast(key: string): Promise<void> {
    return this.toast.danger(key);
  }
}
