/*
 * Feeds single actions to the calendar reducer and checks the resulting slice. It covers the
 * loading flag, the merging of older months into the list, and the difference between clearing the
 * selected day and resetting the whole slice.
 */
import { Action } from '@ngrx/store';
import { anEvent } from './calendar-event.fixture';
import * as CalendarActions from './corporate-calendar.actions';
import {
  CorporateCalendarState,
  corporateCalendarReducer,
  initialCorporateCalendarState,
} from './corporate-calendar.reducer';

const a = anEvent({ eventId: 'a' });
const b = anEvent({ eventId: 'b' });
const c = anEvent({ eventId: 'c' });
/**
 * Starts from one known event with loading off, since the initial state has loading on.
 */
const idle: CorporateCalendarState = { ...initialCorporateCalendarState, events: [a], loading: false };
const ids = (s: CorporateCalendarState) => s.events.map((e) => e.eventId);

describe('corporateCalendarReducer', () => {
  it.each<[string, Action, boolean]>([
    ['a fetch by ids', CalendarActions.fetchEventsFromRemote({ eventIds: ['a'] }), true],
    ['a load', CalendarActions.loadEventsFromDB(), true],
    ['an older month', CalendarActions.fetchOldEventsFromRemote({ startDate: 'x', endDate: 'y' }), true],
    ['a failed load', CalendarActions.loadEventsFromDBFailure({ error: 'e' }), false],
    ['a failed fetch', CalendarActions.fetchEventsFromRemoteFailure({ error: 'e' }), false],
    ['a failed older month', CalendarActions.fetchOldEventsFromRemoteFailure({ error: 'e' }), false],
  ])('%s sets loading to %s', (_name, action, loading) => {
    // Starts from the opposite value, so a reducer that ignored the action would fail the test.
    const from = { ...idle, loading: !loading };
    expect(corporateCalendarReducer(from, action).loading).toBe(loading);
  });

  it('appends older events once and a reload from the table drops them', () => {
    // The list [a] receives [b, a] and becomes [a, b]; the next answer [b, c] adds only c.
    const once = corporateCalendarReducer(idle, CalendarActions.fetchOldEventsFromRemoteSuccess({ events: [b, a] }));
    const twice = corporateCalendarReducer(once, CalendarActions.fetchOldEventsFromRemoteSuccess({ events: [b, c] }));
    expect(ids(twice)).toEqual(['a', 'b', 'c']);
    // A load replaces the list instead of merging, so b and c, which came from older months, are
    // gone.
    expect(ids(corporateCalendarReducer(twice, CalendarActions.loadEventsFromDBSuccess({ events: [a] })))).toEqual([
      'a',
    ]);
  });

  it('a reset of the selection clears the day, a reset of the slice restores the start-up day', () => {
    const chosen = corporateCalendarReducer(idle, CalendarActions.selectDate({ date: '2024-05-10T00:00:00.000Z' }));
    expect(corporateCalendarReducer(chosen, CalendarActions.resetSelectedDate()).selectedDate).toBeNull();
    // toBe compares identity: the reset returns the initial object itself, and with it the same
    // selectedDate.
    expect(corporateCalendarReducer(chosen, CalendarActions.resetCorporateCalendarState())).toBe(
      initialCorporateCalendarState,
    );
  });
});
