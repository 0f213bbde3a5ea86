/** A letter that starts a part of a name: at the start, or after a blank, an apostrophe or a hyphen. */
const PART_START = /(^|[\s'’\-])(\p{L})/gu;

/**
 * A name in title case whose parts keep their capital: "D'ANGELO" and "d'angelo" give "D'Angelo",
 * "ROSSI-BIANCHI" gives "Rossi-Bianchi". Other letters go to lower case.
 */
export function personNameCase(value: string | null | undefined): string {
  if (!value) return '';
  return value.toLocaleLowerCase().replace(PART_START, (_match, before: string, letter: string) => {
    return before + letter.toLocaleUpperCase();
  });
}
