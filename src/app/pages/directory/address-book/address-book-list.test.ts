/*
 * Pins down the letter dividers of the address book list and the choice and order of the fields
 * shown for a contact, using plain objects without a store or database.
 */
import type { Person } from '../../../core/store/models/person.model';
import { withGroupInitials } from './address-book-list';
import { listedFields } from './detail/address-book-detail.page';

const named = (lastName?: string): Person => ({ username: lastName ?? 'none', lastName });

describe('address book list and contact detail', () => {
  // A missing last name clears the remembered letter. In the last case Bianchi gives B, the
  // nameless person gives an empty divider, and Bruno gives B again although no other letter came
  // between.
  it.each([
    ['case-sensitive letters', ['rossi', 'Rossi', 'Verdi'], ['r', 'R', 'V']],
    ['one divider per run', ['Bianchi', 'Bruno', 'Caruso'], ['B', '', 'C']],
    ['no last name gets no divider, the next one does', ['Bianchi', undefined, 'Bruno'], ['B', '', 'B']],
  ])('%s', (_name, lastNames, dividers) => {
    expect(withGroupInitials(lastNames.map(named)).map((p) => p.groupInitial)).toEqual(dividers);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every field, in order',
      { email: 'a@b', phoneNumber: '1', workTelephone: '2' },
      ['workTelephone', 'phoneNumber', 'email'],
    ],
    ['a null landline is still listed', { workTelephone: null }, ['workTelephone']],
    ['only own keys', {}, []],
  ])('fields: %s', (_name, fields, expected) => {
    expect(listedFields({ username: 'u', ...fields } as Person)).toEqual(expected);
  });
});
