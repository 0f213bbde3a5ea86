import { Injectable, NgZone, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, debounceTime, EMPTY, from, map, mergeMap, Observable, of, switchMap, toArray } from 'rxjs';
import { PeopleApi } from '../../../apiModule';
import { DeviceService } from '../../../core/device/device.service';
import { logAndReport, logFailure } from '../../../core/error-report/log-and-report';
import type { Person } from '../../../core/store/models/person.model';
import { mergeBounded } from '../../../data/sync/bounded-fetch';
import { outsideZone } from '../../../data/sync/outside-zone';
import { IDS_PER_FETCH } from '../../../data/sync/sync-plan';
import { SyncedStepService } from '../../../data/sync/synced-step';
import * as AddressBookActions from './address-book.actions';
import { peopleNamed } from './address-book.rows';
import { AddressBookService } from './address-book.service';

/** The search spinner stays this long after the last search. */
export const SEARCH_SPINNER_MS = 1000;
/**
 * Up to this many ids a batch is fetched one person per request; a longer one (a new device's first
 * sync names every colleague) is taken from one answer of the whole list, which gives the same records.
 */
export const PEOPLE_BY_ID_MAX = IDS_PER_FETCH;

@Injectable()
export class AddressBookEffects {
  private readonly actions$ = inject(Actions);
  private readonly addressBookService = inject(AddressBookService);
  private readonly peopleApi = inject(PeopleApi);
  private readonly deviceService = inject(DeviceService);
  private readonly syncedStep = inject(SyncedStepService);
  private readonly zone = inject(NgZone);

  // Latest wins: only the newest read is delivered.
  loadPeopleFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AddressBookActions.loadPeopleFromDB),
      switchMap(() =>
        outsideZone(this.zone, () => this.addressBookService.loadPeopleFromDB()).pipe(
          map((people) => AddressBookActions.loadPeopleFromDBSuccess({ people })),
          // The service has reported the failed read; the slice keeps its people and the spinner ends.
          catchError((error: unknown) => {
            logFailure('address-book.effects', 'loadPeopleFromDB$', error);
            return of(AddressBookActions.setIsLoadingPeople({ isLoadingPeople: false }));
          }),
        ),
      ),
    ),
  );

  // Latest wins: a newer full fetch replaces an older request.
  fetchAllPeopleFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AddressBookActions.fetchAllPeopleFromRemote),
      switchMap(({ syncVersion }) => {
        const { channelId, channelType } = this.deviceService.deviceParams;
        return outsideZone(this.zone, () =>
          this.peopleApi.searchPeople({ channelId, channelType, page: -1, rowPerPage: -1 }),
        ).pipe(
          this.syncedStep.guard(syncVersion),
          map((answer) =>
            AddressBookActions.fetchPeopleFromRemoteSuccess({
              people: answer?.list ?? [],
              wholeList: true,
              syncVersion,
            }),
          ),
          // The interceptors have shown the failure; the list stays as stored and the spinner ends.
          catchError((error: unknown) => {
            logFailure('address-book.effects', 'fetchAllPeopleFromRemote$', error);
            return of(AddressBookActions.setIsLoadingPeople({ isLoadingPeople: false }));
          }),
        );
      }),
    ),
  );

  // Side by side: every batch is fetched, a handful of requests at a time, answers kept in id order.
  // The fetches, reads and writes run outside the Angular zone: the page updates once per batch.
  fetchPeopleFromRemoteByID$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AddressBookActions.fetchPeopleFromRemoteByID),
      mergeMap(({ ids, syncVersion }) =>
        outsideZone(this.zone, () => (ids.length > PEOPLE_BY_ID_MAX ? this.fetchNamed(ids) : this.fetchEach(ids))).pipe(
          this.syncedStep.guard(syncVersion),
          map((people) => AddressBookActions.fetchPeopleFromRemoteSuccess({ people, syncVersion })),
          logAndReport('address-book.effects', 'fetchPeopleFromRemoteByID$'),
        ),
      ),
    ),
  );

  // Side by side: each batch is its own transaction; the device database runs them in order.
  fetchPeopleFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AddressBookActions.fetchPeopleFromRemoteSuccess),
      mergeMap(({ people, wholeList, syncVersion }) =>
        outsideZone(this.zone, () => this.addressBookService.insertOrReplacePeopleOnDB(people)).pipe(
          this.syncedStep.guard(syncVersion),
          map(() => AddressBookActions.loadPeopleFromDB()),
          // The service has reported the failed write; the full fetch's spinner ends on the people kept.
          catchError((error: unknown) => {
            logFailure('address-book.effects', 'fetchPeopleFromRemoteSuccess$', error);
            return wholeList ? of(AddressBookActions.setIsLoadingPeople({ isLoadingPeople: false })) : EMPTY;
          }),
        ),
      ),
    ),
  );

  private fetchEach(ids: readonly string[]): Observable<Person[]> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return from(ids).pipe(
      mergeBounded((id, index) =>
        this.peopleApi.get(id, channelId, channelType).pipe(map((person) => ({ index, person }))),
      ),
      toArray(),
      map((answers) => answers.sort((a, b) => a.index - b.index).map(({ person }) => person as Person)),
    );
  }

  private fetchNamed(ids: readonly string[]): Observable<Person[]> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.peopleApi
      .searchPeople({ channelId, channelType, page: -1, rowPerPage: -1 })
      .pipe(map((answer) => peopleNamed(answer?.list ?? [], ids)));
  }

  showLoaderOnSearch$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AddressBookActions.searchPerson),
      debounceTime(SEARCH_SPINNER_MS),
      map(() => AddressBookActions.setIsLoadingPeople({ isLoadingPeople: false })),
    ),
  );
}
