/*
 * Picks the `numbers` array out of the `usefulNumbers` root slice, leaving its loading flag aside.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../app-state';

export const selectUsefulNumbersState = createFeatureSelector<AppState['usefulNumbers']>('usefulNumbers');

export const selectUsefulNumbers = createSelector(selectUsefulNumbersState, (state) => state.numbers);
