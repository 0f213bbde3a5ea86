import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../../../core/store/app-state';

export const selectUsefulNumbersState = createFeatureSelector<AppState['usefulNumbers']>('usefulNumbers');

export const selectUsefulNumbers = createSelector(selectUsefulNumbersState, (state) => state.numbers);
