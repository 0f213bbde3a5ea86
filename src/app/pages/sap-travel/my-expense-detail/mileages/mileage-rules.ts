import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { wallClockMs } from '../trip-validators';
import type { Mileage } from '../trip.models';

export const MILEAGE_LOCATION_MAX_LENGTH = 59;
export const MILEAGE_KM_MIN = 1;
export const MILEAGE_KM_MAX = 99999;

/** Earliest leg first; legs of the same day keep the order in which they were added. */
export function byDate<T extends Partial<Mileage>>(mileages: readonly T[]): T[] {
  return [...mileages].sort((a, b) => wallClockMs(String(a.date)) - wallClockMs(String(b.date)));
}

/** The claim's kilometres: the sum of each leg's `total` taken as a number. */
export function totalDistance(mileages: readonly Partial<Mileage>[] | null | undefined): number {
  return (mileages ?? []).reduce((sum, leg) => sum + (Number(leg.total) || 0), 0);
}

/** `integerValue` unless the kilometres are written with digits only. */
export const integerValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return /^\d+$/.test(String(value)) ? null : { integerValue: true };
};

/** Required (the empty choice counts as missing). */
export const KM_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.min(MILEAGE_KM_MIN),
  Validators.max(MILEAGE_KM_MAX),
  integerValidator,
];
export const LOCATION_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(MILEAGE_LOCATION_MAX_LENGTH),
];

/** The proposals of a new leg: the first takes the trip's start and destination, a next one the latest day. */
export function mileageDefaults(
  sorted: readonly Partial<Mileage>[],
  detail: { dateTimeFromFE?: unknown; destination?: unknown; destinationCountry?: unknown },
): Pick<Mileage, 'date' | 'locationTo' | 'country' | 'keyFE'> {
  const latest = sorted[sorted.length - 1];
  return {
    date: latest ? String(latest.date) : String(detail.dateTimeFromFE ?? ''),
    locationTo: latest ? '' : String(detail.destination ?? ''),
    country: String(detail.destinationCountry ?? ''),
    keyFE: sorted.reduce((max, m) => Math.max(max, Number(m.keyFE) || 0), 0) + 1,
  };
}
