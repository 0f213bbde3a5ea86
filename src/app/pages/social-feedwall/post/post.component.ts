import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, skip } from 'rxjs';
import type { SocialPostMedia } from '../../../apiModule/model/feedwall.models';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { selectMediaToken } from '../../../core/core-state/core.selectors';
import { TraceSection } from '../../../core/core-state/trace';
import { ShareService } from '../../../core/platform/share.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { FileSystemService } from '../../../data/files/file-system.service';
import { UtilsService } from '../../../shared/utils/utils.service';
import { cssUrl } from '../../news/media/display-media';
import { startSlideViewer } from '../../news/media/register-slide-viewer';
import { SocialPost, isSocialPostSource } from '../social-feedwall.models';
import {
  POST_DEFAULT_IMAGE,
  PostDisplayMedia,
  VIDEO_THUMBNAIL,
  defaultDisplayMedia,
  isPostVideo,
  slideImage,
} from './post-media';

/** What the card needs of the slide viewer. */
export interface PostSlideViewer {
  isBeginning: boolean;
  isEnd: boolean;
  update(): void;
  slideNext(): void;
  slidePrev(): void;
  slideTo(index: number, speed?: number): void;
}

interface SwiperHost extends HTMLElement {
  swiper?: PostSlideViewer;
  initialize(): void;
}

/** One post of the feed wall: a card in the list, or the whole post full screen. */
@Component({
  selector: 'orb-post',
  templateUrl: './post.component.html',
  styleUrls: ['./post.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostComponent implements OnInit, OnChanges, AfterViewInit {
  @Input() post?: SocialPost;
  /**
   * False for the card in the list, true for the full-screen view. Held under another name because the
   * toolkit puts its own modal element into the `modal` property of a component it opens as a modal.
   */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the toolkit owns the `modal` property of its modals
  @Input({ alias: 'modal' }) isModal = false;

  readonly viewerOptions = { initialSlide: 0, slidesPerView: 1, speed: 400 };
  isPrevButtonDisabled = true;
  isNextButtonDisabled = false;
  readonly defaultImage = POST_DEFAULT_IMAGE;
  readonly isVideo = isPostVideo;
  readonly slideImage = slideImage;
  readonly cssUrl = cssUrl;
  /** The post's media as shown, addresses resolved. */
  media: PostDisplayMedia[] = [defaultDisplayMedia()];

  @ViewChild('viewer') private viewerElement?: ElementRef<SwiperHost>;
  private viewer?: PostSlideViewer;
  /** Counts the resolutions, so one for an earlier post (a recycled card) never lands. */
  private resolution = 0;

  private readonly store = inject(Store);
  private readonly fileSystem = inject(FileSystemService);
  private readonly utils = inject(UtilsService);
  private readonly modals = inject(ModalController);
  private readonly share$ = inject(ShareService);
  private readonly translate = inject(TranslateService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  get hasMultipleSlides(): boolean {
    return (this.post?.media?.length ?? 0) > 1;
  }

  /** The network's own coloured icon; none for a source the app does not know. */
  get networkIcon(): string | null {
    const source: unknown = this.post?.source;
    return isSocialPostSource(source) && source !== 'all' ? `colored-${source.toLowerCase()}` : null;
  }

  ngOnInit(): void {
    // Remote addresses carry the media token: a new token gives new addresses.
    this.store
      .select(selectMediaToken)
      .pipe(distinctUntilChanged(), skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getUrl());
    // A modal's inputs are set without a change notification.
    if (this.resolution === 0) void this.getUrl();
    if (this.isModal) this.reportFullScreen();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['post'];
    if (!change) return;
    // A card the list hands another post must not show the earlier post's media meanwhile.
    const previous = change.previousValue as SocialPost | undefined;
    if (previous && previous.postId !== this.post?.postId) {
      this.media = (this.post?.media ?? [undefined]).map(() => defaultDisplayMedia());
    }
    void this.getUrl();
    this.viewer?.slideTo(0, 0);
  }

  /** The viewer starts once the slide viewer's code has come (fetched on the first slider drawn). */
  ngAfterViewInit(): void {
    const host = this.viewerElement?.nativeElement;
    if (!host) return;
    startSlideViewer(
      host,
      (drawn) => !this.destroyRef.destroyed && !drawn.swiper,
      (drawn) => {
        Object.assign(drawn, this.viewerOptions);
        // The viewer reports outside the framework; the button states are applied inside it.
        drawn.addEventListener('swiperslidechange', () => this.zone.run(() => this.slideChange()));
        drawn.initialize();
        if (drawn.swiper) this.zone.run(() => this.setViewerInstance(drawn.swiper!));
      },
      'post.component',
    );
  }

  /** Shows the first media as soon as it is resolved, then all of them. */
  async getUrl(): Promise<void> {
    const run = ++this.resolution;
    const media = this.post?.media?.filter((item) => !!item) ?? [];
    if (media.length === 0) {
      this.showMedia([defaultDisplayMedia()]);
      return;
    }
    const first = await this.handleSingleMedia(media[0]);
    if (run !== this.resolution) return;
    this.showMedia([first, ...media.slice(1).map(() => defaultDisplayMedia())]);
    if (media.length === 1) return;
    const others = await Promise.all(media.slice(1).map((item) => this.handleSingleMedia(item)));
    if (run !== this.resolution) return;
    this.showMedia([first, ...others]);
  }

  async handleSingleMedia(media: SocialPostMedia): Promise<PostDisplayMedia> {
    const dir = this.post?.postId ?? '';
    const mediaURL = await this.resolve(dir, media.mediaId, media.fileName, POST_DEFAULT_IMAGE);
    const poster = media.poster;
    const posterURL = await this.resolve(dir, poster?.mediaId, poster?.fileName, VIDEO_THUMBNAIL);
    return { ...media, mediaURL, poster: { ...poster, mediaURL: posterURL } };
  }

  async openVideo(url: string | undefined): Promise<void> {
    if (!url) return;
    try {
      await this.videoPlayer.playFullscreen(url);
    } catch (err) {
      console.error('post.component:openVideo - Streaming video error', err);
    }
  }

  async share(): Promise<void> {
    const url = this.post?.permalink;
    if (typeof url !== 'string' || url === '') return;
    try {
      await this.share$.shareLink({ text: this.translate.instant('share.message'), url, title: '' });
    } catch (err) {
      // Closing the share sheet without choosing ends here too.
      console.warn('post.component:share - not shared', err);
    }
  }

  next(): void {
    this.viewer?.slideNext();
  }

  prev(): void {
    this.viewer?.slidePrev();
  }

  async showMore(): Promise<void> {
    if (!this.post) return;
    const modal = await this.modals.create({
      component: PostComponent,
      componentProps: { post: { ...this.post, media: this.media }, isModal: true },
      cssClass: 'orb-post-modal',
    });
    await modal.present();
  }

  close(): void {
    void this.modals.dismiss();
  }

  getPostDateText(): string {
    const date = this.post?.postDate;
    return date ? this.utils.getPostDateText(date) : '';
  }

  setViewerInstance(viewer: PostSlideViewer): void {
    this.viewer = viewer;
    viewer.update();
    this.slideChange();
  }

  slideChange(): void {
    if (!this.viewer) return;
    this.isPrevButtonDisabled = this.viewer.isBeginning;
    this.isNextButtonDisabled = this.viewer.isEnd;
    this.cdr.markForCheck();
  }

  private showMedia(media: PostDisplayMedia[]): void {
    this.media = media;
    this.cdr.markForCheck();
    // The slides are drawn by the next change detection; the viewer counts them after that.
    setTimeout(() => {
      this.viewer?.update();
      this.slideChange();
    });
  }

  private async resolve(
    dir: string,
    mediaId: string | undefined,
    fileName: string | undefined,
    fallback: string,
  ): Promise<string> {
    if (!mediaId || !fileName) return fallback;
    try {
      return await this.fileSystem.getLocalOrRemoteMediaURI({
        dir,
        fileName: `${mediaId}.${this.utils.extractExtension(fileName)}`,
        mediaId,
      });
    } catch (err) {
      console.warn('post.component:handleSingleMedia - media address unavailable', mediaId, err);
      return fallback;
    }
  }

  private reportFullScreen(): void {
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.SOCIAL_FEEDWALL, subsection: '', value: this.post?.postId ?? '' }),
    );
    this.analytics.addToQueue({
      name: SCREEN_EVENT,
      params: { page: 'Social feedwall', description: (this.post?.profileName ?? '').slice(0, 100) },
    });
  }
}
