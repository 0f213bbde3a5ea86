/*
 * Runs the theme service against a test device database, a fake HTTP backend and the test page's
 * real document and local storage. Each test calls `setUp` itself, since some need the database
 * open and others need it closed. Most then put the page in a known appearance, call one service
 * method and look at the body class, the colour-scheme element, the profile row or the request
 * sent. The document and local storage outlive a test, so the hooks add and remove what the tests
 * rely on there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store, StoreModule } from '@ngrx/store';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { provideTestDb, startTestDb } from '../../data/db/testing/test-db';
import { loginSuccess } from '../user/user.actions';
import { userReducer } from '../user/user.reducer';
import { Theme } from './theme';
import { THEME_STORAGE_KEY, ThemeService } from './theme.service';
import { captureConsole } from '../../testing/console';

describe('ThemeService', () => {
  let service: ThemeService;
  let backend: HttpTestingController;
  let database: DeviceDatabase;
  let meta: HTMLMetaElement;

  const preferenceSave = (r: { url: string }) => r.url.endsWith('/orb/api/v1/settings/preferenceSave');
  const colourScheme = () => document.querySelector('meta[name="color-scheme"]')?.getAttribute('content');
  // Reads the row directly rather than through the service, so a wrong write can't be hidden by a
  // matching wrong read.
  const storedTheme = async (userName: string) =>
    (await database.executeSql('SELECT theme FROM profile WHERE userName = ?', [userName])).rows.item(0)?.['theme'];

  // With `openDb` false, `database` isn't assigned for that test, so `storedTheme` can't be used
  // in it. With it true, mario.rossi starts with an empty theme text, which counts as light.
  async function setUp(openDb = true): Promise<void> {
    TestBed.configureTestingModule({
      imports: [StoreModule.forRoot({ userState: userReducer })],
      providers: [...provideTestDb(), provideHttpClient(), provideHttpClientTesting()],
    });
    if (openDb) {
      database = await startTestDb(TestBed.inject(DbService));
      await database.executeSql("INSERT INTO profile (userName, theme, language) VALUES ('mario.rossi', '', '')");
    }
    service = TestBed.inject(ThemeService);
    backend = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    meta = document.createElement('meta');
    meta.name = 'color-scheme';
    meta.content = 'light dark';
    document.head.appendChild(meta);
  });

  // The service constructor takes its first `dark` value from the body class, and `applyLastTheme`
  // reads the stored key, so leftovers of either would leak into the next test.
  afterEach(() => {
    meta.remove();
    document.body.classList.remove('dark');
    localStorage.removeItem(THEME_STORAGE_KEY);
  });

  it.each<[string, string | null, boolean]>([
    ['nothing kept: dark', null, true],
    ['light kept', 'light', false],
    ['dark kept', 'dark', true],
    ['something else kept: dark', 'blue', true],
  ])('at start, %s', async (_what, kept, dark) => {
    await setUp(false);
    // Storing the value after `setUp` is early enough: the constructor looks only at the body
    // class, and local storage is read when `applyLastTheme` is called.
    if (kept !== null) localStorage.setItem(THEME_STORAGE_KEY, kept);
    service.applyLastTheme();
    expect(service.isDark()).toBe(dark);
    expect(colourScheme()).toBe(dark ? 'dark' : 'light');
  });

  it('a light theme applied from the database is the one the next start applies first', async () => {
    await setUp();
    await database.executeSql("UPDATE profile SET theme = 'light' WHERE userName = 'mario.rossi'");
    // This call also stores 'dark' in local storage, so the 'light' found below can only have been
    // written by `checkTheme`.
    service.setThemeClass('dark');
    await service.checkTheme('mario.rossi');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light');
    // Puts the dark class back by hand, without touching the stored key, so that `applyLastTheme`
    // has something to undo.
    document.body.classList.add('dark');
    service.applyLastTheme();
    expect(service.isDark()).toBe(false);
  });

  it.each<[string, boolean, string]>([
    ['dark', true, 'dark'],
    ['light', false, 'light'],
    ['', false, 'light'],
    ['DARK', false, 'light'],
  ])('setThemeClass(%j): dark class %s, colour scheme %s', async (theme, dark, scheme) => {
    await setUp(false);
    service.setThemeClass(theme);
    expect(document.body.classList.contains('dark')).toBe(dark);
    // `isDark` looks at the body alone, so a root element left out of step would go unnoticed
    // without this check.
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    expect(service.isDark()).toBe(dark);
    expect(colourScheme()).toBe(scheme);
  });

  it('a page without the colour-scheme element keeps only the class', async () => {
    await setUp(false);
    // The `afterEach` hook removes the element again, which does nothing to one already detached.
    meta.remove();
    expect(() => service.setThemeClass('dark')).not.toThrow();
    expect(service.isDark()).toBe(true);
  });

  // Null and empty text part ways at the `??` in `checkTheme`: null is replaced by the dark
  // default, while '' passes through and, not being 'dark', gives light.
  it.each<[string, string | null | 'no row', boolean]>([
    ['a fresh install gives the guest dark', 'dark', true],
    ['an empty stored value gives light', '', false],
    ['a stored light gives light', 'light', false],
    ['a column with no value gives dark', null, true],
    ['a user without a row gives dark', 'no row', true],
  ])('checkTheme: %s', async (_, stored, dark) => {
    await setUp();
    // Starts from the opposite appearance, so the expected result proves that `checkTheme` changed
    // the page.
    service.setThemeClass(dark ? 'light' : 'dark');
    let user = 'mario.rossi';
    // The row is missing because the name is unknown. Null can't signal this case, as it is itself
    // a column value under test.
    if (stored === 'no row') user = 'nobody';
    else await database.executeSql('UPDATE profile SET theme = ? WHERE userName = ?', [stored, user]);
    await service.checkTheme(user);
    expect(service.isDark()).toBe(dark);
  });

  it('checkTheme with the database closed leaves the page as it is', async () => {
    const logged = captureConsole();
    await setUp(false);
    // Light is the telling start: had the failed read fallen back to the default, the page would
    // have turned dark.
    service.setThemeClass('light');
    await service.checkTheme('guest');
    expect(service.isDark()).toBe(false);
    expect(logged()).toContainEqual(expect.stringContaining('theme.service:checkTheme'));
  });

  it('getTheme answers the stored theme, or nothing without a row', async () => {
    await setUp();
    expect(await service.getTheme('guest')).toBe('dark');
    expect(await service.getTheme('nobody')).toBeUndefined();
  });

  it('a guest who picks light gets it at once, stored in the guest row, with no request', async () => {
    await setUp();
    service.setThemeClass('dark');
    await service.setTheme('guest', Theme.light);
    // The predicate accepts every request, so one to any address would fail the test.
    backend.expectNone(() => true);
    expect(service.isDark()).toBe(false);
    expect(await storedTheme('guest')).toBe('light');
  });

  it('a signed-in user who picks light sends THEME "LIGHT" and gets light without waiting for the answer', async () => {
    await setUp();
    // Marks the user as signed in, which is what makes `setTheme` send the preference as well as
    // write the row.
    TestBed.inject(Store).dispatch(loginSuccess());
    service.setThemeClass('dark');
    await service.setTheme('mario.rossi', Theme.light);
    // The request is still unanswered at this point, since it is flushed only at the end of the
    // test.
    expect(service.isDark()).toBe(false);
    const request = backend.expectOne(preferenceSave);
    // The server gets the upper-case form, 'light' becoming 'LIGHT', while the page and the local
    // stores keep the lower-case one.
    expect(request.request.body.props).toEqual({ THEME: 'LIGHT' });
    request.flush({});
  });

  it('a failed profile update keeps the page theme', async () => {
    const logged = captureConsole();
    await setUp();
    service.setThemeClass('dark');
    // 'nobody' has no profile row, so the write rejects. `setTheme` rethrows before it reaches
    // `setThemeClass`, which is why the page stays dark.
    await expect(service.setTheme('nobody', Theme.light)).rejects.toThrow();
    expect(service.isDark()).toBe(true);
    expect(logged()).toContainEqual(expect.stringContaining('theme.service:setTheme'));
  });
});
