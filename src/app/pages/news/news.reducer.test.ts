/*
 * Exercises the news reducer and the news selectors as plain functions, with no store or injector.
 * The reducer half folds real actions over a starting state and compares the outcome, paying
 * attention to object identity because the memoised selectors depend on it. The selector half
 * builds a small root state by hand and reads it through the exported selectors. Fixtures supply
 * complete news, media rows and topics, so a test names just the fields it cares about.
 */
import { Action } from '@ngrx/store';
import * as NewsActions from './news.actions';
import { NewsState, initialNewsState, newsReducer } from './news.reducer';
import * as S from './news.selectors';
import { aMediaRow, aNews, aTopic } from './testing/news.fixtures';

/**
 * Folds the actions from left to right, each one receiving the state the previous one returned, so
 * a row of several actions tests their order too. Without a second argument the fold begins at the
 * initial state.
 */
const reduce = (actions: Action[], from: NewsState = initialNewsState) => actions.reduce(newsReducer, from);
/**
 * The patch is spread last and shallowly: a nested object such as podcasts must be given whole.
 */
const state = (patch: Partial<NewsState>): NewsState => ({ ...initialNewsState, ...patch });

describe('news reducer', () => {
  it('starts loading with no first load done', () => {
    // toMatchObject compares the named fields alone, so a new state field does not break this
    // test.
    expect(initialNewsState).toMatchObject({ isLoadingNewsList: true, firstLoadDone: false, page: 0 });
  });

  // Each row holds a name, the actions to fold from the initial state and the fields to expect
  // afterwards. The favourites row ends with showUnion still true because showing the favourites
  // leaves the union flag alone, whereas showing all news clears both flags.
  it.each<[string, Action[], Partial<NewsState>]>([
    ['several ids fetched', [NewsActions.fetchNewsFromRemote({ newsIds: ['a', 'b'] })], { isLoadingNewsList: true }],
    ['one id fetched', [NewsActions.fetchNewsFromRemote({ newsIds: ['a'] })], { isLoadingNewsList: false }],
    ['union fetch', [NewsActions.fetchUnionNewsFromRemote({ newsIds: ['a', 'b'] })], { isLoadingNewsList: true }],
    ['search', [NewsActions.searchNews({ text: 'x' })], { searchText: 'x', isLoadingNewsList: true }],
    ['increment', [NewsActions.incrementPageBy1(), NewsActions.incrementPageBy1()], { page: 2 }],
    [
      'favourites tab',
      [NewsActions.showUnionNews(), NewsActions.showFavoriteNews()],
      { showFavorites: true, showUnion: true },
    ],
    [
      'all tab',
      [NewsActions.showFavoriteNews(), NewsActions.showAllNews()],
      { showFavorites: false, showUnion: false },
    ],
    ['old page asked', [NewsActions.getOldNewsFromRemote()], { isLoadingOldNews: true }],
    [
      'old page failed',
      [NewsActions.getOldNewsFromRemote(), NewsActions.getOldNewsFromRemoteFailure()],
      { isLoadingOldNews: false },
    ],
    [
      'filters cleared',
      [
        NewsActions.searchNews({ text: 'x' }),
        NewsActions.updateSelectedTopics({ topics: ['A'] }),
        NewsActions.resetAllFilters(),
      ],
      { searchText: '', topics: [] },
    ],
    [
      'podcast filters',
      [NewsActions.showFavoritePodcasts(), NewsActions.searchPodcasts({ searchText: 'ep' })],
      { podcasts: { showFavorites: true, searchText: 'ep' } },
    ],
  ])('%s', (_name, actions, expected) => {
    // The podcast row also proves that the two podcast filters merge: the search sent second must
    // keep the showFavorites set first.
    expect(reduce(actions)).toMatchObject(expected);
  });

  it.each<[string, Action, Partial<NewsState>]>([
    ['filters cleared', NewsActions.resetAllFilters(), {}],
    ['all news', NewsActions.showAllNews(), {}],
    ['union news', NewsActions.showUnionNews(), { showUnion: true }],
  ])('%s again keeps the state and the filtered list as they were', (_name, action, patch) => {
    // The action runs once here to settle the state, so the second run below has nothing left to
    // change.
    const before = reduce([action], state({ newsList: [aNews('a')], ...patch }));
    const shown = S.selectNewsList({ news: before });
    // The second dispatch of the same action is the one under test.
    const after = newsReducer(before, action);
    // toBe asks for the same reference; an equal copy would fail, and would also make every
    // selector on the news state run again.
    expect(after).toBe(before);
    // The root objects differ between the two calls, yet the news state inside is the same, so the
    // memoised selector must hand back its earlier array.
    expect(S.selectNewsList({ news: after })).toBe(shown);
  });

  // The counterpart of the identity test: each starting state differs from the target in some
  // field, and the reducer must then return a new object. The page rows show that the right tab
  // alone is not enough: on the union tab at page 1, asking for union news still goes back to page
  // 0.
  it.each<[string, Partial<NewsState>, Action, Partial<NewsState>]>([
    ['a search cleared', { searchText: 'x' }, NewsActions.resetAllFilters(), { searchText: '' }],
    ['topics cleared', { topics: ['A'] }, NewsActions.resetAllFilters(), { topics: [] }],
    ['all news from the favourites', { showFavorites: true }, NewsActions.showAllNews(), { showFavorites: false }],
    ['all news from the union', { showUnion: true }, NewsActions.showAllNews(), { showUnion: false }],
    [
      'all news from page 2',
      { page: 2, thereAreMoreOld: false },
      NewsActions.showAllNews(),
      { page: 0, thereAreMoreOld: true },
    ],
    ['union news from page 1', { showUnion: true, page: 1 }, NewsActions.showUnionNews(), { page: 0 }],
  ])('%s changes the state', (_name, from, action, expected) => {
    const before = state(from);
    const after = newsReducer(before, action);
    expect(after).not.toBe(before);
    expect(after).toMatchObject(expected);
  });

  it('a load from the device replaces the list and starts the paging again', () => {
    // The paging fields start at values opposite to the expected ones, so a field the reducer
    // forgot to reset would show up.
    const before = state({ newsList: [aNews('OLD')], page: 3, thereAreMoreOld: false, thereAreMoreOldUnion: false });
    expect(reduce([NewsActions.loadNewsFromDBSuccess({ newsList: [aNews('A')] })], before)).toMatchObject({
      newsList: [aNews('A')],
      isLoadingNewsList: false,
      firstLoadDone: true,
      page: 0,
      thereAreMoreOld: true,
      thereAreMoreOldUnion: true,
    });
  });

  it('appends an older page without repeating a news already listed, and takes its paging flag', () => {
    // News A and its media row are already in the state, and the page below brings both again
    // together with the new B.
    const before = state({ newsList: [aNews('A')], attachments: [aMediaRow('m-A', 'A')], isLoadingOldNews: true });
    // The payload leaves out thereAreMoreOld and sets thereAreMoreOldUnion to false, which covers
    // both sides of the fallback: a missing flag keeps the state's value, a false one replaces it.
    const after = reduce(
      [
        NewsActions.getOldNewsFromRemoteSuccess({
          newsList: [aNews('A'), aNews('B')],
          attachments: [aMediaRow('m-A', 'A'), aMediaRow('m-B', 'B')],
          thereAreMoreOldUnion: false,
        }),
      ],
      before,
    );
    expect(after.newsList.map((news) => news.newsId)).toEqual(['A', 'B']);
    // The second copy of m-A is dropped because its owner A was not added by this page; m-B comes
    // in with B.
    expect(after.attachments.map((row) => row.id)).toEqual(['m-A', 'm-B']);
    expect(after).toMatchObject({ isLoadingOldNews: false, thereAreMoreOld: true, thereAreMoreOldUnion: false });
  });

  it.each([
    [true, true],
    [false, false],
  ])('a stored favourite %s sets the list value %s, whatever the list held', (accepted, shown) => {
    const before = state({ newsList: [aNews('A', { favourite: accepted })] });
    const after = reduce([NewsActions.updateFavouriteNews({ news: aNews('A', { favourite: accepted }) })], before);
    expect(after.newsList[0].favourite).toBe(shown);
    // An id that is not in the list must give back the very same state, not an equal copy.
    expect(reduce([NewsActions.updateFavouriteNews({ news: aNews('MISSING', { favourite: true }) })], before)).toBe(
      before,
    );
  });

  it('updates the favourite of one podcast row and resets to the initial state', () => {
    const before = state({ attachments: [aMediaRow('AUD-1', 'A')] });
    const after = reduce(
      [NewsActions.updateFavouritePodcastSuccess({ podcastId: 'AUD-1', isFavourite: true })],
      before,
    );
    expect(after.attachments[0].isFavourite).toBe(true);
    // The reset returns the shared initial object itself, hence the identity check.
    expect(reduce([NewsActions.resetNewsState()], after)).toBe(initialNewsState);
  });
});

describe('news selectors', () => {
  // Builds the root state the selectors expect: the news slice plus the line and user slices,
  // online and signed in by default. extra is spread last and replaces a whole slice, not single
  // fields of it.
  const root = (news: Partial<NewsState>, extra: Record<string, unknown> = {}) => ({
    news: state(news),
    lineState: { online: true, firstAliveDone: true },
    userState: { isLogged: true },
    ...extra,
  });
  const ids = (list: { newsId: string }[]) => list.map((news) => news.newsId);

  // The texts are chosen for the search and topic cases: C2 has "canteen" only in its body, C3 has
  // no title and has it in capitals in its body, and C3 spells its topic in lower case.
  const list = [
    aNews('U1', { unionNews: true, title: 'Union call', topic: 'Union' }),
    aNews('C1', { unionNews: false, title: 'Canteen menu', topic: 'Company', favourite: true, topNews: true }),
    aNews('C2', { unionNews: false, title: 'Safety week', topic: 'Safety', textHTML: 'canteen closed' }),
    aNews('C3', { unionNews: false, title: undefined, topic: 'safety', textHTML: '<p>New CANTEEN</p>' }),
  ];

  // Searching "CANTEEN" finds C1 by title and C3 by body, since C3 has no title; C2 is left out
  // because its title is the text that counts. The topics row drops C3, as "safety" is not exactly
  // "Safety".
  it.each<[string, Partial<NewsState>, string[]]>([
    ['company news', {}, ['C1', 'C2', 'C3']],
    ['union news', { showUnion: true }, ['U1']],
    ['topics, compared exactly', { topics: ['Company', 'Safety'] }, ['C1', 'C2']],
    ['favourites', { showFavorites: true }, ['C1']],
    ['search: title, or body only without a title', { searchText: 'CANTEEN' }, ['C1', 'C3']],
    ['every filter in order', { topics: ['Company'], showFavorites: true, searchText: 'menu' }, ['C1']],
  ])('selectNewsList: %s', (_name, filters, expected) => {
    expect(ids(S.selectNewsList(root({ newsList: list, ...filters })))).toEqual(expected);
  });

  it('groups the media rows of each news by section, ignoring rows without an owner', () => {
    const rows = [aMediaRow('r1', 'C1'), aMediaRow('g1', 'C1', { section: 'Gallery' }), aMediaRow('x', '')];
    // The result follows the order of newsList, so the two positions can be destructured.
    const [withMedia, without] = S.selectNewsWithAttachments(root({ newsList: [list[1], list[2]], attachments: rows }));
    expect(withMedia.mediaFromDB).toEqual({ Rollup: [rows[0]], Gallery: [rows[1]] });
    // A news without rows gets an empty object rather than undefined, so callers can look up a
    // section directly.
    expect(without.mediaFromDB).toEqual({});
  });

  it('lists topics by their most recent shown news, matching topic records whatever the case', () => {
    const topics = [
      { ...aTopic('T1', 'Company'), mediaURL: 'c.png' },
      { ...aTopic('T2', 'Safety'), mediaURL: 's.png' },
    ];
    // C2 and C3 fall under the same lower-cased name and give one tile, while the topic of U1
    // gives none because the union news is filtered out before.
    expect(S.selectTopicsByMostRecentNews(root({ newsList: list, newsTopicsImages: topics }))).toEqual([
      { code: 'Company', description: 'Company', imageURL: 'c.png' },
      { code: 'Safety', description: 'Safety', imageURL: 's.png' },
    ]);
    expect(S.selectNewsTopicByName('Safety')(root({ newsTopicsImages: topics }))).toBe(topics[1]);
    // Unlike the tiles, the lookup by name is case sensitive.
    expect(S.selectNewsTopicByName('safety')(root({ newsTopicsImages: topics }))).toBeUndefined();
  });

  it('the home lists hold at most 6 company news, the top list only top news', () => {
    // Nine company news, of which the even ones (0, 2, 4, 6, 8) are top news, behind one union
    // news that is top as well.
    const many = Array.from({ length: 9 }, (_, i) => aNews(`N${i}`, { topNews: i % 2 === 0 }));
    const all = [aNews('U', { unionNews: true, topNews: true }), ...many];
    expect(ids(S.selectHomeNews(root({ newsList: all })))).toEqual(['N0', 'N1', 'N2', 'N3', 'N4', 'N5']);
    // N6 and N8 appear only because the filter runs before the cut to six; cutting first would
    // leave N0, N2 and N4.
    expect(ids(S.selectHomeTopNews(root({ newsList: all })))).toEqual(['N0', 'N2', 'N4', 'N6', 'N8']);
  });

  // The columns are name, online, signed in, news state and expected answer. In the first union
  // row the company flag is false and the answer is still true, which shows that each tab reads
  // its own flag.
  it.each<[string, boolean, boolean, Partial<NewsState>, boolean]>([
    ['online and signed in', true, true, {}, true],
    ['offline', false, true, {}, false],
    ['a guest', true, false, {}, false],
    ['no older company news', true, true, { thereAreMoreOld: false }, false],
    ['union tab, older union news', true, true, { showUnion: true, thereAreMoreOld: false }, true],
    ['union tab, no older union news', true, true, { showUnion: true, thereAreMoreOldUnion: false }, false],
  ])('selectCanLoadMore: %s', (_name, online, logged, news, expected) => {
    expect(S.selectCanLoadMore(root(news, { lineState: { online }, userState: { isLogged: logged } }))).toBe(expected);
  });

  it.each<[string, Partial<NewsState>, string | undefined]>([
    ['company news', {}, '2024-01-02T00:00:00Z'],
    ['favourite company news', { showFavorites: true }, '2024-01-05T00:00:00Z'],
    ['union news', { showUnion: true }, undefined],
  ])('selectOldestNewsDate: %s', (_name, filters, expected) => {
    // The dates are out of order on purpose: B is the oldest plain company news, while C is a
    // favourite and counts for the favourites tab alone.
    const newsList = [
      aNews('A', { unionNews: false, publishDate: '2024-01-03T00:00:00Z' }),
      aNews('B', { unionNews: false, publishDate: '2024-01-02T00:00:00Z' }),
      aNews('C', { unionNews: false, favourite: true, publishDate: '2024-01-05T00:00:00Z' }),
      aNews('D', { unionNews: true, favourite: undefined, publishDate: '2024-01-01T00:00:00Z' }),
    ];
    expect(S.selectOldestNewsDate(root({ newsList, ...filters }))).toBe(expected);
  });

  describe('podcasts', () => {
    // An audio row that qualifies as a podcast by default; extra comes last, so a case can take
    // away one of the conditions. Its type is read from the fixture's third parameter and follows
    // any change there.
    const audio = (id: string, extra: Parameters<typeof aMediaRow>[2] = {}) =>
      aMediaRow(id, 'N1', { content_type: 'audio/mpeg', podcastCategory: 'Talks', section: 'HeaderAudio', ...extra });
    // Two rows become podcasts. AUD-3 fails for its empty category, IMG-1 for not being audio, and
    // the poster row serves only as the cover of AUD-1.
    const rows = [
      audio('AUD-1', { title: 'Morning talk', insertDateAndTime: '2024-01-01T00:00:00Z', isFavourite: true }),
      aMediaRow('AUD-1-poster', 'N1'),
      audio('AUD-2', { title: null, filename_local: 'AUD-2.mp3', insertDateAndTime: '2024-03-01T00:00:00Z' }),
      audio('AUD-3', { podcastCategory: '' }),
      aMediaRow('IMG-1', 'N1', { podcastCategory: 'Talks' }),
    ];

    it('builds one podcast per audio row with a category, with its cover when there is one', () => {
      const podcasts = S.selectAllPodcasts(root({ attachments: rows }));
      // AUD-2 has a null title and falls back to its local file name; it has no poster row, so its
      // cover is undefined.
      expect(podcasts.map((p) => [p.id, p.title, p.coverAttachment?.id])).toEqual([
        ['AUD-1', 'Morning talk', 'AUD-1-poster'],
        ['AUD-2', 'AUD-2.mp3', undefined],
      ]);
      expect(podcasts[0]).toMatchObject({ parentId: 'N1', category: 'Talks', favorite: true });
      expect(S.selectPodcast('AUD-2')(root({ attachments: rows }))?.id).toBe('AUD-2');
    });

    it.each<[string, NewsState['podcasts'], string[]]>([
      ['all, newest first', { showFavorites: false, searchText: '' }, ['AUD-2', 'AUD-1']],
      ['favourites', { showFavorites: true, searchText: '' }, ['AUD-1']],
      ['search by title', { showFavorites: false, searchText: 'MORNING' }, ['AUD-1']],
    ])('selectPodcastsList: %s', (_name, podcasts, expected) => {
      // The first case expects AUD-2 (March) before AUD-1 (January), the reverse of their order in
      // the rows.
      expect(S.selectPodcastsList(root({ attachments: rows, podcasts })).map((p) => p.id)).toEqual(expected);
    });
  });
});
