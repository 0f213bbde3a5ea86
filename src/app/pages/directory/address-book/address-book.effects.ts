import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import {
  catchError,
  concatMap,
  debounceTime,
  EMPTY,
  from,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
  throwError,
  toArray,
} from 'rxjs';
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

/** A person the back end does not know (any more): it answers 404 for the id. */
const isGone = (error: unknown) => error instanceof HttpErrorResponse && error.status === 404;

/**
 * "." and ".." cannot be one segment of an address: a browser takes them (encoded or not) as steps of
 * the path, so the request would reach another address. No person can be fetched by them.
 */
const isUnreachable = (id: string) => id === '.' || id === '..';

/** One id's answer: the person, or the id of a person gone. */
interface PersonAnswer {
  index: number;
  person?: Person;
  gone?: string;
}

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
  // A person the back end answers 404 for is gone: its row goes and the batch goes on, so that an id the
  // sync keeps naming cannot hold the bookmark back for ever; any other failure fails the batch.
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
        (isUnreachable(id)
          ? throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not an address segment' }))
          : this.peopleApi.get(id, channelId, channelType)
        ).pipe(
          map((person): PersonAnswer => ({ index, person: person as Person })),
          catchError((error: unknown) =>
            isGone(error) ? of<PersonAnswer>({ index, gone: id }) : throwError(() => error),
          ),
        ),
      ),
      toArray(),
      concatMap((answers) => this.dropGone(answers)),
    );
  }

  /** The people found, in id order, once the rows of the people gone are removed (logged once). */
  private async dropGone(answers: PersonAnswer[]): Promise<Person[]> {
    const gone = answers.flatMap((answer) => (answer.gone === undefined ? [] : [answer.gone]));
    if (gone.length > 0) {
      console.warn('address-book.effects:fetchPeopleFromRemoteByID$ - gone on the back end', JSON.stringify(gone));
      await this.addressBookService.deletePeopleOnDB(gone);
    }
    const found = [...answers].sort((a, b) => a.index - b.index);
    return found.flatMap(({ person }) => (person === undefined ? [] : [person]));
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
