import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, from, map, of, switchMap } from 'rxjs';
import { NumbersApi } from '../../../apiModule';
import { SyncedStepService } from '../../../data/sync/synced-step';
import * as UsefulNumbersActions from './useful-numbers.actions';
import { UsefulNumbersService } from './useful-numbers.service';

@Injectable()
export class UsefulNumbersEffects {
  private readonly actions$ = inject(Actions);
  private readonly service = inject(UsefulNumbersService);
  private readonly numbersApi = inject(NumbersApi);
  private readonly syncedStep = inject(SyncedStepService);

  loadUsefulNumbersParametersFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulNumbersActions.loadUsefulNumbersFromDB),
      switchMap(() =>
        from(this.service.getUsefulNumbersParametersFromDB()).pipe(
          map((numbers) => UsefulNumbersActions.loadUsefulNumbersFromDBSuccess({ numbers })),
          // The service has logged and reported the failure; the shown list stays.
          catchError(() => of(UsefulNumbersActions.usefulNumbersFailure())),
        ),
      ),
    ),
  );

  // The store takes the list just written: after a fetch it holds exactly the server's list.
  fetchUsefulNumbersFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulNumbersActions.fetchUsefulNumbersFromRemote),
      switchMap(({ syncVersion }) =>
        this.numbersApi.list().pipe(
          switchMap((answer) => from(this.service.insertOrReplaceUsefulNumbersOnDB(answer?.list ?? []))),
          // A failed fetch or write puts the hello's version back, so the next hello asks for the numbers again.
          this.syncedStep.guard(syncVersion),
          map((numbers) => UsefulNumbersActions.loadUsefulNumbersFromDBSuccess({ numbers })),
          // Request failures are reported by the interceptors, write failures by the service.
          catchError(() => of(UsefulNumbersActions.usefulNumbersFailure())),
        ),
      ),
    ),
  );
}
