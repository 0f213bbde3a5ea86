import { createFeatureSelector, createSelector } from '@ngrx/store';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { selectEventsType } from '../../../data/datasets/datasets.selectors';
import { localMidnight } from '../../../shared/components/calendar/calendar-periods';
import { CalendarEntry } from '../../../shared/components/calendar/calendar.types';
import { CorporateCalendarState, corporateCalendarFeatureKey } from './corporate-calendar.reducer';

// The events are instants from the content back end (not SAP wall-clock texts): their days are the
// device's own, as the calendar shows them, so day keys and day comparisons use the local fields.

/** A marker: the event with `start` and `end` for the calendar (the end after any merging). */
export type CalendarMarker = CalendarEvent & CalendarEntry;

const time = (value: string | Date | undefined | null): number => (value ? new Date(value).getTime() : NaN);
const dayStart = (ms: number): number => localMidnight(new Date(ms)).getTime();
/** The same time of the day before, by the calendar (a day of a clock change is not 24 hours long). */
const dayBefore = (ms: number): number => {
  const d = new Date(ms);
  d.setDate(d.getDate() - 1);
  return d.getTime();
};

/** "DD/MM/YY" of the event's day, in device local time. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${two(d.getFullYear() % 100)}`;
}

/**
 * Event order: a first when it starts before b's end. That test alone is no order for overlapping events
 * (each would come first), so events are ordered by start, then by end, which agrees with it otherwise.
 */
export function compareEvents(a: CalendarEvent, b: CalendarEvent): number {
  return time(a.startDate) - time(b.startDate) || time(a.endDate) - time(b.endDate);
}

function passesFilter(filters: string[]): (event: CalendarEvent) => boolean {
  return (event) => filters.length === 0 || filters.includes(String(event.eventType));
}

function toMarker(event: CalendarEvent, end = event.endDate): CalendarMarker {
  return { ...event, start: event.startDate ?? '', end };
}

/**
 * One marker per day with one-day events (the first of that day), then the multi-day events, where an
 * event starting on the day after another's start, inside or at the end of its span, extends that marker.
 */
export function buildMarkers(
  events: CalendarEvent[],
  rangeStart: Date | null,
  rangeEnd: Date | null,
  filters: string[],
): CalendarMarker[] {
  if (!rangeStart || !rangeEnd) return [];
  const from = rangeStart.getTime();
  const to = rangeEnd.getTime();
  const shown = events.filter((e) => time(e.startDate) > from && time(e.startDate) < to).filter(passesFilter(filters));
  const isOneDay = (e: CalendarEvent) => dayStart(time(e.startDate)) === dayStart(time(e.endDate));

  const oneDay = new Map<string, CalendarMarker>();
  for (const event of shown.filter(isOneDay)) {
    const key = dayKey(time(event.startDate));
    if (!oneDay.has(key)) oneDay.set(key, toMarker(event));
  }

  const slots = new Map<string, CalendarMarker | null>();
  for (const event of shown.filter((e) => !isOneDay(e)).sort(compareEvents)) {
    const start = time(event.startDate);
    const key = dayKey(start);
    if (!slots.has(key)) slots.set(key, null);
    const before = slots.get(dayKey(dayBefore(start)));
    const day = dayStart(start);
    if (before) {
      const firstDay = dayStart(time(before.startDate));
      const lastDay = dayStart(time(before.end));
      if ((day > firstDay && day < lastDay) || day === lastDay) {
        if (time(event.endDate) > time(before.end)) before.end = event.endDate;
        continue;
      }
    }
    if (slots.get(key) === null) slots.set(key, toMarker(event));
  }
  const multiDay = [...slots.values()].filter((m): m is CalendarMarker => m !== null);
  return [...oneDay.values(), ...multiDay];
}

/** The events on the selected day: starting that day, or running across it; in event order. */
export function eventsOfDay(
  events: CalendarEvent[],
  selectedDate: Date | string | null,
  filters: string[],
): CalendarEvent[] {
  if (selectedDate === null) return [];
  const selected = time(selectedDate);
  const day = dayStart(selected);
  return events
    .filter((e) => dayStart(time(e.startDate)) === day || (selected > time(e.startDate) && selected < time(e.endDate)))
    .filter(passesFilter(filters))
    .sort(compareEvents);
}

export const selectCorporateCalendarState = createFeatureSelector<CorporateCalendarState>(corporateCalendarFeatureKey);
export const selectEvents = createSelector(selectCorporateCalendarState, (s) => s.events);
export const selectFilters = createSelector(selectCorporateCalendarState, (s) => s.filters);
export const selectStartDate = createSelector(selectCorporateCalendarState, (s) => s.startDate);
export const selectEndDate = createSelector(selectCorporateCalendarState, (s) => s.endDate);
export const selectLoading = createSelector(selectCorporateCalendarState, (s) => s.loading);
export const selectSelectedDate = createSelector(selectCorporateCalendarState, (s) => s.selectedDate);

export const selectCalendarMarkers = createSelector(
  selectEvents,
  selectStartDate,
  selectEndDate,
  selectFilters,
  buildMarkers,
);

export const selectSelectedDayEvents = createSelector(selectEvents, selectSelectedDate, selectFilters, eventsOfDay);

/** How many event types the filter keeps: the filter button's badge. */
export const selectFilterCount = createSelector(selectFilters, (filters) => filters.length);

/** The filter modal's content: every event type and the codes now kept. */
export const selectFilterChoice = createSelector(selectEventsType, selectFilters, (types, filters) => ({
  types: types ?? [],
  filters,
}));

/** The text of a day without events: today's own, or the one for any other day. */
export const selectNoEventsKey = (today: Date) =>
  createSelector(selectSelectedDate, (date) =>
    date !== null && dayStart(time(date)) === dayStart(today.getTime())
      ? 'calendar.eventsNoResult'
      : 'calendar.eventsNoResultDay',
  );
