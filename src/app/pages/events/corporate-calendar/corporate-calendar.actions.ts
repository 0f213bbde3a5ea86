import { createAction, props } from '@ngrx/store';
import { CalendarEvent } from '../../../apiModule/model/events.models';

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
  props<{ events: CalendarEvent[]; syncVersion?: number }>(),
);
/** The fetch by ids or the write of its batch failed; the failure is already reported. */
export const fetchEventsFromRemoteFailure = createAction(
  '[CALENDAR] Fetch events from remote failure',
  props<{ error: unknown }>(),
);
export const loadEventsFromDB = createAction('[CALENDAR] Load events from DB');
export const loadEventsFromDBSuccess = createAction(
  '[CALENDAR] Load events from DB success',
  props<{ events: CalendarEvent[] }>(),
);
export const loadEventsFromDBFailure = createAction(
  '[CALENDAR] Load events from DB failure',
  props<{ error: unknown }>(),
);
export const resetCorporateCalendarState = createAction('[CALENDAR] Reset calendar state');
export const updateStartAndEndDate = createAction(
  '[CALENDAR] Update start and end date',
  props<{ startDate: Date; endDate: Date }>(),
);
export const updateFilters = createAction('[CALENDAR] Update filters', props<{ filters: string[] }>());
export const resetFilters = createAction('[CALENDAR] Reset filters');
export const selectDate = createAction('[CALENDAR] Select date', props<{ date: Date | string }>());
export const resetSelectedDate = createAction('[CALENDAR] Reset selected date');
/** A month outside the stored window, asked of the back end and never stored. */
export const fetchOldEventsFromRemote = createAction(
  '[CALENDAR] Fetch old events from remote',
  props<{ startDate: string; endDate: string }>(),
);
export const fetchOldEventsFromRemoteSuccess = createAction(
  '[CALENDAR] Fetch old events from remote success',
  props<{ events: CalendarEvent[] }>(),
);
/** The range names the month that failed, so the page can ask for it again. */
export const fetchOldEventsFromRemoteFailure = createAction(
  '[CALENDAR] Fetch old events from remote failure',
  props<{ error: unknown; startDate?: string; endDate?: string }>(),
);
