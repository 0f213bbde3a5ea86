/*
 * Checks the reducer and the selectors as plain functions, without Angular or a store. Most cases
 * are table rows: for the reducer a state, an action and the fields that should change, for the
 * filter a text, departments and the expected user names in order. All of them share one small
 * list of people whose names, numbers and departments are picked to meet the edge cases. The
 * remaining tests look at how often sorting happens, at memoisation and at the lookups.
 */
import type { Person } from '../../../core/store/models/person.model';
import * as AddressBookActions from './address-book.actions';
import { addressBookReducer, initialAddressBookState, type AddressBookState } from './address-book.reducer';
import {
  filterPeople,
  selectFilteredPeople,
  selectPersonByUsername,
  selectSelectedDepartmentsCount,
} from './address-book.selectors';

const aPerson = (username: string, fields: Partial<Person> = {}): Person => ({ username, ...fields });

/**
 * Several rules hang on these rows. Two people are called Rossi, mrossi stored before grossi2,
 * which shows how ties are ordered. abianchi has both numbers and lgrossi only a landline. nodep
 * has no department, and its Ànzi must sort first, where a plain comparison of character codes
 * would put it last. Changing a row can shift the expected lists below.
 */
const people: Person[] = [
  aPerson('mrossi', { firstName: 'Mario', lastName: 'Rossi', department: 'A', phoneNumber: '3331112222' }),
  aPerson('lgrossi', { firstName: 'Luca', lastName: 'Grossi', department: 'B', workTelephone: '0511234567' }),
  aPerson('abianchi', {
    firstName: 'Anna',
    lastName: 'Bianchi',
    department: 'B',
    phoneNumber: '3334445555',
    workTelephone: '0519999999',
  }),
  aPerson('grossi2', { firstName: 'Gianni', lastName: 'Rossi', department: 'B' }),
  aPerson('nodep', { firstName: 'Nadia', lastName: 'Ànzi' }),
  aPerson('gverdi', { firstName: 'Giovanni', lastName: 'Verdi', department: 'A', phoneNumber: '' }),
];
const names = (list: Person[]) => list.map((person) => person.username);

describe('address-book slice', () => {
  it.each<
    [
      string,
      AddressBookState,
      ReturnType<(typeof AddressBookActions)[keyof typeof AddressBookActions]>,
      Partial<AddressBookState>,
    ]
  >([
    [
      'a full fetch sets the loading flag',
      { ...initialAddressBookState, isLoadingPeople: false },
      AddressBookActions.fetchAllPeopleFromRemote(),
      { isLoadingPeople: true },
    ],
    [
      'a load from the device fills the list',
      initialAddressBookState,
      AddressBookActions.loadPeopleFromDBSuccess({ people }),
      { people, isLoadingPeople: false },
    ],
    [
      'a search keeps its text and shows the spinner',
      { ...initialAddressBookState, isLoadingPeople: false },
      AddressBookActions.searchPerson({ text: 'ross' }),
      { searchText: 'ross', isLoadingPeople: true },
    ],
    [
      'the spinner is switched off',
      initialAddressBookState,
      AddressBookActions.setIsLoadingPeople({ isLoadingPeople: false }),
      { isLoadingPeople: false },
    ],
    [
      'departments are kept in their order',
      initialAddressBookState,
      AddressBookActions.setSelectedDepartments({ selectedDepartments: ['B', 'A'] }),
      { selectedDepartments: ['B', 'A'] },
    ],
    [
      'resetting the filters keeps the people',
      { ...initialAddressBookState, people, searchText: 'x', selectedDepartments: ['A'] },
      AddressBookActions.resetAllFilters(),
      { people, searchText: '', selectedDepartments: [] },
    ],
    [
      'a reset empties everything',
      { ...initialAddressBookState, people, isLoadingPeople: false },
      AddressBookActions.resetAddressBookState(),
      initialAddressBookState,
    ],
  ])('%s', (_name, before, action, expected) => {
    // The expected fields are laid over the state before, so a row also fails when the action
    // touches a field it does not name.
    expect(addressBookReducer(before, action)).toEqual({ ...before, ...expected });
  });
});

// The order is by last name, and ties keep the order in which people were found. For 'ann ross'
// the first word finds abianchi, grossi2 (Gianni) and gverdi (Giovanni), the second adds lgrossi
// and mrossi; so grossi2 comes before mrossi although it is stored after it.
describe('selectFilteredPeople', () => {
  // Departments work as buckets in the order chosen: with B before A, grossi2 of B precedes mrossi
  // of A. The search '051' finds lgrossi but not abianchi, whose landline also starts with it,
  // because abianchi has a mobile number.
  it.each<[string, string, string[], string[]]>([
    ['no filter: everyone by last name', '', [], ['nodep', 'abianchi', 'lgrossi', 'mrossi', 'grossi2', 'gverdi']],
    ['case-insensitive substring of first or last name', 'ROSS', [], ['lgrossi', 'mrossi', 'grossi2']],
    [
      'any word matches, each person once, equal names in order of first match',
      'ann ross',
      [],
      ['abianchi', 'lgrossi', 'grossi2', 'mrossi', 'gverdi'],
    ],
    ['a trailing blank changes nothing', 'ross ', [], ['lgrossi', 'mrossi', 'grossi2']],
    ['blanks only find nobody', '   ', [], []],
    ['the mobile number is searched', '333', [], ['abianchi', 'mrossi']],
    ['the landline only for people without a mobile', '051', [], ['lgrossi']],
    ['an empty mobile number still hides the landline', '', ['A'], ['mrossi', 'gverdi']],
    [
      'departments B then A: equal last names keep the bucket order',
      '',
      ['B', 'A'],
      ['abianchi', 'lgrossi', 'grossi2', 'mrossi', 'gverdi'],
    ],
    ['a person without a department is dropped by any filter', 'n', ['A', 'B'], ['abianchi', 'grossi2', 'gverdi']],
    ['a tab does not split the text', 'mario\trossi', [], []],
  ])('%s', (_name, text, departments, expected) => {
    // The plain function and the memoised selector must give the same list, so each row runs
    // through both.
    expect(names(filterPeople(people, text, departments))).toEqual(expected);
    const state = {
      'address-book': { ...initialAddressBookState, people, searchText: text, selectedDepartments: departments },
    };
    expect(names(selectFilteredPeople(state as never))).toEqual(expected);
  });

  it('sorts the people once per load, not once per one-word search', () => {
    // Kept before the spy replaces it; the mock would otherwise call itself.
    const Real = Intl.Collator;
    // Counting the collators made is how this test measures sorting. The mock is a normal function
    // because an arrow function cannot be called with `new`.
    const collators = vi.spyOn(Intl, 'Collator').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.Collator>
    ) {
      return new Real(...args);
    } as unknown as typeof Intl.Collator);
    // A fresh array, since the earlier cases may have left a memoised result for the shared one,
    // and the count would then be 0 instead of 1.
    const state = { ...initialAddressBookState, people: [...people] };
    for (const searchText of ['r', 'ro', 'ross', 'an', '']) {
      selectFilteredPeople({ 'address-book': { ...state, searchText } } as never);
    }
    expect(collators).toHaveBeenCalledTimes(1);
    // Puts the real collator back for the tests that follow.
    collators.mockRestore();
  });

  it('never reorders the stored list and is memoised', () => {
    const state = { 'address-book': { ...initialAddressBookState, people, searchText: 'ross' } };
    const stored = [...people];
    const first = selectFilteredPeople(state as never);
    // The root object is new but the slice inside is the same one, so the very same array must
    // come back, not an equal copy.
    expect(selectFilteredPeople({ ...state } as never)).toBe(first);
    expect(people).toEqual(stored);
  });

  it('finds one person by user name and counts the departments', () => {
    const state = { 'address-book': { ...initialAddressBookState, people, selectedDepartments: ['A', 'B'] } } as never;
    expect(selectPersonByUsername('lgrossi')(state)?.lastName).toBe('Grossi');
    expect(selectPersonByUsername('nobody')(state)).toBeUndefined();
    expect(selectSelectedDepartmentsCount(state)).toBe(2);
  });
});
