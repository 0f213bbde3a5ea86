import { createReducer, on } from '@ngrx/store';
import * as SocialFeedwallActions from './social-feedwall.actions';
import {
  FEEDWALL_PAGE_SIZE,
  isSocialPostSource,
  SOCIAL_POST_SOURCES,
  SocialPost,
  SocialPostSources,
} from './social-feedwall.models';

export interface SocialFeedwallSourcePosts {
  list: SocialPost[];
  pageForNextQuery: number;
  canLoadMore: boolean;
}

export interface SocialFeedwallState {
  loading: boolean;
  source: SocialPostSources;
  posts: Record<SocialPostSources, SocialFeedwallSourcePosts>;
}

const emptySourcePosts = (): SocialFeedwallSourcePosts => ({ list: [], pageForNextQuery: 1, canLoadMore: true });

export const initialSocialFeedwallState: SocialFeedwallState = {
  loading: true,
  source: 'all',
  posts: Object.fromEntries(SOCIAL_POST_SOURCES.map((source) => [source, emptySourcePosts()])) as Record<
    SocialPostSources,
    SocialFeedwallSourcePosts
  >,
};

/** The network list a post also belongs to, besides "all"; none for an unknown source. */
function networkOf(post: SocialPost | undefined): SocialPostSources | undefined {
  // Records come from the back end and the device table: the source may be anything.
  const source: unknown = post?.source;
  return isSocialPostSource(source) && source !== 'all' ? source : undefined;
}

/**
 * Appends posts to a list keeping one entry per postId: a post already in the list (or repeated in the
 * batch) is replaced where it stands by its newest copy. Pages of the public search can overlap when
 * new posts arrive between two pages, and the sync may insert a post the list already shows.
 */
function appendUnique(list: SocialPost[], added: SocialPost[]): SocialPost[] {
  const result = [...list];
  const indexById = new Map<SocialPost['postId'], number>();
  result.forEach((post, index) => indexById.set(post.postId, index));
  for (const post of added) {
    const at = indexById.get(post.postId);
    if (at === undefined) {
      indexById.set(post.postId, result.length);
      result.push(post);
    } else {
      result[at] = post;
    }
  }
  return result;
}

function withList(
  posts: SocialFeedwallState['posts'],
  source: SocialPostSources,
  list: SocialPost[],
  extra: Partial<SocialFeedwallSourcePosts> = {},
): SocialFeedwallState['posts'] {
  return { ...posts, [source]: { ...posts[source], list, ...extra } };
}

/** Spreads posts over "all" (every one) and their network lists, each de-duplicated by postId. */
function distribute(posts: SocialFeedwallState['posts'], added: SocialPost[]): SocialFeedwallState['posts'] {
  let next = withList(posts, 'all', appendUnique(posts.all.list, added));
  for (const source of SOCIAL_POST_SOURCES) {
    if (source === 'all') continue;
    const own = added.filter((post) => networkOf(post) === source);
    if (own.length > 0) next = withList(next, source, appendUnique(next[source].list, own));
  }
  return next;
}

export const socialFeedwallReducer = createReducer(
  initialSocialFeedwallState,
  on(SocialFeedwallActions.fetchPostsFromRemote, (state): SocialFeedwallState => ({ ...state, loading: true })),
  on(
    SocialFeedwallActions.fetchPostsFromRemoteFailure,
    SocialFeedwallActions.loadPostsFromDBFailure,
    SocialFeedwallActions.loadMoreCurrentPostsFailure,
    (state): SocialFeedwallState => ({ ...state, loading: false }),
  ),
  on(SocialFeedwallActions.loadPostsFromDBSuccess, (state, { loadedPosts }): SocialFeedwallState => {
    const emptied = { ...state.posts };
    for (const source of SOCIAL_POST_SOURCES) emptied[source] = { ...state.posts[source], list: [] };
    return { ...state, posts: distribute(emptied, loadedPosts ?? []), loading: false };
  }),
  on(SocialFeedwallActions.postsInsertSuccess, (state, { insertedPosts }): SocialFeedwallState => ({
    ...state,
    posts: distribute(state.posts, insertedPosts ?? []),
  })),
  on(SocialFeedwallActions.postUpdateSuccess, (state, { updatedPost }): SocialFeedwallState => {
    const replace = (list: SocialPost[]) =>
      list.map((post) => (post.postId === updatedPost.postId ? { ...updatedPost } : post));
    let posts = withList(state.posts, 'all', replace(state.posts.all.list));
    const network = networkOf(updatedPost);
    if (network) posts = withList(posts, network, replace(posts[network].list));
    return { ...state, posts };
  }),
  on(SocialFeedwallActions.postDeleteSuccess, (state, { id }): SocialFeedwallState => {
    const found = state.posts.all.list.find((post) => post.postId === id);
    if (!found) return state;
    const remove = (list: SocialPost[]) => list.filter((post) => post.postId !== id);
    let posts = withList(state.posts, 'all', remove(state.posts.all.list));
    const network = networkOf(found);
    if (network) posts = withList(posts, network, remove(posts[network].list));
    return { ...state, posts };
  }),
  on(SocialFeedwallActions.resetSocialFeedwallState, (): SocialFeedwallState => initialSocialFeedwallState),
  on(SocialFeedwallActions.refreshCurrentPosts, (state): SocialFeedwallState => ({
    ...state,
    loading: true,
    posts: { ...state.posts, [state.source]: emptySourcePosts() },
  })),
  on(SocialFeedwallActions.changeSource, (state, { source }): SocialFeedwallState =>
    isSocialPostSource(source) ? { ...state, source } : state,
  ),
  on(SocialFeedwallActions.incrementPublicPageCountForSource, (state, { source, page }): SocialFeedwallState => {
    if (!isSocialPostSource(source)) return state;
    const entry = state.posts[source];
    const next =
      typeof page === 'number' && Number.isInteger(page)
        ? Math.max(entry.pageForNextQuery, page + 1)
        : entry.pageForNextQuery + 1;
    if (next === entry.pageForNextQuery) return state;
    return { ...state, posts: { ...state.posts, [source]: { ...entry, pageForNextQuery: next } } };
  }),
  on(SocialFeedwallActions.loadMoreCurrentSourcePublicPosts, (state, { fromTabChange }): SocialFeedwallState => ({
    ...state,
    loading: fromTabChange,
  })),
  on(SocialFeedwallActions.loadMoreCurrentPostsSuccess, (state, { loadedPosts, source }): SocialFeedwallState => {
    if (!loadedPosts) return { ...state, loading: false };
    // A page asked for one source never lands in another one's list, whatever tab is shown now.
    const target = isSocialPostSource(source) ? source : state.source;
    const current = state.posts[target];
    return {
      ...state,
      // A late page of another source leaves the shown source's own request to end the loading state.
      loading: target === state.source ? false : state.loading,
      posts: withList(state.posts, target, appendUnique(current.list, loadedPosts), {
        canLoadMore: loadedPosts.length >= FEEDWALL_PAGE_SIZE,
      }),
    };
  }),
);
