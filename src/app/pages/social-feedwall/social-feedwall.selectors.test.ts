/*
 * Checks the feed wall selectors against states made by the real reducer, so a wrong result can
 * come from either side. A fixed table load is replayed first, further actions are folded on top,
 * and the resulting state is put under the feature key before the selectors read it. The table
 * covers what is selected for several sources, and the last test covers the identity of the
 * selected list.
 */
import * as SocialFeedwallActions from './social-feedwall.actions';
import { initialSocialFeedwallState, socialFeedwallReducer, SocialFeedwallState } from './social-feedwall.reducer';
import {
  selectCanLoadMorePosts,
  selectCurrentSourcePage,
  selectCurrentSourcePosts,
  selectCurrentSourcePostsCount,
  selectSocialFeedwallLoading,
} from './social-feedwall.selectors';
import { aPage, aPost } from './testing/social-post.fixture';

/**
 * The property name must equal the feature key 'socialFeedwallState', because the feature selector
 * looks the slice up by that name.
 */
const root = (socialFeedwallState: SocialFeedwallState) => ({ socialFeedwallState });

/** A wall with two LinkedIn posts and one Twitter post from the table, then paged on LinkedIn. */
const stored = [
  SocialFeedwallActions.loadPostsFromDBSuccess({
    loadedPosts: [aPost('L1', 'LINKEDIN'), aPost('T1', 'TWITTER'), aPost('L2', 'LINKEDIN')],
  }),
];
/**
 * Replays the table load and then the given actions, in order, from the initial state; build()
 * without arguments is the wall just after the load.
 */
const build = (...actions: Parameters<typeof socialFeedwallReducer>[1][]) =>
  [...stored, ...actions].reduce(socialFeedwallReducer, initialSocialFeedwallState);

describe('SocialFeedwallSelectors', () => {
  // Columns are the name, the state, the expected post ids in order, the next page, whether more
  // can be loaded, and the loading flag. In the short page case the two stored LinkedIn posts are
  // followed by three loaded ones, and incrementing from page 1 makes 2 the next page.
  it.each([
    ['the initial wall', initialSocialFeedwallState, [], { source: 'all', page: 1 }, true, true],
    ['"all" after the table load', build(), ['L1', 'T1', 'L2'], { source: 'all', page: 1 }, true, false],
    [
      'LinkedIn',
      build(SocialFeedwallActions.changeSource({ source: 'LINKEDIN' })),
      ['L1', 'L2'],
      { source: 'LINKEDIN', page: 1 },
      true,
      false,
    ],
    [
      'LinkedIn after a short public page',
      build(
        SocialFeedwallActions.changeSource({ source: 'LINKEDIN' }),
        SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'LINKEDIN', page: 1 }),
        SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: aPage('LINKEDIN', 3), source: 'LINKEDIN' }),
      ),
      ['L1', 'L2', 'LINKEDIN-1', 'LINKEDIN-2', 'LINKEDIN-3'],
      { source: 'LINKEDIN', page: 2 },
      false,
      false,
    ],
    [
      'Instagram, empty, while its first page loads',
      build(
        SocialFeedwallActions.changeSource({ source: 'INSTAGRAM' }),
        SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }),
      ),
      [],
      { source: 'INSTAGRAM', page: 1 },
      true,
      true,
    ],
  ])('%s', (_name, state, postIds, page, canLoadMore, loading) => {
    const appState = root(state);
    expect(selectCurrentSourcePosts(appState).map((post) => post.postId)).toEqual(postIds);
    expect(selectCurrentSourcePostsCount(appState)).toBe(postIds.length);
    expect(selectCurrentSourcePage(appState)).toEqual(page);
    expect(selectCanLoadMorePosts(appState)).toBe(canLoadMore);
    expect(selectSocialFeedwallLoading(appState)).toBe(loading);
  });

  // Only the Twitter entry is changed while "all" is current. The check is toBe, not toEqual: a
  // copied list with equal posts would fail, since it would make subscribers of the selector run
  // again for nothing.
  it('gives the same list object while the current source is unchanged', () => {
    const state = build();
    const moved = socialFeedwallReducer(
      state,
      SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'TWITTER' }),
    );
    expect(selectCurrentSourcePosts(root(moved))).toBe(selectCurrentSourcePosts(root(state)));
  });
});
