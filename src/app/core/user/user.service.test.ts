/*
 * Tests the user service against a test database, with the HTTP answers supplied by hand and the
 * file services replaced by fakes. The flow under test starts with the profile row, goes on to the
 * settings request, and ends with the preferences and notification switches written after a delay.
 * Other groups cover reading the last user, refreshing the profile, and downloading the user's
 * photo. Much of the service's work is started without a promise to await, so the tests let it
 * settle before they look at rows and recorded actions.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { firstValueFrom, race, timer, map } from 'rxjs';
import { FileService } from '../../data/files/file.service';
import { FileSystemService } from '../../data/files/file-system.service';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import * as AttachmentsActions from '../../data/attachments/attachments.actions';
import { SETTINGS_WRITE_DELAY_MS, UserService, languageOfPreference, notificationSections } from './user.service';
import { aUser } from '../../testing/fixtures';
import { captureConsole } from '../../testing/console';

/**
 * Distinct values let a bookmark written to the wrong column be noticed. The news topics value is
 * there to show that the profile insert does not store it.
 */
const LAST = {
  lastSyncVersion: 7,
  lastDateSync: 'N',
  lastDateUsefulSync: 'U',
  lastSyncNewsTopics: 'T',
  sapDatasetVersion: 3,
};
/**
 * Waits in real time for 1550 ms: the service's own delay plus 50 ms for the database write that
 * follows it.
 */
const waitForSettings = () => new Promise((resolve) => setTimeout(resolve, SETTINGS_WRITE_DELAY_MS + 50));

describe('notification sections of the preferences', () => {
  // The section is the key with its marker cut out: in NEWS_APP the marker starts at index 4,
  // leaving NEWS. A marker at index 0 would leave an empty name, so such a key is skipped.
  it.each([
    [
      'app and push of one section',
      { NEWS_APP: 'ENABLE', NEWS_PUSH: 'DISABLE' },
      [{ section: 'NEWS', switches: { app: 'ENABLE', push: 'DISABLE' } }],
    ],
    [
      'push met first keeps push first',
      { SAP_PUSH: 'ENABLE', SAP_APP: 'ENABLE' },
      [{ section: 'SAP', switches: { push: 'ENABLE', app: 'ENABLE' } }],
    ],
    ['theme and language give nothing', { THEME: 'DARK', LANGUAGE: 'IT' }, []],
    ['a marker at the very start names no section', { _APP: 'ENABLE' }, []],
  ])('%s', (_name, props, expected) => {
    expect(notificationSections(props)).toEqual(expected);
    // Object equality ignores key order, so the texts are compared as well. The order matters
    // because the service stores this object as JSON. Rows that expect no section compare two
    // empty objects.
    expect(JSON.stringify(notificationSections(props)[0]?.switches ?? {})).toBe(
      JSON.stringify(expected[0]?.switches ?? {}),
    );
  });

  // Only the exact text IT gives Italian; another language or a missing preference falls back to
  // en-US.
  it.each([
    ['IT', 'it-IT'],
    ['EN', 'en-US'],
    ['DE', 'en-US'],
    [undefined, 'en-US'],
  ])('the preference language %s is stored as %s', (preference, stored) => {
    expect(languageOfPreference(preference)).toBe(stored);
  });
});

describe('UserService', () => {
  let db: DeviceDatabase;
  let service: UserService;
  let dispatched: Action[];
  let downloadAttachment: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The fake download answers 1, the state that counts as downloaded; single tests override it
    // to fail or to stay open.
    downloadAttachment = vi.fn().mockResolvedValue(1);
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        { provide: FileService, useValue: { downloadAttachment } },
        {
          provide: FileSystemService,
          useValue: { getRemoteFileURIByMediaToken: (id: string) => `https://media/${id}` },
        },
      ]),
    });
    db = await openTestDb();
    service = TestBed.inject(UserService);
    dispatched = recordActions();
  });

  afterEach(() => vi.restoreAllMocks());

  const profile = async (name = 'mario.rossi') =>
    (await rows(db, 'SELECT * FROM profile WHERE userName = ?', [name]))[0];

  describe('last stored user', () => {
    it('is the guest while only the guest row is stored', async () => {
      // The opened test database already contains the guest row, so nothing needs to be inserted
      // first.
      expect(await firstValueFrom(service.getLastUserFromDB())).toMatchObject({ username: 'guest' });
    });

    it('is the user written last', async () => {
      // The service takes the last row of the result, so this row, coming after the guest's, is
      // the one returned.
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', [
        'mario.rossi',
        JSON.stringify(aUser()),
      ]);
      expect(await firstValueFrom(service.getLastUserFromDB())).toEqual(aUser());
    });

    it('is no user after a read error, which is reported', async () => {
      const logged = captureConsole();
      // Without the table the read transaction rejects. The service catches that, logs and
      // dispatches the error, and still emits one value, undefined, so a caller waiting for the
      // user is not left hanging.
      await db.executeSql('DROP TABLE profile');
      expect(await firstValueFrom(service.getLastUserFromDB())).toBeUndefined();
      expect(dispatched.map((a) => a.type)).toEqual(['[Error report] Catch error']);
      expect(logged()).toContainEqual(
        expect.stringContaining('device-database:transaction - rolled back no such table: profile'),
      );
    });

    it('never comes while the database is not open', async () => {
      // The service checks for the database when the method is called, so it must be removed
      // before that call.
      TestBed.inject(DbService).database = undefined;
      // The observable neither emits nor completes, so awaiting it directly would hang the test;
      // the 50 ms timer ends the race instead.
      const outcome = await firstValueFrom(
        race(service.getLastUserFromDB().pipe(map(() => 'value')), timer(50).pipe(map(() => 'none'))),
      );
      expect(outcome).toBe('none');
    });
  });

  describe('user row and preferences', () => {
    it('writes the row with the device bookmarks, then the preferences 1500 ms after they arrive', async () => {
      // Returns nothing to await. The settings request goes out only after the row's transaction
      // has succeeded, because the later update needs an existing row to change.
      service.insertOrReplaceUserOnDB(
        aUser({ telephone: '+39 333 1', hobbies: 'chess', profileImage: 'photo-1' }),
        LAST,
      );
      await settle();
      // Theme, language and settings start as placeholders until the preferences arrive. The news
      // topics column is null because the insert does not list it, although the bookmarks carry a
      // value.
      expect(await profile()).toMatchObject({
        userName: 'mario.rossi',
        theme: '',
        language: '',
        mobile: '+39 333 1',
        email: 'mario.rossi@brontavi.example',
        hobbies: 'chess',
        department: 'D01',
        profileImage: 'photo-1',
        lastSyncVersion: 7,
        lastDateSync: 'N',
        lastDateUsefulSync: 'U',
        sapDatasetVersion: 3,
        lastSyncNewsTopics: null,
        settings: '{}',
      });
      const req = expectRequest('/orb/api/v1/settings/get');
      // The channel comes from the device parameters the service subscribed to in its constructor,
      // not from the caller.
      expect(req.request.params.get('channelType')).toBe('ANDROID');
      req.flush({ props: { THEME: 'DARK', LANGUAGE: 'IT', NEWS_APP: 'ENABLE', NEWS_PUSH: 'DISABLE' } });
      await settle();
      // The answer has arrived but the delay, which counts from that arrival, is still running, so
      // the row keeps its empty theme.
      expect((await profile())['theme']).toBe('');
      await waitForSettings();
      // DARK is stored in lower case and IT becomes it-IT, while the settings column keeps the
      // preferences exactly as received.
      expect(await profile()).toMatchObject({
        theme: 'dark',
        language: 'it-IT',
        settings: JSON.stringify({ THEME: 'DARK', LANGUAGE: 'IT', NEWS_APP: 'ENABLE', NEWS_PUSH: 'DISABLE' }),
      });
      expect(dispatched).toEqual([{ type: '[User] Set username', username: 'mario.rossi' }]);
      // The columns hold ENABLE as 1 and anything else as 0; the json column keeps the received
      // texts. The theme and language keys have no marker and make no row.
      expect(await rows(db, 'SELECT * FROM notificationsManager')).toEqual([
        { id: 'NEWS', section: 'NEWS', app: 1, push: 0, json: '{"app":"ENABLE","push":"DISABLE"}' },
      ]);
    });

    it('without props stores no settings and no theme, stores en-US, and creates no switch rows', async () => {
      service.insertOrReplaceUserOnDB(aUser(), LAST);
      await settle();
      expectRequest('/orb/api/v1/settings/get').flush({});
      await waitForSettings();
      // Missing preferences are passed as null, so the update keeps the stored theme and settings.
      // Language has no such fallback and is overwritten with en-US.
      expect(await profile()).toMatchObject({ theme: '', language: 'en-US', settings: '{}' });
      expect(dispatched).toEqual([{ type: '[User] Set username', username: 'mario.rossi' }]);
      expect(await rows(db, 'SELECT * FROM notificationsManager')).toEqual([]);
    });

    it('keeps the switches of a section that already has a row', async () => {
      await db.executeSql('INSERT INTO notificationsManager (id, section, app, push, json) VALUES (?,?,?,?,?)', [
        'NEWS',
        'NEWS',
        0,
        0,
        '{}',
      ]);
      // Called directly, this skips the settings delay, so settling is enough.
      service.insertNotificationManager({ props: { NEWS_APP: 'ENABLE', SAP_PUSH: 'ENABLE' } });
      await settle();
      // The existing row stays at 0 although the answer says ENABLE, because the insert ignores an
      // id that is already there. The new section had only a push key, so its app switch is stored
      // as 0.
      expect(await rows(db, 'SELECT id, app, push FROM notificationsManager ORDER BY id')).toEqual([
        { id: 'NEWS', app: 0, push: 0 },
        { id: 'SAP', app: 0, push: 1 },
      ]);
    });

    it('writes nothing of a session already signed out', async () => {
      service.insertOrReplaceUserOnDB(aUser(), LAST);
      await settle();
      expectRequest('/orb/api/v1/settings/get').flush({ props: { THEME: 'LIGHT' } });
      // The answer is already inside the delay at this point. The service listens for the cancel
      // after the delay step, so the waiting value is dropped; listening before it would let the
      // value through.
      await service.cancelPending();
      // Waits past the moment the write would have happened, otherwise the unchanged theme would
      // prove nothing.
      await waitForSettings();
      expect((await profile())['theme']).toBe('');
      expect(dispatched).toEqual([]);
    });
  });

  describe('profile refresh', () => {
    it('rewrites the user columns only', async () => {
      service.insertOrReplaceUserOnDB(aUser(), LAST);
      // The refresh is an update, which changes nothing when the row is missing, so the insert has
      // to finish first.
      await settle();
      const user = aUser({ email: 'new@brontavi.example', telephone: '+39 1' });
      // The write starts only on subscription, and the very object passed in comes back, not a
      // copy read from the database.
      expect(await firstValueFrom(service.updateProfileOnDB(user))).toBe(user);
      expect(await profile()).toMatchObject({
        email: 'new@brontavi.example',
        mobile: '+39 1',
        lastSyncVersion: 7,
        json: JSON.stringify(user),
      });
    });

    it('reports a failed write, puts the sync version back, and still gives the profile', async () => {
      const logged = captureConsole();
      await db.executeSql('DROP TABLE profile');
      // The address and number are easy to recognise, so the last check can search the whole log
      // for them.
      const user = aUser({ email: 'private.mail@brontavi.example', telephone: '+39 333 9876543' });
      expect(await firstValueFrom(service.updateProfileOnDB(user))).toBe(user);
      // The order is fixed by the catch block: the error report first, then the action concerning
      // the sync version. The error is not rethrown, which is why the profile above still arrives.
      expect(dispatched.map((a) => a.type)).toEqual([
        '[Error report] Catch error',
        '[Cache Data] Write the last sync version into the db when query failure',
      ]);
      expect(logged()).toContainEqual(
        expect.stringContaining('device-database:transaction - rolled back no such table: profile'),
      );
      // The log says what failed, never whose contact details were in the row.
      expect(logged().join('\n')).not.toMatch(/private\.mail|9876543/);
    });
  });

  describe('own photo', () => {
    it('waits for the downloaded ids, then queues and downloads the photo into the "self" folder', async () => {
      // Not awaited yet, because the call cannot finish before the list of downloaded ids is
      // loaded.
      const done = service.checkAndDownloadUserLocalImage('photo-1');
      await settle();
      // Until that list is loaded, the service cannot tell a missing photo from one already
      // stored, so it must not start a download.
      expect(downloadAttachment).not.toHaveBeenCalled();
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      await done;
      expect(downloadAttachment.mock.calls).toEqual([['https://media/photo-1', 'self', 'photo-1']]);
      // The row is queued before the download starts and gets its status from the result, here 1.
      expect(await rows(db, 'SELECT id, newsId, priority, section, downloaded FROM attachments')).toEqual([
        { id: 'photo-1', newsId: 'self', priority: 9, section: 'Attachment', downloaded: 1 },
      ]);
      // The reload of the ids is requested only after the new status is stored, so that it can
      // include this photo.
      expect(dispatched).toEqual([AttachmentsActions.loadDownloadedAttachmentIdsFromDB()]);
    });

    it('does nothing for a photo already on the device', async () => {
      // The list is loaded before the call this time; the store hands its current state to a new
      // subscriber, so the wait ends at once.
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ['photo-1'] }));
      await service.checkAndDownloadUserLocalImage('photo-1');
      expect(downloadAttachment).not.toHaveBeenCalled();
      expect(await rows(db, 'SELECT id FROM attachments')).toEqual([]);
    });

    it('leaves a failed download queued', async () => {
      downloadAttachment.mockResolvedValue(0);
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      await service.checkAndDownloadUserLocalImage('photo-1');
      // The row was inserted before the attempt and the result 0 is written back to it, so the
      // photo stays on record as not downloaded. No reload of the ids follows.
      expect(await rows(db, 'SELECT downloaded FROM attachments')).toEqual([{ downloaded: 0 }]);
      expect(dispatched).toEqual([]);
    });

    it('lets the sign-out wait for a download under way', async () => {
      let finish!: (state: number) => void;
      // Keeps the download open until the test calls finish, which is assigned when the fake is
      // called.
      downloadAttachment.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      void service.checkAndDownloadUserLocalImage('photo-1');
      await settle();
      let cancelled = false;
      // The cancel signal only interrupts the wait for the ids. A download that has begun is not
      // aborted; the service keeps its promise in a set, and the sign-out waits for that.
      const cancel = service.cancelPending().then(() => (cancelled = true));
      await settle();
      // Settling first gives a sign-out that did not wait the chance to complete, so false here
      // means it is really held back.
      expect(cancelled).toBe(false);
      finish(1);
      await cancel;
      expect(cancelled).toBe(true);
    });
  });
});
