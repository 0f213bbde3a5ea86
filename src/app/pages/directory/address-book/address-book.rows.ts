import type { Person } from '../../../core/store/models/person.model';
import type { AttachmentQueueEntry } from '../../../data/attachments/attachment.enums';
import type { SqlTransaction } from '../../../data/db/device-database';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';

// The rows of the address book: free of Angular so the benchmarks run them as the app does.

export const PEOPLE_COLUMNS = ['id', 'firstName', 'lastName', 'department', 'json'] as const;
/** Every colleague's photo is kept under this one media owner. */
export const PEOPLE_PHOTO_OWNER = 'profile';
const PHOTO_PRIORITY = 8;

/**
 * The people of a whole-list answer that `ids` names, in the order of `ids`; an id the list lacks is
 * skipped (the person went after the sync answered, and the next sync deletes it).
 */
export function peopleNamed(list: readonly Person[], ids: readonly string[]): Person[] {
  const byName = new Map<string, Person>();
  for (const person of list) if (person?.username !== undefined) byName.set(person.username, person);
  return ids.flatMap((id) => byName.get(id) ?? []);
}

/** The text after the last dot of a file name; empty without a dot or when the only dot leads. */
export function photoExtension(fileName: string | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The photo row queued for a person, or nothing for a person without a photo record. */
export function personPhotoEntry(person: Person): AttachmentQueueEntry | undefined {
  const media = person.media;
  if (!media) return undefined;
  return {
    newsId: PEOPLE_PHOTO_OWNER,
    attachment: { mediaId: media.mediaId },
    priority: PHOTO_PRIORITY,
    section: 'Gallery',
    filenameOriginal: media.fileName ?? '',
    filenameLocal: `${media.mediaId}.${photoExtension(media.fileName)}`,
    contentType: media.contentType ?? '',
    size: media.fileSize ?? 0,
  };
}

/**
 * Queues a batch in the caller's transaction: first each person's photo row, then the people in
 * multi-row statements below the bound-parameter limit. Gives the number of people statements.
 */
export function queuePeopleWrite(
  tx: SqlTransaction,
  people: readonly Person[],
  queuePhoto: (tx: SqlTransaction, entry: AttachmentQueueEntry) => void,
): number {
  for (const person of people) {
    const entry = personPhotoEntry(person);
    if (entry) queuePhoto(tx, entry);
  }
  return insertRowsInChunks(tx, {
    table: 'addressBook',
    columns: PEOPLE_COLUMNS,
    rows: people.map((person) => [
      person.username,
      person.firstName ?? null,
      person.lastName ?? null,
      person.department ?? null,
      JSON.stringify(person),
    ]),
  });
}
