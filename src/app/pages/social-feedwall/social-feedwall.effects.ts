import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { EMPTY, Observable, catchError, from, map, mergeMap, of, switchMap, take, takeUntil, timer } from 'rxjs';
import { logFailure } from '../../core/error-report/log-and-report';
import * as UserActions from '../../core/user/user.actions';
import { selectIsLogged } from '../../core/user/user.selectors';
import { mergeBounded } from '../../data/sync/bounded-fetch';
import { SyncedStepService } from '../../data/sync/synced-step';
import * as SocialFeedwallActions from './social-feedwall.actions';
import { selectCurrentSourcePage } from './social-feedwall.selectors';
import { SocialFeedwallService } from './social-feedwall.service';

/**
 * How long the first public page after a sign-out waits for the sign-out's reset of the slice. The reset
 * itself also asks for the page, so this wait only matters when no reset comes.
 */
export const SIGN_OUT_RESET_WAIT_MS = 3000;

const FILE = 'social-feedwall.effects';

@Injectable()
export class SocialFeedwallEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly socialFeedwallDBService = inject(SocialFeedwallService);
  private readonly syncedStep = inject(SyncedStepService);

  // Latest wins: each read gives the whole table.
  loadPostsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SocialFeedwallActions.loadPostsFromDB),
      switchMap(() =>
        from(this.socialFeedwallDBService.getPostsFromDB()).pipe(
          map((loadedPosts) => SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts })),
          catchError((error: unknown) => of(SocialFeedwallActions.loadPostsFromDBFailure({ error }))),
        ),
      ),
    ),
  );

  // Side by side, a few at a time: the sync asks for the created and the updated ids one after the
  // other, and both batches must reach the table.
  fetchPostsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SocialFeedwallActions.fetchPostsFromRemote),
      mergeBounded(({ postIds, syncVersion }) =>
        this.socialFeedwallDBService.getPostsByIds(postIds).pipe(
          // A failed fetch puts the sync version back, so the next hello announces these posts again.
          this.syncedStep.guard(syncVersion),
          map((posts) => SocialFeedwallActions.fetchPostsFromRemoteSuccess({ posts, syncVersion })),
          catchError((error: unknown) => {
            logFailure(FILE, 'fetchPostsFromRemote', error);
            return of(SocialFeedwallActions.fetchPostsFromRemoteFailure({ error }));
          }),
        ),
      ),
    ),
  );

  // Every batch is written to its end, so a failed one still rewinds its sync; each write is followed by
  // a reload, and a newer reload replaces an older one still reading.
  fetchPostsFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SocialFeedwallActions.fetchPostsFromRemoteSuccess),
      mergeMap(({ posts, syncVersion }) =>
        from(this.socialFeedwallDBService.insertOrReplacePostsOnDB(posts)).pipe(
          this.syncedStep.guard(syncVersion),
          map(() => SocialFeedwallActions.loadPostsFromDB()),
          catchError((error: unknown) => of(SocialFeedwallActions.fetchPostsFromRemoteFailure({ error }))),
        ),
      ),
    ),
  );

  // Latest wins. At a sign-out the slice is reset after "[User] Logout success" by the database close;
  // the first page is asked for once that reset has happened, so it is the page of the reset state
  // ("all", page 1) and its answer is not wiped by the reset.
  initPublicSocialPosts$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        UserActions.logoutSuccess,
        SocialFeedwallActions.resetSocialFeedwallState,
        SocialFeedwallActions.refreshCurrentPosts,
      ),
      switchMap((action) => {
        if (action.type === UserActions.logoutSuccess.type) {
          return timer(SIGN_OUT_RESET_WAIT_MS).pipe(switchMap(() => this.requestCurrentPage()));
        }
        if (action.type === SocialFeedwallActions.resetSocialFeedwallState.type) {
          return this.store.select(selectIsLogged).pipe(
            take(1),
            switchMap((isLogged) => (isLogged ? EMPTY : this.requestCurrentPage())),
          );
        }
        return this.requestCurrentPage();
      }),
    ),
  );

  // Latest wins. A refresh or a reset empties the lists, so a page asked for before it is dropped.
  loadMoreCurrentSourcePublicPosts$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts),
      switchMap(({ fromTabChange }) =>
        this.store.select(selectCurrentSourcePage).pipe(
          take(1),
          switchMap(({ page }) =>
            // A tab change only starts a source that holds no page yet; a source keeps the pages it has.
            !fromTabChange || page === 1
              ? this.requestCurrentPage()
              : of(SocialFeedwallActions.loadMoreCurrentPostsSuccess({})),
          ),
          takeUntil(
            this.actions$.pipe(
              ofType(SocialFeedwallActions.refreshCurrentPosts, SocialFeedwallActions.resetSocialFeedwallState),
            ),
          ),
        ),
      ),
    ),
  );

  /** Asks for the next page of the current source; the answer names the source it was asked for. */
  private requestCurrentPage(): Observable<Action> {
    return this.store.select(selectCurrentSourcePage).pipe(
      take(1),
      switchMap(({ source, page }) =>
        this.socialFeedwallDBService.getPublicRemotePosts(page, source).pipe(
          take(1),
          mergeMap((answer) => [
            SocialFeedwallActions.incrementPublicPageCountForSource({ source, page }),
            SocialFeedwallActions.loadMoreCurrentPostsSuccess({
              loadedPosts: Array.isArray(answer?.list) ? answer.list : [],
              source,
            }),
          ]),
          catchError((error: unknown) => {
            logFailure(FILE, 'publicPosts', error);
            return of(SocialFeedwallActions.loadMoreCurrentPostsFailure({ error, source }));
          }),
        ),
      ),
    );
  }
}
