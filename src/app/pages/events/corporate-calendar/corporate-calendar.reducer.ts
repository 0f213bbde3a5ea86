/*
 * Holds the calendar's slice of the store: the events, the shown range, the selected day, the
 * filters and a loading flag. A load from the database replaces the event list, while an older
 * month is merged into it and lasts until the next such load.
 */
import { createReducer, on } from '@ngrx/store';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import * as CalendarActions from './corporate-calendar.actions';

export const corporateCalendarFeatureKey = 'corporateCalendarState';

export interface CorporateCalendarState {
  events: CalendarEvent[];
  /**
   * Both ends of the range stay null until the first updateStartAndEndDate.
   */
  startDate: Date | null;
  endDate: Date | null;
  /**
   * Kept in the form it was dispatched, Date or string; null means no day is selected.
   */
  selectedDate: Date | string | null;
  filters: string[];
  /**
   * A successful fetch by ids has no case in the reducer, so the flag stays up until the reload
   * from the database ends or something fails.
   */
  loading: boolean;
}

/** Taken when the app loads the slice; a reset goes back to this same instant. */
export const initialCorporateCalendarState: CorporateCalendarState = {
  events: [],
  startDate: null,
  endDate: null,
  selectedDate: new Date(),
  filters: [],
  loading: true,
};

/** The older events not yet in the list: a month fetched again must not list its events twice. */
function appendNew(events: CalendarEvent[], older: CalendarEvent[]): CalendarEvent[] {
  // Ids are compared as text, so 7 and "7" count as the same event.
  const known = new Set(events.map((e) => String(e.eventId)));
  const added: CalendarEvent[] = [];
  for (const event of older) {
    if (known.has(String(event.eventId))) continue;
    // Also catches an id that occurs twice within the older batch itself.
    known.add(String(event.eventId));
    added.push(event);
  }
  // With nothing to add, the same array is returned, so memoized selectors that read only the list
  // need not recompute.
  return added.length ? [...events, ...added] : events;
}

export const corporateCalendarReducer = createReducer(
  initialCorporateCalendarState,
  on(
    CalendarActions.fetchEventsFromRemote,
    CalendarActions.loadEventsFromDB,
    CalendarActions.fetchOldEventsFromRemote,
    (state): CorporateCalendarState => ({ ...state, loading: true }),
  ),
  on(CalendarActions.loadEventsFromDBSuccess, (state, { events }): CorporateCalendarState => ({
    ...state,
    events,
    loading: false,
  })),
  on(CalendarActions.fetchOldEventsFromRemoteSuccess, (state, { events }): CorporateCalendarState => ({
    ...state,
    events: appendNew(state.events, events),
    loading: false,
  })),
  on(
    CalendarActions.loadEventsFromDBFailure,
    CalendarActions.fetchEventsFromRemoteFailure,
    CalendarActions.fetchOldEventsFromRemoteFailure,
    (state): CorporateCalendarState => ({ ...state, loading: false }),
  ),
  on(CalendarActions.updateStartAndEndDate, (state, { startDate, endDate }): CorporateCalendarState => ({
    ...state,
    startDate,
    endDate,
  })),
  on(CalendarActions.updateFilters, (state, { filters }): CorporateCalendarState => ({ ...state, filters })),
  on(CalendarActions.resetFilters, (state): CorporateCalendarState => ({ ...state, filters: [] })),
  on(CalendarActions.selectDate, (state, { date }): CorporateCalendarState => ({ ...state, selectedDate: date })),
  on(CalendarActions.resetSelectedDate, (state): CorporateCalendarState => ({ ...state, selectedDate: null })),
  on(CalendarActions.resetCorporateCalendarState, (): CorporateCalendarState => initialCorporateCalendarState),
);
