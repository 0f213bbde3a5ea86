/*
 * Pins down how a trip becomes the claim form and how the form turns back into what is sent: date
 * rules, locks for each mode, kept and dropped fields, and what counts as a change. The trips come
 * from newTrip, mostly through aTrip, which fills in a destination, a reason and an activity.
 * createExpenseForm builds the form, and the checks read its errors, its disabled state, tripValue
 * or claimSnapshot. Tests that depend on the device's clock set it first and restore it
 * afterwards.
 */
import type { FormGroup } from '@angular/forms';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../shared/helpers/testing/time-zones';
import { claimSnapshot, createExpenseForm, newTrip, tripValue, type ExpenseFormModes } from './expense-form';
import { ExpenseType, type Trip } from './trip.models';

/**
 * An editable travel request unless a test says otherwise; extra is spread last so that it wins.
 */
const modes = (extra: Partial<ExpenseFormModes> = {}): ExpenseFormModes => ({
  requestType: ExpenseType.Travel,
  editable: true,
  partiallyChangeable: false,
  ...extra,
});
/**
 * PRC1 is the entry that makes the privateCar detail necessary in the validity cases below; T has
 * no such effect.
 */
const vehicles = [
  { dataSet: 'SAP_VEHICLE_TRAVEL', language: 'EN', code: 'T', description: 'Train' },
  { dataSet: 'SAP_VEHICLE_TRAVEL', language: 'EN', code: 'PRC1', description: 'Private car' },
];
const defaults = {
  employeeNo: '00012345',
  centerCostCode: 'CC1001',
  costCenterDescr: 'Fleet',
  costCenterFE: 'CC1001 - Fleet',
};
/**
 * The fixed date, 10 June 2027 since Date counts months from 0, makes the trip the same on
 * whatever day the tests run. Values in detail are merged field by field, whereas extra replaces
 * whole parts of the trip.
 */
function aTrip(detail: Record<string, unknown> = {}, extra: Partial<Trip> = {}): Trip {
  const trip = newTrip(ExpenseType.Travel, defaults, vehicles, new Date(2027, 5, 10, 12, 0));
  return {
    ...trip,
    detail: { ...trip.detail, destination: 'Paris', reason: 'Audit', tripActivityType: 'L', ...detail },
    ...extra,
  };
}
/**
 * A date error is expected in two places, on the detail group and on the end date's own control,
 * so both are returned.
 */
const errorsOf = (detail: Record<string, unknown>) => {
  const form = createExpenseForm(aTrip(detail), modes());
  return {
    group: form.controls.detail.errors,
    to: form.controls.detail.get('dateTimeToFE')!.errors,
  };
};

describe('claim date rules on the wall clock', () => {
  // Assigned by each test and called after it, so that one case's time zone does not leak into the
  // next.
  let restore: () => void;
  afterEach(() => restore());

  // Each pair of dates runs in every test zone. The times count as written, despite their Z: 23:30
  // on 31 December stays in 2027 wherever the device is, and midnight after it is already 2028. An
  // end equal to the start passes, one a minute earlier is inverse, and both errors can appear
  // together.
  const cases = TEST_TIME_ZONES.flatMap((zone) =>
    [
      { from: '2027-12-31T08:00:00.000Z', to: '2027-12-31T23:30:00.000Z', errors: null },
      { from: '2027-12-31T08:00:00.000Z', to: '2028-01-01T00:00:00.000Z', errors: { notSameYear: true } },
      { from: '2027-06-10T08:00:00.000Z', to: '2027-06-10T08:00:00.000Z', errors: null },
      { from: '2027-06-10T08:01:00.000Z', to: '2027-06-10T08:00:00.000Z', errors: { inverse: true } },
      {
        from: '2028-01-01T08:00:00.000Z',
        to: '2027-12-31T08:00:00.000Z',
        errors: { notSameYear: true, inverse: true },
      },
    ].map((c) => ({ zone, ...c })),
  );

  it.each(cases)('$zone: $from to $to gives $errors', ({ zone, from, to, errors }) => {
    restore = useDeviceClock(zone, [2027, 12, 31, 23, 30]);
    const shown = errorsOf({ dateTimeFromFE: from, dateTimeToFE: to });
    expect(shown.group).toEqual(errors);
    expect(shown.to).toEqual(errors);
  });

  it.each(TEST_TIME_ZONES)('%s: a new claim runs today from 08:00 to 17:00 on the local calendar', (zone) => {
    // This helper counts months from 1, so the clock stands at 00:30 on 1 March. In a zone an hour
    // or more ahead of UTC, the UTC date is then still 28 February, and a day taken from it would
    // be wrong.
    restore = useDeviceClock(zone, [2027, 3, 1, 0, 30]);
    const trip = newTrip(ExpenseType.Expense, defaults, vehicles);
    expect([trip.detail.dateTimeFromFE, trip.detail.dateTimeToFE]).toEqual([
      '2027-03-01T08:00:00.000Z',
      '2027-03-01T17:00:00.000Z',
    ]);
  });
});

describe('claim form', () => {
  it('a new travel request: defaults, every vehicle unrequested, one share of 100 on the default cost centre', () => {
    const trip = newTrip(ExpenseType.Travel, defaults, vehicles, new Date(2027, 5, 10));
    expect(trip.typesOfTransport).toEqual([
      { category: 'T', categoryName: 'Train', indRequested: false },
      { category: 'PRC1', categoryName: 'Private car', indRequested: false },
    ]);
    expect(trip.costDistributions).toEqual([
      expect.objectContaining({
        costCenterCode: 'CC1001',
        costCenterFE: 'CC1001 - Fleet',
        header: true,
        percShare: 100,
      }),
    ]);
    expect(trip.detail).toMatchObject({ destinationCountry: 'IT', tripSchema: 'PL', employeeNo: '00012345' });
    // An expense claim starts with no means of transport, even though the same vehicles are passed
    // in.
    expect(newTrip(ExpenseType.Expense, defaults, vehicles).typesOfTransport).toEqual([]);
  });

  // Requesting PRC1 makes privateCar necessary: missing it fails, true passes. With T or nothing
  // requested it may be missing.
  it.each([
    { requested: [], privateCar: undefined, valid: true },
    { requested: ['T'], privateCar: undefined, valid: true },
    { requested: ['PRC1'], privateCar: undefined, valid: false },
    { requested: ['PRC1'], privateCar: true, valid: true },
  ])('a travel request with $requested requested and privateCar $privateCar: valid $valid', (c) => {
    // An undefined privateCar is left out altogether, so the trip looks as if the field had never
    // been given. The other two flags are true in all cases, which leaves the vehicles to decide.
    const trip = aTrip(
      { respInf: true, riskStat: true, ...(c.privateCar === undefined ? {} : { privateCar: c.privateCar }) },
      {
        typesOfTransport: vehicles.map((v) => ({
          category: v.code,
          categoryName: v.description,
          indRequested: c.requested.includes(v.code),
        })),
      },
    );
    expect(createExpenseForm(trip, modes()).valid).toBe(c.valid);
  });

  it('an expense claim locks the travel-only fields and still sends their received values', () => {
    const trip = aTrip({ tripSchema: '03', respInf: false, trainHours: 0 });
    const form = createExpenseForm(trip, modes({ requestType: ExpenseType.Expense }));
    for (const field of ['respInf', 'riskStat', 'privateCar', 'trainHours']) {
      expect(form.controls.detail.get(field)!.disabled).toBe(true);
    }
    expect(form.controls.typesOfTransport.disabled).toBe(true);
    // Angular leaves disabled controls out of validation, so the locked travel fields cannot hold
    // an expense claim back.
    expect(form.valid).toBe(true);
    // Both false and 0 are real values and must be sent; a test for truthiness would lose them.
    expect(tripValue(form).detail).toMatchObject({ respInf: false, trainHours: 0 });
    // A field never given a value stays out of what is sent.
    expect('privateCar' in tripValue(form).detail).toBe(false);
  });

  // Each case holds a title, the starting details, an edit and the values expected to be sent.
  // Once a field has held a value, clearing it has to send null and not drop the key, unlike
  // privateCar, which never had one.
  it.each<[string, Record<string, unknown>, (detail: FormGroup) => void, Record<string, unknown>]>([
    [
      'training hours cleared when the activity changes',
      { tripActivityType: 'F', trainHours: 8 },
      (detail) => {
        detail.get('tripActivityType')!.setValue('L');
        detail.get('trainHours')!.setValue(null);
      },
      { tripActivityType: 'L', trainHours: null },
    ],
    [
      'a note typed and then cleared',
      {},
      (detail) => {
        detail.get('notes')!.setValue('back by train');
        detail.get('notes')!.setValue(null);
      },
      { notes: null },
    ],
  ])('a detail field that held a value and was cleared is sent as null (%s)', (_case, fields, edit, sent) => {
    const form = createExpenseForm(aTrip(fields), modes());
    edit(form.controls.detail);
    const detail = tripValue(form).detail as Record<string, unknown>;
    expect(detail).toMatchObject(sent);
    for (const [field, value] of Object.entries(sent)) expect(detail[field]).toBe(value);
    // A field that never had a value still stays out.
    expect('privateCar' in detail).toBe(false);
  });

  it('read-only locks everything; partially changeable locks country, destination, activity and reason', () => {
    expect(createExpenseForm(aTrip(), modes({ editable: false })).disabled).toBe(true);
    // The locked names are compared as a complete list, so locking one field more would fail as
    // surely as locking one fewer.
    const partial = createExpenseForm(aTrip(), modes({ partiallyChangeable: true })).controls.detail;
    const locked = Object.keys(partial.controls).filter((name) => partial.get(name)!.disabled);
    expect(locked.sort()).toEqual(['destination', 'destinationCountry', 'reason', 'tripActivityType']);
  });

  it('an approved travel request opened as its expense claim: receipts open, the travel data locked, filed as an expense', () => {
    const approved = aTrip({ tripNumber: '0000100005', tripSchema: 'PL', respInf: true, riskStat: true });
    const form = createExpenseForm(
      approved,
      modes({ requestType: ExpenseType.Expense, editable: true, partiallyChangeable: true }),
    );
    expect(form.controls.receipts.enabled).toBe(true);
    expect(form.controls.attachments.enabled).toBe(true);
    expect(form.controls.mileages.enabled).toBe(true);
    for (const field of ['destination', 'destinationCountry', 'reason', 'tripActivityType']) {
      expect(form.controls.detail.get(field)!.disabled).toBe(true);
    }
    // The trip keeps its number while its schema turns from PL into 03, and the destination is
    // sent although its control is locked.
    expect(tripValue(form).detail).toMatchObject({ tripNumber: '0000100005', tripSchema: '03', destination: 'Paris' });
  });

  it('training activity needs at least one training hour; attachments come newest first; extra fields are not kept', () => {
    // Activity F with 0 hours breaks the minimum of 1. Attachment B was created a day after A, so
    // it has to come first although it is listed second.
    const trip = {
      ...aTrip({ tripActivityType: 'F', trainHours: 0, respInf: true, riskStat: true }),
      attachments: [
        { attachmentId: 'A', dateTimeCreationFE: '2027-01-01T10:00:00.000Z' },
        { attachmentId: 'B', dateTimeCreationFE: '2027-01-02T09:00:00.000Z' },
      ],
      hasErrors: false,
      extra: 'dropped',
    };
    const form = createExpenseForm(trip, modes());
    expect(form.controls.detail.get('trainHours')!.errors).toEqual({ min: { min: 1, actual: 0 } });
    expect(form.controls.attachments.value.map((a) => a['attachmentId'])).toEqual(['B', 'A']);
    // hasErrors and extra are missing from these keys because the form does not carry them over
    // from the trip.
    expect(Object.keys(tripValue(form)).sort()).toEqual([
      'attachments',
      'costDistributions',
      'detail',
      'message',
      'mileages',
      'participants',
      'receipts',
      'stopovers',
      'typesOfTransport',
    ]);
  });

  it('a claim whose stopovers and mileages are only put in date order is unchanged; a changed element is a change', () => {
    const form = createExpenseForm(
      aTrip(
        {},
        {
          stopovers: [
            { keyFE: 2, location: 'Lyon', dateTimeDepartureFE: '2027-06-10T14:00:00.000Z' },
            { keyFE: 1, location: 'Reims', dateTimeDepartureFE: '2027-06-10T10:00:00.000Z' },
          ] as Trip['stopovers'],
          mileages: [
            { keyFE: 2, total: 35, date: '2027-06-11T00:00:00.000Z' },
            { keyFE: 1, total: 120, date: '2027-06-10T00:00:00.000Z' },
          ] as Trip['mileages'],
        },
      ),
      modes(),
    );
    const built = claimSnapshot(form);
    for (const list of [form.controls.stopovers, form.controls.mileages]) {
      // The same groups are put back in reverse without an event, much as the destinations page
      // reorders its list, so nothing but the order differs.
      const groups = [...list.controls].reverse();
      list.clear({ emitEvent: false });
      for (const group of groups) list.push(group, { emitEvent: false });
    }
    // Lyon came first when the form was built. Without this check, equal snapshots might just mean
    // that nothing had moved.
    expect(form.controls.stopovers.at(0).value['location']).toBe('Reims');
    expect(claimSnapshot(form)).toBe(built);

    form.controls.mileages.at(0).get('total')!.setValue(121);
    expect(claimSnapshot(form)).not.toBe(built);
    // Puts the total back to 120, so that the last comparison can differ through the removed
    // stopover alone.
    form.controls.mileages.at(0).get('total')!.setValue(120);
    form.controls.stopovers.removeAt(1);
    expect(claimSnapshot(form)).not.toBe(built);
  });
});
