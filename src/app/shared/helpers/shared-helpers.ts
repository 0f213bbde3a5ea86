/** Waits the given milliseconds; always resolves on a later turn, also for 0. */
export function sleep(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
