/*
 * Shows news from the store in a slider whose code loads late, and opens a news item in a modal.
 * The news and the slider can become ready in either order: start applies the current layout to a
 * new slider, and relayout adjusts one that is already running. The slider field links the two and
 * also tells whether a late start still concerns the element on screen.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { resolveComponent } from '../../../core/push/lazy-component';
import { NEWS_DETAIL_COMPONENT } from '../../events/corporate-calendar/news-detail.token';
import { SlideViewerElement, startSlideViewer } from '../../news/media/register-slide-viewer';
import * as NewsActions from '../../news/news.actions';
import type { NewsWithMedia } from '../../news/news.records';
import { selectHomeNews, selectHomeTopNews, selectIsLoadingNewsList } from '../../news/news.selectors';

export type HomeNewsType = 'top-news' | 'company-news';

export const SKELETON_CARDS = [0, 1, 2, 3];

const FILE = 'widget-news.component';

/** Slides per view: more on a tablet's wider screen. */
export const newsSlidesPerView = (tablet: boolean): number => (tablet ? 2.2 : 1.2);

/** The slider's space before the first slide, the centring of a short list and its page dots. */
export function newsSliderLayout(count: number): {
  slidesOffsetBefore: number;
  centerInsufficientSlides: boolean;
  dots: boolean;
} {
  // One card is centred with no offset or dots, and an empty list gets the same values. With 5
  // cards the first starts 16 pixels in and the dots show.
  return count > 1
    ? { slidesOffsetBefore: 16, centerInsufficientSlides: false, dots: true }
    : { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false };
}

interface SlideViewerHost extends SlideViewerElement {
  /**
   * Absent until the slider has been initialised, which is how the code tells a running slider
   * from a waiting one.
   */
  swiper?: {
    params: Record<string, unknown>;
    update(): void;
    pagination?: { enable(): void; disable(): void };
  };
}

/** A home slider of news cards: the top news, or the latest company news with a way to the whole list. */
@Component({
  selector: 'orb-widget-news',
  templateUrl: './widget-news.component.html',
  styleUrls: ['./widget-news.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetNewsComponent implements OnInit {
  @Input() newsType: HomeNewsType = 'top-news';

  readonly skeletonCards = SKELETON_CARDS;
  readonly slidesPerView: number;
  news: NewsWithMedia[] = [];
  layout = newsSliderLayout(0);

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /**
   * Null when nothing provides the token; openNews then warns and leaves the selection untouched.
   */
  private readonly newsDetail = inject(NEWS_DETAIL_COMPONENT, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly isLoading$: Observable<boolean> = this.store.select(selectIsLoadingNewsList);
  private slider?: SlideViewerHost;

  constructor() {
    this.slidesPerView = newsSlidesPerView(inject(Platform).is('tablet'));
    // Clearing the field makes the check in sliderElement fail for a start that comes after the
    // component is gone.
    this.destroyRef.onDestroy(() => (this.slider = undefined));
  }

  get isCompanyNews(): boolean {
    return this.newsType === 'company-news';
  }

  ngOnInit(): void {
    // The selector is chosen once, from the newsType set before initialisation; a later change of
    // that input does not switch the list.
    this.store
      .select(this.isCompanyNews ? selectHomeNews : selectHomeTopNews)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((news) => {
        this.news = news;
        // Must be set before relayout, which reads it. If no slider runs yet, start picks the same
        // value up later.
        this.layout = newsSliderLayout(news.length);
        this.relayout();
        // With OnPush, a value arriving from a subscription does not by itself get the view
        // checked.
        this.cdr.markForCheck();
      });
  }

  /**
   * The news slider appears once the list has loaded and is not empty; it starts when it appears, after the
   * slide viewer's code, which is fetched only then, has come.
   */
  @ViewChild('slider')
  set sliderElement(element: ElementRef<SlideViewerHost> | undefined) {
    const host = element?.nativeElement;
    // The same element must not be started twice; undefined against undefined also ends here.
    if (host === this.slider) return;
    this.slider = host;
    if (host)
      startSlideViewer(
        host,
        (drawn) => drawn === this.slider && !drawn.swiper,
        (drawn) => this.start(drawn),
        FILE,
      );
  }

  async openNews(news: NewsWithMedia): Promise<void> {
    if (!news.newsId) return;
    if (!this.newsDetail) {
      console.warn('widget-news.component:openNews - no news detail to open');
      return;
    }
    // The selection is stored before the modal is created, so it is already there when the detail
    // opens.
    this.store.dispatch(NewsActions.setSelectedNews({ news }));
    const modal = await this.modals.create({
      component: await resolveComponent(this.newsDetail),
      componentProps: { newsId: news.newsId },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A dismissal without data keeps the selection; any other value, even false, clears it.
    if (data !== undefined && data !== null) this.store.dispatch(NewsActions.clearSelectedNews());
  }

  setFavourite(news: NewsWithMedia): void {
    this.store.dispatch(NewsActions.setFavouriteNews({ news }));
  }

  /** Starts the slider with the layout of the news it holds now. */
  private start(host: SlideViewerHost): void {
    // The dots flag is not a slider parameter of its own; it goes into the pagination settings,
    // and the rest is copied as it is.
    const { dots, ...layout } = this.layout;
    Object.assign(host, {
      initialSlide: 0,
      speed: 400,
      slidesPerView: this.slidesPerView,
      spaceBetween: 16,
      slidesOffsetAfter: 16,
      pagination: { clickable: true, enabled: dots },
      ...layout,
    });
    // Comes after the parameters are assigned, because the slider is built from what the element
    // holds at this call.
    host.initialize();
  }

  private relayout(): void {
    const swiper = this.slider?.swiper;
    if (!swiper) return;
    const { dots, ...layout } = this.layout;
    Object.assign(swiper.params, layout);
    if (dots) swiper.pagination?.enable();
    else swiper.pagination?.disable();
    // Changed parameters take effect on a running slider only once it recalculates its layout.
    swiper.update();
  }
}
