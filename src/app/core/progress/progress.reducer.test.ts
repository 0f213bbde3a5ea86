/*
 * Checks the progress reducer and selectors as pure functions, without a store or Angular. Action
 * lists are folded into a state, and selectors read a hand-built root object holding the slice
 * under `progress`.
 */
import { Action } from '@ngrx/store';
import { ALL_PROGRESS_SECTIONS, ProgressSection } from './progress-section';
import * as ProgressActions from './progress.actions';
import { initialProgressState, progressReducer, ProgressState } from './progress.reducer';
import { selectProgressIsOpen, selectProgressPercentage, selectSplashIsOpen } from './progress.selectors';

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const reduce = (actions: Action[], state: ProgressState = initialProgressState) =>
  actions.reduce((s, a) => progressReducer(s, a), state);
const loaded = (section: ProgressSection) => ProgressActions.sectionLoaded({ section });

describe('progress slice', () => {
  // The third entry names only the fields that differ from the initial state. The comparison
  // covers the whole state, so an action that touches another field fails, and `{}` means nothing
  // may differ.
  it.each<[string, Action[], Partial<ProgressState>]>([
    [
      'sections are kept once, in the order of their first load',
      [loaded(ProgressSection.NEWS), loaded(ProgressSection.ADDRESS_BOOK), loaded(ProgressSection.NEWS)],
      { loadedSections: [ProgressSection.NEWS, ProgressSection.ADDRESS_BOOK] },
    ],
    [
      'load all gives the six in their declared order',
      [loaded(ProgressSection.USEFUL_LINKS), ProgressActions.loadAllSections()],
      { loadedSections: [...ALL_PROGRESS_SECTIONS] },
    ],
    ['reset empties the sections', [loaded(ProgressSection.NEWS), ProgressActions.resetLoadedSections()], {}],
    ['store isOpen', [ProgressActions.storeProgressIsOpen({ isOpen: true })], { isOpen: true }],
    [
      'close clears isOpen',
      [ProgressActions.storeProgressIsOpen({ isOpen: true }), ProgressActions.closeProgressScreen()],
      { isOpen: false },
    ],
    ['store splashIsOpen', [ProgressActions.storeSplashIsOpen({ splashIsOpen: true })], { splashIsOpen: true }],
    ['open changes nothing by itself', [ProgressActions.openProgressScreen(), ProgressActions.openSplashScreen()], {}],
  ])('%s', (_, actions, expected) => {
    expect(reduce(actions)).toEqual({ ...initialProgressState, ...expected });
  });

  // The result is half the loaded share, rounded: one of six is 16.67 percent, halved to 8.33 and
  // given as 8, while five give 41.67 and so 42.
  it.each([
    [0, 0],
    [1, 8],
    [2, 17],
    [3, 25],
    [4, 33],
    [5, 42],
    [6, 50],
  ])('%i loaded sections give %i', (count, percentage) => {
    const progress = { ...initialProgressState, loadedSections: ALL_PROGRESS_SECTIONS.slice(0, count) };
    expect(selectProgressPercentage({ progress })).toBe(percentage);
  });

  it('reads the flags from the progress key', () => {
    const progress = { ...initialProgressState, isOpen: true, splashIsOpen: true };
    expect([selectProgressIsOpen({ progress }), selectSplashIsOpen({ progress })]).toEqual([true, true]);
  });
});
