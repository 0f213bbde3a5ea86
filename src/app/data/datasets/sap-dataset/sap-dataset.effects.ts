import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { concatMap, from, map, switchMap, tap } from 'rxjs';
import { CommonsApi } from '../../../apiModule';
import { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { DeviceService } from '../../../core/device/device.service';
import { Language } from '../../../core/language/language';
import { LanguageService } from '../../../core/language/language.service';
import * as SapDatasetActions from './sap-dataset.actions';
import { SapDatasetService } from './sap-dataset.service';
import { logAndReport } from '../../../core/error-report/log-and-report';

type CodeTexts = Record<string, Record<string, string>>;

/** The dictionaries that receive the code texts of each SAP language. */
const DICTIONARY_OF: Record<string, Language> = { IT: Language.italian, EN: Language.english };

/** Names that would reach an object's prototype if they became its keys. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** An entry whose language, data set and code are texts that can safely name keys; others are dropped. */
export function isUsableSapEntry(entry: unknown): entry is SapDatasetEntry {
  if (!entry || typeof entry !== 'object') return false;
  const { language, dataSet, code } = entry as Record<string, unknown>;
  return [language, dataSet, code].every((key) => typeof key === 'string' && key !== '' && !PROTOTYPE_KEYS.has(key));
}

/**
 * An entry that may be stored and held: a record none of whose key fields names a prototype member.
 * One without a language, data set or code is kept (the choice lists read it), it only names no text.
 */
function isStorableSapEntry(entry: unknown): entry is SapDatasetEntry {
  if (!entry || typeof entry !== 'object') return false;
  const { language, dataSet, code } = entry as Record<string, unknown>;
  return [language, dataSet, code].every((key) => typeof key !== 'string' || !PROTOTYPE_KEYS.has(key));
}

/** The storable entries of a server answer; what is dropped is logged, not stored. */
export function usableSapEntries(list: unknown): SapDatasetEntry[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter(isStorableSapEntry);
  if (kept.length < list.length) {
    console.error(`sap-dataset.effects:fetchSapDatasets - ${list.length - kept.length} unusable entries dropped`);
  }
  return kept;
}

/**
 * Per language, the group of each data set with its codes' texts; a later entry with the same
 * language, data set and code replaces the earlier text. The groups have no prototype and keys that
 * could reach one are refused, so no server text changes how objects behave.
 */
export function codeTextsByLanguage(list: readonly SapDatasetEntry[]): Record<string, CodeTexts> {
  const tables: Record<string, CodeTexts> = Object.create(null) as Record<string, CodeTexts>;
  for (const entry of list) {
    if (!isUsableSapEntry(entry)) continue;
    const table = (tables[entry.language] ??= Object.create(null) as CodeTexts);
    (table[entry.dataSet] ??= Object.create(null) as Record<string, string>)[entry.code] = entry.description;
  }
  return tables;
}

@Injectable()
export class SapDatasetEffects {
  private readonly actions$ = inject(Actions);
  private readonly sapDatasetService = inject(SapDatasetService);
  private readonly commonService = inject(CommonsApi);
  private readonly deviceService = inject(DeviceService);
  private readonly languageService = inject(LanguageService);

  initSapDatasetsEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SapDatasetActions.loadSapDatasetsFromDB),
      switchMap(() =>
        from(this.sapDatasetService.getSapDatasets()).pipe(
          map((sapDatasets) => SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets })),
          logAndReport('sap-dataset.effects', 'initSapDatasets', { report: true }),
        ),
      ),
    ),
  );

  // The table and its version are written together, so the version never speaks for another list.
  // Latest wins: an older run that has reached a write still completes that write (it was queued
  // first), but nothing of it follows, so the newer list and version are what stay.
  fetchSapDatasetsEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SapDatasetActions.fetchSapDatasetsFromRemote),
      switchMap(({ version }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.commonService.sapDatasets(channelId, channelType).pipe(
          map((answer) => usableSapEntries(answer)),
          // The version is stored with the table in one transaction; none when the hello announced none.
          concatMap((sapDatasets) =>
            from(this.sapDatasetService.insertSapDatasets(sapDatasets, version ?? null)).pipe(
              map(() => SapDatasetActions.loadSapDatasetsSuccess({ sapDatasets })),
            ),
          ),
          // Request failures are shown by the interceptors, write failures logged by the service;
          // the version stays old, so the next hello asks again.
          logAndReport('sap-dataset.effects', 'fetchSapDatasets'),
        );
      }),
    ),
  );

  loadSapDatasetsSuccessEffect$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(SapDatasetActions.loadSapDatasetsSuccess),
        tap(({ sapDatasets }) => {
          if (!sapDatasets) return;
          // Rows stored before unusable entries were refused are dropped here as well.
          const tables = codeTextsByLanguage(sapDatasets);
          for (const [language, dictionary] of Object.entries(DICTIONARY_OF)) {
            const table = tables[language];
            // Merged under the data-set names only, so no app text can be replaced.
            if (table) this.languageService.addServerTranslations(dictionary, table);
          }
        }),
      ),
    { dispatch: false },
  );
}
