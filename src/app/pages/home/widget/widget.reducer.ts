/*
 * Holds the widget list and the widget configuration, each with its own loading flag, so that one
 * can load while the other is at rest. Request actions raise a flag, results lower it, and a
 * failure keeps the data already held.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import * as UserActions from '../../../core/user/user.actions';
import { HomeWidget, HomeWidgetConf, HomeWidgetTypes } from '../../../core/store/models/home-widget.model';
import { WidgetActions } from './widget.actions';

export interface WidgetState {
  widgetList: HomeWidget[];
  loadingList: boolean;
  widgetConf: HomeWidgetConf[];
  loadingConf: boolean;
}

/**
 * Also the state restored on sign-out, which drops the user's list and configuration and lowers
 * both flags at once.
 */
export const initialWidgetState: WidgetState = {
  // What a guest, or a user whose list has not arrived yet, sees on the home page.
  widgetList: [
    { name: HomeWidgetTypes.TopNewsCarousel },
    { name: HomeWidgetTypes.WelcomeBoard },
    { name: HomeWidgetTypes.LatestNewsCarousel },
  ],
  loadingList: false,
  widgetConf: [],
  loadingConf: false,
};

/**
 * A save raises loadingConf without storing the submitted configuration. Its success has no case
 * here, so the flag stays up until the following read succeeds or fails.
 */
export const widgetFeature = createFeature({
  name: 'Widget',
  reducer: createReducer(
    initialWidgetState,
    on(UserActions.logoutSuccess, (): WidgetState => initialWidgetState),
    on(WidgetActions.fetchListFromRemote, (state): WidgetState => ({ ...state, loadingList: true })),
    on(WidgetActions.fetchListFromRemoteFailure, (state): WidgetState => ({ ...state, loadingList: false })),
    on(WidgetActions.fetchListFromRemoteSuccess, (state, { widgetList }): WidgetState => ({
      ...state,
      widgetList,
      loadingList: false,
    })),
    on(WidgetActions.fetchWidgetConf, WidgetActions.updateWidgetConf, (state): WidgetState => ({
      ...state,
      loadingConf: true,
    })),
    on(WidgetActions.fetchWidgetConfFailure, WidgetActions.updateWidgetConfFailure, (state): WidgetState => ({
      ...state,
      loadingConf: false,
    })),
    on(WidgetActions.fetchWidgetConfSuccess, (state, { widgetConf }): WidgetState => ({
      ...state,
      widgetConf,
      loadingConf: false,
    })),
  ),
});

/**
 * The selector names are derived from the feature name and the state's field names, so renaming
 * either changes them.
 */
export const { selectWidgetState, selectWidgetList, selectLoadingList, selectWidgetConf, selectLoadingConf } =
  widgetFeature;
