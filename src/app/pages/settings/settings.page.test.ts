import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LANG_STORAGE_KEY } from '../../core/language/language';
import * as LineActions from '../../core/line/line.actions';
import { loaderFeature, reducers } from '../../core/store/reducers';
import { ThemeService } from '../../core/theme/theme.service';
import { getProfileSuccess } from '../../core/user/user.actions';
import { UserProfile } from '../../core/user/user-profile.model';
import { dbCreationSuccess } from '../../data/cache-data/cache-data.actions';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { provideTestDb, startTestDb } from '../../data/db/testing/test-db';
import { captureConsole } from '../../testing/console';
import { SettingsPageModule } from './settings.module';
import { ToastService } from '../../shared/helpers/toast.service';
import { SettingsPage } from './settings.page';

/**
 * The username is also the key of the profile row inserted in open(); the cast allows the other
 * profile fields to be left out.
 */
const USER = { username: 'mario.rossi', firstName: 'Mario', lastName: 'Rossi' } as UserProfile;

describe('SettingsPage', () => {
  let database: DeviceDatabase;
  let backend: HttpTestingController;
  let alertCreate: ReturnType<typeof vi.fn>;
  // Created once for the whole suite, so its calls are cleared before each test. alertCreate is
  // made anew by open() instead.
  const danger = vi.fn(async () => undefined);

  // By default a user is signed in, dark is stored and the device database is open before the page
  // is created. `theme: null` stores no theme; `dbOpen: false` leaves the opening to the test.
  async function open({ signedIn = true, theme = 'dark' as string | null, dbOpen = true } = {}) {
    captureConsole('log');
    // The page awaits both create() and present(), so the fake has to resolve to an object that
    // has a present method.
    alertCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      imports: [SettingsPageModule, IonicModule, StoreModule.forRoot(reducers), StoreModule.forFeature(loaderFeature)],
      providers: [
        ...provideTestDb(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService(),
        { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ToastService, useValue: { danger } },
      ],
    });
    database = await startTestDb(TestBed.inject(DbService));
    await database.executeSql('INSERT INTO profile (userName, theme, language) VALUES (?, ?, ?)', [
      USER.username,
      theme,
      'it-IT',
    ]);
    backend = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(Store);
    const dbService = TestBed.inject(DbService);
    // A page reloaded on its address starts before the app's start has opened the device database.
    dbService.database = undefined;
    // The database is put in place before the action is dispatched, because the page reads the
    // theme as soon as the store reports the start as done.
    const openDb = () => {
      dbService.database = database;
      store.dispatch(dbCreationSuccess());
    };
    if (dbOpen) openDb();
    if (signedIn) store.dispatch(getProfileSuccess({ user: USER }));
    const fixture = TestBed.createComponent(SettingsPage);
    const page = fixture.componentInstance;
    // The hook is called by hand: no Ionic outlet is there to call it, and without it the page
    // would watch neither the user nor the connection.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Returns early, since the stored theme cannot reach the radio until the test calls openDb().
    if (!dbOpen) return { page, fixture, store, el: fixture.nativeElement as HTMLElement, openDb };
    // The control already starts at dark, so for that theme this passes at once and proves nothing
    // about the read. The pause after it gives the page time to subscribe to the radio; a value
    // set earlier would go unnoticed.
    await vi.waitFor(() => expect(page.themeForm.controls.theme.value).toBe(theme));
    // The stored theme is read from the device before its radio reacts.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return { page, fixture, store, el: fixture.nativeElement as HTMLElement, openDb };
  }

  // Hands over the matching requests and removes them from the open list, so a later call shows
  // only newer saves.
  const preferenceSaves = () => backend.match((r) => r.url.endsWith('/orb/api/v1/settings/preferenceSave'));
  const storedTheme = async () =>
    (await database.executeSql('SELECT theme FROM profile WHERE userName = ?', [USER.username])).rows.item(0)['theme'];

  beforeEach(() => {
    localStorage.setItem(LANG_STORAGE_KEY, 'it-IT');
    danger.mockClear();
  });
  // Local storage and the class on the body outlive the test bed and would otherwise carry over
  // into the next test.
  afterEach(() => {
    localStorage.removeItem(LANG_STORAGE_KEY);
    document.body.classList.remove('dark');
  });

  it.each([
    [true, ['notification-manager', 'useful-links', 'layout-manager', 'contacts', 'privacy']],
    [false, []],
  ])('signed in %s: language and theme choices, and the menu rows %j', async (signedIn, rows) => {
    // Signed out, both choices are still drawn but the menu rows are left out.
    const { el, fixture } = await open({ signedIn });
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-test="language-choice"] ion-radio')).toHaveLength(2);
    expect(el.querySelectorAll('[data-test="theme-choice"] ion-radio')).toHaveLength(2);
    expect([...el.querySelectorAll('.settings-row')].map((r) => r.getAttribute('data-row'))).toEqual(
      rows.map((r) => `settings/${r}`),
    );
  });

  it('the language and theme rows are radios of a radio group, whose list only draws them', async () => {
    const { el } = await open();
    for (const choice of ['language', 'theme']) {
      const list = el.querySelector(`[data-test="${choice}-choice"]`)!;
      // The toolkit's list calls itself a list unless told otherwise, and radios are no list items.
      expect(list.getAttribute('role')).toBe('presentation');
      expect(list.parentElement?.tagName).toBe('ION-RADIO-GROUP');
    }
  });

  it.each(['light', 'dark'])(
    'opened before the device database is open, the stored %s is chosen once it is, with no error',
    async (theme) => {
      const errors = captureConsole('error');
      const { page, fixture, el, openDb } = await open({ theme, dbOpen: false });
      // Gives the page time to attempt a read too early; an attempt without a database would show
      // up in the captured errors.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(errors()).toEqual([]);
      openDb();
      await vi.waitFor(() => expect(page.themeForm.controls.theme.value).toBe(theme));
      // With dark stored the wait above passes on the starting value, so this pause is what lets
      // the read and the subscription finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      fixture.detectChanges();
      expect(el.querySelector('[data-test="theme-choice"]')?.closest('ion-radio-group')).toBeTruthy();
      expect(errors()).toEqual([]);
      // The choice still works: the other theme is saved.
      const other = theme === 'light' ? 'dark' : 'light';
      page.themeForm.controls.theme.setValue(other);
      await vi.waitFor(async () => expect(await storedTheme()).toBe(other));
    },
  );

  it('without a stored theme neither option is chosen', async () => {
    const { page } = await open({ theme: null });
    // The control starts at dark, so null shows that the missing value was really taken over from
    // the row.
    expect(page.themeForm.controls.theme.value).toBeNull();
  });

  it('offline, English is refused with the alert and Italian stays chosen and in force', async () => {
    const { page, store } = await open();
    store.dispatch(LineActions.offline());
    page.languageForm.controls.language.setValue('en-US');
    // The control holds en-US right after the call, so this passes only once the page has put
    // Italian back.
    await vi.waitFor(() => expect(page.languageForm.controls.language.value).toBe('it-IT'));
    expect(alertCreate).toHaveBeenCalledWith({
      header: 'errors.title',
      message: 'errors.message.-3',
      buttons: ['Ok'],
    });
    expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('it-IT');
    // The refusal happens before the language service is called, so nothing is sent.
    expect(preferenceSaves()).toEqual([]);
  });

  it('light online, then dark offline: the alert, and light is chosen again and stays applied', async () => {
    const { page, store } = await open();
    const theme = TestBed.inject(ThemeService);
    // open() only fills the radio. Applying dark by hand makes the later isDark() false a result
    // of choosing light.
    theme.setThemeClass('dark');
    page.themeForm.controls.theme.setValue('light');
    await vi.waitFor(async () => expect(await storedTheme()).toBe('light'));
    expect(theme.isDark()).toBe(false);
    expect(preferenceSaves().map((r) => r.request.body.props)).toEqual([{ THEME: 'LIGHT' }]);
    store.dispatch(LineActions.offline());
    page.themeForm.controls.theme.setValue('dark');
    // The radio returns to light, the last accepted choice, and not to the dark that was stored
    // when the page opened.
    await vi.waitFor(() => expect(page.themeForm.controls.theme.value).toBe('light'));
    expect(alertCreate).toHaveBeenCalledTimes(1);
    expect(theme.isDark()).toBe(false);
    expect(await storedTheme()).toBe('light');
    expect(preferenceSaves()).toEqual([]);
    // Back online, the same refused choice is taken: the refusal did not make it count as made.
    store.dispatch(LineActions.online());
    page.themeForm.controls.theme.setValue('dark');
    await vi.waitFor(() => expect(theme.isDark()).toBe(true));
    expect(preferenceSaves().map((r) => r.request.body.props)).toEqual([{ THEME: 'DARK' }]);
  });

  it('online, English is saved, applied and kept for the next start', async () => {
    const { page } = await open();
    page.languageForm.controls.language.setValue('en-US');
    await vi.waitFor(() => expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('en-US'));
    // The server gets the short upper-case code EN, while the full en-US is what local storage
    // keeps.
    expect(preferenceSaves().map((r) => r.request.body.props)).toEqual([{ LANGUAGE: 'EN' }]);
    expect(alertCreate).not.toHaveBeenCalled();
  });

  it('a theme the device cannot store is chosen back and the user is told', async () => {
    const { page } = await open();
    const logged = captureConsole('error');
    // Renaming makes the write fail but keeps the row, and the table gets its name back at the end
    // of the test.
    await database.executeSql('ALTER TABLE profile RENAME TO profile_gone');
    page.themeForm.controls.theme.setValue('light');
    await vi.waitFor(() => expect(page.themeForm.controls.theme.value).toBe('dark'));
    // The error comes from the database and not from a request, so the page shows its own toast.
    expect(danger).toHaveBeenCalledWith('errors.message.0');
    expect(logged()).toEqual(expect.arrayContaining([expect.stringContaining('settings.page:setTheme')]));
    await database.executeSql('ALTER TABLE profile_gone RENAME TO profile');
  });
});
