import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { UsefulLink } from '../../../apiModule/model/links.models';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { LinksService } from '../../directory/useful-links/links.service';
import { selectHomeUsefulLinks, selectLoading } from '../../directory/useful-links/useful-links.reducer';
import { SlideViewerElement, startSlideViewer } from '../../news/media/register-slide-viewer';
import { ownValue } from '../../../shared/helpers/own-value';

/** Link images have taken their size by then, so the slider measures its slides again. */
export const LINKS_RELAYOUT_DELAY_MS = 1500;

const APP_ICONS: Record<string, string> = {
  '/calendar': 'calendar-week',
  '/news': 'news-outline',
  '/news/union': 'union-outline',
};

/** The icon of a link without an image: a web page, or the in-app page it opens. */
export function getIconName(link: Pick<UsefulLink, 'type' | 'link'>): string {
  if (link.type !== 'APP') return 'browsers-outline';
  return ownValue(APP_ICONS, link.link) ?? 'error';
}

interface SlideViewer {
  update(): void;
}

interface SlideViewerHost extends SlideViewerElement {
  swiper?: SlideViewer;
}

/** The user's home links as a slider of cards; a tap opens the link. */
@Component({
  selector: 'orb-widget-useful-links',
  templateUrl: './widget-useful-links.component.html',
  styleUrls: ['./widget-useful-links.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetUsefulLinksComponent implements AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly links = inject(LinksService);

  readonly loading$ = this.store.select(selectLoading);
  readonly homeLinks$ = this.store.select(selectHomeUsefulLinks);
  readonly skeletonSlides = [0, 1, 2, 3];
  readonly slidesPerView: number;
  readonly getIconName = getIconName;

  slider?: SlideViewer;
  @ViewChild('slider') private sliderElement?: ElementRef<SlideViewerHost>;
  private relayoutTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.slidesPerView = inject(Platform).is('tablet') ? 4.4 : 2.4;
  }

  ngAfterViewInit(): void {
    // The slider starts once the slide viewer's code, fetched on first use, has come.
    const host = this.sliderElement?.nativeElement;
    if (host)
      startSlideViewer(
        host,
        (drawn) => !this.destroyed && !drawn.swiper,
        (drawn) => {
          Object.assign(drawn, {
            initialSlide: 0,
            speed: 400,
            slidesPerView: this.slidesPerView,
            spaceBetween: 16,
            slidesOffsetBefore: 16,
            slidesOffsetAfter: 16,
            centerInsufficientSlides: false,
          });
          drawn.initialize();
          this.slider = drawn.swiper;
        },
        'widget-useful-links.component',
      );
    // The slides change with the links (skeletons first): the slider counts them again once they are drawn.
    merge(this.loading$, this.homeLinks$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTimeout(() => this.slider?.update()));
    this.relayoutTimer = setTimeout(() => this.slider?.update(), LINKS_RELAYOUT_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.relayoutTimer);
  }

  async open(link: UsefulLink): Promise<void> {
    await this.handleLink(link);
    this.traceLink(link);
  }

  /** An in-app link opens its page as given; any other goes through the link opener, which fills it in. */
  async handleLink(link: UsefulLink): Promise<void> {
    if (link.type === 'APP' && link.link) await this.links.openInApp(link.link);
    else await this.links.openLink(link);
  }

  traceLink(link: UsefulLink): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.USEFUL_LINKS, subsection: '', value: link.linkId }));
  }

  mediaOf(link: UsefulLink): string | undefined {
    return typeof link['mediaURL'] === 'string' && link['mediaURL'] ? link['mediaURL'] : undefined;
  }
}
