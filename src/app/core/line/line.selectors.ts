/*
 * Reads the two line flags, memoized, from the slice that must be registered under the key
 * `lineState`.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { LineState } from './line.reducer';

export const selectLineState = createFeatureSelector<LineState>('lineState');
export const selectIsOnline = createSelector(selectLineState, (state) => state.online);
export const selectFirstAliveDone = createSelector(selectLineState, (state) => state.firstAliveDone);
