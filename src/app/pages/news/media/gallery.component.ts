/*
 * Shows a list of media as slides and keeps the previous and next buttons, the audio players and
 * the analytics events in step with the slide on screen. The start index goes into the viewer
 * options first, then the viewer element is started once its code is there, and the resulting
 * instance is handed to `setViewerInstance`. From then on each reported change runs through
 * `slideChange`, which reads the active index from the viewer and looks it up in `media`. Until an
 * instance is set, `slideChange` does nothing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { DisplayMedia, cssUrl, first100, isAudio, isImage, isVideo } from './display-media';
import { SlideViewerElement, startSlideViewer } from './register-slide-viewer';

/** What the gallery needs of the slide viewer. */
export interface SlideViewer {
  /**
   * Used directly as an index into `media`, so the slides have to stand one per media and in the
   * same order.
   */
  activeIndex: number;
  update(): void;
  slideNext(): void;
  slidePrev(): void;
}

interface SwiperHost extends SlideViewerElement {
  /**
   * Absent until the element is initialised, which is how the start check below recognises a
   * viewer that already runs.
   */
  swiper?: SlideViewer;
}

/** The media one per slide, full screen: pictures, audio played in place, videos in the native player. */
@Component({
  selector: 'orb-gallery',
  templateUrl: './gallery.component.html',
  styleUrls: ['./gallery.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GalleryComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() media: DisplayMedia[] = [];
  @Input() index = 0;

  readonly isAudio = isAudio;
  readonly isImage = isImage;
  readonly isVideo = isVideo;
  readonly cssUrl = cssUrl;

  viewerOptions = { initialSlide: 0, slidesPerView: 1, speed: 400 };
  isPrevButtonDisabled = true;
  isNextButtonDisabled = false;

  @ViewChild('viewer') private viewerElement?: ElementRef<SwiperHost>;
  @ViewChildren('audioPlayer') audioPlayers?: QueryList<ElementRef<HTMLAudioElement>>;

  private viewer?: SlideViewer;
  /**
   * The viewer's code may arrive after the gallery was closed; this flag then keeps the start
   * callback from running.
   */
  private destroyed = false;
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  ngOnInit(): void {
    // A new object, with `index` read only here: changing the input later does not move the
    // gallery.
    this.viewerOptions = { ...this.viewerOptions, initialSlide: this.index };
  }

  /** The viewer starts once the slide viewer's code has come (the media module fetches it ahead). */
  ngAfterViewInit(): void {
    const host = this.viewerElement?.nativeElement;
    if (!host) return;
    startSlideViewer(
      host,
      (drawn) => !this.destroyed && !drawn.swiper,
      (drawn) => {
        // The element reads its options when it initialises, so they have to be on it before
        // `initialize()`.
        Object.assign(drawn, this.viewerOptions);
        // The viewer reports outside the framework; the button states are applied inside it.
        drawn.addEventListener('swiperslidechange', () => this.zone.run(() => this.slideChange()));
        drawn.initialize();
        // An event fired during `initialize()` finds no viewer set and is ignored; this call then
        // applies the state of the first slide.
        if (drawn.swiper) this.zone.run(() => this.setViewerInstance(drawn.swiper!));
      },
      'gallery.component',
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * The instance has to be stored before `slideChange` runs, which would otherwise return at its
   * first check.
   */
  setViewerInstance(viewer: SlideViewer): void {
    this.viewer = viewer;
    viewer.update();
    this.slideChange();
  }

  /**
   * With five media, index 2 enables both buttons, index 0 disables the previous one and index 4
   * the next one. With a single media, index 0 is first and last, so both are disabled.
   */
  slideChange(): void {
    if (!this.viewer || this.media.length === 0) return;
    this.isPrevButtonDisabled = true;
    this.isNextButtonDisabled = true;
    const active = this.viewer.activeIndex;
    const media = this.media[active];
    // Also reached for the slide the gallery opens at. Audio and video queue their events when
    // they are played, not when their slide appears.
    if (isImage(media)) {
      this.analytics.addToQueue({
        name: 'image_open',
        params: { file_name: media.fileName, link: first100(media.mediaURL ?? '') },
      });
    }
    this.isPrevButtonDisabled = active === 0;
    this.isNextButtonDisabled = active === this.media.length - 1;
    this.pauseAudioOnSlideChange();
    // Also called from the first view hook, after the view was checked: the buttons are drawn now.
    this.cdr.detectChanges();
  }

  /**
   * Pauses here as well as in `slideChange`, so audio stops even when no viewer is set or the
   * slide does not move. A second pass finds the player paused and skips it.
   */
  next(): void {
    this.viewer?.slideNext();
    this.pauseAudioOnSlideChange();
  }

  prev(): void {
    this.viewer?.slidePrev();
    this.pauseAudioOnSlideChange();
  }

  pauseAudioOnSlideChange(): void {
    this.audioPlayers?.forEach(({ nativeElement: player }) => {
      // The duration is NaN until the metadata has loaded, and NaN > 0 is false, so a player that
      // has not loaded is left alone.
      if (player.duration > 0 && !player.paused) player.pause();
    });
  }

  /**
   * Queues the event only; it does not start the playback.
   */
  playAudio(media: DisplayMedia): void {
    this.analytics.addToQueue({
      name: 'audio_play',
      params: {
        category: first100(media.podcastCategory),
        file_name: first100(media.fileName),
        link: first100(media.mediaURL),
        title: first100(media.title),
      },
    });
  }

  /**
   * The event is queued before playback starts, so a video that fails to play is counted too. The
   * failure is logged here and does not reach the caller.
   */
  async openVideo(media: DisplayMedia): Promise<void> {
    this.analytics.addToQueue({
      name: 'video_play',
      params: { file_name: media.fileName, link: first100(media.mediaURL ?? '') },
    });
    try {
      await this.videoPlayer.playFullscreen(media.mediaURL ?? '');
    } catch (err) {
      console.error('gallery.component:openVideo - Streaming video error', err);
    }
  }

  close(): void {
    void this.modals.dismiss();
  }
}
