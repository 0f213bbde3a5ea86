import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest, distinctUntilChanged, from, of, switchMap, take } from 'rxjs';
import { AnalyticsService, SCREEN_EVENT } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { logFailure } from '../../../core/error-report/log-and-report';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { first100 } from '../media/display-media';
import { fetchNewsFromRemote } from '../news.actions';
import { Podcast, selectPodcast } from '../news.selectors';
import { NewsService } from '../news.service';
import { PODCAST_LIST_URL } from './podcast-detail-leave.guard';
import { selectHasMediaToken } from './podcast.selectors';
import { PodcastService, PodcastWithURLs } from './podcast.service';

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** One podcast: cover, date, star, title, description and the audio player. */
@Component({
  selector: 'orb-podcast-detail',
  templateUrl: './podcast-detail.page.html',
  styleUrls: ['./podcast-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PodcastDetailPage implements OnInit {
  autoPlay = false;
  /** The player is made only once the page has appeared, so that playback never starts behind a transition. */
  shown = false;
  /** False until the first lookup of the podcast has ended. */
  looked = false;
  podcast?: PodcastWithURLs;

  readonly podcastService = inject(PodcastService);
  private readonly store = inject(Store);
  readonly isOnline$ = this.store.select(selectIsOnline);
  private readonly route = inject(ActivatedRoute);
  private readonly newsService = inject(NewsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  /** Whether the detail was opened from the list, so that going back is a plain step back to it. */
  private readonly openedFromList = isListUrl(
    this.router.currentNavigation()?.previousNavigation?.finalUrl?.toString(),
  );
  private backKey?: Subscription;

  /** Month names in the app's language. */
  get locale(): string {
    return this.translate.currentLang || 'it-IT';
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.backKey?.unsubscribe());
    this.initPodcast();
    this.handlingAnalytics();
  }

  ionViewWillEnter(): void {
    this.backKey?.unsubscribe();
    this.backKey = this.platform.backButton.subscribeWithPriority(1, () => this.goBack());
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.backKey?.unsubscribe();
    this.backKey = undefined;
  }

  /**
   * Going back (the header's back button, the hardware back) always leads to the podcast list, also from a
   * detail that a push opened over another page; the list then takes the detail's place in the history.
   */
  goBack(): Promise<boolean> {
    if (this.openedFromList) return this.nav.pop();
    return this.nav.navigateBack(PODCAST_LIST_URL, { replaceUrl: true });
  }

  initPodcast(): void {
    this.autoPlay = present(this.route.snapshot.queryParamMap.get('autoPlay'));
    // The audio address is resolved again only when a first media token arrives, never on a later token
    // (a new address would reload the audio while it plays).
    const hasToken$ = this.store.select(selectHasMediaToken).pipe(distinctUntilChanged());
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(
        switchMap(([params, query]) => {
          const id = params.get('id') ?? '';
          const newsId = query.get('newsId');
          if (present(newsId)) void this.fetchNewsWhenMissing(newsId);
          return combineLatest([this.store.select(selectPodcast(id)), hasToken$]);
        }),
        switchMap(([podcast]) => (podcast ? from(this.withURLs(podcast)) : of(undefined))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((podcast) => {
        this.podcast = podcast;
        this.looked = true;
        this.cdr.markForCheck();
      });
  }

  /** A podcast of a news that is not on the device (a push, the notification inbox) comes with its news. */
  async fetchNewsWhenMissing(newsId: string): Promise<void> {
    const stored = await this.newsService.getSingleNewsFromDB(newsId);
    if (!stored) this.store.dispatch(fetchNewsFromRemote({ newsIds: [newsId] }));
  }

  handlingAnalytics(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.store
      .select(selectPodcast(id))
      .pipe(take(1))
      .subscribe((podcast) => {
        if (!podcast) return;
        this.analytics.addToQueue({ name: SCREEN_EVENT, params: { page: 'Podcast', description: podcast.title } });
        this.store.dispatch(dispatchTrace({ section: TraceSection.PODCAST, subsection: '', value: podcast.title }));
      });
  }

  onPlay(podcast: PodcastWithURLs): void {
    this.analytics.addToQueue({
      name: 'audio_play',
      params: {
        category: first100(podcast.category ?? undefined),
        file_name: first100(podcast.originalFilename ?? undefined),
        link: first100(podcast.audioURL),
        title: first100(podcast.title),
      },
    });
  }

  onFavoriteClick(podcast: PodcastWithURLs): void {
    this.podcastService.toggleFavorite(podcast);
  }

  private async withURLs(podcast: Podcast): Promise<PodcastWithURLs | undefined> {
    try {
      return await this.podcastService.addMediaURLSToPodcast(podcast, true);
    } catch (error) {
      logFailure('podcast-detail.page', 'initPodcast', error);
      return undefined;
    }
  }
}

function isListUrl(url: string | undefined): boolean {
  return (url ?? '').split(/[?#]/)[0] === PODCAST_LIST_URL;
}
