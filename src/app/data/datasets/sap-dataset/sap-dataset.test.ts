/*
 * Follows SAP code texts from a server answer or the stored rows to three places: the `sapDataset`
 * table, the store slice and the translation dictionaries. The first block calls the reducer and
 * the grouping function directly; the second runs the effects and the service against a test
 * database with faked HTTP requests. Its tests share `db`, `translate`, `service` and
 * `dispatched`, which are set anew before each one. A fetch test dispatches first, since only then
 * is there a request to answer, then flushes it and awaits `settle()` before it reads any result.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { DeviceDatabase } from '../../db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../../sync/testing/sync-test-bed';
import * as SapDatasetActions from './sap-dataset.actions';
import { SapDatasetEffects, codeTextsByLanguage } from './sap-dataset.effects';
import { initialSapDatasetsState, sapDatasetsReducer } from './sap-dataset.reducer';
import { SAP_ROWS_PER_STATEMENT, SapDatasetService } from './sap-dataset.service';
import { captureConsole } from '../../../testing/console';

/**
 * Only `attribute1` of the five attributes is filled; the service binds null for the absent ones.
 * Tests that need distinct rows or texts override the fields that matter to them.
 */
const anEntry = (over: Partial<SapDatasetEntry> = {}): SapDatasetEntry => ({
  dataSet: 'SAP_COUNTRY',
  code: 'IT',
  language: 'EN',
  description: 'Italy',
  attribute1: 'a1',
  ...over,
});

describe('SAP datasets reducer and code texts', () => {
  it.each([
    ['a list', [anEntry()], [anEntry()]],
    ['an empty list', [], []],
    ['a missing list', undefined, []],
  ])('the slice takes %s as given', (_name, list, expected) => {
    // The undefined case passes through the reducer's `?? []`, so the slice becomes an empty list
    // and not undefined.
    expect(
      sapDatasetsReducer(initialSapDatasetsState, SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets: list }))
        .sapDatasets,
    ).toEqual(expected);
  });

  it('groups texts by language and data set; later entries win, incomplete ones are skipped', () => {
    // The two IT entries for SAP_COUNTRY/IT share one slot, so "Italia (nuovo)" overwrites
    // "Italia". The entry with an empty code fails `isUsableSapEntry` and leaves no key. German is
    // grouped too: the choice of dictionaries comes later, in the success effect. `toEqual`
    // ignores prototypes, so the prototype-less groups match these plain literals.
    expect(
      codeTextsByLanguage([
        anEntry(),
        anEntry({ language: 'IT', description: 'Italia' }),
        anEntry({ language: 'IT', description: 'Italia (nuovo)' }),
        anEntry({ language: 'DE', description: 'Italien' }),
        anEntry({ code: '', description: 'no code' }),
        anEntry({ dataSet: 'SAP_CURRENCY', code: 'EUR', description: 'Euro' }),
      ]),
    ).toEqual({
      EN: { SAP_COUNTRY: { IT: 'Italy' }, SAP_CURRENCY: { EUR: 'Euro' } },
      IT: { SAP_COUNTRY: { IT: 'Italia (nuovo)' } },
      DE: { SAP_COUNTRY: { IT: 'Italien' } },
    });
  });
});

describe('SAP datasets on the device, in the store and in the translations', () => {
  let db: DeviceDatabase;
  let translate: TranslateService;
  let service: SapDatasetService;
  let dispatched: Action[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [...provideSyncTestBed([provideEffects(SapDatasetEffects), provideTranslateService()])],
    });
    db = await openTestDb();
    service = TestBed.inject(SapDatasetService);
    translate = TestBed.inject(TranslateService);
    // Italian is the fallback and English the current language, so a text found only in the
    // Italian dictionary still shows up in `instant`.
    await firstValueFrom(translate.setFallbackLang('it-IT'));
    await firstValueFrom(translate.use('en-US'));
    dispatched = recordActions();
  });

  // One value per profile row. The service's UPDATE has no WHERE clause, so a single-element
  // expectation also shows that the test database holds one profile.
  const versions = async () =>
    (await rows<{ sapDatasetVersion: number }>(db, 'SELECT sapDatasetVersion FROM profile')).map(
      (r) => r.sapDatasetVersion,
    );

  it('replaces the table, stores the version last, fills the slice and merges the texts', async () => {
    const logged = captureConsole();
    // Called without a version, the service skips its UPDATE, so this seeds a row and leaves the
    // profile's version alone. The row must be gone after the fetch.
    await service.insertSapDatasets([anEntry({ code: 'OLD' })]);
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 7 }));
    const list = [
      anEntry(),
      anEntry({ language: 'IT', code: 'FR', description: 'Francia' }),
      anEntry({ language: 'DE', code: 'DE', description: 'Deutschland' }),
      // Not a data-set name: it must not replace an app text.
      anEntry({ dataSet: 'errors', code: 'title', description: 'Hijacked' }),
    ];
    expectRequest('/orb/api/v1/commons/sapDatasets').flush(list);
    await settle();
    // Sorted here because the SELECT has no ORDER BY and so promises no row order.
    expect((await rows(db, 'SELECT code FROM sapDataset')).map((r) => r['code']).sort()).toEqual([
      'DE',
      'FR',
      'IT',
      'title',
    ]);
    expect(await versions()).toEqual([7]);
    // The list arrives whole, with the German and the `errors` entries: the storable filter looks
    // at key fields for prototype names only. The fetch action sent by the test itself is not
    // among the recorded ones.
    expect(dispatched).toEqual([SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets: list })]);
    expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italy');
    // Only an Italian entry: the fallback dictionary shows it.
    expect(translate.instant('SAP_COUNTRY.FR')).toBe('Francia');
    // `DICTIONARY_OF` has no German dictionary, so the text is stored but never merged, and
    // `instant` gives back the key.
    expect(translate.instant('SAP_COUNTRY.DE')).toBe('SAP_COUNTRY.DE');
    expect(translate.instant('errors.title')).toBe('errors.title');
    expect(logged()).toContainEqual(
      expect.stringContaining('language.service:addServerTranslations - refused table name errors'),
    );
  });

  it('leaves the table as it was for an empty answer, and still stores the version and empties the slice', async () => {
    await service.insertSapDatasets([anEntry()]);
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 3 }));
    expectRequest('/orb/api/v1/commons/sapDatasets').flush([]);
    await settle();
    // The service deletes only when the list has entries, so the seeded row survives while the
    // success action below carries an empty list to the slice.
    expect(await rows(db, 'SELECT * FROM sapDataset')).toHaveLength(1);
    expect(await versions()).toEqual([3]);
    expect(dispatched).toEqual([SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets: [] })]);
  });

  it('loads the rows ordered by description', async () => {
    // All three entries share data set, code and language; the table has no unique key, so each
    // becomes a row of its own.
    await service.insertSapDatasets([
      anEntry({ description: 'b' }),
      anEntry({ description: 'B' }),
      anEntry({ description: 'a' }),
    ]);
    dispatch(SapDatasetActions.loadSapDatasetsFromDB());
    await settle();
    const loaded = (dispatched[0] as ReturnType<typeof SapDatasetActions.loadSapDatasetsSuccess>).sapDatasets ?? [];
    // Binary order compares character codes: "B" is 66, "a" is 97 and "b" is 98, so the capital
    // comes first.
    expect(loaded.map((e) => e.description)).toEqual(['B', 'a', 'b']);
  });

  it('writes a list longer than one statement holds, in one transaction', async () => {
    // 100 * 2 + 5 gives 205 entries, which need three statements: 100, 100 and 5. The short last
    // one covers the remainder.
    const many = Array.from({ length: SAP_ROWS_PER_STATEMENT * 2 + 5 }, (_, i) => anEntry({ code: `C${i}` }));
    await service.insertSapDatasets(many);
    expect(await rows(db, 'SELECT code FROM sapDataset')).toHaveLength(many.length);
  });

  it('logs and reports a failed read of the stored tables', async () => {
    await db.executeSql('DROP TABLE sapDataset');
    const logged = captureConsole();
    dispatch(SapDatasetActions.loadSapDatasetsFromDB());
    await settle();
    // The read error is rethrown by the service and turned into this action because the effect
    // passes `report: true`. No success action follows, so the slice keeps what it had.
    expect(dispatched.map((a) => a.type)).toEqual(['[Error report] Catch error']);
    expect(logged()).toContainEqual(expect.stringMatching(/^sap-dataset\.effects:initSapDatasets - /));
  });

  it('keeps the old rows and version and dispatches nothing when the write fails', async () => {
    await service.insertSapDatasets([anEntry({ code: 'KEEP' })]);
    const logged = captureConsole();
    // The object used as a description below passes `usableSapEntries`, which checks only
    // language, data set and code, so the failure happens inside the transaction.
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 9 }));
    // A value the table cannot take fails the insert after the delete: the transaction rolls back.
    expectRequest('/orb/api/v1/commons/sapDatasets').flush([
      anEntry(),
      { ...anEntry(), description: { not: 'text' } } as unknown as SapDatasetEntry,
    ]);
    await settle();
    expect((await rows(db, 'SELECT code FROM sapDataset')).map((r) => r['code'])).toEqual(['KEEP']);
    // Null is the state before the fetch, as the seeding call stored no version. Finding 9 here
    // would mean the version had been kept without its table.
    expect(await versions()).toEqual([null]);
    expect(dispatched).toEqual([]);
    expect(logged()).toContainEqual(expect.stringContaining('Transaction insert sapDatasetList error'));
  });

  it('ends two overlapping fetches with the newer list and version', async () => {
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 1 }));
    const older = expectRequest('/orb/api/v1/commons/sapDatasets');
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 2 }));
    const newer = expectRequest('/orb/api/v1/commons/sapDatasets');
    // The second action makes `switchMap` unsubscribe from the first run, which cancels its
    // pending request; only the newer one is left to answer.
    expect(older.cancelled).toBe(true);
    newer.flush([anEntry({ code: 'NEW' })]);
    await settle();
    expect(await versions()).toEqual([2]);
    expect((await rows(db, 'SELECT code FROM sapDataset')).map((r) => r['code'])).toEqual(['NEW']);
  });

  it.each([
    { version: 4, stored: [4] },
    { version: undefined, stored: [null] },
  ])('stores the announced version $version with the table in one transaction', async ({ version, stored }) => {
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version }));
    expectRequest('/orb/api/v1/commons/sapDatasets').flush([anEntry()]);
    await settle();
    // The effect turns an undefined version into null before calling the service, which skips the
    // UPDATE only for undefined. So `[null]` is a written value there.
    expect(await versions()).toEqual(stored);
  });

  it('stores and holds an entry without a code, which names no text', async () => {
    // Rest destructuring removes the `code` property altogether, a different case from the empty
    // code in the list below; both are storable, and neither names a text.
    const { code: _none, ...noCode } = anEntry({ description: 'Senza codice' });
    const list = [anEntry(), noCode as SapDatasetEntry, anEntry({ code: '', description: 'Vuoto' })];
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 3 }));
    expectRequest('/orb/api/v1/commons/sapDatasets').flush(list);
    await settle();
    expect((await rows(db, 'SELECT code, description FROM sapDataset')).map((r) => r['description']).sort()).toEqual([
      'Italy',
      'Senza codice',
      'Vuoto',
    ]);
    expect(dispatched).toEqual([SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets: list })]);
    expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italy');
    expect(translate.instant('SAP_COUNTRY.')).toBe('SAP_COUNTRY.');
  });

  it('never lets server keys reach a prototype, and stores no such entry for the next start', async () => {
    const logged = captureConsole();
    // Each entry has a reserved name in at least one key field: data set, language, code, or both
    // data set and code. One such field is enough for the entry to be dropped.
    const hostile = [
      anEntry({ dataSet: '__proto__', code: 'polluted', description: 'yes' }),
      anEntry({ language: '__proto__', code: 'polluted', description: 'yes' }),
      anEntry({ code: '__proto__', description: 'yes' }),
      anEntry({ dataSet: 'constructor', code: 'prototype', description: 'yes' }),
    ];
    dispatch(SapDatasetActions.fetchSapDatasetsFromRemote({ version: 5 }));
    expectRequest('/orb/api/v1/commons/sapDatasets').flush([anEntry(), ...hostile]);
    await settle();
    expect((await rows(db, 'SELECT dataSet, code FROM sapDataset')).map((r) => r['code'])).toEqual(['IT']);
    // A start that reads rows stored before such entries were refused changes no prototype either.
    await db.executeSql('INSERT INTO sapDataset (dataSet, code, language, description) VALUES (?, ?, ?, ?)', [
      '__proto__',
      'polluted',
      'EN',
      'yes',
    ]);
    // The row inserted above bypassed the fetch filter, so here the check inside
    // `codeTextsByLanguage` has to skip it before the merge.
    dispatch(SapDatasetActions.loadSapDatasetsFromDB());
    await settle();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
    // The entries are skipped before their language table is created, so not even an empty `EN`
    // group remains.
    expect(codeTextsByLanguage(hostile)).toEqual({});
    expect(translate.instant('SAP_COUNTRY.IT')).toBe('Italy');
    expect(logged()).toContainEqual(expect.stringContaining('sap-dataset.effects:fetchSapDatasets'));
  });
});
