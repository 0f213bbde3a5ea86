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

/**
 * Per language, the group of each data set with its codes' texts; a later entry with the same
 * language, data set and code replaces the earlier text.
 */
export function codeTextsByLanguage(list: readonly SapDatasetEntry[]): Record<string, CodeTexts> {
  const tables: Record<string, CodeTexts> = {};
  for (const entry of list) {
    if (!entry.language || !entry.dataSet || !entry.code) continue;
    const table = (tables[entry.language] ??= {});
    (table[entry.dataSet] ??= {})[entry.code] = entry.description;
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

  // One step after the other, the version last, so it is stored only once the table holds the new list.
  // Latest wins: an older run that has reached a write still completes that write (it was queued
  // first), but nothing of it follows, so the newer list and version are what stay.
  fetchSapDatasetsEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(SapDatasetActions.fetchSapDatasetsFromRemote),
      switchMap(({ version }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.commonService.sapDatasets(channelId, channelType).pipe(
          concatMap((sapDatasets) =>
            from(this.sapDatasetService.insertSapDatasets(sapDatasets)).pipe(
              concatMap(() => from(this.sapDatasetService.updateSapDatasetVersion(version ?? 0))),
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
