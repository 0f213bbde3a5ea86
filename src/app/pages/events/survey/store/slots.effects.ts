/*
 * Turns each slot load action into a request and its answer into a success or failure action,
 * which the slots reducer then stores.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, mergeMap, of } from 'rxjs';
import { SurveyApi } from '../../../../apiModule/api/survey.api';
import {
  loadAvailableSlot,
  loadAvailableSlotFailure,
  loadAvailableSlotSuccess,
} from '../../../../data/datasets/sap-dataset/sap-dataset.actions';

/** Answers "[Survey] Load Available Slot" with the survey's bookable months. */
@Injectable()
export class SlotsEffects {
  private readonly actions$ = inject(Actions);
  private readonly surveyApi = inject(SurveyApi);

  /**
   * The error is caught inside the request's own pipe, so a failed load ends only that inner
   * stream. Overlapping loads run side by side, and the answers are dispatched as they arrive.
   */
  readonly loadAvailableSlots$ = createEffect(() =>
    this.actions$.pipe(
      ofType(loadAvailableSlot),
      mergeMap(({ id }) =>
        this.surveyApi.availableSlots(id).pipe(
          map((slots) => loadAvailableSlotSuccess({ slots })),
          catchError((error: unknown) => of(loadAvailableSlotFailure({ error }))),
        ),
      ),
    ),
  );
}
