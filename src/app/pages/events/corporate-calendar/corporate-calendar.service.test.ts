/*
 * Runs the service against a test database and checks what its writes leave in the events table,
 * what an empty batch does and how a refused row ends. Each test calls setUp itself and reads back
 * through getEventsFromDB; the last one also looks at the dispatched actions.
 */
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { anEvent } from './calendar-event.fixture';
import { CorporateCalendarService } from './corporate-calendar.service';
import { serviceOnTestDb } from '../../../testing/service-on-test-db';

const setUp = () => serviceOnTestDb(CorporateCalendarService);

describe('CorporateCalendarService', () => {
  it('writes a batch larger than one statement can bind in one go and reads the records back', async () => {
    const { service, database } = await setUp();
    // 450 rows of five columns make 2250 bound values.
    const events = Array.from({ length: 450 }, (_, i) => anEvent({ eventId: `E${i}`, title: `T${i}` }));
    expect(await service.insertOrReplaceEventsOnDB(events)).toBe(events);
    await service.insertOrReplaceEventsOnDB([{ ...events[0], title: 'changed' }]);
    const read = await service.getEventsFromDB();
    // Still 450: the second write of E0 replaced its row instead of adding one.
    expect(read).toHaveLength(450);
    expect(read.find((e) => e.eventId === 'E0')?.title).toBe('changed');
    // getEventsFromDB reads only the json column, so the other columns are checked with a query of
    // their own.
    const row = (await database.executeSql('SELECT id, type, startDate FROM events WHERE id = ?', ['E1'])).rows.item(0);
    expect(row).toEqual({ id: 'E1', type: 'MEETING', startDate: events[1].startDate });
  });

  it('an empty batch writes nothing and warns', async () => {
    const { service } = await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await service.insertOrReplaceEventsOnDB([])).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'corporate-calendar.service:insertOrReplaceEventsOnDB: tried inserting empty array',
    );
    expect(await service.getEventsFromDB()).toEqual([]);
  });

  it('a failed write is reported and fails as a whole; nothing of the batch stays', async () => {
    const { service, database, dispatched } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The third row of the batch is refused, after the first two were written in the same transaction.
    await database.executeSql(
      "CREATE TRIGGER no_e3 BEFORE INSERT ON events WHEN NEW.id = 'E3' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const batch = ['E1', 'E2', 'E3'].map((eventId) => anEvent({ eventId }));
    await expect(service.insertOrReplaceEventsOnDB(batch)).rejects.toBeTruthy();
    // One report for the whole batch, and E1 and E2 are rolled back with E3.
    expect(dispatched.map((a) => a.type)).toEqual([errorReportCatchError.type]);
    expect(await service.getEventsFromDB()).toEqual([]);
  });
});
