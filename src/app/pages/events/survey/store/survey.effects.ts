/*
 * Requests the details for each survey load action and dispatches the outcome, which the survey
 * reducer stores.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { SurveyApi } from '../../../../apiModule/api/survey.api';
import { loadSurveyDetail, loadSurveyDetailFailure, loadSurveyDetailSuccess } from './survey.actions';

/** Answers "[Survey] Load Survey" with the survey's details. */
@Injectable()
export class SurveyEffects {
  private readonly actions$ = inject(Actions);
  private readonly surveyApi = inject(SurveyApi);

  /**
   * Catching the error inside the inner pipe keeps the effect listening after a failure. Loads are
   * not cancelled by later ones, so the last answer to arrive is the one that stays stored.
   */
  readonly loadSurvey$ = createEffect(() =>
    this.actions$.pipe(
      ofType(loadSurveyDetail),
      mergeMap(({ id }) =>
        this.surveyApi.surveyDetails(id).pipe(
          map((survey) => loadSurveyDetailSuccess({ survey })),
          catchError((error: unknown) => of(loadSurveyDetailFailure({ error }))),
        ),
      ),
    ),
  );
}
