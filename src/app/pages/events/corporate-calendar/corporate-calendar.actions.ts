import { createAction, props } from '@ngrx/store';
import { CalendarEvent } from '../../../apiModule/model/events.models';

// The calendar actions that the sync, the load-all fan-out and the sign-out dispatch.
// The calendar effects that answer them belong to the calendar feature.

/**
 * Every dispatch is fetched in full; a later one does not cancel one still waiting for its answer.
 * `syncVersion`: the version the sync started from, with which the effect guards its step.
 */
export const fetchEventsFromRemote = createAction(
  '[CALENDAR] Fetch events from remote',
  props<{ eventIds: string[]; syncVersion?: number }>(),
);
/** The back end answered (before the records are stored); the progress screen counts "CORPORATE_CALENDAR" on it. */
export const fetchEventsFromRemoteSuccess = createAction(
  '[CALENDAR] Fetch events from remote success',
  props<{ events: CalendarEvent[] }>(),
);
export const loadEventsFromDB = createAction('[CALENDAR] Load events from DB');
export const resetCorporateCalendarState = createAction('[CALENDAR] Reset calendar state');
