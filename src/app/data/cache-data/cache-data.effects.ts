import { Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Actions, createEffect, ofType, ROOT_EFFECTS_INIT } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { catchError, concatMap, exhaustMap, filter, firstValueFrom, from, map, mergeMap, of, take, tap } from 'rxjs';
import { concatLatestFrom } from '@ngrx/operators';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import * as CacheDataActions from './cache-data.actions';
import { selectDownloadingBackgroundFiles, selectLastSyncVersion } from './cache-data.selectors';
import { DbService } from '../db/db.service';
import { toError } from '../db/device-database';
import { loadAllFromDeviceActions } from '../sync/load-all';
import { writeLastSync } from '../sync/sync-tables';
import { SyncedStepService } from '../sync/synced-step';
import { CacheDataService } from './cache-data.service';

@Injectable()
export class CacheDataEffects {
  constructor(
    private readonly actions$: Actions,
    private readonly store: Store,
    private readonly dbService: DbService,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    // Taken when the first batch starts, so the database start does not wait for the sync's services.
    private readonly injector: Injector,
  ) {}

  /** Fills every slice from the device: the twelve loads at once, in their order. */
  loadAllDataFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CacheDataActions.loadAllDataFromDB),
      mergeMap(() => from(loadAllFromDeviceActions())),
    ),
  );

  /** A download tick takes the lock unless a batch holds it; the tick is then dropped, not queued. */
  onBatchCacheAttachments$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CacheDataActions.batchCacheAttachments),
      concatLatestFrom(() => this.store.select(selectDownloadingBackgroundFiles)),
      filter(([, downloading]) => !downloading),
      map(() => CacheDataActions.acquireDownloadLock()),
    ),
  );

  /** The reducer has set the lock before this runs; the batch releases it on every path. */
  onAcquireDownloadLock$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CacheDataActions.acquireDownloadLock),
        tap(() => this.injector.get(CacheDataService).syncFiles()),
      ),
    { dispatch: false },
  );

  /** Once, when the root effects start: open the database, then bring it to the current schema. */
  createDBEffect$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ROOT_EFFECTS_INIT),
      take(1),
      exhaustMap(() =>
        from(this.startDatabase()).pipe(
          map(() => CacheDataActions.dbCreationSuccess()),
          catchError((error: unknown) => {
            console.error('cache-data.effects:createDBEffect$ - Error on createDBEffect', error);
            return of(CacheDataActions.dbCreationFailure({ error: toError(error) }));
          }),
        ),
      ),
    ),
  );

  /** Without a database the app goes on as a guest; the user is told and the failure reported. */
  dbCreationFailure$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CacheDataActions.dbCreationFailure),
      tap(() => void this.showDbFailureAlert()),
      map(({ error }) => errorReportCatchError({ err: error })),
    ),
  );

  /** Puts back the version the running sync started from, so the next sync asks for the same changes. */
  writeLastSyncVersionOnFailure$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(CacheDataActions.writeToDBSyncVersionOnFailure),
        concatLatestFrom(() => this.store.select(selectLastSyncVersion)),
        concatMap(([{ syncVersion }, running]) => {
          const version = syncVersion ?? running;
          // A sync that has not yet moved its bookmark must not move it past this failure.
          this.injector.get(SyncedStepService).noteFailure(version);
          return from(this.writeLastSyncVersion(version));
        }),
      ),
    { dispatch: false },
  );

  private async startDatabase(): Promise<void> {
    await this.dbService.openDB();
    await this.dbService.createVersionTable();
    await this.dbService.checkVersionCreate();
  }

  private async writeLastSyncVersion(lastSyncVersion: number): Promise<void> {
    try {
      const database = this.dbService.database;
      if (!database) throw new Error('Device database not open');
      await writeLastSync(database, lastSyncVersion, {}, 'rewind');
      console.log(
        "cache-data.effects:writeLastSyncVersionOnFailure$ - updated profile table with lastSyncVersion on one of sync's query failure",
      );
    } catch (error) {
      console.error(
        "cache-data.effects:writeLastSyncVersionOnFailure$ - ERROR updated profile table with lastSyncVersion on one of sync's query failure",
        error,
      );
    }
  }

  private async showDbFailureAlert(): Promise<void> {
    try {
      const texts = await firstValueFrom(
        this.translate.get(['errors.title', 'errors.message.dbCreationFailure', 'blockAlert.cancel']),
      );
      const alert = await this.alertController.create({
        header: texts['errors.title'],
        message: texts['errors.message.dbCreationFailure'],
        buttons: [{ text: texts['blockAlert.cancel'], role: 'cancel' }],
        cssClass: 'orb-error-alert',
      });
      await alert.present();
    } catch (error) {
      console.error('cache-data.effects:dbCreationFailure$ - alert not shown', error);
    }
  }
}
