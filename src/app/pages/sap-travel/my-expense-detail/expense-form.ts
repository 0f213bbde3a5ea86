import { AbstractControl, FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import type { TravelDefaults, TripDetail } from '../../../apiModule/model/sap-hr-travel.models';
import { sapAddMinutes, sapToday } from '../../../shared/helpers/sap-date';
import { notInverseDateValidator, sameYearValidator, wallClockMs } from './trip-validators';
import {
  ExpenseType,
  PRIVATE_CAR_CATEGORIES,
  TRIP_LISTS,
  TripActivityType,
  TripSchema,
  type TransportType,
  type Trip,
  type TripAttachment,
} from './trip.models';

export const DESTINATION_MAX_LENGTH = 59;

/** The claim form: the record's lists as arrays of groups, `detail` as a group, `message` as a control. */
export type ExpenseForm = FormGroup<{
  [K in keyof Trip]: K extends 'detail' ? FormGroup : K extends 'message' ? FormControl : FormArray<FormGroup>;
}>;

export interface ExpenseFormModes {
  requestType: ExpenseType;
  editable: boolean;
  partiallyChangeable: boolean;
}

/** Fields every `detail` group has, whether or not the record carries them. */
const DETAIL_FIELDS = [
  'tripNumber',
  'employeeNo',
  'tripSchema',
  'dateTimeFromFE',
  'dateTimeToFE',
  'dateFrom',
  'dateTo',
  'timeFrom',
  'timeTo',
  'destination',
  'destinationCountry',
  'reason',
  'notes',
  'tripActivityType',
  'tripActivityTypeDescr',
  'trainHours',
  'respInf',
  'riskStat',
  'privateCar',
  'pdFood',
  'pdHousing',
  'sumPayout',
  'pdMileage',
  'sumReimbu',
  'tripTotal',
] as const;

const TRAVEL_ONLY_FIELDS = ['trainHours', 'respInf', 'riskStat', 'privateCar'] as const;
/** Locked on a partially changeable claim. */
export const PARTIALLY_LOCKED_FIELDS = ['destinationCountry', 'destination', 'tripActivityType', 'reason'] as const;

export const TRAIN_HOURS_VALIDATORS: ValidatorFn[] = [Validators.required, Validators.min(1)];
export const SELF_CERT_VALIDATORS: ValidatorFn[] = [Validators.required, Validators.requiredTrue];
const DATE_VALIDATORS: ValidatorFn[] = [Validators.required, sameYearValidator, notInverseDateValidator];

/** One group per record, one control per field. */
export function groupOf(record: Record<string, unknown>): FormGroup {
  return new FormGroup(
    Object.fromEntries(Object.entries(record).map(([field, value]) => [field, new FormControl(value)])),
  );
}

export function privateCarRequested(transports: readonly Partial<TransportType>[] | null | undefined): boolean {
  return (transports ?? []).some((t) => PRIVATE_CAR_CATEGORIES.includes(String(t.category)) && t.indRequested === true);
}

const hasValue = (value: unknown) => value !== null && value !== undefined;

/**
 * The detail controls that have held a value at some time: cleared later, they are sent as the form holds
 * them (null), so SAP does not keep the old value.
 */
const heldValue = new WeakSet<AbstractControl>();

function followHeldValues(group: FormGroup): void {
  for (const control of Object.values(group.controls)) {
    if (hasValue(control.value)) heldValue.add(control);
    control.valueChanges.subscribe((value: unknown) => {
      if (hasValue(value)) heldValue.add(control);
    });
  }
}

function detailGroup(detail: TripDetail, trip: Partial<Trip>, travel: boolean): FormGroup {
  const group = groupOf(Object.fromEntries(DETAIL_FIELDS.map((field) => [field, null])));
  for (const [field, value] of Object.entries(detail)) {
    if (group.contains(field)) group.get(field)!.setValue(value);
    else group.addControl(field, new FormControl(value));
  }
  const validators: Record<string, ValidatorFn[]> = {
    destination: [Validators.required, Validators.maxLength(DESTINATION_MAX_LENGTH)],
    dateTimeFromFE: DATE_VALIDATORS,
    dateTimeToFE: DATE_VALIDATORS,
    reason: [Validators.required],
    tripActivityType: [Validators.required],
    destinationCountry: [Validators.required],
    ...(travel ? { respInf: SELF_CERT_VALIDATORS, riskStat: SELF_CERT_VALIDATORS } : {}),
    ...(travel && privateCarRequested(trip.typesOfTransport) ? { privateCar: SELF_CERT_VALIDATORS } : {}),
    ...(detail['tripActivityType'] === TripActivityType.Training ? { trainHours: TRAIN_HOURS_VALIDATORS } : {}),
  };
  for (const [field, list] of Object.entries(validators)) group.get(field)!.setValidators(list);
  group.setValidators([sameYearValidator, notInverseDateValidator]);
  for (const control of Object.values(group.controls)) control.updateValueAndValidity({ onlySelf: true });
  group.updateValueAndValidity();
  followHeldValues(group);
  return group;
}

/** Newest first by creation time; attachments without a time go last. */
function newestFirst(attachments: readonly TripAttachment[]): TripAttachment[] {
  const time = (a: TripAttachment) => (a.dateTimeCreationFE ? wallClockMs(a.dateTimeCreationFE) : -Infinity);
  return [...attachments].sort((a, b) => time(b) - time(a));
}

/** The claim form of a loaded or new claim, with the locks of its kind and of how it was opened. */
export function createExpenseForm(trip: Partial<Trip>, modes: ExpenseFormModes): ExpenseForm {
  const travel = modes.requestType === ExpenseType.Travel;
  const lists = Object.fromEntries(
    TRIP_LISTS.map((name) => {
      const records = (Array.isArray(trip[name]) ? trip[name] : []) as Record<string, unknown>[];
      const ordered = name === 'attachments' ? newestFirst(records as TripAttachment[]) : records;
      return [name, new FormArray(ordered.map((record) => groupOf(record)))];
    }),
  );
  const form = new FormGroup({
    ...lists,
    detail: detailGroup(trip.detail ?? {}, trip, travel),
    message: new FormControl(trip.message ?? ''),
  }) as unknown as ExpenseForm;
  if (!travel) {
    // An approved travel request opened as its expense claim becomes one: SAP files its receipts under
    // the expense schema.
    form.controls.detail.get('tripSchema')!.setValue(TripSchema.EXPENSE);
    form.controls.typesOfTransport.disable();
    for (const field of TRAVEL_ONLY_FIELDS) form.controls.detail.get(field)!.disable();
  }
  if (!modes.editable) form.disable();
  if (modes.partiallyChangeable) {
    for (const field of PARTIALLY_LOCKED_FIELDS) form.controls.detail.get(field)!.disable();
  }
  return form;
}

/**
 * What is sent for the claim: every field, locked ones included; a `detail` field that has never held a
 * value stays out, one that was cleared goes as the form holds it.
 */
export function tripValue(form: ExpenseForm): Trip {
  const raw = form.getRawValue() as unknown as Trip;
  const controls = form.controls.detail.controls as Record<string, AbstractControl>;
  const detail = Object.fromEntries(
    Object.entries(raw.detail).filter(([field, value]) => hasValue(value) || heldValue.has(controls[field])),
  ) as TripDetail;
  return { ...raw, detail };
}

/** The elements as texts in a fixed order: a list that only changed its order holds the same elements. */
function unordered(list: readonly unknown[]): string[] {
  return list.map((element) => JSON.stringify(element)).sort();
}

/**
 * The claim's content as a text, attachments aside (they are stored on SAP as soon as they are added).
 * The stopover and mileage pages put their lists in date order when they show them, which changes nothing
 * of the claim.
 */
export function claimSnapshot(form: ExpenseForm): string {
  const { attachments: _attachments, ...rest } = tripValue(form);
  return JSON.stringify({ ...rest, stopovers: unordered(rest.stopovers), mileages: unordered(rest.mileages) });
}

/** The claim's general data as the form holds them, locked fields left out (the SAP checks take this). */
export function enabledDetail(form: ExpenseForm): TripDetail {
  return Object.fromEntries(
    Object.entries(form.controls.detail.value as TripDetail).filter(
      ([, value]) => value !== null && value !== undefined,
    ),
  ) as TripDetail;
}

/** Marks every control of the form (and its groups) as touched. */
export function touchAll(control: AbstractControl): void {
  control.markAllAsTouched();
}

/** A new claim of the kind, from the employee's defaults and the vehicles of SAP_VEHICLE_TRAVEL. */
export function newTrip(
  requestType: ExpenseType,
  defaults: TravelDefaults,
  vehicles: readonly SapDatasetEntry[],
  clock: Date = new Date(),
): Trip {
  const today = sapToday(clock);
  const travel = requestType === ExpenseType.Travel;
  return {
    attachments: [],
    mileages: [],
    participants: [],
    receipts: [],
    stopovers: [],
    message: '',
    costDistributions: [
      {
        costCenterCode: defaults.centerCostCode ?? '',
        costCenterDescr: defaults.costCenterDescr ?? '',
        costCenterFE: defaults.costCenterFE ?? '',
        header: true,
        percShare: 100,
        orderCode: '',
        orderDescription: '',
        orderFE: '',
        wbsElementCode: '',
        wbsElementDescr: '',
        wbsElementFE: '',
      },
    ],
    detail: {
      tripNumber: '',
      employeeNo: defaults.employeeNo ?? '',
      tripSchema: travel ? TripSchema.TRAVEL : TripSchema.EXPENSE,
      dateTimeFromFE: sapAddMinutes(today, 8 * 60),
      dateTimeToFE: sapAddMinutes(today, 17 * 60),
      dateFrom: '',
      dateTo: '',
      timeFrom: '',
      timeTo: '',
      destination: '',
      destinationCountry: 'IT',
      reason: '',
      tripActivityType: '',
      tripActivityTypeDescr: '',
      pdFood: 0,
      pdHousing: 0,
      sumPayout: 0,
      pdMileage: 0,
      sumReimbu: 0,
      tripTotal: 0,
    },
    typesOfTransport: travel
      ? vehicles.map((v) => ({ category: v.code, categoryName: v.description, indRequested: false }))
      : [],
  };
}
