/*
 * Loads one news by its id and shows it in a modal, first behind a skeleton and then in full.
 * Entering waits for the first load when the user is signed in, then asks the reader, whose answer
 * is a failure, a remote news shown at once or a stored one shown after a delay. Once shown,
 * analytics are queued and the body is rebuilt as media addresses and filled placeholders arrive.
 * A shared generation number, raised on each entry and on destruction, makes outdated steps stop.
 * Change detection is OnPush, so news is replaced by new objects and followed by markForCheck().
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject, filter, firstValueFrom, take } from 'rxjs';
import type { MediaItem, NewsAttachment, NewsItem } from '../../../apiModule/model';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { stripQueryString } from '../../../core/error-report/scrub';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { FileService, downloadInfoOf } from '../../../data/files/file.service';
import { HtmlTextService } from '../../../data/files/html-text.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { cssUrl, first100 } from '../media/display-media';
import { firstLoadDone } from '../news.selectors';
import { MediaEntry, NewsService } from '../news.service';
import { MarkerAddress, renderNewsBody } from './news-body';
import { NewsDetailReaderService } from './news-detail-reader.service';

/**
 * Applies only to a news read from the device, and runs from the end of the read.
 */
export const STORED_NEWS_DELAY_MS = 1000;
/**
 * Counted from show(), so a stored news has its placeholders filled no earlier than 1000 + 500 =
 * 1500 ms after the read.
 */
export const PLACEHOLDER_DELAY_MS = 500;

/** An attachment of the list, with its download state. */
export type DetailAttachment = NewsAttachment & { isLoading?: boolean; hasFailed?: boolean };

/** One news in full, shown as a modal: header, badge, date, star, title, body, media and attachments. */
@Component({
  selector: 'orb-news-detail',
  templateUrl: './news-detail.component.html',
  styleUrls: ['./news-detail.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsDetailComponent {
  @Input({ required: true }) newsId!: string;
  @Input() isFromPush = false;

  @ViewChild(IonContent) private content?: IonContent;

  news?: NewsItem;
  online = true;
  isAuthenticated = false;
  /** The translation key of the message that ends the skeleton when the news cannot be read. */
  failure?: string;
  /**
   * Carries the outcome of a download back to its row. The id is the media id, or the attachment's
   * own id when it has no media.
   */
  readonly attachmentDownloaded$ = new Subject<{ hasFailed: boolean; id: string }>();
  readonly bodySkeleton = Array.from({ length: 30 }, (_, i) => i);

  /**
   * The body as read, kept apart from news.textHTML, which renderBody() overwrites with the
   * rendered text.
   */
  private originalBody = '';
  /**
   * Undefined until the placeholders are filled; markers likewise waits for its addresses, and
   * renderBody() passes both on as they are.
   */
  private filledBody?: string;
  private markers?: MarkerAddress[];
  /** Each entry counts up; work of an earlier entry never writes into a later one. */
  private generation = 0;

  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly reader = inject(NewsDetailReaderService);
  private readonly newsService = inject(NewsService);
  private readonly htmlText = inject(HtmlTextService);
  private readonly utils = inject(UtilsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly fileService = inject(FileService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // A modal closed before its news was shown sends no screen event for it.
    this.destroyRef.onDestroy(() => this.generation++);
    this.store
      .select(selectIsOnline)
      .pipe(takeUntilDestroyed())
      .subscribe((online) => {
        this.online = online;
        this.cdr.markForCheck();
      });
    // Clears the loading state whatever the outcome, so a download has to send a result here
    // however it ends.
    this.attachmentDownloaded$.pipe(takeUntilDestroyed()).subscribe(({ hasFailed, id }) => {
      this.updateAttachment(id, { isLoading: false, hasFailed });
    });
  }

  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  /**
   * The cast adds the two optional flags that setAttachmentState() writes into the copies held in
   * news.
   */
  get attachments(): DetailAttachment[] {
    return (this.news?.attachments ?? []) as DetailAttachment[];
  }

  get gallery(): MediaItem[] {
    return this.news?.gallery ?? [];
  }

  /**
   * One date alone is not enough to count as an event.
   */
  get isEvent(): boolean {
    return !!this.news?.eventStartDate && !!this.news?.eventEndDate;
  }

  get hasHeaderVideo(): boolean {
    return !!this.news?.headerVideoMedia?.mediaURL;
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    // Held locally and compared once the waits are over: if the modal is entered again, the field
    // moves from 1 to 2 and the run holding 1 stops.
    const generation = ++this.generation;
    this.store.dispatch(dispatchTrace({ section: TraceSection.NEWS, subsection: '', value: this.newsId }));
    this.isAuthenticated = await this.auth.isAuthenticated();
    if (this.isAuthenticated) {
      // A guest skips this wait. If the modal is destroyed during it, the stream ends without a
      // value; defaultValue then resolves the promise, where firstValueFrom would otherwise reject
      // with EmptyError, and the generation check that follows stops the run.
      await firstValueFrom(
        this.store.select(firstLoadDone).pipe(
          filter((done) => done),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        ),
        { defaultValue: false },
      );
    }
    if (generation === this.generation) await this.getLocalNews(generation);
  }

  async getLocalNews(generation = this.generation): Promise<void> {
    const read = await this.reader.read(this.newsId, this.isAuthenticated);
    // The read may have outlasted its entry; its result, failure included, is dropped then.
    if (generation !== this.generation) return;
    if (read.source === 'none') {
      this.failure = read.reason === 'offline' ? 'errors.message.-6' : 'errors.message.0';
      this.cdr.markForCheck();
      return;
    }
    if (read.source === 'remote') {
      this.show(read.news, generation);
      return;
    }
    // The timer is not cancelled when the modal closes or is entered again; comparing the
    // generation as it fires does that job.
    setTimeout(() => {
      if (generation === this.generation) this.show(read.news, generation);
    }, STORED_NEWS_DELAY_MS);
  }

  /**
   * What belongs to the previous body is reset before insertUrlImage() starts, or renderBody()
   * could mix old markers or text into the new news. sendAnalytics() reads this.news and so must
   * follow its assignment.
   */
  private show(news: NewsItem, generation: number): void {
    this.failure = undefined;
    this.news = news;
    this.originalBody = news.textHTML ?? '';
    this.filledBody = undefined;
    this.markers = undefined;
    this.cdr.markForCheck();
    this.sendAnalytics();
    this.insertUrlImage(generation);
  }

  /** Media markers and placeholders of the body, each applied as it arrives. */
  insertUrlImage(generation = this.generation): void {
    const news = this.news;
    if (!news) return;
    const textMedia = news.textMedia ?? [];
    if (textMedia.length > 0) {
      const items = textMedia.map((media) => ({ mediaId: media.mediaId, fileName: media.fileName ?? '' }));
      this.htmlText
        .replaceMedia(items, news.newsId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (urls) => {
            if (generation !== this.generation) return;
            // Addresses are matched to the requested items by position, so the two lists must keep
            // the same order.
            this.markers = items.map((item, i) => ({ mediaId: item.mediaId, url: urls[i] }));
            this.renderBody();
          },
          error: (error: unknown) =>
            console.error('news-detail.component:insertUrlImage - media addresses not resolved', error),
        });
    }
    // Runs independently of the media request above, so either can finish first. The generation is
    // compared twice, when the timer fires and again when the text is filled, because the modal
    // may close in either wait.
    setTimeout(() => {
      if (generation !== this.generation) return;
      this.utils.handleStringWithUsefulLinks(this.originalBody).then(
        (filled) => {
          if (generation !== this.generation) return;
          this.filledBody = filled;
          this.renderBody();
        },
        // An unclosed "${" leaves the body as it came, markers replaced.
        () => console.warn('news-detail.component:insertUrlImage - placeholders not filled', news.newsId),
      );
    }, PLACEHOLDER_DELAY_MS);
  }

  /**
   * Starts from originalBody each time and applies what has arrived so far. If the markers come
   * first and the filled text later, the second pass renders both afresh instead of patching the
   * output of the first.
   */
  private renderBody(): void {
    if (!this.news) return;
    this.news = { ...this.news, textHTML: renderNewsBody(this.originalBody, this.filledBody, this.markers) };
    this.cdr.markForCheck();
  }

  sendAnalytics(): void {
    const news = this.news;
    if (!news) return;
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'News', description: first100(news.title) } });
    this.analytics.addToQueue({
      name: 'news_private',
      params: {
        idNews: this.newsId,
        newsTitle: first100(news.title),
        category: news.category,
        subCategory: news.topic,
      },
    });
  }

  /**
   * The news is captured at the tap: the new star is the opposite of what was held then, so an
   * undefined favourite becomes true.
   */
  onSetFavourite(): void {
    const news = this.news;
    if (!news) return;
    this.newsService.dispatchFavourite(news).then(
      () => {
        // Offline, the star is left as it is here, and an answer for a news no longer shown is
        // ignored. The other fields come from the current news, whose body may have been rendered
        // anew meanwhile.
        if (!this.online || this.news?.newsId !== news.newsId) return;
        this.news = { ...this.news, favourite: !news.favourite };
        this.cdr.markForCheck();
      },
      (error: unknown) => console.warn('news-detail.component:onSetFavourite - favourite not changed', String(error)),
    );
  }

  async openVideo(): Promise<void> {
    const video = this.news?.headerVideoMedia;
    if (!video?.mediaURL) return;
    if (!this.online) {
      await this.newsService.offlineError();
      return;
    }
    // Queued before playback, so an attempt that fails is counted too. The query string is cut off
    // first, which keeps its parameters out of the analytics.
    this.analytics.addToQueue({
      name: 'video_play',
      params: { file_name: video.fileName, link: first100(stripQueryString(video.mediaURL)) },
    });
    try {
      await this.videoPlayer.playFullscreen(video.mediaURL ?? '');
    } catch (error) {
      console.error('news-detail.component:openVideo - Streaming video error', error);
    }
  }

  scrollToBottom(): void {
    // The timeout lets the current work finish before scrolling starts; 500 is the duration of the
    // scroll in milliseconds.
    setTimeout(() => void this.content?.scrollToBottom(500));
  }

  async onDownloadAttachment(item: DetailAttachment): Promise<void> {
    if (!item.media) {
      // No media id for a result to be matched by: the row itself leaves its loading state.
      this.setAttachmentState((a) => a === item, { isLoading: false, hasFailed: true });
      // This also reaches the constructor's subscription, which writes the same state again when
      // the attachment has an id of its own.
      this.attachmentDownloaded$.next({ hasFailed: true, id: item.id ?? '' });
      return;
    }
    this.updateAttachment(item.media.mediaId, { isLoading: true, hasFailed: false });
    // A copy, so an address resolved for this download is not stored in the shown news.
    const media = { ...item.media };
    // A failure to resolve the address and a failure to download or open the file end alike: a
    // warning, and a row marked as failed that can be tapped again.
    try {
      if (!media.mediaURL && this.news) {
        media.mediaURL = (await this.newsService.getMedia(
          media as unknown as MediaEntry,
          this.news,
          false,
          true,
        )) as string;
      }
      await this.downloadAttachmentAction(media);
      this.attachmentDownloaded$.next({ hasFailed: false, id: media.mediaId });
    } catch (error) {
      console.warn('news-detail.component:onDownloadAttachment - not downloaded', media.mediaId, String(error));
      this.attachmentDownloaded$.next({ hasFailed: true, id: media.mediaId });
    }
  }

  downloadAttachmentAction(media: MediaItem): Promise<void> {
    return this.fileService.downloadAndOpenMedia(downloadInfoOf(media));
  }

  getSafeStyleURL(url: string | undefined): string | null {
    return cssUrl(url);
  }

  onHeaderClick(): void {
    if (this.hasHeaderVideo) void this.openVideo();
  }

  onBack(): void {
    if (this.isFromPush) void this.goHome();
    else void this.close();
  }

  async goHome(): Promise<void> {
    // The modal closes only after the navigation has settled; a rejected navigation leaves it
    // open.
    await this.router.navigateByUrl('/navigation/home');
    await this.close();
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  private updateAttachment(id: string, state: { isLoading: boolean; hasFailed: boolean }): void {
    // Accepting either id lets one method serve results keyed by media and those keyed by
    // attachment.
    this.setAttachmentState((a) => a.media?.mediaId === id || a.id === id, state);
  }

  private setAttachmentState(
    matches: (attachment: DetailAttachment) => boolean,
    state: { isLoading: boolean; hasFailed: boolean },
  ): void {
    if (!this.news?.attachments) return;
    // Only matching attachments are copied and the others keep their identity: with two
    // attachments and a match on the first, the new array holds one new object and one old one.
    this.news = {
      ...this.news,
      attachments: this.news.attachments.map((a) => (matches(a) ? { ...a, ...state } : a)),
    };
    this.cdr.markForCheck();
  }
}
