/*
 * Checks how an expense type descriptor and the field dataset together shape the dynamic part of a
 * receipt form. The helper `built` puts a real `ReceiptDynamicForm` on a real receipt form group,
 * and the tests then read the resulting controls, their validators and their start values. A
 * second group covers the day count, first through the form, where it follows the two dates and
 * ends with the type, then through `dayCount` itself under several device time zones.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import type { ExpenseTypeDescriptor } from '../../../../apiModule/model/sap-hr-travel.models';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { dayCount, ReceiptDynamicForm } from './receipt-dynamic-form';
import { newReceiptFormGroup } from './receipt-rules';

const TRIP_START = '2027-05-10T08:00:00.000Z';

const aField = (code: string, fields: Partial<SapDatasetEntry> = {}): SapDatasetEntry => ({
  dataSet: 'SAP_EXPENSE_TYPE_FIELD',
  language: 'EN',
  code,
  description: `Label of ${code}`,
  ...fields,
});

/**
 * The attributes drive the outcome: attribute2 is the kind, attribute3 the limit and attribute4
 * the default text. For a decimal just the digits before the comma count, so "5,2" on `cost` gives
 * a maximum of 10 ** 5 = 100000. `nights` becomes the day count because its default contains
 * "diff_days".
 */
const RECORDS: SapDatasetEntry[] = [
  aField('fromDate', { attribute2: 'DATE' }),
  aField('toDate', { attribute2: 'DATE' }),
  aField('nights', { attribute2: 'DECIMAL', attribute3: '3,0', attribute4: 'diff_days' }),
  aField('place', { attribute2: 'STRING', attribute3: '30' }),
  aField('cost', { attribute2: 'DECIMAL', attribute3: '5,2' }),
  aField('checkIn', { attribute2: 'DATE', attribute4: 'X' }),
  aField('room', { attribute2: 'STRING', attribute4: '101' }),
];

/**
 * `configure` has to run before `buildDynamicForm`, which reads the records and the trip start
 * while it creates the controls. `control` looks the name up on each call, so after a rebuild it
 * returns the new control, not the one it replaced.
 */
function built(descriptor: Partial<ExpenseTypeDescriptor>, records = RECORDS) {
  const form = newReceiptFormGroup(() => null);
  const dynamic = new ReceiptDynamicForm(form);
  dynamic.configure(records, TRIP_START);
  dynamic.buildDynamicForm({ expenseType: 'T', ...descriptor });
  return { form, dynamic, control: (name: string) => form.get(name) as FormControl };
}

describe('ReceiptDynamicForm building', () => {
  // Two filters are at work. `receiptAmount` and `localeAmount` carry valid modes but are locked
  // fields, so they give no dynamic field; "Hotel", "I", "H" and "Z" are not field modes at all.
  it('builds one field per O, M or R key, in the descriptor order, after the fixed controls', () => {
    const { form, dynamic } = built({
      expenseDescr: 'Hotel',
      hasParticipants: 'I',
      room: 'O',
      receiptAmount: 'M',
      place: 'M',
      hidden: 'H',
      odd: 'Z',
      localeAmount: 'R',
      nights: 'R',
    });
    expect(dynamic.dynamicFields.map((f) => f.name)).toEqual(['room', 'place', 'nights']);
    expect(Object.keys(form.controls).slice(-3)).toEqual(['room', 'place', 'nights']);
    expect(form.contains('hidden')).toBe(false);
    expect(form.contains('odd')).toBe(false);
  });

  it.each([
    { mode: 'O', required: false, readonly: false },
    { mode: 'M', required: true, readonly: false },
    { mode: 'R', required: false, readonly: true },
  ])('mode $mode: required $required, read-only $readonly', ({ mode, required, readonly }) => {
    // Read-only is just a flag on the field entry: mode R adds no validator and does not disable
    // the control.
    const { dynamic, control } = built({ place: mode });
    expect(dynamic.dynamicFields[0]).toMatchObject({ required, readonly, type: 'STRING', label: 'Label of place' });
    control('place').setValue('');
    expect(control('place').hasError('required')).toBe(required);
  });

  // Both limits are inclusive: 30 characters and 100000 pass, one more fails. `unknown` has no
  // record, hence no kind and no limit, so 500 characters are accepted.
  it.each([
    { code: 'place', value: 'x'.repeat(30), errors: null },
    { code: 'place', value: 'x'.repeat(31), errors: { maxlength: { requiredLength: 30, actualLength: 31 } } },
    { code: 'cost', value: 100000, errors: null },
    { code: 'cost', value: 100001, errors: { max: { max: 100000, actual: 100001 } } },
    { code: 'unknown', value: 'y'.repeat(500), errors: null },
  ])('$code holding $value has the errors $errors', ({ code, value, errors }) => {
    const { control } = built({ [code]: 'O' });
    control(code).setValue(value);
    expect(control(code).errors).toEqual(errors);
  });

  it('a code without a dataset record is a plain field with an empty label and kind', () => {
    const { dynamic } = built({ unknown: 'M' });
    expect(dynamic.dynamicFields[0]).toMatchObject({ name: 'unknown', type: '', label: '', extra: '' });
  });

  // The trip start is set first and a default text afterwards, so `checkIn`, a date with the
  // default "X", ends as "X" and not as the trip start.
  it.each([
    { code: 'fromDate', value: TRIP_START },
    { code: 'checkIn', value: 'X' },
    { code: 'room', value: '101' },
    { code: 'place', value: '' },
  ])('$code starts as $value', ({ code, value }) => {
    expect(built({ [code]: 'O' }).control(code).value).toBe(value);
  });

  it('a new type drops the former fields with their values and the participants', () => {
    // `place` belongs to both types, yet its value must not survive: the old control is removed
    // and a fresh one takes its name.
    const { form, dynamic, control } = built({ place: 'O', room: 'O' });
    control('place').setValue('Rome');
    (form.get('participants') as FormArray).push(new FormGroup({ pernrInt: new FormControl('1') }));
    dynamic.buildDynamicForm({ expenseType: 'U', place: 'M' });
    expect(form.contains('room')).toBe(false);
    expect(control('place').value).toBe('');
    expect((form.get('participants') as FormArray).length).toBe(0);
  });

  it('fields built while the form is disabled stay disabled, so the form stays read-only', () => {
    const form = newReceiptFormGroup(() => null);
    // Angular counts a group as disabled only while all its controls are, so a single enabled
    // addition would switch the form back on.
    form.disable();
    const dynamic = new ReceiptDynamicForm(form);
    dynamic.configure(RECORDS, TRIP_START);
    dynamic.buildDynamicForm({ expenseType: 'T', place: 'O' });
    expect(form.disabled).toBe(true);
  });
});

describe('ReceiptDynamicForm day count', () => {
  const hotel = { fromDate: 'O', toDate: 'O', nights: 'R' };

  it('starts at 0 from the trip start and follows both dates', () => {
    const { control } = built(hotel);
    expect(control('fromDate').value).toBe(TRIP_START);
    // Both dates start as the trip start, and the watch computes once on subscribing, so the count
    // is 0 before anything is edited.
    expect(control('nights').value).toBe(0);
    control('toDate').setValue('2027-05-13T08:00:00.000Z');
    expect(control('nights').value).toBe(3);
    control('fromDate').setValue('');
    expect(control('nights').value).toBe('');
  });

  it.each([
    { descriptor: { fromDate: 'H', toDate: 'O', nights: 'R' }, why: 'a hidden date' },
    { descriptor: { toDate: 'O', nights: 'R' }, why: 'no fromDate' },
    { descriptor: { fromDate: 'O', toDate: 'O', nights: 'H' }, why: 'a hidden day count' },
  ])('does not apply with $why', ({ descriptor }) => {
    const { form, control } = built(descriptor);
    form.get('toDate')?.setValue('2027-05-13T08:00:00.000Z');
    // With `nights` hidden there is no control to read, so in that case the test just shows that
    // setting the date does not throw.
    if (form.get('nights')) expect(control('nights').value).toBe('');
  });

  it('ends with the type: the day count is emptied and no longer follows', () => {
    const { dynamic, control } = built(hotel);
    // The controls are taken before the rebuild because the form no longer finds them afterwards.
    // The detached `fromDate` can still emit, which is what the last step uses.
    const nights = control('nights');
    const from = control('fromDate');
    dynamic.buildDynamicForm({ expenseType: 'U', place: 'O' });
    expect(nights.value).toBe('');
    from.setValue('2027-05-01T08:00:00.000Z');
    expect(nights.value).toBe('');
  });

  // Fractions are cut toward zero: 10 May 18:00 to 13 May 08:00 is 62 hours, about 2.58 days, so
  // 2, and the reverse gives -2, not -3. The March pair spans the start of summer time in much of
  // Europe, where only 23 hours really pass; counting those would give 0 instead of 1.
  const cases = TEST_TIME_ZONES.flatMap((zone) =>
    [
      { from: '2027-05-10T08:00:00.000Z', to: '2027-05-13T08:00:00.000Z', days: 3 },
      { from: '2027-05-10T18:00:00.000Z', to: '2027-05-13T08:00:00.000Z', days: 2 },
      { from: '2027-05-13T08:00:00.000Z', to: '2027-05-10T18:00:00.000Z', days: -2 },
      { from: '2027-03-27T23:30:00.000Z', to: '2027-03-28T23:30:00.000Z', days: 1 },
      { from: '2027-05-10T08:00:00.000Z', to: null, days: '' },
    ].map((c) => ({ zone, ...c })),
  );
  let restore: (() => void) | undefined;
  // Puts the device clock back after each case, so one zone does not leak into the next.
  afterEach(() => restore?.());

  it.each(cases)('$zone: $from to $to gives $days', ({ zone, from, to, days }) => {
    restore = useDeviceClock(zone, [2027, 3, 28, 1, 30]);
    expect(dayCount(from, to)).toBe(days);
  });
});
