import { createFeature, createReducer } from '@ngrx/store';
import { UsefulLinkParameter } from '../../../apiModule/model';
import { UsefulNumber } from '../models/useful-number.model';

// Slices that hold their initial state and answer no action. A slice that gains a reducer
// moves out of this file into its own, registered in reducers/index.ts and app-state.ts.

export interface UsefulNumbersState {
  numbers: UsefulNumber[];
  loading: boolean;
}
export const initialUsefulNumbersState: UsefulNumbersState = { numbers: [], loading: false };
export const usefulNumbersReducer = createReducer(initialUsefulNumbersState);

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

// Feature slices, added by the store features module.

export interface UsefulLinksState {
  parameters: UsefulLinkParameter[];
  usefulLinks: unknown[];
  homeUsefulLinks: unknown[];
  favoriteUsefulLinks: unknown[];
  loading: boolean;
}
export const initialUsefulLinksState: UsefulLinksState = {
  parameters: [],
  usefulLinks: [],
  homeUsefulLinks: [],
  favoriteUsefulLinks: [],
  loading: true,
};
export const usefulLinksFeature = createFeature({
  name: 'UsefulLinks',
  reducer: createReducer(initialUsefulLinksState),
});
