/*
 * Reads the feed wall slice of the store for the source now chosen. The slice leads to the entry
 * of that source, and the list, its length and the load-more flag are derived from the entry, so
 * they are recomputed only when their own input changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { SocialFeedwallState } from './social-feedwall.reducer';

/**
 * The slice must be registered in the store under this same name, or the selectors find no state.
 */
export const socialFeedwallFeatureKey = 'socialFeedwallState';

export const selectSocialFeedwallState = createFeatureSelector<SocialFeedwallState>(socialFeedwallFeatureKey);

export const selectSocialFeedwallLoading = createSelector(selectSocialFeedwallState, (state) => state.loading);
export const selectCurrentSource = createSelector(selectSocialFeedwallState, (state) => state.source);

/**
 * Posts are kept per source, so a change to another source's entry leaves this result, and what
 * derives from it, untouched.
 */
const selectCurrentEntry = createSelector(selectSocialFeedwallState, (state) => state.posts[state.source]);

export const selectCurrentSourcePosts = createSelector(selectCurrentEntry, (entry) => entry.list);
export const selectCurrentSourcePostsCount = createSelector(selectCurrentSourcePosts, (list) => list.length);
/** The page the next public request of the current source asks for. */
export const selectCurrentSourcePage = createSelector(
  selectSocialFeedwallState,
  selectCurrentEntry,
  (state, entry) => ({
    source: state.source,
    page: entry.pageForNextQuery,
  }),
);
export const selectCanLoadMorePosts = createSelector(selectCurrentEntry, (entry) => entry.canLoadMore);
