import english from '../../assets/i18n/en-US.json';
import italian from '../../assets/i18n/it-IT.json';

export { english, italian };

/** The text of a dictionary key ("errors.title"); throws for a key the dictionary lacks. */
export function textOf(dictionary: object, key: string): string {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], dictionary);
  if (typeof text !== 'string') throw new Error(`no text for ${key}`);
  return text;
}

/** The English text of a dictionary key. */
export const en = (key: string): string => textOf(english, key);
