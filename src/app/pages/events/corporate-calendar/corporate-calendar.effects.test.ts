import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, Subject, delay, of, tap, throwError } from 'rxjs';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { SyncedStepService } from '../../../data/sync/synced-step';
import { anEvent } from './calendar-event.fixture';
import * as CalendarActions from './corporate-calendar.actions';
import { CorporateCalendarEffects } from './corporate-calendar.effects';
import { CorporateCalendarService } from './corporate-calendar.service';

function setUp(service: Partial<CorporateCalendarService>) {
  const actions$ = new Subject<Action>();
  const rewound: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      CorporateCalendarEffects,
      provideMockActions(() => actions$),
      { provide: CorporateCalendarService, useValue: service },
      {
        provide: SyncedStepService,
        useValue: {
          guard:
            () =>
            <T>(source: Observable<T>) =>
              source.pipe(tap({ error: (e: unknown) => rewound.push(e) })),
        },
      },
    ],
  });
  const effects = TestBed.inject(CorporateCalendarEffects);
  const seen: Action[] = [];
  return { actions$, effects, seen, rewound };
}

describe('CorporateCalendarEffects', () => {
  afterEach(() => vi.useRealTimers());

  it('answers both fetches by ids; a failed one rewinds the sync and ends in a failure', async () => {
    const byIds: Record<string, Observable<CalendarEvent[]>> = {
      created: of([anEvent({ eventId: 'c' })]).pipe(delay(10)),
      updated: of([anEvent({ eventId: 'u' })]),
      broken: throwError(() => new Error('500')),
    };
    const { actions$, effects, seen, rewound } = setUp({ getEventsByIds: (ids) => byIds[ids[0]] });
    effects.fetchEventsFromRemote$.subscribe((a) => seen.push(a));
    ['created', 'updated', 'broken'].forEach((id) =>
      actions$.next(CalendarActions.fetchEventsFromRemote({ eventIds: [id] })),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.map((a) => [a.type, (a as { events?: CalendarEvent[] }).events?.[0]?.eventId])).toEqual([
      [CalendarActions.fetchEventsFromRemoteSuccess.type, 'u'],
      [CalendarActions.fetchEventsFromRemoteFailure.type, undefined],
      [CalendarActions.fetchEventsFromRemoteSuccess.type, 'c'],
    ]);
    expect(rewound).toHaveLength(1);
  });

  it('a failed write ends in a failure and the next batch is still stored and reloaded', async () => {
    let calls = 0;
    const { actions$, effects, seen } = setUp({
      insertOrReplaceEventsOnDB: async (events) => {
        if (++calls === 1) throw new Error('disk');
        return events;
      },
    });
    effects.storeFetchedEvents$.subscribe((a) => seen.push(a));
    actions$.next(CalendarActions.fetchEventsFromRemoteSuccess({ events: [anEvent()] }));
    await Promise.resolve();
    await Promise.resolve();
    actions$.next(CalendarActions.fetchEventsFromRemoteSuccess({ events: [] }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((a) => a.type)).toEqual([
      CalendarActions.fetchEventsFromRemoteFailure.type,
      CalendarActions.loadEventsFromDB.type,
    ]);
  });

  it('holds an older month back 500 ms and keeps the answer of every month asked for', () => {
    vi.useFakeTimers();
    const { actions$, effects, seen } = setUp({
      getOldEvents: (start) => of([anEvent({ eventId: start })]),
    });
    effects.fetchOldEventsFromRemote$.subscribe((a) => seen.push(a));
    actions$.next(CalendarActions.fetchOldEventsFromRemote({ startDate: 'march', endDate: 'x' }));
    vi.advanceTimersByTime(200);
    actions$.next(CalendarActions.fetchOldEventsFromRemote({ startDate: 'february', endDate: 'x' }));
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(201);
    expect(seen.map((a) => (a as Action & { events: CalendarEvent[] }).events[0].eventId)).toEqual([
      'march',
      'february',
    ]);
  });
});
