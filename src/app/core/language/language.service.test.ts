/*
 * Runs the language service with the real translation library, a store with the user reducer and a
 * test database; dictionaries come from memory and HTTP answers are given by hand. Each test calls
 * setUp first, because it seeds localStorage, starts recording actions and opens the database
 * before the service is created. Results are then read where the service leaves them: the stored
 * code, the profile row, the language in use, the dispatched actions and the pending requests.
 * Tests that need no database, or need it to fail, leave it closed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { TranslateLoader, TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { english } from '../../testing/dictionary';
import { italian } from '../../testing/dictionary';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { provideTestDb, startTestDb } from '../../data/db/testing/test-db';
import { DeviceService } from '../device/device.service';
import { loginSuccess } from '../user/user.actions';
import { userReducer } from '../user/user.reducer';
import { Language, LANG_STORAGE_KEY } from './language';
import { LanguageService } from './language.service';
import { captureConsole } from '../../testing/console';

/** The file loader of the app, over the two dictionary files. */
class FileLoader implements TranslateLoader {
  /**
   * Each load in order, repeats included; tests use it to prove both the sequence and that a file
   * is fetched once.
   */
  readonly fetched: string[] = [];
  getTranslation(lang: string): Observable<TranslationObject> {
    this.fetched.push(lang);
    // Answers synchronously, and an unknown language gets an empty dictionary rather than an
    // error.
    return lang === Language.italian ? of(italian) : lang === Language.english ? of(english) : of({});
  }
}

describe('LanguageService', () => {
  let service: LanguageService;
  let translate: TranslateService;
  let backend: HttpTestingController;
  let loader: FileLoader;
  let store: Store;
  let dispatched: Action[];
  // Assigned only when setUp opens the database, so languageOf cannot be used after openDb: false.
  let database: DeviceDatabase;

  const languageOf = async (userName: string) =>
    (await database.executeSql('SELECT language FROM profile WHERE userName = ?', [userName])).rows.item(0)?.[
      'language'
    ];
  const types = () => dispatched.map((a) => a.type);
  // Compares only the end of the address, so the configured API base does not matter.
  const preferenceSave = (r: { url: string }) => r.url.endsWith('/orb/api/v1/settings/preferenceSave');

  // The order counts: storage is filled and the action recorder attached before the service
  // exists, so whatever it reads or dispatches while being created is covered.
  async function setUp(options: { stored?: string | null; openDb?: boolean } = {}): Promise<void> {
    localStorage.clear();
    // Null and undefined both leave the key absent, while an empty string is really stored; the
    // start table tells the two cases apart.
    if (options.stored !== undefined && options.stored !== null) localStorage.setItem(LANG_STORAGE_KEY, options.stored);
    loader = new FileLoader();
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({ userState: userReducer }),
        TranslateModule.forRoot({ loader: { provide: TranslateLoader, useValue: loader } }),
      ],
      providers: [...provideTestDb(), provideHttpClient(), provideHttpClientTesting()],
    });
    dispatched = [];
    // The subject replays its latest action to a new subscriber, so the list does not start empty;
    // tests look for given types instead of comparing the whole list.
    TestBed.inject(ActionsSubject).subscribe((a: Action) => dispatched.push(a));
    if (options.openDb !== false) {
      database = await startTestDb(TestBed.inject(DbService));
      // Only the signed-in user's row is added here; the guest row that tests read already exists
      // once the database has started.
      await database.executeSql("INSERT INTO profile (userName, theme, language) VALUES ('mario.rossi', '', '')");
    }
    service = TestBed.inject(LanguageService);
    translate = TestBed.inject(TranslateService);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  }

  afterEach(() => localStorage.clear());

  // Only the exact code "en-US" selects English. "en-us" differs in case alone and still falls
  // back to Italian, as does an unsupported code.
  it.each<[string | null, Language]>([
    [null, Language.italian],
    ['', Language.italian],
    ['it-IT', Language.italian],
    ['en-US', Language.english],
    ['fr-FR', Language.italian],
    ['en-us', Language.italian],
  ])('"app_lang" holding %j starts in %s', async (stored, expected) => {
    // The database stays closed: the starting language depends on localStorage alone.
    await setUp({ stored, openDb: false });
    // Asked before initializeTranslations, so the language is known as soon as the service exists.
    expect(service.getLang()).toBe(expected);
  });

  describe('at start', () => {
    // The Italian file is fetched first, as the fallback behind either language; English only when in use.
    it.each<[string, string | undefined, Language, Language[], string, string]>([
      [
        'in English from the stored code',
        'en-US',
        Language.english,
        [Language.italian, Language.english],
        'Update needed',
        '5 minutes ago',
      ],
      [
        'in Italian when nothing is stored',
        undefined,
        Language.italian,
        [Language.italian],
        'Aggiornamento necessario',
        '5 minuti fa',
      ],
    ])('%s', async (_, stored, language, fetched, updateTitle, minutesAgo) => {
      await setUp({ stored, openDb: false });
      await expect(service.initializeTranslations()).resolves.toBe(language);
      // toEqual checks order and number: English fetches two files with Italian first, Italian
      // just one.
      expect(loader.fetched).toEqual(fetched);
      expect(translate.getCurrentLang()).toBe(language);
      expect(document.documentElement.lang).toBe(language);
      expect(translate.instant('blockAlert.blockUpdateTitle')).toBe(updateTitle);
      // Shows that parameters are filled in: the number 5 replaces the time placeholder.
      expect(translate.instant('timeAgo.minutes', { time: 5 })).toBe(minutesAgo);
      expect(translate.instant('survey.close')).toBe(language === Language.english ? 'Close' : 'Chiudi');
      // A key in neither dictionary comes back as its own name, not as an empty text or an error.
      expect(translate.instant('nowhere.toBeFound')).toBe('nowhere.toBeFound');
      expect(types()).toContain('[Core] Init translate service success');
      expect(dispatched).toContainEqual({ type: '[User] Set Language', language });
    });
  });

  describe('checkLang', () => {
    it.each<[string, string | null, string]>([
      ['a row holding en-US', 'en-US', 'en-US'],
      ['a row with an empty language', '', 'it-IT'],
    ])('%s: "app_lang" takes the stored language or it-IT', async (_, rowLanguage, expected) => {
      // Nothing is stored beforehand, so the value found afterwards was written by checkLang.
      await setUp();
      await database.executeSql('UPDATE profile SET language = ? WHERE userName = ?', [rowLanguage, 'mario.rossi']);
      await service.checkLang('mario.rossi');
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe(expected);
    });

    it('no row at all stores it-IT, and the language in use stays', async () => {
      await setUp({ stored: 'en-US' });
      await service.initializeTranslations();
      await service.checkLang('nobody');
      // The stored code moves from en-US to it-IT while the screen stays English: checkLang writes
      // only the code, which counts at the next start.
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('it-IT');
      expect(translate.getCurrentLang()).toBe(Language.english);
    });

    it('a failed read leaves "app_lang" as it was and reports the failure', async () => {
      // Capturing begins before setUp so that no message is missed.
      const logged = captureConsole();
      // With the database never started, the profile read has to fail.
      await setUp({ stored: 'en-US', openDb: false });
      // The plain await is part of the test: checkLang reports the failure itself and does not
      // reject.
      await service.checkLang('guest');
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('en-US');
      expect(types()).toContain('[Error report] Catch error');
      expect(logged()).toContainEqual(expect.stringContaining('language.service:checkLang'));
    });
  });

  describe('setLang', () => {
    it('a guest changes the guest row, "app_lang" and the language in use; nothing is sent', async () => {
      await setUp();
      await service.initializeTranslations();
      await service.setLang('guest', Language.english);
      // The predicate accepts any request, so this proves that nothing at all was sent, not just
      // no preference save.
      backend.expectNone(() => true);
      expect(await languageOf('guest')).toBe('en-US');
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('en-US');
      expect(translate.getCurrentLang()).toBe(Language.english);
      expect(types()).not.toContain('[Core] Trigger hello');
    });

    it('a signed-in user sends LANGUAGE "EN" with the channel, and the answer triggers a hello', async () => {
      await setUp();
      await service.initializeTranslations();
      // The login action must come before setLang: it is what sets this case apart from the
      // guest's, where nothing is sent.
      store.dispatch(loginSuccess());
      await service.setLang('mario.rossi', Language.english);
      // The request is still open here although setLang has resolved, so the caller does not wait
      // for the server.
      const request = backend.expectOne(preferenceSave);
      const { channelId, channelType } = TestBed.inject(DeviceService).deviceParams;
      expect(request.request.method).toBe('PUT');
      // The server gets the short code "EN", while the profile row and localStorage hold "en-US".
      expect(request.request.body).toEqual({ channelId, channelType, props: { LANGUAGE: 'EN' } });
      expect(await languageOf('mario.rossi')).toBe('en-US');
      // Checked on both sides of the flush, to show that the answer causes the hello and not the
      // sending.
      expect(types()).not.toContain('[Core] Trigger hello');
      request.flush({});
      expect(types()).toContain('[Core] Trigger hello');
    });

    it('a failed save triggers no hello; the local change stands', async () => {
      const logged = captureConsole();
      await setUp();
      store.dispatch(loginSuccess());
      await service.setLang('mario.rossi', Language.english);
      // setLang has already resolved by now, so the server error can reach only the log, and the
      // change on the device is not rolled back.
      backend.expectOne(preferenceSave).flush('', { status: 500, statusText: 'Server Error' });
      expect(types()).not.toContain('[Core] Trigger hello');
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('en-US');
      expect(logged()).toContainEqual(expect.stringContaining('language.service:setLang - preferenceSave failed'));
    });

    it('a failed profile update stops it: the language in use and "app_lang" stay', async () => {
      const logged = captureConsole();
      await setUp({ stored: 'it-IT' });
      await service.initializeTranslations();
      // No profile row has this name, so the update fails. The checks below show that it comes
      // before the language switch and the write to localStorage.
      await expect(service.setLang('nobody', Language.english)).rejects.toThrow();
      expect(translate.getCurrentLang()).toBe(Language.italian);
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('it-IT');
      expect(logged()).toContainEqual(expect.stringContaining('language.service:setLang'));
    });

    it('a dictionary that cannot be fetched stops it before anything is saved or sent', async () => {
      const logged = captureConsole();
      await setUp({ stored: 'it-IT' });
      await service.initializeTranslations();
      store.dispatch(loginSuccess());
      // Replaced only after the start has loaded Italian, so the failure hits the English file
      // that setLang asks for.
      vi.spyOn(loader, 'getTranslation').mockReturnValue(throwError(() => new Error('offline')));
      await expect(service.setLang('mario.rossi', Language.english)).rejects.toThrow('offline');
      // Together with the row, the language in use and the stored code, this fixes the order: the
      // dictionary is loaded before anything is changed or sent.
      backend.expectNone(preferenceSave);
      expect(await languageOf('mario.rossi')).toBe('');
      expect(translate.getCurrentLang()).toBe(Language.italian);
      expect(localStorage.getItem(LANG_STORAGE_KEY)).toBe('it-IT');
      expect(logged()).toContainEqual(expect.stringContaining('language.service:setLang - dictionary not loaded'));
      expect(types()).toContain('[Error report] Catch error');
    });

    it('refuses a code that is not one of the two languages', async () => {
      await setUp();
      // The cast gets past the type checker, as a code read at run time could; the refusal must
      // therefore happen in the running code.
      await expect(service.setLang('guest', 'fr-FR' as Language)).rejects.toThrow('unknown language');
      // The guest row still has the language it started with, so the refusal comes before the
      // write.
      expect(await languageOf('guest')).toBe('it-IT');
    });
  });

  describe('server code texts', () => {
    it('are added under their table names in both languages and never replace an app text', async () => {
      const logged = captureConsole();
      await setUp({ openDb: false });
      await service.initializeTranslations();
      // One call mixes a table that is accepted with a group name the app uses itself; refusing
      // the second must not lose the first.
      service.addServerTranslations(Language.italian, {
        SAP_COUNTRY: { IT: 'Italia' },
        blockAlert: { update: 'hacked' },
      });
      service.addServerTranslations(Language.english, { SAP_COUNTRY: { IT: 'Italy' } });
      expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italia');
      expect(translate.instant('blockAlert.update')).toBe('AGGIORNA');
      // A neighbour in the same group still has its text, so the group was neither overwritten nor
      // emptied.
      expect(translate.instant('blockAlert.later')).toBe('Più tardi');
      // English is loaded only now, after its server texts were added, and firstValueFrom waits
      // for that load.
      await firstValueFrom(translate.use(Language.english));
      expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italy');
      expect(logged()).toContainEqual(
        expect.stringContaining('language.service:addServerTranslations - refused table name blockAlert'),
      );
    });

    it('server texts added before a language is chosen do not keep its dictionary from loading', async () => {
      await setUp();
      await service.initializeTranslations();
      // English now has entries although its file was never fetched. Taking that as already loaded
      // would leave the app's own texts missing.
      service.addServerTranslations(Language.english, { SAP_COUNTRY: { IT: 'Italy' } });
      await service.setLang('guest', Language.english);
      expect(translate.instant('blockAlert.later')).toBe(english.blockAlert.later);
      expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italy');
      // The file was fetched once, and the server texts added earlier survived its arrival.
      expect(loader.fetched.filter((lang) => lang === Language.english)).toHaveLength(1);
      await service.setLang('guest', Language.italian);
      await service.setLang('guest', Language.english);
      // Going to Italian and back uses the dictionary in memory; the count stays at one.
      expect(loader.fetched.filter((lang) => lang === Language.english)).toHaveLength(1);
    });

    it('no group of the app dictionaries looks like a code-table name', () => {
      // Capitals and digits in parts joined by single underscores: "SAP_COUNTRY" matches,
      // "blockAlert" does not. An app group named this way could be mistaken for a server table.
      const looksLikeTable = (name: string) => /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/.test(name);
      // Only top-level names are tested, since server tables are added at that level.
      expect(Object.keys(italian).filter(looksLikeTable)).toEqual([]);
      expect(Object.keys(english).filter(looksLikeTable)).toEqual([]);
    });
  });
});
