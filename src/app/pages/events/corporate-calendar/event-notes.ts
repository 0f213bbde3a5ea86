import { decode } from 'html-entities';

/** The event's description as plain text for the device calendar: tags removed, entities decoded. */
export function eventNotes(textHTML: string | null | undefined): string {
  return decode(String(textHTML ?? '').replace(/<[^>]+>/g, ''));
}
