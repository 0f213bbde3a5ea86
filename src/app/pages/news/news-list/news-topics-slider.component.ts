import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { OFFLINE_IMAGE } from '../../../data/attachments/attachment.enums';
import { cssUrl } from '../media/display-media';
import { SlideViewerElement, startSlideViewer } from '../media/register-slide-viewer';
import type { NewsTopicTile } from '../news.selectors';

export const DEFAULT_TOPIC_IMAGE = 'assets/social-img-default.png';

/** The strip's space before its first tile, whether a short strip is centred, and its page dots. */
export function stripLayout(tiles: number): {
  slidesOffsetBefore: number;
  centerInsufficientSlides: boolean;
  dots: boolean;
} {
  return tiles >= 2
    ? { slidesOffsetBefore: 16, centerInsufficientSlides: false, dots: true }
    : { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false };
}

/** Wider screens show the tiles at the strip's height, side by side, rather than 2.5 stretched slots. */
export const WIDE_STRIP_MIN_WIDTH_PX = 768;

interface SwiperHost extends SlideViewerElement {
  swiper?: {
    update(): void;
    params: Record<string, unknown>;
    pagination?: { enable(): void; disable(): void };
  };
}

/** Tiles of the topics of the listed news; a tile opens that topic's news. */
@Component({
  selector: 'orb-news-topics-slider',
  templateUrl: './news-topics-slider.component.html',
  styleUrls: ['./news-topics-slider.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsTopicsSliderComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() topicsList: NewsTopicTile[] = [];

  readonly defaultImage = DEFAULT_TOPIC_IMAGE;
  readonly offlineImage = OFFLINE_IMAGE;
  /** Tiles whose picture could not be loaded (offline, say): they show the offline placeholder, as news cards do. */
  readonly failedImages = new Set<string>();
  readonly cssUrl = cssUrl;
  layout = stripLayout(0);

  @ViewChild('strip') private strip?: ElementRef<SwiperHost>;
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;

  ngOnChanges(): void {
    // New addresses (a new media token, back online) are tried again.
    this.failedImages.clear();
    this.layout = stripLayout(this.topicsList.length);
    const swiper = this.strip?.nativeElement.swiper;
    if (swiper) {
      const { dots, ...layout } = this.layout;
      Object.assign(swiper.params, layout);
      if (dots) swiper.pagination?.enable();
      else swiper.pagination?.disable();
      swiper.update();
    }
  }

  /** The strip starts once the slide viewer's code, fetched on first use, has come. */
  ngAfterViewInit(): void {
    const host = this.strip?.nativeElement;
    if (!host) return;
    startSlideViewer(
      host,
      (drawn) => !this.destroyed && !drawn.swiper,
      (drawn) => {
        // The dots are set up whatever the count, so that they can follow the tiles that come later.
        const { dots, ...layout } = this.layout;
        Object.assign(drawn, {
          initialSlide: 0,
          speed: 400,
          slidesPerView: 2.5,
          spaceBetween: 5,
          slidesOffsetAfter: 5,
          pagination: { clickable: true, enabled: dots },
          breakpoints: { [WIDE_STRIP_MIN_WIDTH_PX]: { slidesPerView: 'auto' } },
          ...layout,
        });
        drawn.initialize();
      },
      'news-topics-slider.component',
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  onImageError(tile: NewsTopicTile): void {
    if (this.failedImages.has(tile.code)) return;
    this.failedImages.add(tile.code);
    this.cdr.markForCheck();
  }

  onClick(tile: NewsTopicTile): void {
    void this.router.navigate(['topic', tile.code], { relativeTo: this.route });
  }
}
