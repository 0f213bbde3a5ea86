const DAY_MS = 24 * 60 * 60 * 1000;

/** Today's day "YYYY-MM-DD" moved by `offset` days (UTC calendar). */
export function dayFromToday(offset: number, now = Date.now()): string {
  return new Date(now + offset * DAY_MS).toISOString().slice(0, 10);
}

/** The calendar day already reached somewhere on earth (UTC+14): a caller's own today is never later. */
export function latestToday(now = Date.now()): string {
  return dayFromToday(0, now + 14 * 60 * 60 * 1000);
}

/** A SAP date-time: the wall-clock time of `day` at `time` written with "Z". */
export function sapDateTime(day: string, time = '00:00'): string {
  return `${day}T${time}:00.000Z`;
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Every day from `from` to `to`, both included (at most 400). */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to && out.length < 400; d = addDays(d, 1)) out.push(d);
  return out;
}

export function isWeekend(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 6;
}
