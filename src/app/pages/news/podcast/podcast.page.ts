/*
 * Shows the podcasts held in the store as a virtually scrolled list with a tab and a search field.
 * Tab and search changes leave as actions, and the filtered list comes back through a selector,
 * gets its covers and is then copied to the page's fields. The stored filter is reset before the
 * list is observed, so the first rows already match the "ALL" tab and the empty field.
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
import { Store } from '@ngrx/store';
import { combineLatest, debounceTime, distinctUntilChanged, from, switchMap, take } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace, triggerHello } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { logFailure } from '../../../core/error-report/log-and-report';
import { closeKeyboard } from '../../../shared/helpers';
import { searchPodcasts, showAllPodcasts, showFavoritePodcasts } from '../news.actions';
import { Podcast, selectPodcastsList, selectPodcastsProp } from '../news.selectors';
import { NoPodcastsMessage, podcastListState } from './podcast-list-state';
import { selectHasMediaToken } from './podcast.selectors';
import { PODCAST_PLACEHOLDER_COVER, PodcastService, PodcastWithURLs } from './podcast.service';

export enum PodcastTab {
  ALL = 'ALL',
  FAVORITE = 'FAVORITE',
}

export const SEARCH_DEBOUNCE_TIMEOUT = 500;
/** One row, in root font sizes. */
export const PODCAST_ROW_REM = 9.3;
/**
 * CDK virtual scrolling refuses a maximum buffer smaller than the minimum, so keep this at or
 * below the constant that follows.
 */
export const PODCAST_MIN_BUFFER_PX = 1000;
export const PODCAST_MAX_BUFFER_PX = 2000;

/** The podcasts of the stored news: all or the favourites, searched by title, newest first. */
@Component({
  selector: 'orb-podcast',
  templateUrl: './podcast.page.html',
  styleUrls: ['./podcast.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PodcastPage implements OnInit {
  /**
   * Templates reach only members of the component, so the enum is exposed as a field.
   */
  readonly TABS = PodcastTab;
  readonly minBuffer = PODCAST_MIN_BUFFER_PX;
  readonly maxBuffer = PODCAST_MAX_BUFFER_PX;

  tab: PodcastTab = PodcastTab.ALL;
  podcasts: PodcastWithURLs[] = [];
  thereIsPodcasts = false;
  noPodcastsMessage: NoPodcastsMessage;
  fixedHeight = 0;

  /**
   * nonNullable keeps the value a string even after a reset; podcastListState compares it with ''
   * and would take null for a typed search.
   */
  readonly filtersForm = new FormGroup({ searchValue: new FormControl('', { nonNullable: true }) });

  /**
   * Undefined until the view is rendered, and whenever no viewport is in it, hence the optional
   * calls.
   */
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly podcastService = inject(PodcastService);
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.PODCAST, subsection: '', value: '' }));
    this.calculateItemFixedHeight();
    this.sendAnalytics();
    this.resetStoredFilter();
    this.observeForm();
    this.observePodcasts();
  }

  /**
   * Resolving covers again creates new objects; tracking by id lets Angular keep the rows it has.
   * The index serves for an entry that is undefined.
   */
  trackByFn(index: number, podcast: Podcast | undefined): string | number {
    return podcast?.id ?? index;
  }

  calculateItemFixedHeight(): void {
    // parseFloat drops the unit: "20px" gives 20 and a row of 186 px. A size that can't be read
    // gives NaN, and 16 is used instead, for 148.8 px.
    const rootFontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    this.fixedHeight = PODCAST_ROW_REM * rootFontSize;
  }

  sendAnalytics(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Podcast' } });
  }

  /**
   * The store keeps the podcast filter of an earlier visit; this page starts on "ALL" with an empty search
   * field, so the filter starts so too, or an old favourites or search filter would empty the list unseen.
   */
  resetStoredFilter(): void {
    // take(1) reads the present filter and ends. A lasting subscription would undo the user's own
    // later choice of favourites or search text.
    this.store
      .select(selectPodcastsProp)
      .pipe(take(1))
      .subscribe(({ showFavorites, searchText }) => {
        if (showFavorites) this.store.dispatch(showAllPodcasts());
        if (searchText !== '') this.store.dispatch(searchPodcasts({ searchText: '' }));
      });
  }

  observeForm(): void {
    // distinctUntilChanged comes after the debounce, so it compares with the last text sent: once
    // "talk" went out, typing a letter and deleting it within 500 ms sends nothing.
    this.filtersForm.controls.searchValue.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_TIMEOUT), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((searchText) => this.store.dispatch(searchPodcasts({ searchText })));
  }

  /** Covers are resolved for the whole list, again once a media token arrives; a newer list drops an older one. */
  observePodcasts(): void {
    // Only a change between having and not having a token matters. The value itself is unused
    // below; its arrival makes combineLatest emit again and so resolves the covers anew.
    const hasToken$ = this.store.select(selectHasMediaToken).pipe(distinctUntilChanged());
    combineLatest([this.store.select(selectPodcastsList), hasToken$])
      .pipe(
        switchMap(([podcasts]) => from(Promise.all(podcasts.map((podcast) => this.withCover(podcast))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((podcasts) => {
        this.podcasts = podcasts;
        // The list is already filtered, so zero rows with text in the field means a search without
        // result.
        const state = podcastListState(podcasts.length, this.filtersForm.controls.searchValue.value);
        this.thereIsPodcasts = state.thereIsPodcasts;
        this.noPodcastsMessage = state.noPodcastsMessage;
        // Under OnPush, fields set from a subscription don't refresh the view by themselves.
        this.cdr.markForCheck();
        this.updateViewport();
      });
  }

  /**
   * Never rejects, since one rejection would fail the Promise.all of the whole list and end the
   * subscription. A podcast whose addresses fail keeps its row, with the placeholder cover.
   */
  private async withCover(podcast: Podcast): Promise<PodcastWithURLs> {
    try {
      return await this.podcastService.addMediaURLSToPodcast(podcast);
    } catch (error) {
      logFailure('podcast.page', 'observePodcasts', error);
      return { ...podcast, coverURL: PODCAST_PLACEHOLDER_COVER, audioURL: '' };
    }
  }

  onTabChange(value: unknown): void {
    // Any value other than FAVORITE falls back to ALL, so tab and stored filter stay in step.
    this.tab = value === PodcastTab.FAVORITE ? PodcastTab.FAVORITE : PodcastTab.ALL;
    this.store.dispatch(this.tab === PodcastTab.FAVORITE ? showFavoritePodcasts() : showAllPodcasts());
    this.backToTop();
  }

  onSearchKey(event: KeyboardEvent): void {
    closeKeyboard(event);
  }

  onRefresh(event: CustomEvent): void {
    this.store.dispatch(triggerHello());
    // The indicator closes without waiting for an answer; whatever changes in the store reaches
    // the list through the selectors.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  backToTop(): void {
    this.viewport?.scrollToIndex(0);
  }

  updateViewport(): void {
    // The timer lets Angular render the new fields first, so the viewport is measured in its new
    // layout.
    setTimeout(() => this.viewport?.checkViewportSize());
  }
}
