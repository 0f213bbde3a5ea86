import { CalendarEvent } from '../../../apiModule/model/events.models';

let next = 0;

/** One corporate event; dates default to a one-hour meeting on 10 May 2024. */
export const anEvent = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  eventId: `E${++next}`,
  eventType: 'MEETING',
  title: 'Event',
  textHTML: '<p>Text</p>',
  startDate: '2024-05-10T09:00:00.000Z',
  endDate: '2024-05-10T10:00:00.000Z',
  ...fields,
});
