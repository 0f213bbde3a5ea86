/*
 * Drives the notification effects from dispatch to device table, with a mocked HTTP back end and
 * an opened test database. A test dispatches an action, answers the request it causes, lets the
 * pending asynchronous work settle, then compares the recorded actions, the selectors and the SQL
 * rows. The database handle and the media-folder mock are shared by the tests and renewed in the
 * set-up, so it has to run before any helper is used. Failures are provoked by error answers or by
 * dropping a table, and the console is captured where log lines are expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import * as LineActions from '../../../core/line/line.actions';
import { setLastSyncVersion } from '../../../data/cache-data/cache-data.actions';
import { CacheDataEffects } from '../../../data/cache-data/cache-data.effects';
import { CacheDataService } from '../../../data/cache-data/cache-data.service';
import { DbService } from '../../../data/db/db.service';
import { DeviceDatabase } from '../../../data/db/device-database';
import { FileService } from '../../../data/files/file.service';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import * as A from './notifications.actions';
import { NotificationsEffects } from './notifications.effects';
import * as S from './notifications.selectors';
import { NotificationsService } from './notifications.service';
import { aNotification } from './testing/notification.fixtures';
import { captureConsole } from '../../../testing/console';

const SEARCH = '/orb/api/v1/notifications/search';
const READ = '/orb/api/v1/notifications/read';
const DELETE = '/orb/api/v1/notifications/deleteMany';

let db: DeviceDatabase;
let deleteMediaDirectory: ReturnType<typeof vi.fn>;

/**
 * Gives back the live list of recorded actions. Actions a test sends through the dispatch helper
 * do not show up in it, only what the effects send in answer.
 */
async function setUp() {
  // A new mock for each set-up, so folder deletions of an earlier test are not counted in the next
  // one.
  deleteMediaDirectory = vi.fn().mockResolvedValue(undefined);
  // CacheDataEffects is listed as a plain provider, not through provideEffects, so this list does
  // not start its effects; the test that needs one subscribes to it by hand.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: provideSyncTestBed([
      provideEffects(NotificationsEffects),
      CacheDataEffects,
      { provide: FileService, useValue: { deleteMediaDirectory } },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ]),
  });
  db = await openTestDb();
  return recordActions();
}

const store = () => TestBed.inject(Store);
const sorted = () => firstValueFrom(store().select(S.selectSortedNotifications));
const unread = () => firstValueFrom(store().select(S.selectUnreadNotificationsCount));
const loading = () => firstValueFrom(store().select(S.selectIsLoadingNotifications));
/**
 * The SQL has to name its column n, otherwise the result is undefined.
 */
const count = async (sql: string) => (await rows<{ n: number }>(db, sql))[0].n;

/**
 * Yields two media rows per notification, one from the attachments and one from the text media.
 * README has no extension on purpose: it covers the local file name built without one.
 */
const withMedia = (id: string) =>
  aNotification(id, {
    attachments: [
      { media: { mediaId: `PDF-${id}`, fileName: 'leaflet.pdf', contentType: 'application/pdf', fileSize: 9 } },
    ],
    textMedia: [{ mediaId: `IMG-${id}`, fileName: 'README', contentType: 'image/png', fileSize: 3 }],
  });

/**
 * With tapped set, fromPush has to be set and the list filled as well: the effect sends the read
 * request only when all three hold, and the helper would otherwise wait for a PUT that never
 * comes.
 */
async function fetchAndStore(list: ReturnType<typeof aNotification>[], fromPush = false, tapped = false) {
  dispatch(A.fetchNotificationsFromRemote({ notificationIds: list.map((n) => n.notificationId), fromPush, tapped }));
  expectRequest(SEARCH, 'POST').flush({ list });
  if (tapped) {
    await settle(2);
    expectRequest(READ, 'PUT').flush({});
  }
  // Covers the device write and the reload that follows it, so callers can read tables and
  // selectors straight away.
  await settle();
}

describe('NotificationsEffects', () => {
  it('fetches, stores the batch with its media rows, reloads, and counts the unread ones', async () => {
    const seen = await setUp();
    await fetchAndStore([withMedia('M1'), aNotification('M2', { read: true, publishDate: '2024-06-01T00:00:00Z' })]);

    // The order matters: the reload is asked for only after the batch is written, so the store is
    // filled from the device table and not from the answer itself.
    expect(seen.map((a) => a.type)).toEqual([
      A.fetchNotificationsFromRemoteSuccess.type,
      A.loadNotificationsFromDB.type,
      A.loadNotificationsFromDBSuccess.type,
    ]);
    // M2 came second in the answer but is listed first, so the order comes from the selector and
    // not from the insertion.
    expect((await sorted()).map((n) => n.notificationId)).toEqual(['M2', 'M1']);
    expect(await unread()).toBe(1);
    // The local name is the media id, a dot and the extension of the original name: leaflet.pdf
    // gives PDF-M1.pdf, while README leaves a bare dot in IMG-M1. and still gets its row.
    expect(await rows(db, 'SELECT id, newsId, priority, section, filename_local FROM attachments ORDER BY id')).toEqual(
      [
        { id: 'IMG-M1', newsId: 'M1', priority: 10, section: 'Attachment', filename_local: 'IMG-M1.' },
        { id: 'PDF-M1', newsId: 'M1', priority: 10, section: 'Attachment', filename_local: 'PDF-M1.pdf' },
      ],
    );
    expect(await loading()).toBe(false);
  });

  // The rows hold at least id, read and json, so 600 of them in one statement would bind 1800
  // values or more. The service is called directly, without a request.
  it('writes a batch beyond the bound-parameter limit in one transaction', async () => {
    await setUp();
    const many = Array.from({ length: 600 }, (_, i) => aNotification(`B${i}`));
    await TestBed.inject(NotificationsService).insertOrReplaceNotificationsOnDB(many);
    expect(await count('SELECT count(*) AS n FROM notifications')).toBe(600);
  });

  it('a push that only arrives stores the notification read on the device and tells the back end nothing', async () => {
    await setUp();
    await fetchAndStore([aNotification('M1'), aNotification('M2')]);
    // Both start unread, so the later count of 1 can only come from the push fetch.
    expect(await unread()).toBe(2);

    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'], fromPush: true }));
    // The back end still says unread; the effect overrides that with read before the batch is
    // stored.
    expectRequest(SEARCH, 'POST').flush({ list: [aNotification('M1', { read: false })] });
    await settle();
    TestBed.inject(HttpTestingController).expectNone(READ);
    expect(await unread()).toBe(1);
    expect(await rows(db, "SELECT read FROM notifications WHERE id = 'M1'")).toEqual([{ read: 1 }]);
  });

  it('a tapped push stores the notification read, also on the back end, and the unread count drops', async () => {
    await setUp();
    await fetchAndStore([aNotification('M1'), aNotification('M2')]);
    expect(await unread()).toBe(2);

    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'], fromPush: true, tapped: true }));
    // The answer says unread here too, so the read mark in the table comes from the effect.
    expectRequest(SEARCH, 'POST').flush({ list: [aNotification('M1', { read: false })] });
    await settle(2);
    const read = expectRequest(READ, 'PUT');
    // A partial match, because the body also carries the channel id and type of the device.
    expect(read.request.body).toMatchObject({ ids: ['M1'] });
    // The batch is held until this request ends, so without the answer nothing would reach the
    // table.
    read.flush({});
    await settle();
    expect(await unread()).toBe(1);
    expect(await rows(db, "SELECT read FROM notifications WHERE id = 'M1'")).toEqual([{ read: 1 }]);
  });

  it('marks read on the back end, then the device row and record, then the store', async () => {
    const seen = await setUp();
    await fetchAndStore([aNotification('M1'), aNotification('M2')]);
    // Emptied in place, since the recorder keeps writing to this same array.
    seen.length = 0;
    dispatch(A.setManyNotificationsRead({ ids: ['M1', 'M2'] }));
    // Nothing may be reported as read before the back end has answered.
    expect(seen).toEqual([]);
    expectRequest(READ, 'PUT').flush({});
    await settle();
    expect(seen).toEqual([A.notificationsReadSuccess({ ids: ['M1', 'M2'] })]);
    // The flag is kept twice, in the read column and inside the JSON record, and both have to
    // change. The record takes the number 1, not true, and is compared as text, so the order of
    // its keys counts as well.
    expect(await rows(db, 'SELECT read, json FROM notifications ORDER BY id')).toEqual([
      { read: 1, json: JSON.stringify({ ...aNotification('M1'), read: 1 }) },
      { read: 1, json: JSON.stringify({ ...aNotification('M2'), read: 1 }) },
    ]);
    expect(await unread()).toBe(0);
  });

  it('deletes on the back end, then the rows with their media rows and folders, then in the store', async () => {
    const logged = captureConsole('log');
    await setUp();
    await fetchAndStore([withMedia('M1'), aNotification('M2')]);
    dispatch(A.deleteNotification({ notificationId: 'M1' }));
    // Loading starts with the dispatch, before any answer; the success or failure action has to
    // end it.
    expect(await loading()).toBe(true);
    const request = expectRequest('/orb/api/v1/notifications/deleteMany', 'DELETE');
    // The body is the bare array of ids, and a single deletion is sent as a list of one.
    expect(request.request.body).toEqual(['M1']);
    request.flush({});
    await settle();
    expect((await sorted()).map((n) => n.notificationId)).toEqual(['M2']);
    // M2 has no media, so zero means both rows of M1 are gone.
    expect(await count('SELECT count(*) AS n FROM attachments')).toBe(0);
    expect(deleteMediaDirectory).toHaveBeenCalledWith('M1');
    expect(await loading()).toBe(false);
    expect(logged()).toEqual(['attachments.service:deleteManyAttachmentsFromDBAsync - ids: ["M1"]']);
  });

  // The name picks the action to dispatch and fills the title; the other two values find the
  // request to fail.
  it.each([
    ['search', SEARCH, 'POST'],
    ['delete', DELETE, 'DELETE'],
  ])('a failed %s request writes nothing and ends the loading state', async (name, url, method) => {
    const logged = captureConsole();
    const seen = await setUp();
    await fetchAndStore([aNotification('M1')]);
    seen.length = 0;
    dispatch(
      name === 'search'
        ? A.fetchNotificationsFromRemote({ notificationIds: ['M9'] })
        : A.deleteManyNotifications({ ids: ['M1'] }),
    );
    TestBed.inject(HttpTestingController)
      .expectOne((req) => req.url === url && req.method === method)
      .flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(seen).toEqual([A.notificationsRequestFailure()]);
    expect(await loading()).toBe(false);
    // M1 proves both cases: the failed delete leaves it in place, and the failed search adds no M9
    // beside it.
    expect(await count('SELECT count(*) AS n FROM notifications')).toBe(1);
    expect(logged().join('\n')).toContain('notifications.effects:');
  });

  it('a failed fetch puts the sync version back', async () => {
    const logged = captureConsole('error', 'warn', 'log');
    await setUp();
    // The bookmark already stands at 8 while the fetch belongs to a synchronisation that started
    // from 4. After the failure it has to be 4 again, or the next synchronisation would start past
    // the missing notification.
    await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [8]);
    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'], syncVersion: 4 }));
    expectRequest(SEARCH, 'POST').flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(await rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 4 }]);
    expect(logged().join('\n')).toContain('synced-step:guard');
    expect(logged()).toContain('synced-step:rewind - lastSyncVersion at most 4');
  });

  it('a failed device write keeps the store as it was and ends the loading state', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    // Without this table the media rows cannot be written, which makes the whole store step fail
    // after a good answer.
    await db.executeSql('DROP TABLE attachments');
    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'] }));
    expectRequest(SEARCH, 'POST').flush({ list: [withMedia('M1')] });
    await settle();
    expect(seen.map((a) => a.type)).not.toContain(A.loadNotificationsFromDB.type);
    expect(seen.map((a) => a.type)).toContain(
      '[Cache Data] Write the last sync version into the db when query failure',
    );
    // The notifications table still exists, so zero rows shows that a notification is not kept
    // when its media rows fail.
    expect(await count('SELECT count(*) AS n FROM notifications')).toBe(0);
    expect(await loading()).toBe(false);
    expect(logged().join('\n')).toContain('Notification insert error');
  });

  it('a batch that cannot be stored puts back the version of its own sync, not that of a later one', async () => {
    const logged = captureConsole('error', 'warn', 'log');
    await setUp();
    // The app's write-back of failed device writes, as it runs beside these effects.
    const writeBack = TestBed.inject(CacheDataEffects).writeLastSyncVersionOnFailure$.subscribe();
    // The sync that asked for the batch started from 4; a later one has moved the bookmark to 8 and runs from it.
    await db.executeSql('UPDATE profile SET lastSyncVersion = ?', [8]);
    // Store and device row now both say 8, so a write-back that took the current version instead
    // of the fetch's own would leave 8 in the table.
    dispatch(setLastSyncVersion({ lastSyncVersion: 8 }));
    await db.executeSql('DROP TABLE attachments');
    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'], syncVersion: 4 }));
    expectRequest(SEARCH, 'POST').flush({ list: [withMedia('M1')] });
    await settle();
    writeBack.unsubscribe();
    expect(await rows(db, 'SELECT DISTINCT lastSyncVersion FROM profile')).toEqual([{ lastSyncVersion: 4 }]);
    expect(await count('SELECT count(*) AS n FROM notifications')).toBe(0);
    expect(await loading()).toBe(false);
    expect(logged().join('\n')).toContain('Notification insert error');
    expect(logged()).toContain('synced-step:rewind - lastSyncVersion at most 4');
  });

  it('a fetch under way when the session ends stores nothing of the signed-out user', async () => {
    const logged = captureConsole('error', 'warn', 'log');
    await setUp();
    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'], syncVersion: 4 }));
    // The answer is held back so that the session ends while the request is still open.
    const pending = expectRequest(SEARCH, 'POST');
    // The sign-out clean-up: the sync stops, then the content is emptied.
    await firstValueFrom(TestBed.inject(CacheDataService).stopSync());
    await TestBed.inject(DbService).closeDB();
    // Stopping the sync may already have cancelled the request, and flushing a cancelled one
    // throws. Either way the tables have to stay empty.
    if (!pending.cancelled) pending.flush({ list: [withMedia('M1')] });
    await settle();
    expect(await count('SELECT count(*) AS n FROM notifications')).toBe(0);
    expect(await count('SELECT count(*) AS n FROM attachments')).toBe(0);
    expect(await sorted()).toEqual([]);
    logged();
  });

  it('an answer without a list stores nothing and still reloads', async () => {
    const logged = captureConsole();
    const seen = await setUp();
    dispatch(A.fetchNotificationsFromRemote({ notificationIds: ['M1'] }));
    // The effect turns the missing list into an empty one, so the write step still runs, logs that
    // there is nothing to insert, and the reload follows.
    expectRequest(SEARCH, 'POST').flush({});
    await settle();
    expect(seen.map((a) => a.type)).toContain(A.loadNotificationsFromDBSuccess.type);
    expect(logged().join('\n')).toContain('tried inserting empty array');
  });

  describe('device-or-remote lookup', () => {
    it('stores a remote record and asks for a reload; offline it gives null without a request', async () => {
      await setUp();
      const service = TestBed.inject(NotificationsService);
      // Not awaited yet: the promise stays open until the request below is answered.
      const found = service.getNotificationFromDBOrRemote('M5');
      // The device table is searched first, and the request goes out only after that finds
      // nothing.
      await settle(3);
      expectRequest('/orb/api/v1/notifications/get/M5').flush(aNotification('M5', { read: true }));
      await expect(found).resolves.toEqual(aNotification('M5', { read: true }));
      expect(await rows(db, 'SELECT read FROM notifications')).toEqual([{ read: 1 }]);

      store().dispatch(LineActions.offline());
      await expect(service.getNotificationFromDBOrRemote('M6')).resolves.toBeNull();
      // The matcher accepts every request, so this fails if anything at all was sent while
      // offline.
      TestBed.inject(HttpTestingController).expectNone(() => true);
      // M5 was stored by the first lookup, so it is found on the device although the line is down.
      await expect(service.getNotificationFromDBOrRemote('M5')).resolves.toMatchObject({ notificationId: 'M5' });
    });

    it('a remote record that cannot be stored is given all the same, without a reload', async () => {
      const logged = captureConsole();
      const seen = await setUp();
      await db.executeSql('DROP TABLE attachments');
      const found = TestBed.inject(NotificationsService).getNotificationFromDBOrRemote('M5');
      await settle(3);
      // The record needs media here: with the attachments table dropped, those rows are what makes
      // the insert fail.
      expectRequest('/orb/api/v1/notifications/get/M5').flush(withMedia('M5'));
      await expect(found).resolves.toEqual(withMedia('M5'));
      expect(seen.map((a) => a.type)).not.toContain(A.loadNotificationsFromDB.type);
      expect(await count('SELECT count(*) AS n FROM notifications')).toBe(0);
      expect(logged().join('\n')).toContain('Notification insert error');
    });
  });
});
