/**
 * The time `months` calendar months before `now`, as an ISO 8601 UTC text with milliseconds.
 * A day that the target month lacks becomes its last day (31 August minus six months is 28 or 29 February).
 */
export function monthsBefore(now: Date, months: number): string {
  const target = new Date(now.getTime());
  const day = target.getUTCDate();
  target.setUTCDate(1);
  target.setUTCMonth(target.getUTCMonth() - months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target.toISOString();
}
