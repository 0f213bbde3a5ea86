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
  props<{ posts: SocialPost[] }>(),
);
export const loadPostsFromDB = createAction('[SOCIAL FEEDWALL] Load posts from DB');
export const loadPostsFromDBSuccess = createAction(
  '[SOCIAL FEEDWALL] Load posts from DB success',
  props<{ loadedPosts: SocialPost[] }>(),
);
export const insertPostsSuccess = createAction(
  '[SOCIAL FEEDWALL] Insert posts success',
  props<{ insertedPosts: SocialPost[] }>(),
);
export const updatePostSuccess = createAction(
  '[SOCIAL FEEDWALL] Update post success',
  props<{ updatedPost: SocialPost }>(),
);
export const deletePostSuccess = createAction('[SOCIAL FEEDWALL] Delete post success', props<{ id: string }>());
export const resetSocialFeedwallState = createAction('[SOCIAL FEEDWALL] Reset state');
export const selectSource = createAction('[SOCIAL FEEDWALL] select source', props<{ source: SocialPostSources }>());
export const incrementPageCount = createAction(
  '[SOCIAL FEEDWALL] increment page count',
  props<{ source: SocialPostSources }>(),
);
export const loadMoreCurrentSourcePosts = createAction(
  '[SOCIAL FEEDWALL] load more current source posts',
  props<{ fromTabChange: boolean }>(),
);
/** `loadedPosts` may be missing when the page could not be read. */
export const loadMoreCurrentPostsSuccess = createAction(
  '[SOCIAL FEEDWALL] load more current posts success',
  props<{ loadedPosts?: SocialPost[] }>(),
);
export const refreshCurrentPosts = createAction('[SOCIAL FEEDWALL] refresh current posts');
