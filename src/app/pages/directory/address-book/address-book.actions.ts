import { createAction, props } from '@ngrx/store';
import { Person } from '../../../core/store/models/person.model';

/** The whole list, on a full re-sync; `syncVersion` is the version that sync started from. */
export const fetchAllPeopleFromRemote = createAction(
  '[Address Book] Fetch All People from Remote',
  (payload: { syncVersion?: number } = {}) => payload,
);
/**
 * `wholeList` is true only on the answer to "Fetch All People from Remote": the full re-sync removes the
 * people that it does not hold, and only on that answer.
 */
export const fetchPeopleFromRemoteSuccess = createAction(
  '[Address Book] Fetch People from Remote success',
  props<{ people: Person[]; wholeList?: boolean }>(),
);
export const loadPeopleFromDB = createAction('[Address Book] Load people from DB');
export const loadPeopleFromDBSuccess = createAction(
  '[Address Book] Load People from DB success',
  props<{ people: Person[] }>(),
);
export const fetchPeopleFromRemoteByID = createAction(
  '[Address Book] Fetch people from remote by ID',
  props<{ ids: string[]; syncVersion?: number }>(),
);
export const setIsLoadingPeople = createAction(
  '[Address Book] Toggle isLoadingPeople',
  props<{ isLoadingPeople: boolean }>(),
);
export const setSelectedDepartments = createAction(
  '[Address Book] Check departments',
  props<{ selectedDepartments: string[] }>(),
);
export const resetAllFilters = createAction('[Address Book] Reset all filters');
export const resetSelectedDepartments = createAction('[Address Book] Reset checked departments');
export const searchPerson = createAction('[Address Book] Search person', props<{ text: string }>());
export const resetAddressBookState = createAction('[Address Book] Reset address book state');
