/*
 * Runs the calendar effects against a stubbed service and a hand-driven action stream, and checks
 * which actions come out, and in what order. Delays in the stubs make later requests finish before
 * earlier ones, so the tests show that overlapping work is kept rather than cancelled. Calls to
 * rewind the sync are recorded instead of carried out.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, provideStore } from '@ngrx/store';
import { Observable, Subject, delay, of, throwError } from 'rxjs';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { SyncedStepService } from '../../../data/sync/synced-step';
import { anEvent } from './calendar-event.fixture';
import * as CalendarActions from './corporate-calendar.actions';
import { CorporateCalendarEffects } from './corporate-calendar.effects';
import { CorporateCalendarService } from './corporate-calendar.service';

/**
 * Each test supplies just the service methods its effect calls. The effects are returned
 * unsubscribed: a test must subscribe before it sends an action, because the Subject does not
 * replay.
 */
function setUp(service: Partial<CorporateCalendarService>) {
  const actions$ = new Subject<Action>();
  TestBed.configureTestingModule({
    providers: [
      CorporateCalendarEffects,
      provideMockActions(() => actions$),
      { provide: CorporateCalendarService, useValue: service },
      provideStore({}),
    ],
  });
  const rewound: number[] = [];
  // Only rewind is replaced. The effects still go through the real guard, so a recorded version
  // shows that the guard reacted to the failure.
  vi.spyOn(TestBed.inject(SyncedStepService), 'rewind').mockImplementation(async (v) => void rewound.push(v));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const effects = TestBed.inject(CorporateCalendarEffects);
  const seen: Action[] = [];
  return { actions$, effects, seen, rewound };
}

describe('CorporateCalendarEffects', () => {
  afterEach(() => vi.useRealTimers());

  it('answers both fetches by ids; a failed one rewinds the sync and ends in a failure', async () => {
    // The first id of a request picks its answer: "created" comes 10 ms late, "updated" at once,
    // and "broken" fails.
    const byIds: Record<string, Observable<CalendarEvent[]>> = {
      created: of([anEvent({ eventId: 'c' })]).pipe(delay(10)),
      updated: of([anEvent({ eventId: 'u' })]),
      broken: throwError(() => new Error('500')),
    };
    const { actions$, effects, seen, rewound } = setUp({ getEventsByIds: (ids) => byIds[ids[0]] });
    effects.fetchEventsFromRemote$.subscribe((a) => seen.push(a));
    ['created', 'updated', 'broken'].forEach((id) =>
      actions$.next(CalendarActions.fetchEventsFromRemote({ eventIds: [id], syncVersion: 7 })),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Order of arrival, not of request: "c" was asked for first but comes last. A switchMap in the
    // effect would have lost it.
    expect(seen.map((a) => [a.type, (a as { events?: CalendarEvent[] }).events?.[0]?.eventId])).toEqual([
      [CalendarActions.fetchEventsFromRemoteSuccess.type, 'u'],
      [CalendarActions.fetchEventsFromRemoteFailure.type, undefined],
      [CalendarActions.fetchEventsFromRemoteSuccess.type, 'c'],
    ]);
    expect(rewound).toEqual([7]);
  });

  it.each([
    ['both written, only the later batch reloads', false, [CalendarActions.loadEventsFromDB.type], []],
    [
      'a failed earlier batch still rewinds its sync and ends in a failure',
      true,
      [CalendarActions.loadEventsFromDB.type, CalendarActions.fetchEventsFromRemoteFailure.type],
      [5],
    ],
  ])('two batches in a row: %s', async (_name, firstFails, types, rewinds) => {
    const written: string[] = [];
    const { actions$, effects, seen, rewound } = setUp({
      insertOrReplaceEventsOnDB: async (events) => {
        const id = events[0].eventId;
        // Holds the first write back 10 ms, so the second batch is stored while the first is still
        // pending.
        if (id === 'first') await new Promise((resolve) => setTimeout(resolve, 10));
        // Recorded before the possible throw, so a failing write also shows up in the order below.
        written.push(id);
        if (id === 'first' && firstFails) throw new Error('disk');
        return events;
      },
    });
    effects.storeFetchedEvents$.subscribe((a) => seen.push(a));
    actions$.next(
      CalendarActions.fetchEventsFromRemoteSuccess({ events: [anEvent({ eventId: 'first' })], syncVersion: 5 }),
    );
    actions$.next(
      CalendarActions.fetchEventsFromRemoteSuccess({ events: [anEvent({ eventId: 'second' })], syncVersion: 6 }),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(written).toEqual(['second', 'first']);
    // When the first batch finishes, the newest batch number is already 2, so its own number 1 no
    // longer passes the filter and no second reload follows. An error bypasses that filter, which
    // is why the failure still appears.
    expect(seen.map((a) => a.type)).toEqual(types);
    expect(rewound).toEqual(rewinds);
  });

  it('holds an older month back 500 ms and keeps the answer of every month asked for', () => {
    // Must come before the actions are sent, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const { actions$, effects, seen } = setUp({
      getOldEvents: (start) => of([anEvent({ eventId: start })]),
    });
    effects.fetchOldEventsFromRemote$.subscribe((a) => seen.push(a));
    actions$.next(CalendarActions.fetchOldEventsFromRemote({ startDate: 'march', endDate: 'x' }));
    vi.advanceTimersByTime(200);
    actions$.next(CalendarActions.fetchOldEventsFromRemote({ startDate: 'february', endDate: 'x' }));
    // The clock now stands at 200 + 299 = 499 ms, one short of March's 500.
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    // At 499 + 201 = 700 ms February is due as well, having been asked for at 200.
    vi.advanceTimersByTime(201);
    expect(seen.map((a) => (a as Action & { events: CalendarEvent[] }).events[0].eventId)).toEqual([
      'march',
      'february',
    ]);
  });
});
