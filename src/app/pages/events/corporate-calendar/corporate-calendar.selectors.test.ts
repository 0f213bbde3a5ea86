/*
 * Runs the marker, day list, day key and empty-day text functions on events with known local
 * times, once for each zone in TEST_TIME_ZONES. Each pass sets process.env.TZ, builds the case
 * table in that zone and compares the results with local days. TZ is shared by the whole process,
 * so it is set again before each test and put back at the end. The date helpers are functions, not
 * constants, because a Date built earlier would belong to another zone.
 */
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { anEvent } from './calendar-event.fixture';
import { initialCorporateCalendarState } from './corporate-calendar.reducer';
import { buildMarkers, dayKey, eventsOfDay, selectNoEventsKey } from './corporate-calendar.selectors';
import { TEST_TIME_ZONES } from '../../../shared/helpers/testing/time-zones';

// The events are instants grouped by the device's own days: every date here is a local time of the zone
// the table is built in, and the table is built again in each zone.
const mayStart = () => new Date(2024, 4, 1);
/**
 * The last millisecond of 31 May in local time; buildMarkers takes only starts strictly between
 * its two bounds.
 */
const mayEnd = () => new Date(new Date(2024, 5, 1).getTime() - 1);
/**
 * Months count from 0 in Date, so '05-10' at 09:00 becomes new Date(2024, 4, 10, 9, 0). The ISO
 * text is in UTC: with a clock two hours ahead it reads 07:00Z.
 */
const at = (day: string, time = '09:00') => {
  const [month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2024, month - 1, date, hours, minutes).toISOString();
};
const span = (id: string, start: string, end: string, eventType = 'MEETING') =>
  anEvent({ eventId: id, startDate: start, endDate: end, eventType });

type Marker = [id: string, start: string, end: string];

/**
 * Each row holds the test name, the events, the type filter and the expected markers in output
 * order; an empty filter keeps all types.
 */
const cases = (): [string, CalendarEvent[], string[], Marker[]][] => [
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
    [span('a', mayStart().toISOString(), at('05-01', '02:00'))],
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
  [
    "an event of the last hour of a local day is that day's one-day marker",
    [span('late', at('05-10', '23:00'), at('05-10', '23:50'))],
    [],
    [['late', at('05-10', '23:00'), at('05-10', '23:50')]],
  ],
  [
    'an event from 23:30 to 00:30 spans two local days: next to a one-day event of its start day',
    [
      span('one', at('05-10', '08:00'), at('05-10', '09:00')),
      span('night', at('05-10', '23:30'), at('05-11', '00:30')),
    ],
    [],
    [
      ['one', at('05-10', '08:00'), at('05-10', '09:00')],
      ['night', at('05-10', '23:30'), at('05-11', '00:30')],
    ],
  ],
  [
    "a multi-day event starting at 00:10 the day after another one's start extends that marker",
    [span('a', at('05-03', '23:50'), at('05-04', '02:00')), span('b', at('05-04', '00:10'), at('05-06'))],
    [],
    [['a', at('05-03', '23:50'), at('05-06')]],
  ],
];

const zone = process.env['TZ'];
afterAll(() => {
  // Setting an environment variable to undefined would store the text 'undefined', so a TZ that
  // was unset is deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

describe.each(TEST_TIME_ZONES)('calendar markers with the device clock in %s', (tz) => {
  // The table's local times are taken in the zone under test.
  process.env['TZ'] = tz;
  const table = cases();
  // All describe bodies run before the first test, so by then TZ holds the last zone of the list;
  // without this line every pass would run in that one zone.
  beforeEach(() => (process.env['TZ'] = tz));

  it.each(table)('%s', (_name, events, filters, expected) => {
    // Merging moves the end of a marker, which must be a copy: the comparison below fails if
    // buildMarkers writes a new end or a new order into its input.
    const copies = structuredClone(events);
    const markers = buildMarkers(events, mayStart(), mayEnd(), filters);
    expect(markers.map((m) => [m.eventId, m.start, m.end])).toEqual(expected);
    expect(events).toEqual(copies);
  });

  it('has no markers while the range is not set', () => {
    // The end is set here, so one missing bound is enough for an empty result.
    expect(buildMarkers([span('a', at('05-10'), at('05-10', '10:00'))], null, mayEnd(), [])).toEqual([]);
  });

  it.each([
    ['the start day', '05-10', ['one', 'long']],
    ['a day inside a multi-day event', '05-12', ['long']],
    ['a day without events', '05-20', []],
    ['the day of the last hour', '05-21', ['late']],
    ['the day after the last hour', '05-22', []],
  ])('the day list of %s', (_name, day, ids) => {
    // The long event is given first but starts at 12:00, after the 09:00 one, so 10 May also
    // checks the sorting. On 12 May only its span matches: midnight lies between 10 May 12:00 and
    // 14 May 09:00.
    const events = [
      span('long', at('05-10', '12:00'), at('05-14')),
      span('one', at('05-10'), at('05-10', '10:00')),
      span('late', at('05-21', '23:15'), at('05-21', '23:45')),
    ];
    expect(eventsOfDay(events, at(day, '00:00'), []).map((e) => e.eventId)).toEqual(ids);
  });

  it('keys a day by its local date, also in its first and last minutes', () => {
    expect([at('05-10', '00:01'), at('05-10', '23:59')].map((d) => dayKey(new Date(d).getTime()))).toEqual([
      '10/05/24',
      '10/05/24',
    ]);
  });

  it.each([
    ['today', '05-10', 'calendar.eventsNoResult'],
    ['another day', '05-11', 'calendar.eventsNoResultDay'],
    ['no day', null, 'calendar.eventsNoResultDay'],
  ])('a day without events on %s reads %s', (_name, day, key) => {
    const selectedDate = day === null ? null : at(day, '00:00');
    const state = { corporateCalendarState: { ...initialCorporateCalendarState, selectedDate } };
    // Today is passed in as 10 May, so the answer does not depend on the real date. A null date
    // takes the key of another day.
    expect(selectNoEventsKey(new Date(at('05-10', '00:00')))(state)).toBe(key);
  });

  it('lists a multi-day event that began in the month before on its days', () => {
    const events = [span('a', at('04-29'), at('05-03'))];
    // buildMarkers leaves out an event that starts before the range, but the day list has no
    // range: midnight of 2 May lies between 29 April and 3 May.
    expect(eventsOfDay(events, at('05-02', '00:00'), []).map((e) => e.eventId)).toEqual(['a']);
    expect(eventsOfDay(events, null, [])).toEqual([]);
  });
});
