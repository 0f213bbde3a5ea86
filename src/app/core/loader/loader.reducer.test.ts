/*
 * Folds lists of actions through the loader reducer and compares the end state, then reads each
 * field through its selector, all without a store.
 */
import { Action } from '@ngrx/store';
import { LoaderActions } from './loader.actions';
import { initialLoaderState, loaderFeature, LoaderState } from './loader.reducer';
import { selectLoader, selectMessage, selectSpinner } from './loader.selectors';

const reduce = (actions: Action[], state: LoaderState = initialLoaderState) =>
  actions.reduce((s, a) => loaderFeature.reducer(s, a), state);

describe('loader slice', () => {
  // The row that hides first proves the floor at zero: 0 stays 0 and the view gives 1, where a
  // plain count would give -1 + 1 = 0.
  it.each<[string, Action[], Partial<LoaderState>]>([
    ['view adds one', [LoaderActions.viewLoader()], { loader: 1 }],
    [
      'ten views and ten hides end at zero',
      [...Array(10).fill(LoaderActions.viewLoader()), ...Array(10).fill(LoaderActions.hideLoader())],
      { loader: 0 },
    ],
    ['a hide without a view stays at zero', [LoaderActions.hideLoader(), LoaderActions.viewLoader()], { loader: 1 }],
    ['store message keeps the text', [LoaderActions.storeMessage({ message: '2 / 5' })], { message: '2 / 5' }],
    ['show then hide', [LoaderActions.showSpinner(), LoaderActions.hideSpinner()], { spinner: false }],
    ['show', [LoaderActions.showSpinner()], { spinner: true }],
  ])('%s', (_, actions, expected) => {
    // Expected fields are laid over the initial state, so a change to a field the row does not
    // name fails too.
    expect(reduce(actions)).toEqual({ ...initialLoaderState, ...expected });
  });

  it('has one selector per field on the loaderState key', () => {
    const state = { loaderState: { loader: 3, message: 'x', spinner: true } };
    expect([selectLoader(state), selectMessage(state), selectSpinner(state)]).toEqual([3, 'x', true]);
  });
});
