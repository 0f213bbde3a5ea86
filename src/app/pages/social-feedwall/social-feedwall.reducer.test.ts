/*
 * Checks the feed wall reducer as a pure function: a case folds actions over a state and inspects
 * the resulting lists, next pages and loading flag. Small helpers build posts, run the fold and
 * cut a list down to its ids, so order and duplicates show in one comparison. The first group
 * covers loads, inserts, updates, deletes and paging, the second answers that come late, out of
 * order or as failures. Where a case compares state with toBe it demands the same object, which is
 * stricter than equal content.
 */
import { Action } from '@ngrx/store';
import * as SocialFeedwallActions from './social-feedwall.actions';
import { SocialPost, SocialPostSources } from './social-feedwall.models';
import { initialSocialFeedwallState, socialFeedwallReducer, SocialFeedwallState } from './social-feedwall.reducer';

/**
 * The cast lets a post carry just the fields a case needs, and also a source outside the known
 * ones.
 */
const aPost = (postId: string, source?: string, fields: Partial<SocialPost> = {}): SocialPost =>
  ({ postId, source, textHTML: `post ${postId}`, ...fields }) as SocialPost;

const reduce = (actions: Action[], state: SocialFeedwallState = initialSocialFeedwallState) =>
  actions.reduce((current, action) => socialFeedwallReducer(current, action), state);

const ids = (state: SocialFeedwallState, source: SocialPostSources) => state.posts[source].list.map((p) => p.postId);

const loaded = (...posts: SocialPost[]) => SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts: posts });

describe('socialFeedwallReducer', () => {
  it('starts loading, on "all", with every source empty on page 1', () => {
    const state = socialFeedwallReducer(undefined, { type: '@@init' });
    expect(state.loading).toBe(true);
    expect(state.source).toBe('all');
    for (const source of ['all', 'FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'] as const) {
      expect(state.posts[source]).toEqual({ list: [], pageForNextQuery: 1, canLoadMore: true });
    }
  });

  it('spreads a load over "all" and each network, keeping pages and order', () => {
    // Raises the FACEBOOK page from 1 to 2 ahead of the load, so the checks below can show that a
    // load swaps the lists but leaves the page counters alone.
    const paged = reduce([SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'FACEBOOK' })]);
    const state = reduce(
      [loaded(aPost('1', 'FACEBOOK'), aPost('2', 'LINKEDIN'), aPost('3', 'FACEBOOK'), aPost('4', 'LINKEDIN'))],
      paged,
    );
    expect(ids(state, 'all')).toEqual(['1', '2', '3', '4']);
    expect(ids(state, 'FACEBOOK')).toEqual(['1', '3']);
    expect(ids(state, 'LINKEDIN')).toEqual(['2', '4']);
    expect(ids(state, 'INSTAGRAM')).toEqual([]);
    expect(ids(state, 'TWITTER')).toEqual([]);
    expect(state.posts.FACEBOOK.pageForNextQuery).toBe(2);
    expect(state.posts.all.pageForNextQuery).toBe(1);
    expect(state.loading).toBe(false);
  });

  it('replaces the lists on every load', () => {
    // The second load brings only post 2, so post 1 must vanish even from FACEBOOK, which the new
    // batch does not mention: every list is emptied before the posts are spread.
    const state = reduce([loaded(aPost('1', 'FACEBOOK')), loaded(aPost('2', 'TWITTER'))]);
    expect(ids(state, 'all')).toEqual(['2']);
    expect(ids(state, 'FACEBOOK')).toEqual([]);
    expect(ids(state, 'TWITTER')).toEqual(['2']);
  });

  // The value "all" is a known source but not a network, so a post carrying it is treated like one
  // of unknown source and stored once.
  it.each([['MYSPACE'], [undefined], ['all']])('keeps a post of source %s only in "all"', (source) => {
    const state = reduce([loaded(aPost('1', source))]);
    expect(ids(state, 'all')).toEqual(['1']);
    for (const network of ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'] as const) {
      expect(ids(state, network)).toEqual([]);
    }
  });

  it('appends inserted posts to "all" and their network', () => {
    const state = reduce([
      loaded(aPost('1', 'FACEBOOK')),
      SocialFeedwallActions.postsInsertSuccess({ insertedPosts: [aPost('2', 'FACEBOOK'), aPost('3', 'OTHER')] }),
    ]);
    expect(ids(state, 'all')).toEqual(['1', '2', '3']);
    expect(ids(state, 'FACEBOOK')).toEqual(['1', '2']);
  });

  it('keeps one entry per post id when posts are inserted again', () => {
    // Post 1 already stands at index 0 and is replaced there; the first copy of post 3 is appended
    // and the second overwrites it. The order therefore stays 1, 2, 3, and FACEBOOK leaves out the
    // INSTAGRAM post.
    const state = reduce([
      loaded(aPost('1', 'FACEBOOK'), aPost('2', 'INSTAGRAM')),
      SocialFeedwallActions.postsInsertSuccess({
        insertedPosts: [aPost('1', 'FACEBOOK', { textHTML: 'edited' }), aPost('3', 'FACEBOOK'), aPost('3', 'FACEBOOK')],
      }),
    ]);
    expect(ids(state, 'all')).toEqual(['1', '2', '3']);
    expect(ids(state, 'FACEBOOK')).toEqual(['1', '3']);
    expect(state.posts.all.list[0].textHTML).toBe('edited');
    expect(state.posts.FACEBOOK.list[0].textHTML).toBe('edited');
  });

  it('collapses repeated ids of one load into one entry', () => {
    // The repeated post 1 takes the place of its first copy at index 0 instead of moving to the
    // end.
    const state = reduce([loaded(aPost('1', 'TWITTER'), aPost('2', 'TWITTER'), aPost('1', 'TWITTER'))]);
    expect(ids(state, 'all')).toEqual(['1', '2']);
    expect(ids(state, 'TWITTER')).toEqual(['1', '2']);
  });

  it('replaces an updated post in "all" and its network', () => {
    const state = reduce([
      loaded(aPost('1', 'FACEBOOK'), aPost('2', 'FACEBOOK')),
      SocialFeedwallActions.postUpdateSuccess({ updatedPost: aPost('2', 'FACEBOOK', { textHTML: 'new' }) }),
    ]);
    expect(state.posts.all.list[1].textHTML).toBe('new');
    expect(state.posts.FACEBOOK.list[1].textHTML).toBe('new');
  });

  it('changes only "all" for an updated post without source', () => {
    const before = reduce([loaded(aPost('1', 'FACEBOOK'))]);
    const after = socialFeedwallReducer(
      before,
      SocialFeedwallActions.postUpdateSuccess({ updatedPost: aPost('1', undefined, { textHTML: 'new' }) }),
    );
    expect(after.posts.all.list[0].textHTML).toBe('new');
    // With no source on the updated post no network list is rebuilt, so the entry must be the very
    // same object.
    expect(after.posts.FACEBOOK).toBe(before.posts.FACEBOOK);
  });

  it('removes a deleted post from "all" and the network it was found with', () => {
    // The action carries only an id. The reducer looks the post up in "all" and reads from that
    // copy which network list to filter, here FACEBOOK.
    const state = reduce([
      loaded(aPost('1', 'FACEBOOK'), aPost('2', 'LINKEDIN')),
      SocialFeedwallActions.postDeleteSuccess({ id: '1' }),
    ]);
    expect(ids(state, 'all')).toEqual(['2']);
    expect(ids(state, 'FACEBOOK')).toEqual([]);
    expect(ids(state, 'LINKEDIN')).toEqual(['2']);
  });

  it('changes no list for a delete of an unknown id', () => {
    const before = reduce([loaded(aPost('1', 'FACEBOOK'))]);
    // An unchanged reference also spares memoized selectors on the posts a new computation.
    expect(socialFeedwallReducer(before, SocialFeedwallActions.postDeleteSuccess({ id: 'x' })).posts).toBe(
      before.posts,
    );
  });

  it('empties only the current source on refresh', () => {
    // A refresh applies to the source current at that moment, hence changeSource first. FACEBOOK
    // loses post 1 and its page goes from 2 back to 1, while the copy in "all" stays.
    const state = reduce([
      loaded(aPost('1', 'FACEBOOK'), aPost('2', 'TWITTER')),
      SocialFeedwallActions.changeSource({ source: 'FACEBOOK' }),
      SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'FACEBOOK' }),
      SocialFeedwallActions.refreshCurrentPosts(),
    ]);
    expect(state.loading).toBe(true);
    expect(state.posts.FACEBOOK).toEqual({ list: [], pageForNextQuery: 1, canLoadMore: true });
    expect(ids(state, 'all')).toEqual(['1', '2']);
    expect(ids(state, 'TWITTER')).toEqual(['2']);
  });

  // A page counts as full from 50 posts on: 49 means the end is reached, while 50 and 51 leave
  // more to ask for.
  it.each([
    [49, false],
    [50, true],
    [51, true],
  ])('after a load-more of %i posts sets canLoadMore %s', (count, canLoadMore) => {
    const page = Array.from({ length: count }, (_, i) => aPost(`p${i}`, 'INSTAGRAM'));
    const state = reduce([
      SocialFeedwallActions.changeSource({ source: 'INSTAGRAM' }),
      SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: page }),
    ]);
    expect(state.posts.INSTAGRAM.list).toHaveLength(count);
    expect(state.posts.INSTAGRAM.canLoadMore).toBe(canLoadMore);
    // A public page fills only its target source, here the current one as the answer names none.
    // It is not spread over "all", unlike a table load or an insert.
    expect(state.posts.all.list).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('does not repeat posts of overlapping pages', () => {
    // The two pages share post 2: it is found at index 1 and replaced there, then post 3 is
    // appended.
    const state = reduce([
      SocialFeedwallActions.loadMoreCurrentPostsSuccess({
        loadedPosts: [aPost('1', 'TWITTER'), aPost('2', 'TWITTER')],
      }),
      SocialFeedwallActions.loadMoreCurrentPostsSuccess({
        loadedPosts: [aPost('2', 'TWITTER'), aPost('3', 'TWITTER')],
      }),
    ]);
    expect(ids(state, 'all')).toEqual(['1', '2', '3']);
  });

  it('only stops loading on a load-more without list', () => {
    const before = reduce([
      loaded(aPost('1', 'FACEBOOK')),
      SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }),
    ]);
    expect(before.loading).toBe(true);
    // An answer without loadedPosts differs from an empty page: it leaves canLoadMore as it is,
    // whereas an empty array would set it to false.
    const after = socialFeedwallReducer(before, SocialFeedwallActions.loadMoreCurrentPostsSuccess({}));
    expect(after.loading).toBe(false);
    expect(after.posts).toBe(before.posts);
  });

  it.each([
    [SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['1'] }), { loading: true }],
    [SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: false }), { loading: false }],
    [SocialFeedwallActions.changeSource({ source: 'LINKEDIN' }), { source: 'LINKEDIN' }],
  ])('%o sets %o', (action, expected) => {
    // Loading is forced to false because it is true in the initial state, which would hide whether
    // the fetch switches it on.
    expect(socialFeedwallReducer({ ...initialSocialFeedwallState, loading: false }, action)).toMatchObject(expected);
  });

  it('goes back to the initial state on reset', () => {
    const state = reduce([loaded(aPost('1', 'FACEBOOK')), SocialFeedwallActions.resetSocialFeedwallState()]);
    expect(state).toEqual(initialSocialFeedwallState);
  });

  it('never changes the state it was given', () => {
    const before = reduce([loaded(aPost('1', 'FACEBOOK'))]);
    // A deep copy taken beforehand, since comparing the state with itself would miss a change made
    // in place.
    const frozen = structuredClone(before);
    reduce(
      [
        SocialFeedwallActions.postsInsertSuccess({ insertedPosts: [aPost('2', 'FACEBOOK')] }),
        SocialFeedwallActions.postUpdateSuccess({ updatedPost: aPost('1', 'FACEBOOK', { textHTML: 'x' }) }),
        SocialFeedwallActions.postDeleteSuccess({ id: '1' }),
        SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'all' }),
        SocialFeedwallActions.refreshCurrentPosts(),
      ],
      before,
    );
    expect(before).toEqual(frozen);
  });
});

describe('socialFeedwallReducer, answers that arrive late or go wrong', () => {
  const page = (source: SocialPostSources, count: number) =>
    Array.from({ length: count }, (_, i) => aPost(`${source}-${i}`, source));

  it('puts a public page into the source it was asked for, whatever tab is current', () => {
    // When the FACEBOOK page arrives, TWITTER is already current. The source named in the answer
    // sends the 50 posts to FACEBOOK, and because that is not the shown source, loading stays
    // true.
    const state = reduce([
      SocialFeedwallActions.changeSource({ source: 'FACEBOOK' }),
      SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }),
      SocialFeedwallActions.changeSource({ source: 'TWITTER' }),
      SocialFeedwallActions.loadMoreCurrentSourcePublicPosts({ fromTabChange: true }),
      SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: page('FACEBOOK', 50), source: 'FACEBOOK' }),
    ]);
    expect(state.posts.FACEBOOK.list).toHaveLength(50);
    expect(state.posts.TWITTER.list).toEqual([]);
    // The shown source's own request is still on its way.
    expect(state.loading).toBe(true);
    const answered = socialFeedwallReducer(
      state,
      SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: page('TWITTER', 2), source: 'TWITTER' }),
    );
    expect(answered.loading).toBe(false);
    expect(answered.posts.TWITTER.canLoadMore).toBe(false);
  });

  it.each([
    ['without the page: one up each time', [undefined, undefined], 3],
    ['the same page twice: raised once', [1, 1], 2],
    ['pages answered out of order: after the highest', [2, 1], 3],
  ])('counts public pages %s', (_name, pages, next) => {
    // The counter starts at 1. Without a page it goes to 2, then 3. With a page it becomes the
    // higher of its own value and page + 1: pages 1, 1 give 2 and 2, and pages 2, 1 give 3 and 3.
    const state = reduce(
      pages.map((p) => SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'INSTAGRAM', page: p })),
    );
    expect(state.posts.INSTAGRAM.pageForNextQuery).toBe(next);
  });

  it.each([
    ['a failed fetch by ids', SocialFeedwallActions.fetchPostsFromRemoteFailure({ error: new Error('500') })],
    ['a failed table read', SocialFeedwallActions.loadPostsFromDBFailure({ error: new Error('disk') })],
    ['a failed public page', SocialFeedwallActions.loadMoreCurrentPostsFailure({ error: 'x', source: 'LINKEDIN' })],
  ])('%s ends loading and keeps every list and page', (_name, failure) => {
    // The fetch comes last to turn loading on, so the failure has something to end; the post and
    // the raised page are there to be kept.
    const before = reduce([
      loaded(aPost('1', 'LINKEDIN')),
      SocialFeedwallActions.incrementPublicPageCountForSource({ source: 'LINKEDIN' }),
      SocialFeedwallActions.fetchPostsFromRemote({ postIds: ['2'] }),
    ]);
    const after = socialFeedwallReducer(before, failure);
    expect(after.loading).toBe(false);
    expect(after.posts).toBe(before.posts);
  });

  it.each([['linkedin'], ['MYSPACE'], ['']])('refuses the source %j', (source) => {
    const before = reduce([SocialFeedwallActions.changeSource({ source: 'TWITTER' })]);
    // The cast gets the value past the type, so the check at run time has to refuse it; the same
    // state object comes back, still on TWITTER.
    const after = socialFeedwallReducer(
      before,
      SocialFeedwallActions.changeSource({ source: source as SocialPostSources }),
    );
    expect(after).toBe(before);
  });
});
