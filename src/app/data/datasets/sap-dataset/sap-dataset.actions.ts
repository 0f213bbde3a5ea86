import { createAction, props } from '@ngrx/store';
import { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { SurveySlotMonth } from '../../../apiModule/model/survey.models';

export const loadSapDatasetsFromDB = createAction('[Sap Dataset] Load Sap Datasets from DB');
/** `version` is the one the hello announced. */
export const fetchSapDatasetsFromRemote = createAction(
  '[Sap Dataset] Fetch Sap Datasets from remote',
  props<{ version: number | undefined }>(),
);
export const loadSapDatasetsSuccess = createAction(
  '[Sap Dataset] Load Sap Datasets success',
  props<{ sapDatasets: SapDatasetEntry[] | null | undefined }>(),
);

// The slot booking of the survey feature shares this action file.
export const loadAvailableSlot = createAction('[Survey] Load Available Slot', props<{ id: string }>());
export const loadAvailableSlotSuccess = createAction(
  '[Survey] Load Available Slot success',
  props<{ slots: SurveySlotMonth[] }>(),
);
export const loadAvailableSlotFailure = createAction(
  '[Survey] Load Available Slot failure',
  props<{ error: unknown }>(),
);

/** The slot booking's three actions under one name. */
export const SurveySlotActions = { loadAvailableSlot, loadAvailableSlotSuccess, loadAvailableSlotFailure };
