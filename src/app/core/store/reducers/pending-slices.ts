import { createReducer } from '@ngrx/store';

// Slices that hold their initial state and answer no action. A slice that gains a reducer
// moves out of this file into its own, registered in reducers/index.ts and app-state.ts.

export interface SlotsState {
  isLoadingSlots: boolean;
  detail: unknown[] | null;
}
export const initialSlotsState: SlotsState = { isLoadingSlots: false, detail: null };
export const slotsReducer = createReducer(initialSlotsState);

export interface SurveyState {
  isLoadingSurveys: boolean;
  detail: unknown | null;
}
export const initialSurveyState: SurveyState = { isLoadingSurveys: false, detail: null };
export const surveyReducer = createReducer(initialSurveyState);
