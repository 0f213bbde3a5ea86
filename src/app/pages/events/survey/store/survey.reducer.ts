/*
 * Holds the loading flag and the last survey details for the store. A load raises the flag and
 * keeps the old details, so a reader may see both at once.
 */
import { createReducer, on } from '@ngrx/store';
import { Survey } from '../../../../apiModule/model/survey.models';
import { loadSurveyDetail, loadSurveyDetailFailure, loadSurveyDetailSuccess } from './survey.actions';

export interface SurveyState {
  isLoadingSurveys: boolean;
  /**
   * Null until the first success; during a load it may still be the survey loaded before.
   */
  detail: Survey | null;
}

export const initialSurveyState: SurveyState = { isLoadingSurveys: false, detail: null };

/** The last survey details loaded through the store; a failure keeps the earlier ones. */
export const surveyReducer = createReducer(
  initialSurveyState,
  on(loadSurveyDetail, (state): SurveyState => ({ ...state, isLoadingSurveys: true })),
  on(loadSurveyDetailSuccess, (state, { survey }): SurveyState => ({
    ...state,
    isLoadingSurveys: false,
    detail: survey,
  })),
  on(loadSurveyDetailFailure, (state): SurveyState => ({ ...state, isLoadingSurveys: false })),
);
