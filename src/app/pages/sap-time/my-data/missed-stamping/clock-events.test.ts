/*
 * Checks the pure functions that turn SAP's clock days into calendar entries and back. Most tests
 * feed days through clockHourEvents first and then look an entry up, render it or check its
 * numbering, so the ids it assigns are what the later steps rely on. Rendering is checked on real
 * DOM nodes, and the last test follows a tap on an entry to the state its request opens with.
 */
import type { ClockCalendarDay } from '../my-data.models';
import {
  clockDayHeader,
  clockEventContent,
  clockHourEvents,
  clockMonthEvents,
  findHourEvent,
  timeRecordingStateOf,
} from './clock-events';

const aDay = (fields: Partial<ClockCalendarDay> = {}): ClockCalendarDay => ({
  date: '2027-05-06T00:00:00.000Z',
  dayType: 'WORK',
  text: 'Thursday',
  hours: [],
  ...fields,
});

describe('clock calendar events', () => {
  // The class is compared as an exact string, so the leading space in the row for an empty day
  // type is part of the expected value. An unlisted type gets no class at all.
  it.each([
    ['OFF', 'event-OFF'],
    ['HOLIDAY', 'event-HOLIDAY'],
    ['WORK', 'hasNotEvent'],
    ['', ' hasNotEvent'],
    ['STRANGE', ''],
  ])('a %s day carries the class "%s" and starts on its date', (dayType, className) => {
    expect(clockMonthEvents([aDay({ dayType })])[0]).toMatchObject({
      start: '2027-05-06T00:00:00.000Z',
      className,
      text: 'Thursday',
    });
  });

  it('numbers the hours across the month, colours them and titles an hour without data by its UTC time', () => {
    // Numbering runs over the flattened hours and does not restart with each day, so the only hour
    // of the second day gets id 1. That hour has no data and takes its title from its slot, 14:00.
    const events = clockHourEvents([
      aDay({ hours: [{ hour: '2027-05-06T08:00:00.000Z', data: 'IN 08:30', color: 'GOODVALUE_DARK' }] }),
      aDay({ date: '2027-05-07T00:00:00.000Z', hours: [{ hour: '2027-05-07T14:00:00.000Z', color: 'PURPLE' }] }),
    ]);
    expect(events.map(({ id, title, className, start }) => ({ id, title, className, start }))).toEqual([
      { id: '0', title: 'IN 08:30', className: 'event-type-multiple-entries', start: '2027-05-06T08:00:00.000Z' },
      { id: '1', title: '14:00', className: '', start: '2027-05-07T14:00:00.000Z' },
    ]);
  });

  // The page holds 08:00 as id 0 and 10:00 as id 1. An unknown id falls back to the hour: 08:40 is
  // cut to 2027-05-06T08 and finds id 0, while 09:00 matches neither slot and gives undefined.
  it.each([
    [{ id: '1' }, '1'],
    [{ id: 'unknown', start: new Date(Date.UTC(2027, 4, 6, 8, 40)) }, '0'],
    [{ start: new Date(Date.UTC(2027, 4, 6, 9)) }, undefined],
  ])('finds the page event of %o by id, else by its hour', (shown, id) => {
    const events = clockHourEvents([
      aDay({ hours: [{ hour: '2027-05-06T08:00:00.000Z' }, { hour: '2027-05-06T10:00:00.000Z' }] }),
    ]);
    expect(findHourEvent(events, shown)?.id).toBe(id);
  });

  it('heads the grid with the text of the shown day', () => {
    const days = [aDay(), aDay({ date: '2027-05-07T00:00:00.000Z', text: 'Friday' })];
    // The header date and the day are matched on their UTC day and hour, so midnight UTC of 7 May
    // finds Friday. For 8 May no day is held and the header is empty.
    expect(clockDayHeader(days, { date: new Date(Date.UTC(2027, 4, 7)) })).toBe('Friday');
    expect(clockDayHeader(days, { date: new Date(Date.UTC(2027, 4, 8)) })).toBe('');
  });

  it('shows planned and status of an entry as plain text beside its time', () => {
    const events = clockHourEvents([
      aDay({
        hours: [
          {
            hour: '2027-05-06T08:00:00.000Z',
            color: 'BADVALUE_LIGHT',
            clockRequest: {
              planned: '<img src=x onerror=alert(1)>',
              statusText: 'Sent',
              time: '2027-05-06T08:47:00.000Z',
            },
          },
        ],
      }),
    ]);
    // With a null start there is no hour to fall back on, so the entry is found by id alone. That
    // is why id 9 below yields no nodes.
    const { domNodes } = clockEventContent(events, { event: { id: '0', start: null } as never });
    const block = domNodes[0] as HTMLElement;
    expect(block.className).toBe('time-grid-flex-event event-type-sent');
    // The planned text is set as textContent, so its markup stays visible characters and creates
    // no img element.
    expect(block.querySelector('img')).toBeNull();
    // The parts follow in DOM order without separators: planned, status, time. The time is the
    // request's own 08:47, not the 08:00 of its slot.
    expect(block.textContent).toBe('<img src=x onerror=alert(1)>Sent08:47');
    expect(clockEventContent(events, { event: { id: '9', start: null } as never }).domNodes).toEqual([]);
  });

  // A time inside the label wins over the slot and is cut out of the text: "OUT 17:30" in the
  // 17:00 slot gives "OUT" and 17:30. A label without a time keeps its whole text and shows the
  // slot's hour.
  it.each([
    ['OUT 17:30', '2027-05-06T17:00:00.000Z', 'OUT', '17:30'],
    ['IN 08:05', '2027-05-06T08:00:00.000Z', 'IN', '08:05'],
    ['Holiday', '2027-05-06T00:00:00.000Z', 'Holiday', '00:00'],
    ['Medical visit', '2027-05-06T14:00:00.000Z', 'Medical visit', '14:00'],
  ])('an entry %j in the slot %s shows the label %j at its own time %s', (data, hour, label, time) => {
    const events = clockHourEvents([aDay({ hours: [{ hour, data, color: 'GOODVALUE_DARK' }] })]);
    const block = clockEventContent(events, { event: { id: '0', start: null } as never }).domNodes[0] as HTMLElement;
    expect(block.querySelector('.time-grid-lines')!.textContent).toBe(label);
    expect(block.querySelector('.time-grid-time')!.textContent).toBe(time);
  });

  // Flags left undefined take opposite defaults: a request is editable unless told otherwise, but
  // deletable only when SAP says so.
  it.each([
    [{ isEditable: undefined, isDisposable: undefined }, true, false],
    [{ isEditable: false, isDisposable: true }, false, true],
  ])('a tapped entry opens its request with %o as editable %s, deletable %s', (flags, isEditable, isDisposable) => {
    const clockRequest = { requestId: 'CR1', date: '2027-05-06T00:00:00.000Z', ...flags };
    expect(timeRecordingStateOf({ start: '2027-05-06T08:00:00.000Z', clockRequest })).toEqual({
      clockRequest,
      isEditable,
      isDisposable,
    });
  });
});
