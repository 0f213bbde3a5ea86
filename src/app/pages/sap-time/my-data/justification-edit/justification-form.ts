import { FormControl, FormGroup } from '@angular/forms';
import type { AbsenceType, LeaveRequest } from '../../../../apiModule/model';
import { isSapDate, sapDateTimeOf, sapParts, sapToday, toSapDateTime } from '../../../../shared/helpers/sap-date';
import type { JustificationState } from '../my-data.models';

/** The type preselected for a new request when the list offers it; "0111" otherwise. */
export const PREFERRED_ABSENCE_TYPE = '0100';
export const FALLBACK_ABSENCE_TYPE = '0111';

/** The leave request form: no validators, SAP's check is the validation. Dates are wall-clock "Z" texts. */
export type JustificationForm = ReturnType<typeof createJustificationForm>;
export type JustificationFormValue = ReturnType<JustificationForm['getRawValue']>;

/** The form of a new request: every date and time at the start of the device's own today. */
export function createJustificationForm(today: string = sapToday()) {
  return new FormGroup({
    beginDate: new FormControl<string>(today, { nonNullable: true }),
    endDate: new FormControl<string>(today, { nonNullable: true }),
    beginTime: new FormControl<string>(today, { nonNullable: true }),
    endTime: new FormControl<string>(today, { nonNullable: true }),
    requestId: new FormControl<string | null>(null),
    noOfUnity: new FormControl<number>(0, { nonNullable: true }),
    approver: new FormGroup({
      name: new FormControl<string | null>(null),
      personeelNo: new FormControl<string | null>(null),
      userId: new FormControl<string | null>(null),
    }),
    absencesType: new FormControl<string>('', { nonNullable: true }),
    noteOfRequest: new FormControl<string | null>(null),
    hasAttachment: new FormControl<boolean>(false, { nonNullable: true }),
  });
}

/** The latest day the date and time fields accept: a year after the start of today. */
export function latestDay(today: string = sapToday()): string {
  const { year, month, day } = sapParts(today);
  return sapDateTimeOf(year + 1, month, day);
}

/** "0100" when the list holds it, else "0111" (which may match no entry and then applies no rule). */
export function defaultAbsenceType(list: readonly AbsenceType[]): string {
  return list.some((type) => type.code === PREFERRED_ABSENCE_TYPE) ? PREFERRED_ABSENCE_TYPE : FALLBACK_ABSENCE_TYPE;
}

/** The wall-clock text of a value, or the value itself when it holds no date. */
export function wallClock(value: string): string {
  return isSapDate(value) ? toSapDateTime(value) : value;
}

/** True when `a` lies after `b`, both read as wall-clock texts; false when either holds no date. */
export function isAfter(a: string, b: string): boolean {
  return isSapDate(a) && isSapDate(b) && toSapDateTime(a) > toSapDateTime(b);
}

/**
 * The day of `date` with the hour and minute of `time`; the seconds and milliseconds stay those of
 * `date` (a begin date handed over as the current instant keeps them).
 */
export function mergeDateTime(date: string, time: string): string {
  const merged = new Date(toSapDateTime(date));
  const { hours, minutes } = sapParts(time);
  merged.setUTCHours(hours, minutes);
  return merged.toISOString();
}

/** The request body of the form's values, disabled fields included. */
export function leaveRequestOf(value: JustificationFormValue): LeaveRequest {
  return {
    beginDateTimeFE: mergeDateTime(value.beginDate, value.beginTime),
    endDateTimeFE: mergeDateTime(value.endDate, value.endTime),
    noteOfRequest: value.noteOfRequest ?? '',
    code: value.absencesType,
    ...(value.requestId !== null && value.requestId !== undefined ? { requestId: value.requestId } : {}),
    hoursToAttribute: value.noOfUnity,
  };
}

/**
 * The one patch of `patchForm`: the type first (so its rules run before the state's own dates and times
 * overwrite what they wrote), then the state's form fields in the state's order, then the approver.
 */
export function patchOf(
  form: JustificationForm,
  state: JustificationState | undefined,
  defaultType: string,
  approver: { name?: string; personeelNo?: string; userId?: string } | undefined,
): Record<string, unknown> {
  const patch: Record<string, unknown> = { absencesType: state?.absencesType || defaultType };
  for (const [field, value] of Object.entries(state ?? {})) {
    // A field the state does not carry keeps what the form holds.
    if (value === undefined || field === 'absencesType' || field === 'approver') continue;
    if (field in form.controls) patch[field] = value;
  }
  patch['approver'] = {
    name: approver?.name ?? null,
    personeelNo: approver?.personeelNo ?? null,
    userId: approver?.userId ?? null,
  };
  return patch;
}
