import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, delay, from, map, mergeMap, of, switchMap } from 'rxjs';
import { SyncedStepService } from '../../../data/sync/synced-step';
import type { CalendarEvent } from '../../../apiModule/model/events.models';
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

  // Side by side: the sync asks for created and updated ids one after the other, and both are needed.
  fetchEventsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.fetchEventsFromRemote),
      mergeMap(({ eventIds, syncVersion }) =>
        this.calendarService.getEventsByIds(eventIds).pipe(
          this.syncedStep.guard<CalendarEvent[]>(syncVersion),
          map((events) => CalendarActions.fetchEventsFromRemoteSuccess({ events })),
          catchError((error: unknown) => of(CalendarActions.fetchEventsFromRemoteFailure({ error }))),
        ),
      ),
    ),
  );

  // Every batch is written (a running write is not undone); only the last one is followed by the reload.
  storeFetchedEvents$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.fetchEventsFromRemoteSuccess),
      switchMap(({ events }) =>
        from(this.calendarService.insertOrReplaceEventsOnDB(events)).pipe(
          map(() => CalendarActions.loadEventsFromDB()),
          catchError((error: unknown) => of(CalendarActions.fetchEventsFromRemoteFailure({ error }))),
        ),
      ),
    ),
  );

  // Side by side: the page asks for each month outside the window only once, so an answer dropped for a
  // newer month would leave that month empty for as long as the page lives.
  fetchOldEventsFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CalendarActions.fetchOldEventsFromRemote),
      mergeMap(({ startDate, endDate }) =>
        this.calendarService.getOldEvents(startDate, endDate).pipe(
          delay(OLD_EVENTS_DELAY_MS),
          map((events) => CalendarActions.fetchOldEventsFromRemoteSuccess({ events })),
          catchError((error: unknown) => of(CalendarActions.fetchOldEventsFromRemoteFailure({ error }))),
        ),
      ),
    ),
  );
}
