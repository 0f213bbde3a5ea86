/** What the player shows while its audio element has no data yet. */
export const NO_TIME_TEXT = ' --:-- / --:-- ';

const HOUR = 3600;
const two = (value: number): string => String(value).padStart(2, '0');

/** A usable length: a number other than 0 (the element reports NaN before it knows and Infinity for streams). */
export function maxDuration(duration: number | null | undefined): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : 0;
}

/** "mm:ss", or "h:mm:ss" when `withHours`; every part rounded down. */
export function clockText(seconds: number, withHours: boolean): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / HOUR);
  const minutes = Math.floor((whole % HOUR) / 60);
  const rest = whole % 60;
  return withHours ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(hours * 60 + minutes)}:${two(rest)}`;
}

/**
 * The elapsed and total time, as "03:20 / 45:00", or with hours for an hour or more ("0:00:00 / 1:02:05");
 * the placeholder before the element has data, and nothing while its length is unknown.
 */
export function audioTimeText(hasData: boolean, currentTime: number, duration: number | null | undefined): string {
  if (!hasData) return NO_TIME_TEXT;
  const total = maxDuration(duration);
  if (total === 0) return '';
  const withHours = total >= HOUR;
  return `${clockText(currentTime, withHours)} / ${clockText(total, withHours)}`;
}
