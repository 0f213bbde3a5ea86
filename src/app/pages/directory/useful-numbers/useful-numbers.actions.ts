import { createAction, props } from '@ngrx/store';
import { UsefulNumber } from '../../../apiModule/model/links.models';

// The useful-number actions that the hello and the load-all fan-out dispatch.
// The useful-numbers effects that answer them belong to the useful-numbers feature.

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
