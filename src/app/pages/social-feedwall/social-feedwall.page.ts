/*
 * Shows the feed wall under source tabs and keeps the selected tab, the store's source and the
 * address in step. A tab choice runs through changeTab, which sets currentTab, dispatches the
 * source and then writes the address; the posts come back from the store as rows for the virtual
 * list. In the other direction, a later change of the source in the store moves the tab. On a
 * source change the page requests public posts for guests only.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Location } from '@angular/common';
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
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, map } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../core/analytics/analytics.service';
import { dispatchTrace, triggerHello } from '../../core/core-state/core.actions';
import { TraceSection } from '../../core/core-state/trace';
import { selectIsLogged } from '../../core/user/user.selectors';
import { minimumDuration } from '../../shared/helpers';
import {
  POST_MAX_BUFFER_PX,
  POST_MIN_BUFFER_PX,
  POST_ROW_ITEM_SIZE_PX,
  PostRow,
  postRowIdentity,
  postRows,
} from './post-rows';
import * as SocialFeedwallActions from './social-feedwall.actions';
import { SOCIAL_POST_SOURCES, SocialPost, SocialPostSources, isSocialPostSource } from './social-feedwall.models';
import {
  selectCanLoadMorePosts,
  selectCurrentSource,
  selectCurrentSourcePosts,
  selectCurrentSourcePostsCount,
  selectSocialFeedwallLoading,
} from './social-feedwall.selectors';

/** The placeholders show at least this long after the page first shows. */
export const FEEDWALL_MIN_LOADING_MS = 1500;
/** The tab shell's path and the wall's path in it: the address a tab is written to. */
export const FEEDWALL_PATH = ['/navigation', 'social-feedwall'] as const;

/** The social posts of the store under five source tabs: all, and each network. */
@Component({
  selector: 'orb-social-feedwall',
  templateUrl: './social-feedwall.page.html',
  styleUrls: ['./social-feedwall.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SocialFeedwallPage implements OnInit {
  readonly SocialPostSources = SocialPostSources;
  readonly socialPostSourcesList = SOCIAL_POST_SOURCES;
  readonly itemSize = POST_ROW_ITEM_SIZE_PX;
  readonly minBuffer = POST_MIN_BUFFER_PX;
  readonly maxBuffer = POST_MAX_BUFFER_PX;
  readonly placeholders = 6;
  readonly trackByFn = postRowIdentity;
  readonly isTablet: boolean;
  currentTab: SocialPostSources = SocialPostSources.all;

  private readonly store = inject(Store);
  /**
   * The store field has to be initialised above this one, because select is called right here. The
   * mapping runs only on subscription, when the constructor has already set isTablet.
   */
  readonly posts$: Observable<PostRow[]> = this.store
    .select(selectCurrentSourcePosts)
    .pipe(map((posts) => this.handlePostInput(posts)));
  readonly postsLength$ = this.store.select(selectCurrentSourcePostsCount);
  readonly loading$ = this.store.select(selectSocialFeedwallLoading).pipe(minimumDuration(FEEDWALL_MIN_LOADING_MS));
  readonly selectCanLoadMore$ = this.store.select(selectCanLoadMorePosts);
  readonly selectIsLogged$ = this.store.select(selectIsLogged);
  readonly onRefreshPage$ = new Subject<void>();

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    this.isTablet = inject(Platform).is('tablet');
  }

  ngOnInit(): void {
    this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Social feedwall' } });
    this.onRefreshPage$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.refresh());
    const tab = this.route.snapshot.paramMap.get('tab');
    // Must come before keepStoreOnTab. Up to its first await changeTab runs synchronously, so
    // currentTab and the store already agree when the subscription reads its first value. The
    // other way round, a source left from earlier would first be replaced by "all", with a
    // needless request for a guest.
    if (tab !== null) void this.changeTab(tab);
    this.keepStoreOnTab();
  }

  ionViewDidEnter(): void {
    this.store.dispatch(dispatchTrace({ section: TraceSection.SOCIAL_FEEDWALL, subsection: '', value: '' }));
    this.updateViewport();
  }

  async changeTab(tab: unknown): Promise<void> {
    if (!isSocialPostSource(tab)) return;
    // Set ahead of the dispatch, so the subscriber in keepStoreOnTab sees equal values and leaves
    // the change alone.
    this.currentTab = tab;
    await this.selectSource(tab);
    // Swaps the address without a router navigation or a new history entry, so the page is not
    // built anew.
    this.location.replaceState(this.router.serializeUrl(this.router.createUrlTree([...FEEDWALL_PATH, tab])));
    this.updateViewport();
    this.viewport?.scrollToIndex(0);
  }

  onLoadMore(): void {
    // With fromTabChange false the reducer keeps loading off while more posts are fetched; a tab
    // change passes true and turns it on.
    this.store.dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: false }));
  }

  onRefresh(event: CustomEvent): void {
    this.onRefreshPage$.next();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  handlePostInput(posts: SocialPost[]): PostRow[] {
    const rows = postRows(posts, this.isTablet);
    this.updateViewport();
    return rows;
  }

  private async refresh(): Promise<void> {
    const isLogged = await firstValueFrom(this.selectIsLogged$);
    this.store.dispatch(isLogged ? triggerHello() : SocialFeedwallActions.refreshCurrentPosts());
  }

  /**
   * One source for the segment and the list. At creation the store takes the page's tab: opened without a
   * tab the segment shows "all", so a source chosen on an earlier visit must not fill the list under it.
   * Later the page takes the store's: the reset of a sign-out puts the wall back on "all".
   */
  private keepStoreOnTab(): void {
    let first = true;
    this.store
      .select(selectCurrentSource)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((source) => {
        const atCreation = first;
        // Cleared ahead of the early return, so that an equal first value uses up the creation
        // case too. Otherwise a later reset to "all" would count as creation and push the old tab
        // back into the store.
        first = false;
        if (source === this.currentTab) return;
        if (atCreation) {
          void this.selectSource(this.currentTab);
        } else {
          this.currentTab = source;
          // The tab is a plain field, and under OnPush a change made from a subscription does not
          // by itself get the view checked.
          this.cdr.markForCheck();
        }
      });
  }

  private async selectSource(source: SocialPostSources): Promise<void> {
    // Goes first because the load action below names no source and is meant for the current one.
    this.store.dispatch(SocialFeedwallActions.changeSource({ source }));
    if (!(await firstValueFrom(this.selectIsLogged$))) {
      this.store.dispatch(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }));
    }
  }

  private updateViewport(): void {
    // Deferred by a timer so that the view can render first. The viewport is looked up when the
    // timer fires; if it is still undefined, nothing happens.
    setTimeout(() => this.viewport?.checkViewportSize());
  }
}
