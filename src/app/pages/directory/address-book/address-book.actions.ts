/*
 * Defines the store actions for fetching people, loading them from the device database, filtering
 * and searching. Fetched people reach the list by way of the database: a remote success leads to a
 * load from the database, whose own success carries the rows for the store.
 */
import { createAction, props } from '@ngrx/store';
import { Person } from '../../../core/store/models/person.model';

/**
 * The argument may be left out altogether, as for a fetch the user starts; without a `syncVersion`
 * a failure rewinds nothing.
 */
export const fetchAllPeopleFromRemote = createAction(
  '[Address Book] Fetch All People from Remote',
  (fields: { syncVersion?: number } = {}) => fields,
);
/**
 * `wholeList` marks the answer to the fetch of everyone, which a full re-sync sweeps the table by;
 * `syncVersion` is the version the sync that asked for these people started from.
 */
export const fetchPeopleFromRemoteSuccess = createAction(
  '[Address Book] Fetch People from Remote success',
  props<{ people: Person[]; wholeList?: boolean; syncVersion?: number }>(),
);
export const loadPeopleFromDB = createAction('[Address Book] Load people from DB');
export const loadPeopleFromDBSuccess = createAction(
  '[Address Book] Load People from DB success',
  props<{ people: Person[] }>(),
);
/**
 * `ids` may hold any number of people; a long batch is answered from one whole-list request
 * instead of one request per id.
 */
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
