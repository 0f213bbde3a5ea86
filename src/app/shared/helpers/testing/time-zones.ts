/** Device time zones the wall-clock rules are tested under: UTC+1/+2, UTC-5/-4 and UTC+14. */
export const TEST_TIME_ZONES = ['Europe/Rome', 'America/New_York', 'Pacific/Kiritimati'] as const;

/**
 * Runs the device in `zone` (Node re-reads TZ on every change) with the clock stopped at the given
 * local time; gives back the function that restores the zone and the real clock.
 */
export function useDeviceClock(
  zone: string,
  local: [year: number, month: number, day: number, hours: number, minutes: number],
): () => void {
  const previous = process.env['TZ'];
  process.env['TZ'] = zone;
  const [year, month, day, hours, minutes] = local;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, hours, minutes));
  return () => {
    vi.useRealTimers();
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  };
}
