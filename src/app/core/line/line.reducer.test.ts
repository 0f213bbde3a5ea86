/*
 * Checks the line reducer as a plain function of state and action, and the selectors on a
 * hand-made state object, so no store or TestBed is needed.
 */
import { Action } from '@ngrx/store';
import * as LineActions from './line.actions';
import { initialLineState, lineReducer, LineState } from './line.reducer';
import { selectFirstAliveDone, selectIsOnline } from './line.selectors';

describe('line slice', () => {
  it.each<[string, LineState, Action, LineState]>([
    ['online after start', initialLineState, LineActions.online(), { online: true, firstAliveDone: true }],
    ['offline after start', initialLineState, LineActions.offline(), { online: false, firstAliveDone: true }],
    [
      'online after offline',
      { online: false, firstAliveDone: true },
      LineActions.online(),
      { online: true, firstAliveDone: true },
    ],
    ['check status changes nothing', initialLineState, LineActions.checkStatus(), initialLineState],
  ])('%s', (_, before, action, after) => {
    expect(lineReducer(before, action)).toEqual(after);
  });

  it('reads the flags from the lineState key', () => {
    // The feature selector finds the slice by this key, so it must match the name under which the
    // reducer is registered in the store.
    const state = { lineState: { online: false, firstAliveDone: true } };
    expect(selectIsOnline(state)).toBe(false);
    expect(selectFirstAliveDone(state)).toBe(true);
  });
});
