/*
 * Checks the sorting of links and the state changes of the feature with plain function calls,
 * without TestBed or a store. The sorting cases compare ids and make sure the input stays as it
 * was. The reducer cases feed one small list through the actions and compare the three stored
 * lists, the loading flag and the two sorted selectors.
 */
import { logoutSuccess } from '../../../core/user/user.actions';
import { UsefulLinksActions, UsefulLinksParametersActions } from './useful-links.actions';
import { aLink } from './testing/useful-link.fixture';
import { sortUsefulLinks } from './useful-links.order';
import {
  initialUsefulLinksState,
  selectAllUsefulLinksByHomeOrder,
  selectAllUsefulLinksByLinkOrder,
  usefulLinksFeature,
} from './useful-links.reducer';

const reduce = usefulLinksFeature.reducer;
const ids = (links: { linkId: string }[]) => links.map((l) => l.linkId);

describe('useful links order', () => {
  // Each row gives a name, the input and the expected ids. In the accent case the titles compare
  // as ALPHA, ÉMILE and ZETA; a plain comparison by character code would put É after Z and give c,
  // a, b.
  it.each([
    ['ascending by key', [aLink({ linkId: 'a', linkOrder: 2 }), aLink({ linkId: 'b', linkOrder: 1 })], ['b', 'a']],
    [
      'a missing key counts as 0',
      [aLink({ linkId: 'a', linkOrder: 1 }), aLink({ linkId: 'b', linkOrder: undefined })],
      ['b', 'a'],
    ],
    [
      'equal keys by upper-cased title, accents by locale',
      [
        aLink({ linkId: 'a', linkOrder: 3, title: 'zeta' }),
        aLink({ linkId: 'b', linkOrder: 3, title: 'Émile' }),
        aLink({ linkId: 'c', linkOrder: 3, title: 'alpha' }),
      ],
      ['c', 'b', 'a'],
    ],
    [
      'a missing title counts as empty',
      [aLink({ linkId: 'a', title: 'A' }), aLink({ linkId: 'b', title: undefined })],
      ['b', 'a'],
    ],
    [
      'stable for links equal in key and title',
      [
        aLink({ linkId: 'x', title: 'same' }),
        aLink({ linkId: 'y', title: 'SAME' }),
        aLink({ linkId: 'z', title: 'Same' }),
      ],
      ['x', 'y', 'z'],
    ],
    [
      'the 999 of an unplaced link after every placed one',
      [aLink({ linkId: 'a', linkOrder: 999 }), aLink({ linkId: 'b', linkOrder: 40 })],
      ['b', 'a'],
    ],
  ])('%s', (_name, links, expected) => {
    // The copy is taken before sorting, so a sort in place would show up as a difference in the
    // last check.
    const before = [...links];
    expect(ids(sortUsefulLinks(links, 'linkOrder'))).toEqual(expected);
    expect(links).toEqual(before);
  });
});

describe('UsefulLinks reducer and selectors', () => {
  // The orders differ between the two keys, so a mixed-up key is noticed. By linkOrder the links
  // run b 0, c 1, a 2, and by homeOrder b 0, a 1, c 5.
  const links = [
    aLink({ linkId: 'a', favorite: true, linkOrder: 2, home: true, homeOrder: 1 }),
    aLink({ linkId: 'b', favorite: false, linkOrder: 0, home: true, homeOrder: 0 }),
    aLink({ linkId: 'c', favorite: true, linkOrder: 1, home: false, homeOrder: 5 }),
  ];

  it.each([UsefulLinksActions.loadFromDBSuccess, UsefulLinksActions.updateMediaUrlsSuccess])(
    'fills the three lists from %s and ends loading',
    (creator) => {
      const state = reduce(initialUsefulLinksState, creator({ links }));
      // The full list keeps the order it was given in; only the derived lists are sorted.
      expect(ids(state.usefulLinks)).toEqual(['a', 'b', 'c']);
      // b is no favourite and drops out; c with 1 comes before a with 2.
      expect(ids(state.favoriteUsefulLinks)).toEqual(['c', 'a']);
      // c is not on the home page and drops out despite its homeOrder of 5.
      expect(ids(state.homeUsefulLinks)).toEqual(['b', 'a']);
      expect(state.loading).toBe(false);
      // The selectors find the feature state under this key, so it has to match the feature's
      // name.
      const root = { UsefulLinks: state };
      // These two selectors sort the full list, so b appears although it is no favourite, and c
      // appears in the home order below.
      expect(ids(selectAllUsefulLinksByLinkOrder(root))).toEqual(['b', 'c', 'a']);
      expect(ids(selectAllUsefulLinksByHomeOrder(root))).toEqual(['b', 'a', 'c']);
    },
  );

  it('an empty list empties all three and ends loading', () => {
    const filled = reduce(initialUsefulLinksState, UsefulLinksActions.loadFromDBSuccess({ links }));
    // Loading is set to true by hand, because the first load has already ended it and the change
    // to false would otherwise not be seen.
    const state = reduce({ ...filled, loading: true }, UsefulLinksActions.loadFromDBSuccess({ links: [] }));
    expect(state).toEqual({ ...initialUsefulLinksState, loading: false });
  });

  it.each([
    ['a load', UsefulLinksActions.loadFromDB(), true],
    ['a fetch', UsefulLinksActions.fetchFromRemote({ ids: [] }), true],
    ['a failed read', UsefulLinksActions.loadFromDBFailure(), false],
    ['a failed fetch', UsefulLinksActions.fetchFromRemoteFailure(), false],
  ])('%s sets loading to %s and keeps the lists', (_name, action, loading) => {
    // The filled state has loading false, so the load and fetch rows have to switch it on.
    const filled = reduce(initialUsefulLinksState, UsefulLinksActions.loadFromDBSuccess({ links }));
    const state = reduce(filled, action);
    expect(state.loading).toBe(loading);
    // Compares by reference: an unchanged array keeps memoized selectors from working out their
    // results again.
    expect(state.usefulLinks).toBe(filled.usefulLinks);
  });

  it.each([
    ['Clear', UsefulLinksParametersActions.clear()],
    ['sign-out', logoutSuccess()],
  ])('%s empties links and parameters and sets loading back to true', (_name, action) => {
    // Links and parameters are both filled first, so that the reset has something to remove from
    // each.
    let state = reduce(initialUsefulLinksState, UsefulLinksActions.loadFromDBSuccess({ links }));
    state = reduce(state, UsefulLinksParametersActions.loadFromDBSuccess({ parameters: [{ code: 'A', descr: 'b' }] }));
    // Comparing the whole state also covers the loading flag, which is true in the initial state.
    expect(reduce(state, action)).toEqual(initialUsefulLinksState);
  });
});
