/*
 * Declares the load, success and failure actions that link the survey effect to the survey
 * reducer. The type strings are what ngrx matches on, so each must stay unique across the store.
 */
import { createAction, props } from '@ngrx/store';
import { Survey } from '../../../../apiModule/model/survey.models';

export const loadSurveyDetail = createAction('[Survey] Load Survey', props<{ id: string }>());
export const loadSurveyDetailSuccess = createAction('[Survey] Load survey success', props<{ survey: Survey }>());
export const loadSurveyDetailFailure = createAction('[Survey] Load survey failure', props<{ error: unknown }>());

/** The survey details' three actions under one name. */
export const SurveyActions = { loadSurveyDetail, loadSurveyDetailSuccess, loadSurveyDetailFailure };
