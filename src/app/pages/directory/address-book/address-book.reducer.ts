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

export const initialAddressBookState: AddressBookState = {
  isLoadingPeople: true,
  people: [],
  searchText: '',
  selectedDepartments: [],
};

export const addressBookReducer = createReducer(
  initialAddressBookState,
  on(AddressBookActions.fetchAllPeopleFromRemote, (state) => ({ ...state, isLoadingPeople: true })),
  on(AddressBookActions.loadPeopleFromDBSuccess, (state, { people }) => ({
    ...state,
    people,
    isLoadingPeople: false,
  })),
  on(AddressBookActions.searchPerson, (state, { text }) => ({ ...state, searchText: text, isLoadingPeople: true })),
  on(AddressBookActions.setIsLoadingPeople, (state, { isLoadingPeople }) => ({ ...state, isLoadingPeople })),
  on(AddressBookActions.setSelectedDepartments, (state, { selectedDepartments }) => ({
    ...state,
    selectedDepartments,
  })),
  on(AddressBookActions.resetSelectedDepartments, (state) => ({ ...state, selectedDepartments: [] })),
  on(AddressBookActions.resetAllFilters, (state) => ({ ...state, searchText: '', selectedDepartments: [] })),
  on(AddressBookActions.resetAddressBookState, () => initialAddressBookState),
);
