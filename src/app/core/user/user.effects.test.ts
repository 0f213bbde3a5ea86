/*
 * Drives UserEffects through the store, a test database and fake outer services. A test dispatches
 * an action, lets pending work settle, answers the HTTP request that should have gone out, settles
 * again, and then checks the recorded actions, the profile rows and the calls on the fakes.
 * SessionLifecycleService is not among the fakes listed here, so its start and clean-up steps run
 * and show up as calls. The setup runs anew before each test, because the tests change the fakes,
 * the platform flag and the database.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MenuController, NavController, ToastController } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of } from 'rxjs';
import { CacheDataService } from '../../data/cache-data/cache-data.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { FileService } from '../../data/files/file.service';
import { FileSystemService } from '../../data/files/file-system.service';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../data/sync/testing/sync-test-bed';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { BlockService } from '../block/block.service';
import { ErrorReportingService } from '../error-report/error-reporting.service';
import { LanguageService } from '../language/language.service';
import * as LineActions from '../line/line.actions';
import { AppStateService } from '../platform/app-state.service';
import { NativePlatformService } from '../platform/native-platform.service';
import { PushService } from '../push/push.service';
import * as AttachmentsActions from '../../data/attachments/attachments.actions';
import { ThemeService } from '../theme/theme.service';
import { AppBadgeService } from './app-badge.service';
import * as UserActions from './user.actions';
import { UserProfile } from './user-profile.model';
import { UserEffects } from './user.effects';
import * as UserSelectors from './user.selectors';
import { aUser } from '../../testing/fixtures';

describe('UserEffects', () => {
  let db: DeviceDatabase;
  let dispatched: Action[];
  // The platform fake reads this variable at each call, so a test can still switch to device
  // behaviour after the providers have been configured.
  let native: boolean;
  let auth: { login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn>; expire: ReturnType<typeof vi.fn> };
  let analytics: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let push: Record<string, ReturnType<typeof vi.fn>>;
  let files: Record<string, ReturnType<typeof vi.fn>>;
  let badge: { clear: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let toast: { present: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  // One log shared by fakes of different services. It lets a test check the order of steps across
  // them, which separate mocks would not show side by side.
  let calls: string[];
  let cacheData: CacheDataService;
  let mediaToken: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    native = false;
    calls = [];
    auth = {
      login: vi.fn().mockResolvedValue(undefined),
      logout: vi.fn().mockResolvedValue(undefined),
      expire: vi.fn().mockResolvedValue(undefined),
    };
    analytics = {
      addToQueue: vi.fn(),
      enableAnalytics: vi.fn().mockResolvedValue(undefined),
      disableAnalytics: vi.fn(async () => void calls.push('analytics off')),
      setUserProperties: vi.fn().mockResolvedValue(undefined),
    };
    // The void operator drops the new array length that push returns, so the fake resolves to
    // undefined.
    nav = { navigateRoot: vi.fn(async () => void calls.push('home')) };
    push = {
      initPushNotification: vi.fn().mockResolvedValue(undefined),
      watchAppResume: vi.fn(),
      backgroundApp: vi.fn(),
    };
    files = {
      downloadAttachment: vi.fn().mockResolvedValue(1),
      deleteMediaDirectory: vi.fn(),
      deleteAllMediaDirectories: vi.fn(async () => void calls.push('media deleted')),
    };
    badge = { clear: vi.fn(async () => void calls.push('badge cleared')), set: vi.fn() };
    toast = { present: vi.fn().mockResolvedValue(undefined) };
    // Creating a toast resolves to the toast object above, so a test can check the options passed
    // to create and also that the result was presented.
    toasts = { create: vi.fn().mockResolvedValue(toast) };
    // Kept in a variable of its own so that a test can count how often the media token is fetched
    // during a session start.
    mediaToken = vi.fn(() => of('token'));
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(UserEffects),
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: AnalyticsService, useValue: analytics },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
        { provide: ToastController, useValue: toasts },
        { provide: PushService, useValue: push },
        { provide: FileService, useValue: files },
        {
          provide: FileSystemService,
          useValue: {
            getMediaToken: mediaToken,
            // Builds the address from the media id alone, so the expected download address does
            // not depend on the token.
            getRemoteFileURIByMediaToken: (id: string) => `https://media/${id}`,
          },
        },
        { provide: AppBadgeService, useValue: badge },
        { provide: ErrorReportingService, useValue: { setTag: vi.fn() } },
        { provide: LanguageService, useValue: { checkLang: vi.fn(async (u: string) => void calls.push(`lang ${u}`)) } },
        { provide: ThemeService, useValue: { checkTheme: vi.fn(async (u: string) => void calls.push(`theme ${u}`)) } },
        { provide: BlockService, useValue: { alert: vi.fn().mockResolvedValue(undefined) } },
        { provide: AppStateService, useValue: { resume$: new Subject<void>() } },
        { provide: NativePlatformService, useValue: { isNative: () => native } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ]),
    });
    db = await openTestDb();
    // Injecting instantiates the test module, after which its providers can no longer be
    // overridden; it therefore comes after the configuration above.
    cacheData = TestBed.inject(CacheDataService);
    // Just these starters are replaced, by stubs that log their own name, so no periodic work runs
    // during a test. The other methods of the service, such as hello, getLastSyncFromDB and
    // stopSync, keep their own code.
    for (const poller of [
      'startHelloPolling',
      'startUsefulLinksParametersPolling',
      'startBackgroundAttachmentsDownloadPolling',
      'watchAppResume',
    ] as const) {
      vi.spyOn(cacheData, poller).mockImplementation(() => void calls.push(poller));
    }
    // Several tests provoke failures that the effects write to the console; the silent stubs keep
    // those out of the test output until the spies are restored.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatched = recordActions();
  });

  afterEach(() => vi.restoreAllMocks());

  // The recorded list does not hold what a test dispatches through the helper: after a failed
  // sign-in, for instance, the expected list is the failure alone, without the login action.
  const types = () => dispatched.map((a) => a.type);
  const store = () => TestBed.inject(Store);
  // Sorted by name, so the expected lists do not depend on insertion order. Tests add just the
  // signed-in user's row; the guest row is expected to be there without their help.
  const profileRows = async () =>
    (await rows(db, 'SELECT userName FROM profile ORDER BY userName')).map((r) => r['userName']);

  // Settling first lets the effect get as far as sending its request; settling afterwards lets the
  // answer travel through the effects into the recorded actions. With a status other than 200 the
  // user argument is ignored and an empty error body is sent.
  async function answerProfile(user: UserProfile | null, status = 200): Promise<void> {
    await settle();
    const req = expectRequest('/orb/api/v1/profile/get');
    if (status === 200) req.flush(user);
    else req.flush({}, { status, statusText: 'failed' });
    await settle();
  }

  // Answers the request that the session start waits for. Until this has run, no user row is saved
  // and no poller is started.
  async function answerHello(answer: object = { userEnabled: true }): Promise<void> {
    await settle();
    expectRequest('/orb/api/v1/commons/hello', 'POST').flush(answer);
    await settle();
  }

  describe('sign-in and the session start', () => {
    it('signs in, goes home, loads the profile and, on the first hello, starts the session', async () => {
      dispatch(UserActions.login());
      await settle();
      expect(types()).toContain('[User] Login success');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/navigation/home');
      expect(analytics['addToQueue']).toHaveBeenCalledWith({ name: 'login', params: {} });

      await answerProfile(aUser({ profileImage: 'photo-1' }));
      expect(dispatched).toContainEqual(UserActions.getProfileSuccess({ user: aUser({ profileImage: 'photo-1' }) }));
      expect(analytics['enableAnalytics']).toHaveBeenCalled();
      // The profile alone does not start the session: loading the device data is the first step
      // after the hello, which has not been answered yet.
      expect(types()).not.toContain('[Cache Data] Load all data from DB');

      await answerHello();
      expect(types()).toEqual(
        expect.arrayContaining(['[Cache Data] Load all data from DB', '[UsefulLinksParameters] Fetch from remote']),
      );
      // The session's hello fetches the media token; nothing fetches it a second time.
      expect(mediaToken).toHaveBeenCalledTimes(1);
      // The user's row was written by the session start, next to the guest row and not in place of
      // it.
      expect(await profileRows()).toEqual(['guest', 'mario.rossi']);
      // The navigation after sign-in also logs to this list, so it is filtered out; what remains
      // must match the order in which the periodic work is started.
      expect(calls.filter((c) => c !== 'home')).toEqual([
        'startHelloPolling',
        'startUsefulLinksParametersPolling',
        'startBackgroundAttachmentsDownloadPolling',
        'watchAppResume',
      ]);
      // Watching for the app going to the background belongs to the periodic work and so runs in a
      // browser too, while push registration is skipped there because the platform is not native.
      expect(push['backgroundApp']).toHaveBeenCalled();
      expect(push['initPushNotification']).not.toHaveBeenCalled();
      // The photo check waits for the downloaded files; this one is stored already.
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: ['photo-1'] }));
      await settle();
      // Matching takes requests off the controller's open list. Whatever the started session still
      // has open is cleared this way, without being checked here.
      TestBed.inject(HttpTestingController).match(() => true);
    });

    it.each([
      ['succeeds', undefined],
      ['fails', new Error('no push service')],
    ])('on a device, when the push start %s the resume watcher still starts', async (_case, failure) => {
      // Has to be set before the dispatch, since the session start asks for the platform when it
      // reaches the push step.
      native = true;
      const order: string[] = [];
      // Logs before it throws, so the expected order is the same whether the registration succeeds
      // or fails.
      push['initPushNotification'].mockImplementation(async () => {
        order.push('push registration');
        if (failure) throw failure;
      });
      push['watchAppResume'].mockImplementation(() => void order.push('push resume watcher'));
      dispatch(UserActions.getProfileSuccess({ user: aUser() }));
      await answerHello();
      // The watcher is started in a finally block, so a rejected registration cannot skip it.
      expect(order).toEqual(['push registration', 'push resume watcher']);
      // The periodic work starts right after the push promise has been created, without awaiting
      // it, so a failing registration cannot hold it back.
      expect(calls).toContain('startHelloPolling');
      const reports = dispatched.filter((a) => a.type === '[Error report] Catch error');
      // The failure must surface as one report holding the same error object; a successful
      // registration must leave no report.
      expect(reports).toEqual(failure ? [{ type: '[Error report] Catch error', err: failure }] : []);
    });

    it('a language change of the translation service is no user effect of its own (the language service reports it)', async () => {
      await TestBed.inject(TranslateService).use('en-US');
      await settle();
      expect(types()).not.toContain('[User] Set Language');
    });

    it('a failed sign-in only gives the failure', async () => {
      auth.login.mockRejectedValue(new Error('cancelled'));
      dispatch(UserActions.login());
      await settle();
      // An exact match, so it also proves that no success action slipped in and no profile load
      // reported anything.
      expect(types()).toEqual(['[User] Login failure']);
    });

    it('a failed profile fetch closes the progress screen and starts no session', async () => {
      dispatch(UserActions.loginSuccess());
      await answerProfile(null, 500);
      // The failed fetch is turned into this action inside the effect. Without it the progress
      // screen would go on waiting for a profile that is not coming.
      expect(types()).toContain('[PROGRESS] Close progress screen');
      expect(types()).not.toContain('[User] Get profile success');
    });

    it('a sign-out cancels a session start still waiting for its first hello', async () => {
      dispatch(UserActions.getProfileSuccess({ user: aUser() }));
      await settle();
      // The request is taken before the sign-out and left unanswered; the handle is needed later
      // to see whether it was cancelled.
      const hello = expectRequest('/orb/api/v1/commons/hello', 'POST');
      dispatch(UserActions.logout());
      await settle();
      expect(types()).toContain('[User] Logout success');
      // The sign-out success ends the session start, and unsubscribing from an HttpClient call
      // aborts its request. As the steps after the hello then never run, neither the user's row
      // nor the pollers appear below.
      expect(hello.cancelled).toBe(true);
      await settle();
      expect(types()).not.toContain('[Cache Data] Load all data from DB');
      expect(calls).not.toContain('startHelloPolling');
      expect(await profileRows()).toEqual(['guest']);
    });

    it('offline, an unlocked session takes the last stored user and runs no hello', async () => {
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', [
        'mario.rossi',
        JSON.stringify(aUser()),
      ]);
      // Must come before the unlock: the profile effect reads the online state once per unlock and
      // does not react to a later change.
      dispatch(LineActions.offline());
      dispatch(UserActions.unlockSession());
      await settle();
      // Two effects answer the unlock independently, one loading the device data and one reading
      // the stored user, so the check accepts either order.
      expect(dispatched).toEqual(
        expect.arrayContaining([
          { type: '[Cache Data] Load all data from DB' },
          UserActions.offlineGetProfileSuccess({ user: aUser() }),
        ]),
      );
      // A predicate that accepts everything finds nothing, so no request of any kind went out,
      // neither a profile fetch nor a hello.
      expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
      expect(await firstValueFrom(store().select(UserSelectors.selectIsLogged))).toBe(true);
    });
  });

  describe('sign-out', () => {
    // The badge and the media directories are cleaned just on a device, which is why the browser
    // case ends after analytics.
    it.each([
      ['in a browser', false, ['home', 'analytics off']],
      ['on a device', true, ['home', 'analytics off', 'badge cleared', 'media deleted']],
    ])('%s stops the sync, empties the device and goes home, in order', async (_name, onDevice, expected) => {
      native = onDevice;
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', ['mario.rossi', '{}']);
      await db.executeSql('INSERT INTO news (id, json) VALUES (?, ?)', ['n1', '{}']);
      // Without a replacement implementation the spy calls through, so the sync really stops while
      // the call is recorded.
      const stop = vi.spyOn(cacheData, 'stopSync');
      dispatch(UserActions.logout());
      await settle();
      expect(stop).toHaveBeenCalled();
      expect(await profileRows()).toEqual(['guest']);
      expect(await rows(db, 'SELECT id FROM news')).toEqual([]);
      // An exact list, so order counts: navigation comes before analytics, then the device steps.
      // Stopping the sync and emptying the database leave no entry in this log and are therefore
      // checked separately above.
      expect(calls).toEqual(expected);
      expect(types()).toEqual(expect.arrayContaining(['[User] Logout success', '[News] Reset news state']));
    });

    it.each([
      {
        name: 'a profile refresh',
        start: () => UserActions.fetchUserProfileFromRemote(),
        path: '/orb/api/v1/profile/get',
        method: 'GET',
        answer: aUser(),
      },
      {
        name: 'a photo upload',
        start: () => UserActions.uploadNewImage({ photo: { base64String: 'abc' } }),
        path: '/orb/api/v1/profile/uploadPhoto',
        method: 'POST',
        answer: { mediaId: 'm9' },
      },
    ])('$name under way at sign-out leaves the guest record as it is and ends the photo loading', async (c) => {
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', ['mario.rossi', '{}']);
      // Marks the list of downloaded files as read and empty. A photo download would otherwise
      // wait for that list, and the later check that none was started would prove little.
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      dispatch(c.start());
      await settle();
      const pending = expectRequest(c.path, c.method);
      dispatch(UserActions.logout());
      await settle();
      // Flushing a cancelled test request throws, so the answer is sent just when the request is
      // still open. Either way the guest's record must come out the same.
      if (!pending.cancelled) pending.flush(c.answer);
      await settle();
      expect(await firstValueFrom(store().select(UserSelectors.selectUser))).toEqual({ username: 'guest' });
      // For the upload this depends on the effect's fallback: a sign-out ends the stream without a
      // value, and the default then supplies the failure action that ends the loading.
      expect(await firstValueFrom(store().select(UserSelectors.selectLoadingProfileImage))).toBe(false);
      expect(types()).not.toContain('[User] Fetch user profile from remote success');
      expect(files['downloadAttachment']).not.toHaveBeenCalled();
      expect(await profileRows()).toEqual(['guest']);
    });

    it('a failed sign-out at the identity provider changes nothing', async () => {
      auth.logout.mockRejectedValue(new Error('offline'));
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', ['mario.rossi', '{}']);
      dispatch(UserActions.logout());
      await settle();
      // The clean-up listens for the success action, so with a failure alone the session's data
      // stays, as the two remaining rows show.
      expect(types()).toEqual(['[User] Logout failure']);
      expect(await profileRows()).toEqual(['guest', 'mario.rossi']);
    });
  });

  describe('profile changes', () => {
    it('uploads a photo, downloads it and stores its media id', async () => {
      // With the list already read and empty, the upload effect waits for the download before it
      // reports success.
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      dispatch(UserActions.uploadNewImage({ photo: { base64String: 'abc' } }));
      await settle();
      const req = expectRequest('/orb/api/v1/profile/uploadPhoto', 'POST');
      expect(req.request.body).toEqual({
        channelId: expect.any(String),
        channelType: 'ANDROID',
        filename: 'image.jpeg',
        base64File: 'abc',
      });
      req.flush({ mediaId: 'm9' });
      await settle();
      // The success action carries the media id from the upload's answer, and it has to be the
      // last action recorded.
      expect(dispatched.at(-1)).toEqual(UserActions.updateImageSuccess({ profileImage: 'm9' }));
      expect(files['downloadAttachment']).toHaveBeenCalledWith('https://media/m9', 'self', 'm9');
    });

    it('a second photo chosen while the first uploads goes after it, so the photo shown is the last one', async () => {
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      dispatch(UserActions.uploadNewImage({ photo: { base64String: 'first' } }));
      dispatch(UserActions.uploadNewImage({ photo: { base64String: 'second' } }));
      await settle();
      const http = TestBed.inject(HttpTestingController);
      // Each call takes the matched requests off the open list, so a second call returns just the
      // uploads sent since the first.
      const sent = () => http.match((req) => req.url === '/orb/api/v1/profile/uploadPhoto');
      // Both photos were dispatched, yet one request is open: the second upload is not sent until
      // the first has finished completely, its download included.
      const [first, ...others] = sent();
      expect(others).toEqual([]);
      first.flush({ mediaId: 'm1' });
      await settle();
      const [second] = sent();
      expect(second.request.body).toMatchObject({ base64File: 'second' });
      second.flush({ mediaId: 'm2' });
      await settle();
      expect(await firstValueFrom(store().select(UserSelectors.selectProfileImage))).toBe('m2');
      expect(await firstValueFrom(store().select(UserSelectors.selectLoadingProfileImage))).toBe(false);
    });

    it('a photo uploaded before the device list of downloaded files has been read still ends its loading', async () => {
      // No session start yet (its first hello failed, say): nothing has read the attachment table.
      dispatch(UserActions.uploadNewImage({ photo: { base64String: 'abc' } }));
      await settle();
      expectRequest('/orb/api/v1/profile/uploadPhoto', 'POST').flush({ mediaId: 'm9' });
      await settle();
      // With the list unread, the effect does not wait for the download and reports success at
      // once. Waiting here would keep the loading state on until some session start read the list.
      expect(dispatched).toEqual([UserActions.updateImageSuccess({ profileImage: 'm9' })]);
      expect(await firstValueFrom(store().select(UserSelectors.selectLoadingProfileImage))).toBe(false);
      expect(await firstValueFrom(store().select(UserSelectors.selectProfileImage))).toBe('m9');
      // The download follows once the list has been read.
      expect(files['downloadAttachment']).not.toHaveBeenCalled();
      // The download was requested during the upload and has been waiting since, so reading the
      // list is enough to release it.
      dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDBSuccess({ downloadedAttachmentIds: [] }));
      await settle();
      expect(files['downloadAttachment']).toHaveBeenCalledWith('https://media/m9', 'self', 'm9');
    });

    it('a failed upload ends the photo loading and tells the user', async () => {
      dispatch(UserActions.uploadNewImage({ photo: { base64String: 'abc' } }));
      // Read before anything settles: the loading state is set by the dispatch itself, not by the
      // request going out.
      expect(await firstValueFrom(store().select(UserSelectors.selectLoadingProfileImage))).toBe(true);
      await settle();
      expectRequest('/orb/api/v1/profile/uploadPhoto', 'POST').flush({}, { status: 500, statusText: 'down' });
      await settle();
      expect(dispatched).toEqual([UserActions.updateImageFailure()]);
      expect(await firstValueFrom(store().select(UserSelectors.selectLoadingProfileImage))).toBe(false);
      // No translations are loaded, so the translation service returns the key itself and the key
      // appears as the message.
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'profile.photoUploadFailure',
        duration: 3000,
        color: 'danger',
      });
      expect(toast.present).toHaveBeenCalled();
    });

    it('saves the business card with the publication flags of the user, then refreshes the profile', async () => {
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', ['mario.rossi', '{}']);
      // Puts the user into the store, because the effect takes the two publication flags from
      // there and not from the form.
      dispatch(UserActions.fetchUserProfileFromRemoteSuccess({ user: aUser() }));
      const form = {
        showDepartment: true,
        showOrganizationUnit: false,
        showTelephoneBusinessCard: true,
        showWorkTelephoneBusinessCard: false,
        telephone: '+39 2',
      };
      dispatch(UserActions.updateBusinessCardInfo(form));
      await settle();
      const req = expectRequest('/orb/api/v1/profile/editContacts', 'PUT');
      // The form goes out unchanged, without the action's type. The user's publicEmail and
      // publicTelephone become emailPublish and telephonePublish, here true and false.
      expect(req.request.body).toEqual({
        ...form,
        channelId: expect.any(String),
        channelType: 'ANDROID',
        emailPublish: true,
        telephonePublish: false,
      });
      req.flush({});
      await answerProfile(aUser({ telephone: '+39 2' }));
      // Sorted by name, so this checks which actions occurred and not their order. The update's
      // success asks for a refresh, and the answered refresh gives the last success.
      expect(types().sort()).toEqual([
        '[User] Fetch user profile from remote',
        '[User] Fetch user profile from remote success',
        '[User] Update business card info success',
      ]);
      // The refreshed telephone must also have reached the stored row, where it is kept in the
      // mobile column.
      expect((await rows(db, 'SELECT mobile FROM profile WHERE userName = ?', ['mario.rossi']))[0]['mobile']).toBe(
        '+39 2',
      );
    });

    it('of two profile refreshes answered together, only the newer ends in success', async () => {
      await db.executeSql('INSERT INTO profile (userName, json) VALUES (?, ?)', ['mario.rossi', '{}']);
      dispatch(UserActions.fetchUserProfileFromRemote());
      dispatch(UserActions.fetchUserProfileFromRemote());
      await settle();
      // Refreshes run side by side, so both requests are open at once, listed in the order they
      // were sent.
      const [older, newer] = TestBed.inject(HttpTestingController).match((r) => r.url === '/orb/api/v1/profile/get');
      // Both answers arrive before anything settles. The older one gets number 1 and the newer one
      // number 2, so when the older write finishes, its 1 no longer equals the counter's 2 and it
      // ends without a success action.
      older.flush(aUser({ hobbies: 'old' }));
      newer.flush(aUser({ hobbies: 'new' }));
      await settle();
      expect(dispatched).toEqual([UserActions.fetchUserProfileFromRemoteSuccess({ user: aUser({ hobbies: 'new' }) })]);
    });

    it('checks the language and then the theme for a new user name', async () => {
      dispatch(UserActions.setUsername({ username: 'guest' }));
      await settle();
      // The theme check is chained to the language check's promise, so it cannot start earlier,
      // and both receive the same user name.
      expect(calls).toEqual(['lang guest', 'theme guest']);
    });
  });
});
