/*
 * Reads the core slice for the rest of the app, either straight from the slice or through the
 * hello response. Selectors built on the response recompute only when a new response object is
 * stored.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { CoreState } from './core.reducer';

export const selectCoreState = createFeatureSelector<CoreState>('core');

export const selectHelloResponse = createSelector(selectCoreState, (state) => state.helloResponse);
export const selectFirstHelloDone = createSelector(selectCoreState, (state) => state.firstHelloDone);
/**
 * Before the first response surveys is an empty list, while the other two fields are undefined.
 */
export const selectHelloMenuInfo = createSelector(selectHelloResponse, (response) => ({
  surveys: response.surveys ?? [],
  sapEnabledMenu: response.sapEnabledMenu,
  wwaSectionList: response.wwaSectionList,
}));
/**
 * Built from the whole slice, so any change to it, a new media token for instance, yields a new
 * object even with equal counters.
 */
export const selectSapCounters = createSelector(selectCoreState, (state) => ({
  sapApprovalsCounter: state.sapApprovalsCounter,
  sapCorrectionsCounter: state.sapCorrectionsCounter,
}));
export const selectSapEnabledMenu = createSelector(selectHelloResponse, (response) => response.sapEnabledMenu);
export const selectBusinessCardEnabled = createSelector(
  selectHelloResponse,
  (response) => response.businessCardEnabled,
);
export const selectMediaToken = createSelector(selectCoreState, (state) => state.mediaToken);
