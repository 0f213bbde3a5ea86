import { createAction, props } from '@ngrx/store';
import { SocialPost, SocialPostSources } from './social-feedwall.models';

// The feed wall actions. The sync, the daily cleanup, the load-all fan-out and the sign-out dispatch
// some of them; the feed wall reducer and effects answer them.

/**
 * Every dispatch is fetched in full; a later one does not cancel one still waiting for its answer.
 * `syncVersion`: the version the sync started from, with which the effect guards its step.
 */
export const fetchPostsFromRemote = createAction(
  '[SOCIAL FEEDWALL] Fetch posts from Remote',
  props<{ postIds: string[]; syncVersion?: number }>(),
);
/** The back end answered (before the records are stored); the progress screen counts "SOCIAL_FEEDWALL" on it. */
export const fetchPostsFromRemoteSuccess = createAction(
  '[SOCIAL FEEDWALL] Fetch posts from Remote success',
  props<{ posts: SocialPost[]; syncVersion?: number }>(),
);
/** The fetch by ids or the write of its batch failed: reported, the sync version put back, lists untouched. */
export const fetchPostsFromRemoteFailure = createAction(
  '[SOCIAL FEEDWALL] Fetch posts from Remote failure',
  props<{ error: unknown }>(),
);
export const loadPostsFromDB = createAction('[SOCIAL FEEDWALL] Load posts from DB');
export const loadPostsFromDBSuccess = createAction(
  '[SOCIAL FEEDWALL] Load posts from DB success',
  props<{ loadedPosts: SocialPost[] }>(),
);
/** The `socialFeed` table could not be read: the lists keep what they showed. */
export const loadPostsFromDBFailure = createAction(
  '[SOCIAL FEEDWALL] Load posts from DB failure',
  props<{ error: unknown }>(),
);
export const postsInsertSuccess = createAction(
  '[SOCIAL FEEDWALL] Insert posts success',
  props<{ insertedPosts: SocialPost[] }>(),
);
export const postUpdateSuccess = createAction(
  '[SOCIAL FEEDWALL] Update post success',
  props<{ updatedPost: SocialPost }>(),
);
export const postDeleteSuccess = createAction('[SOCIAL FEEDWALL] Delete post success', props<{ id: string }>());
export const resetSocialFeedwallState = createAction('[SOCIAL FEEDWALL] Reset state');
export const changeSource = createAction('[SOCIAL FEEDWALL] select source', props<{ source: SocialPostSources }>());
/**
 * One public page of `source` arrived. With `page` (the page that arrived) the next page becomes the one
 * after it, so the same page answered twice raises the count once; without it the count goes up by one.
 */
export const incrementPublicPageCountForSource = createAction(
  '[SOCIAL FEEDWALL] increment page count',
  props<{ source: SocialPostSources; page?: number }>(),
);
export const loadMoreCurrentSourcePublicPosts = createAction(
  '[SOCIAL FEEDWALL] load more current source posts',
  props<{ fromTabChange: boolean }>(),
);
/**
 * `loadedPosts` is missing when no page was asked for. `source`: the source the page was asked for; its
 * posts go to that source's list even when the wall has moved to another tab meanwhile.
 */
export const loadMoreCurrentPostsSuccess = createAction(
  '[SOCIAL FEEDWALL] load more current posts success',
  props<{ loadedPosts?: SocialPost[]; source?: SocialPostSources }>(),
);
/** A public page could not be read: reported by the request layer; only the loading state ends. */
export const loadMoreCurrentPostsFailure = createAction(
  '[SOCIAL FEEDWALL] load more current posts failure',
  props<{ error: unknown; source: SocialPostSources }>(),
);
export const refreshCurrentPosts = createAction('[SOCIAL FEEDWALL] refresh current posts');
