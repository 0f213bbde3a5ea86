/*
 * Tests how the useful numbers and useful links services read their device tables, against a real
 * test database. One test writes records through the services and reads them back; the others drop
 * a table and check that the read rejects, logs and reports. The database must be open before a
 * service reads, which beforeEach takes care of.
 */
import { TestBed } from '@angular/core/testing';
import { UsefulLink, UsefulNumber } from '../../apiModule/model/links.models';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { DeviceDatabase } from '../../data/db/device-database';
import { openTestDb, provideSyncTestBed, recordActions } from '../../data/sync/testing/sync-test-bed';
import { UsefulLinksService } from './useful-links/useful-links.service';
import { UsefulNumbersService } from './useful-numbers/useful-numbers.service';

describe('reads of the directory device tables', () => {
  let db: DeviceDatabase;

  beforeEach(async () => {
    // The fresh database tells of its schema upgrade.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The providers come first, because opening the test database relies on the configured
    // TestBed.
    TestBed.configureTestingModule({ providers: provideSyncTestBed() });
    db = await openTestDb();
  });

  it('gives back each stored record as written, and the link parameters as code and text', async () => {
    const numbers = TestBed.inject(UsefulNumbersService);
    const links = TestBed.inject(UsefulLinksService);
    // The quotes in the title show that text survives storage unharmed. The undefined email is
    // absent from the expected record.
    const number: UsefulNumber = { numberId: 'UN1', title: 'Desk "A"', number: '+39 02', email: undefined };
    await numbers.insertOrReplaceUsefulNumbersOnDB([number, { numberId: 'UN2', title: 'Night' }]);
    const link: UsefulLink = { linkId: 'L1', title: 'Portal', url: 'https://x.example/?a=1&b=2', linkOrder: 2 };
    await links.insertOrReplaceUsefulLinksOnDB([link]);
    await links.insertOrReplaceUsefulLinksParametersOnDB([{ code: 'USER', descr: 'User name' }]);

    // Sorted by id before comparing, so the test does not depend on the order in which the rows
    // come back.
    expect(
      (await numbers.getUsefulNumbersParametersFromDB()).sort((a, b) => a.numberId.localeCompare(b.numberId)),
    ).toEqual([
      { numberId: 'UN1', title: 'Desk "A"', number: '+39 02' },
      { numberId: 'UN2', title: 'Night' },
    ]);
    // The link was written without a homeOrder and is expected back with 999; its other fields are
    // unchanged.
    expect(await links.getUsefulLinksFromDB()).toEqual([{ ...link, homeOrder: 999 }]);
    expect(await links.getUsefulLinksParametersFromDB()).toEqual([{ code: 'USER', descr: 'User name' }]);
  });

  // Each read is wrapped in a function, so the service is injected when the test runs; injecting
  // while the table is built would come before beforeEach has set up the providers.
  const reads: [string, () => Promise<unknown[]>][] = [
    ['usefulNumbersParameters', () => TestBed.inject(UsefulNumbersService).getUsefulNumbersParametersFromDB()],
    ['usefulLinks', () => TestBed.inject(UsefulLinksService).getUsefulLinksFromDB()],
    ['usefulLinksParameters', () => TestBed.inject(UsefulLinksService).getUsefulLinksParametersFromDB()],
  ];

  it.each(reads)('a failed read of %s fails the answer, logged and reported', async (table, read) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Recording starts before the read, so the report dispatched during it is caught.
    const seen = recordActions();
    // With its table gone, the SELECT fails inside the database itself, with no mocked error.
    await db.executeSql(`DROP TABLE ${table}`);

    // The caller must see the failure as a rejection, not as an empty list that looks like a table
    // without records.
    await expect(read()).rejects.toThrow();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('FromDB'), expect.stringContaining(table));
    // The exact list proves one report per failed read and no other action.
    expect(seen.map((a) => a.type)).toEqual([errorReportCatchError.type]);
  });
});
