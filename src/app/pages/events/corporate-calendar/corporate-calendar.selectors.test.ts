import { CalendarEvent } from '../../../apiModule/model/events.models';
import { anEvent } from './calendar-event.fixture';
import { initialCorporateCalendarState } from './corporate-calendar.reducer';
import { buildMarkers, eventsOfDay, selectNoEventsKey } from './corporate-calendar.selectors';

const MAY_START = new Date('2024-05-01T00:00:00.000Z');
const MAY_END = new Date('2024-05-31T23:59:59.999Z');
const at = (day: string, time = '09:00') => `2024-${day}T${time}:00.000Z`;
const span = (id: string, start: string, end: string, eventType = 'MEETING') =>
  anEvent({ eventId: id, startDate: start, endDate: end, eventType });

type Marker = [id: string, start: string, end: string];

const cases: [string, CalendarEvent[], string[], Marker[]][] = [
  [
    'two one-day events on one day give one marker, the first',
    [span('a', at('05-10'), at('05-10', '10:00')), span('b', at('05-10', '15:00'), at('05-10', '16:00'))],
    [],
    [['a', at('05-10'), at('05-10', '10:00')]],
  ],
  [
    'a one-day and a multi-day event starting on the same day give two markers',
    [span('a', at('05-10'), at('05-10', '10:00')), span('b', at('05-10', '12:00'), at('05-12'))],
    [],
    [
      ['a', at('05-10'), at('05-10', '10:00')],
      ['b', at('05-10', '12:00'), at('05-12')],
    ],
  ],
  [
    '3 May 09:00-4 May 18:00 and 4 May 20:00-6 May 10:00 give one marker to 6 May 10:00',
    [span('a', at('05-03'), at('05-04', '18:00')), span('b', at('05-04', '20:00'), at('05-06', '10:00'))],
    [],
    [['a', at('05-03'), at('05-06', '10:00')]],
  ],
  [
    '3-10 May handled before 4-6 May give one marker to 10 May',
    [span('a', at('05-03'), at('05-10')), span('b', at('05-04'), at('05-06'))],
    [],
    [['a', at('05-03'), at('05-10')]],
  ],
  [
    'an event starting two days after another keeps its own marker, though they overlap',
    [span('a', at('05-03'), at('05-10')), span('b', at('05-05'), at('05-07'))],
    [],
    [
      ['a', at('05-03'), at('05-10')],
      ['b', at('05-05'), at('05-07')],
    ],
  ],
  [
    'an event starting at the range start instant has no marker',
    [span('a', MAY_START.toISOString(), '2024-05-01T02:00:00.000Z')],
    [],
    [],
  ],
  ['a multi-day event starting in the month before has no marker', [span('a', at('04-29'), at('05-03'))], [], []],
  [
    'the type filter keeps only its type',
    [span('a', at('05-10'), at('05-10', '10:00')), span('b', at('05-11'), at('05-11', '10:00'), 'SOCIAL')],
    ['SOCIAL'],
    [['b', at('05-11'), at('05-11', '10:00')]],
  ],
  [
    'one-day markers come first, in day order of their first meeting',
    [
      span('m', at('05-20'), at('05-22')),
      span('x', at('05-12'), at('05-12', '10:00')),
      span('y', at('05-08'), at('05-08', '10:00')),
    ],
    [],
    [
      ['x', at('05-12'), at('05-12', '10:00')],
      ['y', at('05-08'), at('05-08', '10:00')],
      ['m', at('05-20'), at('05-22')],
    ],
  ],
];

describe.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('calendar markers with the device clock in %s', (tz) => {
  const zone = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = tz));
  afterEach(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each(cases)('%s', (_name, events, filters, expected) => {
    const copies = structuredClone(events);
    const markers = buildMarkers(events, MAY_START, MAY_END, filters);
    expect(markers.map((m) => [m.eventId, m.start, m.end])).toEqual(expected);
    expect(events).toEqual(copies);
  });

  it('has no markers while the range is not set', () => {
    expect(buildMarkers([span('a', at('05-10'), at('05-10', '10:00'))], null, MAY_END, [])).toEqual([]);
  });

  it.each([
    ['the start day', at('05-10', '00:00'), ['one', 'long']],
    ['a day inside a multi-day event', at('05-12', '00:00'), ['long']],
    ['a day without events', at('05-20', '00:00'), []],
  ])('the day list of %s', (_name, selected, ids) => {
    const events = [span('long', at('05-10', '12:00'), at('05-14')), span('one', at('05-10'), at('05-10', '10:00'))];
    expect(eventsOfDay(events, selected, []).map((e) => e.eventId)).toEqual(ids);
  });

  it.each([
    ['today', '2024-05-10T00:00:00.000Z', 'calendar.eventsNoResult'],
    ['another day', '2024-05-11T00:00:00.000Z', 'calendar.eventsNoResultDay'],
    ['no day', null, 'calendar.eventsNoResultDay'],
  ])('a day without events on %s reads %s', (_name, selectedDate, key) => {
    const state = { corporateCalendarState: { ...initialCorporateCalendarState, selectedDate } };
    expect(selectNoEventsKey(new Date('2024-05-10T00:00:00.000Z'))(state)).toBe(key);
  });

  it('lists a multi-day event that began in the month before on its days', () => {
    const events = [span('a', at('04-29'), at('05-03'))];
    expect(eventsOfDay(events, at('05-02', '00:00'), []).map((e) => e.eventId)).toEqual(['a']);
    expect(eventsOfDay(events, null, [])).toEqual([]);
  });
});
