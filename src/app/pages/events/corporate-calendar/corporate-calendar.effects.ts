import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, delay, filter, from, map, mergeMap, of, switchMap } from 'rxjs';
import { mergeBounded } from '../../../data/sync/bounded-fetch';
import { SyncedStepService } from '../../../data/sync/synced-step';
import * as CalendarActions from './corporate-calendar.actions';
import { CorporateCalendarService } from './corporate-calendar.service';

/** The back end's answer of an older month is held back this long before it reaches the slice. */
export const OLD_EVENTS_DELAY_MS = 500;

@Injectable()
export class CorporateCalendarEffects {
  private readonly actions$ = inject(Actions);
  private readonly calendarService = inject(CorporateCalendarService);
  private readonly syncedStep = inject(SyncedStepService);

  // Latest wins: only the newest read reaches the slice.
  loadEventsFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.loadEventsFromDB),
      switchMap(() =>
        from(this.calendarService.getEventsFromDB()).pipe(
          map((events) => CalendarActions.loadEventsFromDBSuccess({ events })),
          catchError((error: unknown) => of(CalendarActions.loadEventsFromDBFailure({ error }))),
        ),
      ),
    ),
  );

  // Side by side, a few at a time: the sync asks for created and updated ids one after the other, and
  // both are needed.
  fetchEventsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.fetchEventsFromRemote),
      mergeBounded(({ eventIds, syncVersion }) =>
        this.calendarService.getEventsByIds(eventIds).pipe(
          // A failed fetch puts the sync version back, so the next hello announces these events again.
          this.syncedStep.guard(syncVersion),
          map((events) => CalendarActions.fetchEventsFromRemoteSuccess({ events, syncVersion })),
          catchError((error: unknown) => of(CalendarActions.fetchEventsFromRemoteFailure({ error }))),
        ),
      ),
    ),
  );

  // Every batch is written to its end (so a failed one still rewinds the sync); only the batch that
  // came last is followed by the reload.
  storeFetchedEvents$ = createEffect(() => {
    let latest = 0;
    return this.actions$.pipe(
      ofType(CalendarActions.fetchEventsFromRemoteSuccess),
      mergeMap(({ events, syncVersion }) => {
        const batch = ++latest;
        return from(this.calendarService.insertOrReplaceEventsOnDB(events)).pipe(
          this.syncedStep.guard(syncVersion),
          filter(() => batch === latest),
          map(() => CalendarActions.loadEventsFromDB()),
          catchError((error: unknown) => of(CalendarActions.fetchEventsFromRemoteFailure({ error }))),
        );
      }),
    );
  });

  // Side by side: the page asks for each month outside the window only once, so an answer dropped for a
  // newer month would leave that month empty for as long as the page lives.
  fetchOldEventsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.fetchOldEventsFromRemote),
      mergeMap(({ startDate, endDate }) =>
        this.calendarService.getOldEvents(startDate, endDate).pipe(
          delay(OLD_EVENTS_DELAY_MS),
          map((events) => CalendarActions.fetchOldEventsFromRemoteSuccess({ events })),
          catchError((error: unknown) =>
            of(CalendarActions.fetchOldEventsFromRemoteFailure({ error, startDate, endDate })),
          ),
        ),
      ),
    ),
  );
}
