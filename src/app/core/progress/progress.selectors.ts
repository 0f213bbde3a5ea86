import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { ProgressState } from './progress.reducer';

export const selectProgressState = createFeatureSelector<ProgressState>('progress');
export const selectProgressIsOpen = createSelector(selectProgressState, (state) => state.isOpen);
export const selectSplashIsOpen = createSelector(selectProgressState, (state) => state.splashIsOpen);
/** Half the loaded share in percent, so a complete load lands on 50, the last animation frame. */
export const selectProgressPercentage = createSelector(selectProgressState, (state) =>
  Math.round(((state.loadedSections.length / state.sectionsTotal) * 100) / 2),
);
