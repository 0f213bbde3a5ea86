/*
 * Pins down the pure rules behind the trips list: its default start date, when an expense claim
 * may open, a row's button label and the query handed to the editor. The date rules run in several
 * time zones with a replaced device clock, since they must follow the local day.
 */
import { TEST_TIME_ZONES, useDeviceClock } from '../../../shared/helpers/testing/time-zones';
import { sapToday } from '../../../shared/helpers/sap-date';
import { buttonLabelOf, editorQuery, fromDateDefault, startsAfterToday } from './my-travels.rules';

describe('travels list rules', () => {
  let restore: (() => void) | undefined;
  // Puts the real clock back even when a test fails; the optional call covers tests run before any
  // clock was replaced.
  afterEach(() => restore?.());

  // Months count from 1 here. Six months before 31 August would be 31 February, so the date is
  // held to the month's last day: the 28th in 2027, the 29th in leap year 2028. Times close to
  // midnight show up a day taken from UTC instead of the local clock.
  it.each(
    TEST_TIME_ZONES.flatMap((zone) => [
      { zone, local: [2027, 8, 31, 23, 30] as const, from: '2027-02-28' },
      { zone, local: [2028, 8, 31, 0, 30] as const, from: '2028-02-29' },
      { zone, local: [2027, 1, 15, 12, 0] as const, from: '2026-07-15' },
    ]),
  )('$zone on $local: the list starts on $from', ({ zone, local, from }) => {
    restore = useDeviceClock(zone, [...local]);
    expect(fromDateDefault(sapToday()).slice(0, 10)).toBe(from);
  });

  it.each(TEST_TIME_ZONES)('%s: an expense claim can be opened for a trip that starts any time today', (zone) => {
    restore = useDeviceClock(zone, [2027, 3, 1, 0, 30]);
    const today = sapToday();
    // Only the day counts: 23 hours later on the same day is not after today, the first minute of
    // the next day is.
    expect(startsAfterToday('2027-03-01T23:30:00.000Z', today)).toBe(false);
    expect(startsAfterToday('2027-03-02T00:00:00.000Z', today)).toBe(true);
  });

  // Being read-only turns an expense claim's label from calculating to viewing. An unknown type
  // gives an empty key.
  it.each([
    ['EXPENSE', true, 'myTravels.view'],
    ['EXPENSE', false, 'myTravels.calc'],
    ['EXPENSEANDTRAVEL', true, 'myTravels.updateOrCalc'],
    ['TRAVEL', true, 'myTravels.edit'],
    ['OTHER', false, ''],
  ])('%s read-only %s is labelled %j', (expenseTypeFE, readOnly, key) => {
    expect(buttonLabelOf({ expenseTypeFE: expenseTypeFE as never, readOnly })).toBe(key);
  });

  it('the editor query: a claim editable unless read-only; empty values left out', () => {
    const row = {
      tripNo: '0000100003',
      employeeNo: '00012345',
      globalStatusFE: '3-1',
      readOnly: true,
      partiallyChangeable: false,
    };
    expect(editorQuery(row, 'TRAVEL')).toEqual({
      edit: false,
      employee: '00012345',
      id: '0000100003',
      requestType: 'TRAVEL',
      status: '3-1',
      partiallyChangeable: false,
    });
    // The empty employee number drops out, while flags that are false stay in the query.
    expect(editorQuery({ ...row, employeeNo: '' }, 'EXPENSE')).toEqual({
      edit: false,
      id: '0000100003',
      requestType: 'EXPENSE',
      status: '3-1',
      partiallyChangeable: false,
    });
  });

  // A row is editable when it is not read-only, or when it is partially changeable and opened as
  // an expense claim. The last two cases share the same flags and differ only by kind.
  it.each([
    // A draft of either kind.
    ['TRAVEL', { readOnly: false, partiallyChangeable: false }, true],
    ['EXPENSE', { readOnly: false, partiallyChangeable: false }, true],
    // A sent travel request: SAP refuses its save, so it opens locked.
    ['TRAVEL', { readOnly: true, partiallyChangeable: false }, false],
    ['EXPENSE', { readOnly: true, partiallyChangeable: false }, false],
    // An approved travel request: locked as a travel request, open for its expense claim.
    ['TRAVEL', { readOnly: true, partiallyChangeable: true }, false],
    ['EXPENSE', { readOnly: true, partiallyChangeable: true }, true],
  ] as const)('%s opened from a row %j is editable: %s', (kind, flags, edit) => {
    const query = editorQuery({ tripNo: '0000100005', employeeNo: '00012345', ...flags }, kind);
    expect(query['edit']).toBe(edit);
    expect(query['partiallyChangeable']).toBe(flags.partiallyChangeable);
  });
});
