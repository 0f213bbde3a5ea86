/*
 * Checks AddressBookService against a test database, comparing what the service reads back with
 * what plain SQL counts in the people and attachments tables. The tests cover a large batch, a
 * repeated user name, an empty batch and a batch that fails halfway. The last cases need no
 * database and check only how the local photo file name is built.
 */
import type { Person } from '../../../core/store/models/person.model';
import type { DeviceDatabase } from '../../../data/db/device-database';
import { personPhotoEntry } from './address-book.rows';
import { AddressBookService } from './address-book.service';
import { serviceOnTestDb } from '../../../testing/service-on-test-db';

const aPerson = (username: string, fields: Partial<Person> = {}): Person => ({
  username,
  firstName: 'Mario',
  lastName: 'Rossi',
  department: 'D1',
  ...fields,
});

const setUp = () => serviceOnTestDb(AddressBookService);

/**
 * The statement must name its result column n, otherwise the lookup gives undefined and the count
 * becomes NaN.
 */
const count = async (database: DeviceDatabase, sql: string) =>
  Number((await database.executeSql(sql)).rows.item(0)['n']);

describe('AddressBookService', () => {
  it('writes 5000 people with their photo rows in one transaction and reads them back whole', async () => {
    const { service, database } = await setUp();
    // Odd indexes get a photo and even ones do not, so 5000 people must leave 2500 profile
    // attachments.
    const people = Array.from({ length: 5000 }, (_, i) =>
      aPerson(`user${i}`, {
        extra: { kept: i },
        media:
          i % 2
            ? { mediaId: `photo${i}`, fileName: 'portrait.JPG', fileSize: 10, contentType: 'image/jpeg' }
            : undefined,
      }),
    );
    let transactions = 0;
    // The method is bound before it is replaced, so the wrapper can count a call and still run the
    // real transaction on its own database object.
    const transaction = database.transaction.bind(database);
    database.transaction = (work) => (transactions++, transaction(work));

    await service.insertOrReplacePeopleOnDB(people);

    expect(transactions).toBe(1);
    const read = await service.loadPeopleFromDB();
    expect(read).toHaveLength(5000);
    // Person 1 is one with a photo. The expected value takes the same trip through JSON as the
    // stored record.
    expect(read[1]).toEqual(JSON.parse(JSON.stringify(people[1])));
    expect(await count(database, "SELECT COUNT(*) AS n FROM attachments WHERE newsId = 'profile'")).toBe(2500);
    const photo = (await database.executeSql("SELECT * FROM attachments WHERE id = 'photo1'")).rows.item(0);
    // The local name joins the media id to the extension with its case kept, and the numeric size
    // 10 comes back as text.
    expect(photo).toMatchObject({ priority: 8, section: 'Gallery', filename_local: 'photo1.JPG', size: '10' });
  });

  it('keeps one row per user name, holding the later record', async () => {
    const { service, database } = await setUp();
    await service.insertOrReplacePeopleOnDB([aPerson('a', { lastName: 'Old' })]);
    await service.insertOrReplacePeopleOnDB([aPerson('a', { lastName: 'New' })]);
    expect(await count(database, 'SELECT COUNT(*) AS n FROM addressBook')).toBe(1);
    expect((await service.loadPeopleFromDB())[0].lastName).toBe('New');
  });

  it('an empty batch writes nothing and ends normally', async () => {
    const { service, database } = await setUp();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.insertOrReplacePeopleOnDB([])).resolves.toBeUndefined();
    expect(warned).toHaveBeenCalledOnce();
    expect(await count(database, 'SELECT COUNT(*) AS n FROM addressBook')).toBe(0);
  });

  it('a failing batch stores neither people nor photos, is reported and fails', async () => {
    const { service, database, dispatched } = await setUp();
    // With the table renamed, writing the people fails while the attachments table still works, so
    // a photo row left behind would be noticed.
    await database.executeSql('ALTER TABLE addressBook RENAME TO addressBookAside');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      service.insertOrReplacePeopleOnDB([aPerson('b', { media: { mediaId: 'm1', fileName: 'x.png' } })]),
    ).rejects.toBeTruthy();
    // The table gets its name back so that the counts below can query it.
    await database.executeSql('ALTER TABLE addressBookAside RENAME TO addressBook');
    expect(await count(database, 'SELECT COUNT(*) AS n FROM addressBook')).toBe(0);
    expect(await count(database, 'SELECT COUNT(*) AS n FROM attachments')).toBe(0);
    expect(dispatched.map((a) => a.type)).toContain('[Error report] Catch error');
    expect(error).toHaveBeenCalledWith('address-book.service:insertOrReplacePeopleOnDB', expect.anything());
  });

  // Only the part after the last dot counts as extension, and the dot stays even when nothing
  // follows it.
  it.each([
    ['portrait.JPG', 'm.JPG'],
    ['archive.tar.gz', 'm.gz'],
    ['.hidden', 'm.'],
    ['noextension', 'm.'],
    [undefined, 'm.'],
  ])('a photo named %s is stored as %s', (fileName, local) => {
    expect(personPhotoEntry(aPerson('p', { media: { mediaId: 'm', fileName } }))?.filenameLocal).toBe(local);
  });
});
