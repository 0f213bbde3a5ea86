import { createAction, props } from '@ngrx/store';
import { UsefulNumber } from '../../../apiModule/model/links.models';

/** `syncVersion`: the version of the hello that asked for the fetch; its effect guards the step with it. */
export const fetchUsefulNumbersFromRemote = createAction(
  '[UsefulNumbers] Fetch UsefulNumbers from Remote',
  (payload: { syncVersion?: number } = {}) => payload,
);
export const loadUsefulNumbersFromDB = createAction('[UsefulNumbers] Load UsefulNumbers from DB');
export const loadUsefulNumbersFromDBSuccess = createAction(
  '[UsefulNumbers] Load UsefulNumbers from DB success',
  props<{ numbers: UsefulNumber[] }>(),
);
/** The list could not be read or fetched: it stays as it was, the loading flag ends. */
export const usefulNumbersFailure = createAction('[UsefulNumbers] Load or fetch UsefulNumbers failure');
export const clearUsefulNumbers = createAction('[UsefulNumbers] Clear UsefulNumbers');
