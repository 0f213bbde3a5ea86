/*
 * Holds the loading flag and the last slots for the store. A load raises the flag without touching
 * the slots, and either outcome lowers it.
 */
import { createReducer, on } from '@ngrx/store';
import { SurveySlotMonth } from '../../../../apiModule/model/survey.models';
import {
  loadAvailableSlot,
  loadAvailableSlotFailure,
  loadAvailableSlotSuccess,
} from '../../../../data/datasets/sap-dataset/sap-dataset.actions';

export interface SlotsState {
  isLoadingSlots: boolean;
  /**
   * Null until the first success; an empty array means that a load succeeded and brought no
   * months.
   */
  detail: SurveySlotMonth[] | null;
}

export const initialSlotsState: SlotsState = { isLoadingSlots: false, detail: null };

/** The last available slots loaded through the store; a failure keeps the earlier ones. */
export const slotsReducer = createReducer(
  initialSlotsState,
  on(loadAvailableSlot, (state): SlotsState => ({ ...state, isLoadingSlots: true })),
  on(loadAvailableSlotSuccess, (state, { slots }): SlotsState => ({ ...state, isLoadingSlots: false, detail: slots })),
  on(loadAvailableSlotFailure, (state): SlotsState => ({ ...state, isLoadingSlots: false })),
);
