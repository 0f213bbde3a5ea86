/*
 * Checks the widget reducer as a pure function, with no store or effects running. Single
 * transitions start from the initial state or from a state with both loading flags raised, and
 * longer scenarios fold a sequence of actions through the reducer. Since no effect runs, the
 * success and failure actions that requests would produce are passed in by hand.
 */
import { Action } from '@ngrx/store';
import * as UserActions from '../../../core/user/user.actions';
import { HomeWidget, HomeWidgetConf } from '../../../core/store/models/home-widget.model';
import { WidgetActions } from './widget.actions';
import { initialWidgetState, widgetFeature, WidgetState } from './widget.reducer';

const reducer = widgetFeature.reducer;
/**
 * Folds the actions from left to right, each one applied to the state the previous one left, so
 * their order in the array is the order of dispatch.
 */
const reduce = (actions: Action[], state: WidgetState = initialWidgetState) =>
  actions.reduce((current, action) => reducer(current, action), state);

const aWidget = (name: string, position: number): HomeWidget => ({ name, position });
const aConf = (name: string, position: number, active = true): HomeWidgetConf => ({ name, position, active });

describe('widgetFeature', () => {
  // An undefined state makes the reducer fall back to its initial state, and the action type
  // matches none of its cases.
  it('starts with the three default widgets and nothing loading', () => {
    const state = reducer(undefined, { type: '@@init' });
    expect(state.widgetList.map((w) => w.name)).toEqual(['topNews', 'welcomeBoard', 'latestNews']);
    expect(state).toMatchObject({ loadingList: false, widgetConf: [], loadingConf: false });
  });

  it.each<[string, Action, Partial<WidgetState>]>([
    ['fetch list', WidgetActions.fetchListFromRemote(), { loadingList: true }],
    ['fetch conf', WidgetActions.fetchWidgetConf(), { loadingConf: true }],
    ['update conf', WidgetActions.updateWidgetConf({ widgetConf: [aConf('topNews', 0)] }), { loadingConf: true }],
  ])('%s starts loading', (_name, action, expected) => {
    expect(reducer(initialWidgetState, action)).toMatchObject(expected);
  });

  // Both flags start raised, so a false in the result proves that the action lowered it.
  it.each<[string, Action, Partial<WidgetState>]>([
    ['list failure', WidgetActions.fetchListFromRemoteFailure(), { loadingList: false }],
    ['conf failure', WidgetActions.fetchWidgetConfFailure(), { loadingConf: false }],
    ['update failure', WidgetActions.updateWidgetConfFailure(), { loadingConf: false }],
  ])('%s stops loading and keeps the data', (_name, action, expected) => {
    const loading = { ...initialWidgetState, loadingList: true, loadingConf: true };
    const state = reducer(loading, action);
    expect(state).toMatchObject(expected);
    // Compares by reference: a failure must leave the very same list array in place, not an equal
    // copy.
    expect(state.widgetList).toBe(loading.widgetList);
  });

  it('takes a fetched list and configuration', () => {
    const list = [aWidget('parking', 0), aWidget('social', 1)];
    const conf = [aConf('parking', 0), aConf('social', 1, false)];
    const state = reduce([
      WidgetActions.fetchListFromRemote(),
      WidgetActions.fetchListFromRemoteSuccess({ widgetList: list }),
      WidgetActions.fetchWidgetConf(),
      WidgetActions.fetchWidgetConfSuccess({ widgetConf: conf }),
    ]);
    expect(state).toEqual({ widgetList: list, loadingList: false, widgetConf: conf, loadingConf: false });
    // The projector takes the feature state directly, so the selector is tested without a root
    // state around it.
    expect(widgetFeature.selectWidgetList.projector(state)).toBe(list);
  });

  // The success action has no case in the reducer. The flag raised by the save stays up until the
  // reread of the configuration ends, which here never starts.
  it('keeps loading the configuration after an update success until it is fetched again', () => {
    const state = reduce([WidgetActions.updateWidgetConf({ widgetConf: [] }), WidgetActions.updateWidgetConfSuccess()]);
    expect(state.loadingConf).toBe(true);
  });

  it('gives a guest the default widgets back on sign-out', () => {
    // Here map passes the index as the position, so topNews gets 0 and social gets 5.
    const six = ['topNews', 'latestNews', 'usefulLinks', 'welcomeBoard', 'parking', 'social'].map(aWidget);
    const state = reduce([
      WidgetActions.fetchListFromRemoteSuccess({ widgetList: six }),
      WidgetActions.fetchWidgetConfSuccess({ widgetConf: [aConf('social', 0)] }),
      UserActions.logoutSuccess(),
    ]);
    expect(state).toEqual(initialWidgetState);
  });
});
