/*
 * Shows one news as a card and reports its selection and taps on its star to the parent. Setting
 * the news input starts the choice of picture: a roll-up row is resolved asynchronously through
 * the file system, while the other sources give an address, or none, at once. Cards are reused for
 * other news as the list scrolls, so resolved addresses sit in a cache shared by the instances,
 * and an answer is applied only if the card still holds the same news.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { selectIsLogged } from '../../../core/user/user.selectors';
import { FileSystemService } from '../../../data/files/file-system.service';
import { cssUrl } from '../media/display-media';
import type { NewsWithMedia } from '../news.records';
import { CardImageCache, cardImageSource } from './news-card-image';

/** Shared by every card: rows of the virtual list are recycled for other news as it scrolls. */
const resolvedRollups = new CardImageCache();

/** One news as a card of fixed size: picture, topic badge, title, date, media markers and the star. */
@Component({
  selector: 'orb-news-item',
  templateUrl: './news-item.component.html',
  styleUrls: ['./news-item.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsItemComponent {
  @Output() readonly selectNews = new EventEmitter<NewsWithMedia>();
  @Output() readonly favouriteNews = new EventEmitter<NewsWithMedia>();

  isLogged = false;
  rollupURL: string | null = null;

  private current?: NewsWithMedia;
  private readonly store = inject(Store);
  private readonly fileSystem = inject(FileSystemService);
  private readonly platform = inject(NativePlatformService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  constructor() {
    // The store emits on subscription, so isLogged is already set when the first news arrives and
    // its picture is chosen.
    this.store
      .select(selectIsLogged)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((isLogged) => {
        this.isLogged = isLogged;
        this.cdr.markForCheck();
      });
  }

  @Input({ required: true })
  set news(news: NewsWithMedia) {
    this.current = news;
    this.getNewsRollup();
  }
  get news(): NewsWithMedia {
    return this.current!;
  }

  /** Month names in the app's language. */
  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  get hasGallery(): boolean {
    return (this.news.gallery?.length ?? 0) > 0;
  }

  get hasAttachments(): boolean {
    return (this.news.attachments?.length ?? 0) > 0;
  }

  get isBlue(): boolean {
    return !!this.news.codTopic?.includes('CORPORATE');
  }

  get isGreen(): boolean {
    return !!this.news.codTopic?.includes('PEOPLE');
  }

  getNewsRollup(): void {
    const news = this.current;
    if (!news) return;
    const source = cardImageSource(news, this.isLogged);
    if (source.kind === 'row') {
      const { row } = source;
      const mediaId = row.id ?? '';
      // The card may be a recycled one that showed another news: never leave that picture on it.
      this.rollupURL = this.getSafeURL(resolvedRollups.get(mediaId) ?? '');
      // A cached address is only provisional: the file system is asked even after a hit, so an
      // address that has changed since replaces it.
      this.fileSystem
        .getLocalOrRemoteMediaURI({ dir: news.newsId ?? '', fileName: row.filename_local ?? '', mediaId: row.id ?? '' })
        .then((url) => {
          // A later value of the input wins over a late answer for an earlier one.
          if (this.current !== news) return;
          // Stored even when the address is unchanged, which makes this media the most recent in
          // the cache.
          resolvedRollups.set(mediaId, url);
          const safe = this.getSafeURL(url);
          // A cached address that proves right ends here, without another check of the view.
          if (safe === this.rollupURL) return;
          this.rollupURL = safe;
          this.cdr.markForCheck();
        })
        .catch((error: unknown) => console.warn('news-item.component:getNewsRollup - no picture', news.newsId, error));
      return;
    }
    // Nothing is awaited on this path, so it needs no test for a news that changed meanwhile.
    this.rollupURL = this.getSafeURL(this.createRollUpUrl());
  }

  /** The picture's address without a media row; empty without a roll-up. */
  createRollUpUrl(): string {
    // The source is chosen anew, so the method does not depend on its caller; a 'row' result falls
    // through to the empty string.
    const source = cardImageSource(this.news, this.isLogged);
    if (source.kind === 'token') return this.fileSystem.getRemoteFileURIByMediaToken(source.mediaId);
    if (source.kind === 'public') {
      // Encoded because the id becomes part of the address: a slash in it turns into %2F instead
      // of starting a new path segment.
      const path = environment.publicMediaUrl + encodeURIComponent(source.mediaId);
      return this.platform.isNative() ? environment.apiBaseUrl + path : path;
    }
    return '';
  }

  getSafeURL(url: string): string | null {
    return cssUrl(url);
  }

  handleSelectNews(): void {
    // A shallow copy: the parent can replace top-level fields without touching the card's news,
    // but nested objects stay shared.
    this.selectNews.emit({ ...this.news });
  }

  handleFavouriteNews(event: Event): void {
    // Without this, a tap on the star would bubble up and could also count as selecting the card.
    event.stopPropagation();
    this.favouriteNews.emit({ ...this.news });
  }

  separatorColorToRender(): string {
    return this.news.topNews ? 'var(--orb-contrast-dark-medium)' : 'var(--ion-color-medium)';
  }
}
