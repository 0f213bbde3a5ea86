import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isSapDate, sapAddMinutes } from '../../../../shared/helpers/sap-date';
import { wallClockMs } from '../trip-validators';
import type { Stopover } from '../trip.models';

export const STOPOVER_TEXT_MAX_LENGTH = 17;

const departure = (s: Partial<Stopover>) => wallClockMs(String(s.dateTimeDepartureFE));

/** Earliest departure first; equal departures keep their order. */
export function byDepartureAscending<T extends Partial<Stopover>>(stopovers: readonly T[]): T[] {
  return [...stopovers].sort((a, b) => departure(a) - departure(b));
}

/** The departure proposed for a new stopover: a minute after the latest (or the trip's start), before the end. */
export function defaultDeparture(stopovers: readonly Partial<Stopover>[], tripStart: string, tripEnd: string): string {
  const sorted = byDepartureAscending(stopovers);
  const latest = sorted.length ? String(sorted[sorted.length - 1].dateTimeDepartureFE) : tripStart;
  const next = sapAddMinutes(latest, 1);
  return wallClockMs(next) >= wallClockMs(tripEnd) ? sapAddMinutes(tripEnd, -1) : next;
}

/**
 * `yetInserted` unless the departure lies strictly inside the trip and differs from every other
 * stopover's (the one at `ownIndex` of the ascending order is the one being edited).
 */
export function yetInsertedValidator(
  sortedStopovers: readonly Partial<Stopover>[],
  tripStart: string,
  tripEnd: string,
  ownIndex: number | null,
): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (!isSapDate(value)) return { yetInserted: true };
    const at = wallClockMs(value);
    if (at <= wallClockMs(tripStart) || at >= wallClockMs(tripEnd)) return { yetInserted: true };
    const taken = sortedStopovers.some((s, i) => i !== ownIndex && departure(s) === at);
    return taken ? { yetInserted: true } : null;
  };
}

/**
 * The stopovers latest first, each arriving a minute before the next later departure, the latest a
 * minute before the trip's end.
 */
export function withArrivals<T extends Partial<Stopover>>(
  stopovers: readonly T[],
  tripEnd: string,
): (T & { dateTimeArrivalFE: string })[] {
  const latestFirst = [...byDepartureAscending(stopovers)].reverse();
  return latestFirst.map((stopover, i) => ({
    ...stopover,
    dateTimeArrivalFE: sapAddMinutes(i === 0 ? tripEnd : String(latestFirst[i - 1].dateTimeDepartureFE), -1),
  }));
}

export function nextKeyFE(records: readonly { keyFE?: unknown }[]): number {
  return records.reduce((max, r) => Math.max(max, Number(r.keyFE) || 0), 0) + 1;
}
