/*
 * Runs the core reducer as a plain function and reads its result through the selectors, without a
 * store. One table lists the actions that change the slice together with the fields they change,
 * and a second lists actions that must leave it untouched. The last case passes a reduced state on
 * to the selectors, so both halves are checked against the same slice shape.
 */
import { Action } from '@ngrx/store';
import * as LineActions from '../line/line.actions';
import * as CoreActions from './core.actions';
import { coreReducer, CoreState, initialCoreState } from './core.reducer';
import * as CoreSelectors from './core.selectors';
import { TraceSection } from './trace';
import { aHello, aHelloRequest } from '../../testing/fixtures';

describe('core slice', () => {
  // Each row names only the fields that differ from the initial state; the spread in the assertion
  // makes a change to any other field fail too. In the last row the explicit undefined replaces
  // the initial 0, so a reducer that kept the old counter would fail.
  it.each<[string, Action, Partial<CoreState>]>([
    ['hello params', CoreActions.setHelloParams({ params: aHelloRequest() }), { helloRequestParams: aHelloRequest() }],
    [
      'hello response',
      CoreActions.setHelloResponse({ response: aHello() }),
      { helloResponse: aHello(), firstHelloDone: true },
    ],
    ['offline line', LineActions.offline(), { firstHelloDone: true }],
    ['media token', CoreActions.setMediaToken({ mediaToken: 'tok' }), { mediaToken: 'tok' }],
    ['translate init', CoreActions.translateServiceInitSuccess(), { translateServiceInitialized: true }],
    [
      'both counters',
      CoreActions.setSapCounters({ sapApprovalsCounter: 3, sapCorrectionsCounter: 4 }),
      { sapApprovalsCounter: 3, sapCorrectionsCounter: 4 },
    ],
    [
      'one counter leaves the other without value',
      CoreActions.setSapCounters({ sapApprovalsCounter: 3 }),
      { sapApprovalsCounter: 3, sapCorrectionsCounter: undefined },
    ],
  ])('%s', (_name, action, change) => {
    expect(coreReducer(initialCoreState, action)).toEqual({ ...initialCoreState, ...change });
  });

  it.each<[string, Action]>([
    ['trigger hello', CoreActions.triggerHello()],
    ['cleanup', CoreActions.triggerDatabaseCleanup()],
    ['trace', CoreActions.dispatchTrace({ section: TraceSection.NEWS, subsection: '', value: '42' })],
    ['sign-out', { type: '[User] Logout success' }],
    ['differently cased offline', { type: '[Line] offline' }],
  ])('%s changes nothing', (_name, action) => {
    // The values differ from the initial ones, so an action that reset the slice would show.
    const state: CoreState = { ...initialCoreState, firstHelloDone: true, mediaToken: 'tok', sapApprovalsCounter: 2 };
    // Identity, not equality: an unhandled action must return the same object, or selectors would
    // recompute for nothing.
    expect(coreReducer(state, action)).toBe(state);
  });

  it('gives the side menu its hello record, with an empty survey list when the answer has none', () => {
    const response = aHello({
      sapEnabledMenu: ['requests'],
      wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Strategy' }],
      businessCardEnabled: true,
    });
    const core = coreReducer(initialCoreState, CoreActions.setHelloResponse({ response }));
    // The feature selector looks the slice up under the key "core".
    const state = { core };
    expect(CoreSelectors.selectHelloMenuInfo(state)).toEqual({
      surveys: [],
      sapEnabledMenu: ['requests'],
      wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Strategy' }],
    });
    expect(CoreSelectors.selectBusinessCardEnabled(state)).toBe(true);
    expect(CoreSelectors.selectSapEnabledMenu(state)).toEqual(['requests']);
    expect(CoreSelectors.selectFirstHelloDone(state)).toBe(true);
    expect(CoreSelectors.selectSapCounters(state)).toEqual({ sapApprovalsCounter: 0, sapCorrectionsCounter: 0 });
  });
});
