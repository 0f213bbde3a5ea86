import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isSapDate, sapParts, toSapDateTime } from '../../../shared/helpers/sap-date';

const FROM = 'dateTimeFromFE';
const TO = 'dateTimeToFE';

/** The `detail` group that a date validator reads: the control itself at group level, else its parent. */
function detailGroupOf(control: AbstractControl): FormGroup | null {
  if (control instanceof FormGroup) return control;
  return control.parent instanceof FormGroup ? control.parent : null;
}

/** The two trip dates, when both hold a date. */
function tripDates(control: AbstractControl): { from: string; to: string } | null {
  const group = detailGroupOf(control);
  const from: unknown = group?.get(FROM)?.value;
  const to: unknown = group?.get(TO)?.value;
  return isSapDate(from) && isSapDate(to) ? { from, to } : null;
}

/**
 * At group level, once the general data have been touched, both date fields are marked touched and
 * checked again (only themselves, without events) so that each shows the error the pair has.
 */
function touchBothDates(control: AbstractControl): void {
  if (!(control instanceof FormGroup) || !control.touched) return;
  for (const name of [FROM, TO]) {
    const field = control.get(name);
    if (!field) continue;
    field.markAsTouched({ onlySelf: true });
    field.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }
}

/** Wall-clock instants compare by their digits (the texts are UTC). */
export function wallClockMs(value: string): number {
  return Date.parse(toSapDateTime(value));
}

/** `notSameYear` when the trip's start and end fall in different (wall-clock) years. */
export const sameYearValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  touchBothDates(control);
  const dates = tripDates(control);
  if (!dates) return null;
  return sapParts(dates.from).year !== sapParts(dates.to).year ? { notSameYear: true } : null;
};

/** `inverse` when the trip starts strictly after it ends (equal is accepted). */
export const notInverseDateValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  touchBothDates(control);
  const dates = tripDates(control);
  if (!dates) return null;
  return wallClockMs(dates.from) > wallClockMs(dates.to) ? { inverse: true } : null;
};
