/*
 * Shows the store's news in rows and turns what the user does into store actions. The news flows
 * one way: a tab, search, topic or refresh dispatches an action, and the list that the store then
 * emits is cut into rows again. Subscriptions are made once in ngOnInit, while each entry resets
 * the filters and reapplies those of the current route and tab. Leaving drops a waiting search,
 * since the store's filters are shared by the page's variants.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Subject, Subscription, debounceTime, filter, merge, startWith, switchMap } from 'rxjs';
import type { NewsTopic } from '../../../apiModule/model';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace, triggerHello } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { selectIsLogged } from '../../../core/user/user.selectors';
import { afterNextPaint, closeKeyboard } from '../../../shared/helpers';
import { NewsDetailComponent } from '../news-detail/news-detail.component';
import * as NewsActions from '../news.actions';
import type { NewsWithMedia } from '../news.records';
import {
  selectCanLoadMore,
  selectIsLoadingNewsList,
  selectIsLoadingOldNews,
  selectNewsList,
  selectNewsTopicByName,
  selectTopics,
  selectTopicsByMostRecentNews,
} from '../news.selectors';
import { NewsSearchModalComponent } from './news-search-modal.component';
import {
  NEWS_MAX_BUFFER_PX,
  NEWS_MIN_BUFFER_PX,
  NEWS_ROW_ITEM_SIZE_PX,
  NewsRow,
  newsRows,
  rowIdentity,
} from './news-rows';

/**
 * changeTab compares the raw value it receives with these strings.
 */
export enum NewsTab {
  ALL = 'all',
  FAVORITE = 'favorites',
}

/**
 * Milliseconds without typing before a search is sent.
 */
export const SEARCH_DEBOUNCE_TIMEOUT = 500;

/** The news of the store: all company news, one topic's or the union news, searched, filtered and paged. */
@Component({
  selector: 'orb-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsPage implements OnInit {
  readonly TABS = NewsTab;
  readonly itemSize = NEWS_ROW_ITEM_SIZE_PX;
  readonly minBuffer = NEWS_MIN_BUFFER_PX;
  readonly maxBuffer = NEWS_MAX_BUFFER_PX;
  readonly trackByFn = rowIdentity;
  readonly skeletonCards = 10;

  isUnion = false;
  isTopic = false;
  topic?: NewsTopic;
  isLogged = false;
  readonly isTablet: boolean;
  tab: NewsTab = NewsTab.ALL;
  rows: NewsRow[] = [];
  /**
   * False until the page's first frame is painted: the tap that opens the tab paints the header at once,
   * and the list (its slider, virtual rows and refresher) is built in the next frame.
   */
  listShown = false;

  readonly filtersForm = new FormGroup({ searchValue: new FormControl('', { nonNullable: true }) });
  readonly refresh$ = new Subject<void>();

  private readonly store = inject(Store);
  readonly isLoadingNewsList$ = this.store.select(selectIsLoadingNewsList);
  readonly selectedTopics$ = this.store.select(selectTopics);
  readonly canLoadMore$ = this.store.select(selectCanLoadMore);
  readonly isLoadingOldNews$ = this.store.select(selectIsLoadingOldNews);
  readonly topicTiles$ = this.store.select(selectTopicsByMostRecentNews);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  /**
   * Kept so that the next entry can end the previous topic's lookup.
   */
  private topicLookup?: Subscription;
  /**
   * Emits when the page is about to be left; observeForm uses it to restart its listening and so
   * discard a waiting text.
   */
  private readonly left$ = new Subject<void>();
  /** The last search text sent; forgotten on entry, when the store's search text is cleared. */
  private lastSearch?: string;
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.isTablet = inject(Platform).is('tablet');
    // The callback runs outside any template event, so under OnPush the view must be marked or the
    // list would not appear. A page destroyed earlier cancels it.
    const cancel = afterNextPaint(() => {
      this.listShown = true;
      this.cdr.markForCheck();
    });
    this.destroyRef.onDestroy(cancel);
  }

  get isAllNews(): boolean {
    return !this.isUnion && !this.isTopic;
  }

  get headerTitle(): string {
    return this.isTopic ? (this.topic?.name ?? '').toUpperCase() : '';
  }

  /**
   * Looks at the search text only; ticked topics reach endText separately, as a count.
   */
  get hasFilters(): boolean {
    return this.filtersForm.controls.searchValue.value !== '';
  }

  /**
   * Runs once per page instance, whereas the view hooks run on every visit, so state that belongs
   * to one visit is set in checkPageType instead. The login state is subscribed to first, as
   * entering the page reads it.
   */
  ngOnInit(): void {
    this.store
      .select(selectIsLogged)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isLogged) => {
        this.isLogged = isLogged;
        this.cdr.markForCheck();
      });
    this.store
      .select(selectNewsList)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((newsList) => this.handleNewsInput(newsList));
    // The values are ignored: a change of either flag only asks the viewport to measure itself
    // again.
    merge(this.canLoadMore$, this.isLoadingOldNews$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateViewport());
    this.observeForm();
    this.observeRefresh();
  }

  ionViewWillEnter(): void {
    this.checkPageType();
  }

  ionViewDidEnter(): void {
    this.updateViewport();
  }

  ionViewWillLeave(): void {
    // A search still waiting would land in the shared store and filter the page shown next.
    this.left$.next();
  }

  ionViewDidLeave(): void {
    // Silent, because the field is being listened to again by now: an ordinary reset would send an
    // empty search 500 ms later, into the page shown next.
    this.filtersForm.controls.searchValue.setValue('', { emitEvent: false });
  }

  /**
   * Prepares one visit. The reset must come first, or it would undo the filters dispatched after
   * it. The route flags must be read before the list is chosen and before the analytics, which
   * both depend on isUnion.
   */
  checkPageType(): void {
    this.store.dispatch(NewsActions.resetAllFilters());
    this.lastSearch = undefined;
    const data = this.route.snapshot.data;
    this.isUnion = data['isUnion'] === true;
    this.isTopic = data['isTopic'] === true;
    this.store.dispatch(this.isUnion ? NewsActions.showUnionNews() : NewsActions.showAllNews());
    // The chosen tab outlives a visit but the store's filters do not, so the favourites filter is
    // applied again on top of the list just chosen.
    if (this.isLogged && this.tab === NewsTab.FAVORITE) this.store.dispatch(NewsActions.showFavoriteNews());
    // Ended before a new lookup starts; otherwise a late value for the earlier topic could select
    // that topic again.
    this.topicLookup?.unsubscribe();
    this.topic = undefined;
    if (this.isTopic) this.updateCurrentTopic(this.route.snapshot.paramMap.get('id') ?? '');
    this.backToTop();
    this.triggerPageEnterAnalytics();
    this.cdr.markForCheck();
  }

  /**
   * The topic may not be in the store yet: the header then stays empty, and the filter is set once
   * the lookup finds it. The subscription stays open, so a later change of the topic selects it
   * again.
   */
  updateCurrentTopic(name: string): void {
    this.topicLookup = this.store
      .select(selectNewsTopicByName(name))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((topic) => {
        this.topic = topic;
        if (topic) this.store.dispatch(NewsActions.updateSelectedTopics({ topics: [topic.name] }));
        this.cdr.markForCheck();
      });
  }

  changeTab(value: unknown): void {
    // Anything but 'favorites' counts as the full list, an undefined value included.
    this.tab = value === NewsTab.FAVORITE ? NewsTab.FAVORITE : NewsTab.ALL;
    if (this.tab === NewsTab.FAVORITE) this.store.dispatch(NewsActions.showFavoriteNews());
    else this.store.dispatch(this.isUnion ? NewsActions.showUnionNews() : NewsActions.showAllNews());
    this.updateViewport();
    this.backToTop();
  }

  observeForm(): void {
    const field = this.filtersForm.controls.searchValue;
    // startWith opens the first round of listening, as left$ has not emitted yet. Each later
    // emission makes switchMap drop the running debounce with its waiting text and start afresh:
    // text typed at 0 ms is lost if the page is left at 300 ms.
    this.left$
      .pipe(
        startWith(undefined),
        switchMap(() => field.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_TIMEOUT))),
        filter((text) => text !== this.lastSearch),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        // Remembered so that a text equal to the last one sent is skipped: after 'abc' was sent,
        // typing 'abcd' and going back to 'abc' within the wait sends nothing.
        this.lastSearch = text;
        this.store.dispatch(NewsActions.searchNews({ text }));
        if (this.isLogged) this.sendSearchAnalytics(text);
      });
  }

  /**
   * Short texts are not reported: 'abc' is left out, 'abcd' is queued.
   */
  sendSearchAnalytics(text: string): void {
    if (text.length > 3) this.analytics.addToQueue({ name: 'news_search', params: { searchText: text } });
  }

  onSearchKey(event: KeyboardEvent): void {
    closeKeyboard(event);
  }

  async presentFilterModal(): Promise<void> {
    const modal = await this.modals.create({ component: NewsSearchModalComponent });
    await modal.present();
  }

  /**
   * News without an id cannot be opened. The selection is stored before the modal is created, and
   * the method then waits until the modal closes. Only a dismissal that carries data clears the
   * selection; one without data leaves it in the store.
   */
  async openNewsDetailModal(news: NewsWithMedia): Promise<void> {
    if (!news.newsId) return;
    this.store.dispatch(NewsActions.setSelectedNews({ news }));
    const modal = await this.modals.create({ component: NewsDetailComponent, componentProps: { newsId: news.newsId } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data !== undefined && data !== null) this.store.dispatch(NewsActions.clearSelectedNews());
  }

  onSetFavourite(news: NewsWithMedia): void {
    this.store.dispatch(NewsActions.setFavouriteNews({ news }));
  }

  loadOldNews(): void {
    // The page number is raised before older news is requested, so the request is handled with the
    // increment already dispatched.
    this.store.dispatch(NewsActions.incrementPageBy1());
    this.store.dispatch(NewsActions.getOldNewsFromRemote());
  }

  observeRefresh(): void {
    this.refresh$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The login state is read at each refresh, not when subscribing, so a login in between
      // changes which action is sent.
      this.store.dispatch(this.isLogged ? triggerHello() : NewsActions.getPublicNews());
    });
  }

  /**
   * The refresher is closed right after the request is dispatched; it does not wait for the news
   * to arrive.
   */
  onRefresh(event: CustomEvent): void {
    this.refresh$.next();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /**
   * Before the list is built there is no viewport, and the call does nothing.
   */
  backToTop(): void {
    this.viewport?.scrollToIndex(0);
  }

  updateViewport(): void {
    // Deferred to a later task, so that pending rendering can finish before the size is measured.
    // The viewport is looked up when the timer fires, so one created in the meantime is found.
    setTimeout(() => this.viewport?.checkViewportSize());
  }

  triggerPageEnterAnalytics(): void {
    this.store.dispatch(
      dispatchTrace({ section: this.isUnion ? TraceSection.NEWS_UNION : TraceSection.NEWS, subsection: '', value: '' }),
    );
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: this.isUnion ? 'Union news' : 'News' } });
  }

  handleNewsInput(newsList: NewsWithMedia[]): void {
    // All rows are built anew for each list: five news give three rows on a tablet and five on a
    // phone. Rows with the same first id keep their identity through trackByFn.
    this.rows = newsRows(newsList, this.isTablet);
    this.cdr.markForCheck();
  }

  /**
   * Returns the translation key for the end of the list; the order of the checks matters. Any row
   * means the end was reached. With no rows, a search text or a selected topic gets the blame, so
   * one topic and an empty search field give 'newsList.noNewsSatisfySearch'; only then does the
   * login state decide.
   */
  endText(topicCount: number): string {
    if (this.rows.length > 0) return 'newsList.noMoreOldNews';
    if (this.hasFilters || topicCount > 0) return 'newsList.noNewsSatisfySearch';
    return this.isLogged ? 'newsList.noNews' : 'newsList.noPublicNews';
  }
}
