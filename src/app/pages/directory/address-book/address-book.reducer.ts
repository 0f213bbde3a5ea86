/*
 * Holds the people shown, the filters on them and the loading flag. People enter this slice only
 * through a load from the device: an answer of the back end has no case here, it is first written
 * to the database by the effects and then read back. Filtering is left to the selectors, so
 * changing a filter never touches `people`.
 */
import { createReducer, on } from '@ngrx/store';
import type { Person } from '../../../core/store/models/person.model';
import * as AddressBookActions from './address-book.actions';

export interface AddressBookState {
  isLoadingPeople: boolean;
  /** In the order read from the device table; selectors sort copies, never this list. */
  people: Person[];
  searchText: string;
  /** Department codes in the order the filter returned them. */
  selectedDepartments: string[];
}

/**
 * Loading starts as true, so an empty list before the first read does not pass for a finished one.
 */
export const initialAddressBookState: AddressBookState = {
  isLoadingPeople: true,
  people: [],
  searchText: '',
  selectedDepartments: [],
};

/**
 * A search only turns the flag on; `setIsLoadingPeople`, or a finished load, turns it off again.
 */
export const addressBookReducer = createReducer(
  initialAddressBookState,
  on(AddressBookActions.fetchAllPeopleFromRemote, (state): AddressBookState => ({ ...state, isLoadingPeople: true })),
  on(AddressBookActions.loadPeopleFromDBSuccess, (state, { people }): AddressBookState => ({
    ...state,
    people,
    isLoadingPeople: false,
  })),
  on(AddressBookActions.searchPerson, (state, { text }): AddressBookState => ({
    ...state,
    searchText: text,
    isLoadingPeople: true,
  })),
  on(AddressBookActions.setIsLoadingPeople, (state, { isLoadingPeople }): AddressBookState => ({
    ...state,
    isLoadingPeople,
  })),
  on(AddressBookActions.setSelectedDepartments, (state, { selectedDepartments }): AddressBookState => ({
    ...state,
    selectedDepartments,
  })),
  on(AddressBookActions.resetSelectedDepartments, (state): AddressBookState => ({ ...state, selectedDepartments: [] })),
  on(AddressBookActions.resetAllFilters, (state): AddressBookState => ({
    ...state,
    searchText: '',
    selectedDepartments: [],
  })),
  on(AddressBookActions.resetAddressBookState, (): AddressBookState => initialAddressBookState),
);
