import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { EMPTY, Observable, catchError, defer, from, map, mergeMap, of, switchMap, take, takeUntil, timer } from 'rxjs';
import { NewsApi, NewsTopicApi, PublicApi } from '../../apiModule';
import type { NewsTopic } from '../../apiModule/model';
import { setMediaToken } from '../../core/core-state/core.actions';
import { logFailure } from '../../core/error-report/log-and-report';
import { DeviceService } from '../../core/device/device.service';
import { logoutSuccess } from '../../core/user/user.actions';
import { AttachmentsService } from '../../data/attachments/attachments.service';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { FileSystemService } from '../../data/files/file-system.service';
import { mergeBounded } from '../../data/sync/bounded-fetch';
import { SyncedStepService } from '../../data/sync/synced-step';
import * as NewsActions from './news.actions';
import { toStoreRow } from './news.records';
import * as NewsSelectors from './news.selectors';
import { NewsService } from './news.service';

export const OLD_NEWS_PAGE_SIZE = 20;
export const SEARCH_SPINNER_MS = 800;

const stopListLoading = () => NewsActions.setIsLoadingNewsList({ isLoadingNewsList: false });

/** The side work of the news slice: back end, device tables and store, in that order. */
@Injectable()
export class NewsEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly newsService = inject(NewsService);
  private readonly newsApi = inject(NewsApi);
  private readonly newsTopicApi = inject(NewsTopicApi);
  private readonly publicApi = inject(PublicApi);
  private readonly deviceService = inject(DeviceService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly cacheDataService = inject(CacheDataService);
  private readonly syncedStep = inject(SyncedStepService);
  private readonly signedOut$ = this.actions$.pipe(ofType(logoutSuccess));

  /**
   * Exactly the listed news; every fetch runs, a few at a time. A failed fetch puts the sync version
   * back so none of them is lost.
   */
  readonly fetchNewsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.fetchNewsFromRemote, NewsActions.fetchUnionNewsFromRemote),
      mergeBounded((action) => {
        const unionNews = action.type === NewsActions.fetchUnionNewsFromRemote.type;
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.newsApi
          .searchNews({ channelId, channelType, newsIds: action.newsIds, unionNews, page: 0, rowPerPage: 0 })
          .pipe(
            this.syncedStep.guard(action.syncVersion),
            map((answer) => answer?.list ?? []),
            map((news): Action => {
              // The write that follows puts back this fetch's version when it fails, not a later sync's.
              const payload = action.syncVersion === undefined ? { news } : { news, syncVersion: action.syncVersion };
              return unionNews
                ? NewsActions.fetchUnionNewsFromRemoteSuccess(payload)
                : NewsActions.fetchNewsFromRemoteSuccess(payload);
            }),
            catchError((error: unknown) => {
              console.error('news.effects:fetchNewsFromRemote - news not fetched', action.newsIds.length, error);
              // Only the company fetch of several news turns the list's loading state on.
              return !unionNews && action.newsIds.length > 1 ? of(stopListLoading()) : EMPTY;
            }),
          );
      }),
    ),
  );

  readonly fetchNewsFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.fetchNewsFromRemoteSuccess, NewsActions.fetchUnionNewsFromRemoteSuccess),
      mergeMap(({ news, type, syncVersion }) =>
        from(
          this.newsService.insertOrReplaceNewsOnDB(news, type === NewsActions.fetchUnionNewsFromRemoteSuccess.type),
        ).pipe(
          this.syncedStep.guard(syncVersion),
          map(() => NewsActions.loadNewsFromDB({ isLoadingNewsList: true })),
          // The service has logged, reported and put the sync version back.
          catchError(() => of(stopListLoading())),
        ),
      ),
    ),
  );

  readonly loadNewsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.loadNewsFromDB),
      switchMap(() =>
        from(this.newsService.loadNewsFromDB()).pipe(
          map((newsList) => NewsActions.loadAttachmentsFromDB({ newsList })),
          catchError(() => of(NewsActions.loadNewsFromDBFailure())),
        ),
      ),
    ),
  );

  readonly loadAttachmentsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.loadAttachmentsFromDB),
      mergeMap(({ newsList }) =>
        from(this.newsService.loadAttachmentsFromDB(newsList)).pipe(
          map((attachments) => NewsActions.loadAttachmentsFromDBSuccess({ attachments, newsList })),
          catchError(() => of(NewsActions.loadNewsFromDBFailure())),
        ),
      ),
    ),
  );

  readonly loadAttachmentsFromDBSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.loadAttachmentsFromDBSuccess),
      map(({ newsList }) => NewsActions.loadNewsFromDBSuccess({ newsList })),
    ),
  );

  readonly onLogoutSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(logoutSuccess),
      map(() => NewsActions.getPublicNews()),
    ),
  );

  readonly onGetPublicNews$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.getPublicNews),
      switchMap(() =>
        this.store.select(NewsSelectors.selectPage).pipe(
          take(1),
          switchMap((page) => this.newsService.getPublicNewsList(page)),
          map((newsList) => NewsActions.getPublicNewsSuccess({ newsList })),
          catchError((error: unknown) => {
            console.error('news.effects:onGetPublicNews - public news not fetched', error);
            return of(stopListLoading());
          }),
        ),
      ),
    ),
  );

  /** Guests' topics come from the back end every time and are never stored. */
  readonly getPublicNewsTopicsImages$ = createEffect(() =>
    this.actions$.pipe(
      ofType(logoutSuccess, NewsActions.getPublicNews),
      switchMap(() =>
        this.publicApi.newsTopic().pipe(
          switchMap((topics) => from(this.withTopicUrls(topics ?? []))),
          map((newsTopicsImages) => NewsActions.fetchNewsTopicsMediaSuccess({ newsTopicsImages })),
          catchError((error: unknown) => this.quiet('getPublicNewsTopicsImages', error)),
        ),
      ),
    ),
  );

  readonly onSetFavouriteNews$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(NewsActions.setFavouriteNews),
        mergeMap(({ news }) =>
          from(this.newsService.dispatchFavourite(news)).pipe(
            catchError((error: unknown) => this.quiet('onSetFavouriteNews', error)),
          ),
        ),
      ),
    { dispatch: false },
  );

  /** One older page before the oldest news of the shown kind and favourite setting; store only. */
  readonly getOldNewsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.getOldNewsFromRemote),
      switchMap(() =>
        this.store.select(NewsSelectors.selectOldPageQuery).pipe(
          take(1),
          switchMap(({ page, oldest, unionNews, favorites }) => {
            const before = oldest ? Date.parse(oldest) : Date.now();
            const endDate = new Date(before - 1).toISOString();
            const { channelId, channelType } = this.deviceService.deviceParams;
            return this.newsApi
              .searchNews({
                channelId,
                channelType,
                endDate,
                favorites,
                page,
                rowPerPage: OLD_NEWS_PAGE_SIZE,
                unionNews,
              })
              .pipe(
                map((answer) => {
                  const list = answer?.list ?? [];
                  const newsList = list.map((news) => ({ ...news, unionNews }));
                  const attachments = this.newsService
                    .formatAllNewsAttachmentsWithCategoryForDB(newsList)
                    .map((entry) => toStoreRow(this.attachmentsService.formatAttachmentDataForDB(entry)));
                  const more = list.length >= OLD_NEWS_PAGE_SIZE;
                  return NewsActions.getOldNewsFromRemoteSuccess({
                    attachments,
                    newsList,
                    ...(unionNews ? { thereAreMoreOldUnion: more } : { thereAreMoreOld: more }),
                  });
                }),
              );
          }),
          catchError((error: unknown) => {
            console.error('news.effects:getOldNewsFromRemote - older page not fetched', error);
            return of(NewsActions.getOldNewsFromRemoteFailure());
          }),
          // A page of the signed-out user's news must not join the guest's public list.
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  readonly syncFavouritePodcasts$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.syncFavouritePodcasts),
      switchMap(({ podcasts }) =>
        from(this.newsService.syncFavouritePodcasts(podcasts)).pipe(
          map(() => NewsActions.loadNewsFromDB({ isLoadingNewsList: false })),
          catchError((error: unknown) => this.quiet('syncFavouritePodcasts', error)),
        ),
      ),
    ),
  );

  readonly updateFavouritePodcastEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.updateFavouritePodcast),
      switchMap(({ podcastId, isFavourite }) =>
        this.newsService.updateFavoritePodcast(podcastId, isFavourite).pipe(
          map((stored) => NewsActions.updateFavouritePodcastSuccess(stored)),
          catchError((error: unknown) => this.quiet('updateFavouritePodcastEffect', error)),
        ),
      ),
    ),
  );

  readonly syncFavoriteNewsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.syncFavoriteNewsFromRemote),
      switchMap(() =>
        from(this.newsService.getFavoriteNewsIdsFromDB()).pipe(
          switchMap((newsToSync) => {
            const { channelId, channelType } = this.deviceService.deviceParams;
            return this.newsApi.syncFavorite({ channelId, channelType, newsToSync });
          }),
          // Three writes in this order (set, unset, podcasts), each answered by its own effect.
          // eslint-disable-next-line @ngrx/no-multiple-actions-in-effects
          mergeMap((answer) => [
            NewsActions.setManyNewsFavorite({ ids: answer?.setTrue ?? [] }),
            NewsActions.unsetManyNewsFavorite({ ids: answer?.setFalse ?? [] }),
            NewsActions.syncFavouritePodcasts({ podcasts: answer?.favoritePodcast ?? [] }),
          ]),
          catchError((error: unknown) => this.quiet('syncFavoriteNewsFromRemote', error)),
          // Its reload would put the signed-out user's news from the device in place of the guest's list.
          takeUntil(this.signedOut$),
        ),
      ),
    ),
  );

  /** Both writes of one answer are made (each starts at once); only the last one's completion reloads. */
  readonly setOrUnsetManyNewsFavorite$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.setManyNewsFavorite, NewsActions.unsetManyNewsFavorite),
      switchMap(({ ids, type }) =>
        from(this.newsService.updateManyFavoriteOnDB(ids, type === NewsActions.setManyNewsFavorite.type)).pipe(
          map(() => NewsActions.loadNewsFromDB({ isLoadingNewsList: false })),
          catchError((error: unknown) => this.quiet('setOrUnsetManyNewsFavorite', error)),
        ),
      ),
    ),
  );

  readonly stopLoadingOnSearchWithDelay = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.searchNews, NewsActions.updateSelectedTopics),
      mergeMap(() => timer(SEARCH_SPINNER_MS).pipe(map(() => stopListLoading()))),
    ),
  );

  readonly loadNewsTopicsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.loadNewsTopicsFromDB),
      switchMap(() =>
        from(this.newsService.loadNewsTopicsFromDB()).pipe(
          map((newsTopicsImages) => NewsActions.loadNewsTopicsFromDBSuccess({ newsTopicsImages })),
          catchError((error: unknown) => this.quiet('loadNewsTopicsFromDB', error)),
        ),
      ),
    ),
  );

  readonly fetchNewsTopicsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.fetchNewsTopicsFromRemote),
      switchMap(({ syncVersion }) =>
        this.newsTopicApi.newsTopic().pipe(
          this.syncedStep.guard(syncVersion),
          map((answer) =>
            NewsActions.fetchNewsTopicsFromRemoteSuccess({
              newsTopicsImages: answer?.list ?? [],
              newsTopicsImagesTimestamp: answer?.lastUpdate ?? new Date().toISOString(),
              syncVersion,
            }),
          ),
          catchError((error: unknown) => this.quiet('fetchNewsTopicsFromRemote', error)),
        ),
      ),
    ),
  );

  readonly insertTopicsOnDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.fetchNewsTopicsFromRemoteSuccess),
      switchMap(({ newsTopicsImages, newsTopicsImagesTimestamp, syncVersion }) =>
        // The stamp moves only once the topics are stored, and a failed write puts the sync version back:
        // otherwise the next hello would not ask for the topics that were lost.
        defer(async () => {
          await this.newsService.insertOrReplaceNewsTopicImagesOnDB(newsTopicsImages);
          await this.cacheDataService.updateLastSyncNewsTopicsOnDB(newsTopicsImagesTimestamp);
        }).pipe(
          this.syncedStep.guard(syncVersion),
          map(() => NewsActions.loadNewsTopicsFromDB()),
          catchError((error: unknown) => this.quiet('insertTopicsOnDB', error)),
        ),
      ),
    ),
  );

  readonly loadTopicsImages$ = createEffect(() =>
    this.actions$.pipe(
      ofType(NewsActions.loadNewsTopicsFromDBSuccess),
      map(() => NewsActions.updateNewsTopicsMediaUrl()),
    ),
  );

  /** Remote addresses carry the media token: every new token rebuilds them. */
  readonly refreshTopicsImagesToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType(setMediaToken, NewsActions.updateNewsTopicsMediaUrl),
      switchMap(() =>
        this.store.select(NewsSelectors.selectNewsTopicsImages).pipe(
          take(1),
          switchMap((topics) => from(this.withTopicUrls(topics))),
          map((newsTopicsImages) => NewsActions.fetchNewsTopicsMediaSuccess({ newsTopicsImages })),
          catchError((error: unknown) => this.quiet('refreshTopicsImagesToken', error)),
        ),
      ),
    ),
  );

  private withTopicUrls(topics: readonly NewsTopic[]): Promise<NewsTopic[]> {
    return Promise.all(
      topics.map(async (topic) => {
        const { mediaId, name } = topic.media ?? {};
        const mediaURL =
          mediaId && name
            ? await this.fileSystemService.getLocalOrRemoteMediaURI({ dir: topic.newsTopicId, fileName: name, mediaId })
            : '';
        return { ...topic, mediaURL };
      }),
    );
  }

  /** A run that failed ends without an action; the request layer or the service has reported it. */
  private quiet(effect: string, error: unknown): Observable<never> {
    logFailure('news.effects', effect, error);
    return EMPTY;
  }
}
