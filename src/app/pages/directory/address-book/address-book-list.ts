import type { Person } from '../../../core/store/models/person.model';

export interface ShownPerson extends Person {
  /** The letter divider shown above this row; empty when the row continues the previous letter. */
  groupInitial: string;
}

/** A divider wherever the first character of the last name changes (exact, case-sensitive). */
export function withGroupInitials(people: readonly Person[]): ShownPerson[] {
  let previous: string | undefined;
  return people.map((person) => {
    const initial = person.lastName ? person.lastName[0] : undefined;
    const groupInitial = initial !== undefined && initial !== previous ? initial : '';
    previous = initial;
    return { ...person, groupInitial };
  });
}

/** The photo's file name in the "profile" media folder: media id, a dot and the original's extension. */
export function photoFileName(media: NonNullable<Person['media']>, extension: (name: string) => string): string {
  return `${media.mediaId}.${extension(media.fileName ?? '')}`;
}
