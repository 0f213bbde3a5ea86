import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { Person } from '../../../core/store/models/person.model';
import { selectDepartments } from '../../../data/datasets/datasets.selectors';
import type { AddressBookState } from './address-book.reducer';

export const selectAddressBookState = createFeatureSelector<AddressBookState>('address-book');

export const selectIsLoadingPeople = createSelector(selectAddressBookState, (state) => state.isLoadingPeople);
export const selectPeople = createSelector(selectAddressBookState, (state) => state.people);
export const selectSearchText = createSelector(selectAddressBookState, (state) => state.searchText);
export const selectSelectedDepartments = createSelector(selectAddressBookState, (state) => state.selectedDepartments);
export const selectSelectedDepartmentsCount = createSelector(selectSelectedDepartments, (codes) => codes.length);

export const selectPersonByUsername = (username: string) =>
  createSelector(selectPeople, (people) => people.find((person) => person.username === username));

/** People of the chosen departments, bucketed in the order the departments were chosen. */
export function filterByDepartments(people: readonly Person[], codes: readonly string[]): Person[] {
  if (codes.length === 0) return [...people];
  const buckets = new Map<string, Person[]>();
  for (const code of codes) if (!buckets.has(code)) buckets.set(code, []);
  for (const person of people) buckets.get(person.department ?? '')?.push(person);
  return [...buckets.values()].flat();
}

export function matchesWord(person: Person, word: string): boolean {
  if ((person.firstName ?? '').toLowerCase().includes(word)) return true;
  if ((person.lastName ?? '').toLowerCase().includes(word)) return true;
  // The landline is searched only for people without a mobile number.
  const phone =
    person.phoneNumber !== undefined && person.phoneNumber !== null ? person.phoneNumber : person.workTelephone;
  return typeof phone === 'string' && phone.includes(word);
}

/** Stable sort by last name with the device locale's collation. */
export function sortByLastName(people: Person[], collator = new Intl.Collator()): Person[] {
  return people
    .map((person, index) => ({ person, index }))
    .sort((a, b) => collator.compare(a.person.lastName ?? '', b.person.lastName ?? '') || a.index - b.index)
    .map(({ person }) => person);
}

export function filterPeople(people: readonly Person[], searchText: string, codes: readonly string[]): Person[] {
  const list = filterByDepartments(people, codes);
  if (searchText === '') return sortByLastName(list);
  const text = searchText.toLowerCase();
  if (!text.includes(' ')) return sortByLastName(list.filter((person) => matchesWord(person, text)));
  const words = text.split(' ').filter((word) => word !== '');
  const seen = new Set<Person>();
  const found: Person[] = [];
  for (const word of words) {
    for (const person of list) {
      if (!seen.has(person) && matchesWord(person, word)) {
        seen.add(person);
        found.push(person);
      }
    }
  }
  return sortByLastName(found);
}

/** Everyone by last name: sorted once per load of the people, not once per search. */
export const selectPeopleByLastName = createSelector(selectPeople, (people) => sortByLastName([...people]));

/**
 * Without a department filter, an empty or one-word search is the sorted list filtered: the sort is
 * stable, so that gives the same order as sorting the matches, without sorting thousands per keystroke.
 */
export const selectFilteredPeople = createSelector(
  selectPeople,
  selectPeopleByLastName,
  selectSearchText,
  selectSelectedDepartments,
  (people, byLastName, searchText, codes) => {
    if (codes.length > 0 || searchText.includes(' ')) return filterPeople(people, searchText, codes);
    if (searchText === '') return [...byLastName];
    const word = searchText.toLowerCase();
    return byLastName.filter((person) => matchesWord(person, word));
  },
);

/** The department filter's inputs: the company's departments and the codes chosen so far. */
export const selectDepartmentFilterInputs = createSelector(
  selectDepartments,
  selectSelectedDepartments,
  (departments, codes) => ({ departments: departments ?? [], codes }),
);
