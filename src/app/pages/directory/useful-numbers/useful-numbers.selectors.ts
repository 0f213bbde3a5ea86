import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../../../core/store/app-state';
import { reachableNumbers } from './useful-number-address';

export const selectUsefulNumbersState = createFeatureSelector<AppState['usefulNumbers']>('usefulNumbers');

export const selectUsefulNumbers = createSelector(selectUsefulNumbersState, (state) => state.numbers);

/** The entries the page shows: those that can be called or written to, in the slice's order. */
export const selectReachableUsefulNumbers = createSelector(selectUsefulNumbers, reachableNumbers);
