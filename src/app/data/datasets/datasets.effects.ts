import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { from, map, switchMap } from 'rxjs';
import { CommonsApi } from '../../apiModule';
import { DeviceService } from '../../core/device/device.service';
import { SyncedStepService } from '../sync/synced-step';
import * as DatasetsActions from './datasets.actions';
import { DatasetsService } from './datasets.service';
import { logAndReport } from '../../core/error-report/log-and-report';

@Injectable()
export class DatasetsEffects {
  private readonly actions$ = inject(Actions);
  private readonly datasetsService = inject(DatasetsService);
  private readonly commonsService = inject(CommonsApi);
  private readonly deviceService = inject(DeviceService);
  private readonly syncedStep = inject(SyncedStepService);

  // Latest wins: a newer load drops the result of an older one still reading.
  loadDatasetsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(DatasetsActions.loadDatasetsFromDB),
      switchMap(() =>
        from(this.datasetsService.getDatasetsFromDB()).pipe(
          map((datasets) => DatasetsActions.loadDatasetsFromDBSuccess({ datasets })),
          // The service has already dispatched the failure.
          logAndReport('datasets.effects', 'loadDatasetsFromDB'),
        ),
      ),
    ),
  );

  // Latest wins: a newer fetch cancels an older request still in flight, and an older write that
  // is already running is queued before the newer one, so the newer lists are what stay.
  fetchDatasetsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(DatasetsActions.fetchDatasetsFromRemote),
      switchMap(({ syncVersion }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return this.commonsService.datasets(channelId, channelType).pipe(
          switchMap((answer) => from(this.datasetsService.insertOrReplaceDatasetsOnDB(answer))),
          // A failed fetch or write puts the sync version back, so the next hello announces the datasets again.
          this.syncedStep.guard(syncVersion),
          map((datasets) => DatasetsActions.fetchDatasetsFromRemoteSuccess({ datasets })),
          // Request failures are shown by the interceptors, write failures logged by the service.
          logAndReport('datasets.effects', 'fetchDatasetsFromRemote'),
        );
      }),
    ),
  );
}
