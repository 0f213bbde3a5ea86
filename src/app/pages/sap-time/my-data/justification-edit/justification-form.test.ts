/*
 * Checks the pure helpers behind the leave request form: its initial values, the latest selectable
 * day, the merging of a date with a time, the default type, the request body and the patch for a
 * stored request. Whatever depends on the clock runs in each test time zone, because values are
 * written as UTC midnight of the device's own day.
 */
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import {
  createJustificationForm,
  defaultAbsenceType,
  latestDay,
  leaveRequestOf,
  mergeDateTime,
  patchOf,
} from './justification-form';

describe('leave request form', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  // Near midnight the device's day and the UTC day differ: the form takes the device's own day.
  const CLOCKS = [
    { local: [2027, 3, 1, 0, 5], today: '2027-03-01T00:00:00.000Z', max: '2028-03-01T00:00:00.000Z' },
    { local: [2027, 2, 28, 23, 55], today: '2027-02-28T00:00:00.000Z', max: '2028-02-28T00:00:00.000Z' },
    { local: [2028, 2, 29, 12, 0], today: '2028-02-29T00:00:00.000Z', max: '2029-03-01T00:00:00.000Z' },
  ] as const;

  it.each(TEST_TIME_ZONES.flatMap((zone) => CLOCKS.map((clock) => ({ zone, ...clock }))))(
    'in $zone at $local every date and time starts at $today and the limit is $max',
    ({ zone, local, today, max }) => {
      // The clock is a readonly tuple, so a copy is passed.
      restore = useDeviceClock(zone, [...local]);
      const form = createJustificationForm();
      const value = form.getRawValue();
      expect([value.beginDate, value.endDate, value.beginTime, value.endTime]).toEqual([today, today, today, today]);
      expect(value).toMatchObject({ requestId: null, noOfUnity: 0, absencesType: '', hasAttachment: false });
      // 29 February 2028 plus one year gives 1 March 2029, as 2029 has no 29 February.
      expect(latestDay()).toBe(max);
    },
  );

  // Hours and minutes come from the time; the day, seconds and milliseconds come from the date. So
  // 14:23:45.678 merged with 08:00 gives 08:00:45.678.
  it.each([
    [
      '6 May 00:00 with 08:30 of any day',
      '2027-05-06T00:00:00.000Z',
      '1999-12-31T08:30:00.000Z',
      '2027-05-06T08:30:00.000Z',
    ],
    ['seconds of the date kept', '2027-05-06T14:23:45.678Z', '2027-01-01T08:00:00.000Z', '2027-05-06T08:00:45.678Z'],
    ['a time just before midnight', '2027-12-31T00:00:00.000Z', '2027-01-01T23:59:00.000Z', '2027-12-31T23:59:00.000Z'],
    ['a date given without offset', '2027-05-06T00:00:00', '2027-05-06T17:15:00.000Z', '2027-05-06T17:15:00.000Z'],
  ])('mergeDateTime: %s', (_case, date, time, merged) => {
    // Each pass restores the clock itself. If an assertion fails midway, afterEach still does it,
    // and clearing the variable after the loop avoids a second restore.
    for (const zone of TEST_TIME_ZONES) {
      restore = useDeviceClock(zone, [2027, 1, 1, 23, 50]);
      expect(mergeDateTime(date, time)).toBe(merged);
      restore();
    }
    restore = undefined;
  });

  // '0100' wins wherever it stands in the list; otherwise the result is '0111', even when the list
  // is empty or lacks it.
  it.each([
    [['0111', '0100'], '0100'],
    [['0111', '0200'], '0111'],
    [['0200'], '0111'],
    [[], '0111'],
  ])('the default type of %j is %s', (codes, expected) => {
    expect(defaultAbsenceType(codes.map((code) => ({ code })))).toBe(expected);
  });

  it('builds the request body from every value, disabled fields included; no requestId for a new one', () => {
    const form = createJustificationForm('2027-05-06T00:00:00.000Z');
    form.patchValue({
      beginTime: '2027-05-06T08:30:00.000Z',
      endTime: '2027-05-06T12:00:00.000Z',
      absencesType: '0200',
    });
    // A disabled control drops out of form.value but stays in getRawValue, so the locked 08:30
    // must still reach the body.
    form.controls.beginTime.disable();
    expect(leaveRequestOf(form.getRawValue())).toEqual({
      beginDateTimeFE: '2027-05-06T08:30:00.000Z',
      endDateTimeFE: '2027-05-06T12:00:00.000Z',
      noteOfRequest: '',
      code: '0200',
      hoursToAttribute: 0,
    });
    form.patchValue({ requestId: 'LR0002', noteOfRequest: 'Dentist', noOfUnity: 3.5 });
    expect(leaveRequestOf(form.getRawValue())).toMatchObject({
      requestId: 'LR0002',
      noteOfRequest: 'Dentist',
      hoursToAttribute: 3.5,
    });
  });

  it('patches the type first, then the state in its own order without its foreign fields, then the approver', () => {
    const form = createJustificationForm('2027-05-06T00:00:00.000Z');
    const patch = patchOf(
      form,
      {
        endDate: '2027-05-08T00:00:00.000Z',
        isEditable: true,
        beginDate: '2027-05-07T00:00:00.000Z',
        requestId: undefined,
      },
      '0100',
      { name: 'Giulia Bianchi', personeelNo: '00010001', userId: 'giulia.bianchi' },
    );
    // patchValue sets controls in key order, so the type has to come first for the state's dates
    // to override what its rules write. The undefined requestId and isEditable are left out.
    expect(Object.keys(patch)).toEqual(['absencesType', 'endDate', 'beginDate', 'approver']);
    expect(patch['absencesType']).toBe('0100');
    // The state's type takes precedence over the default, and a missing approver becomes an object
    // of nulls.
    expect(patchOf(form, { absencesType: '0300' }, '0100', undefined)).toEqual({
      absencesType: '0300',
      approver: { name: null, personeelNo: null, userId: null },
    });
  });
});
