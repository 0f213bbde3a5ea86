import { onTestFinished, vi } from 'vitest';

type Level = 'error' | 'warn' | 'info' | 'log';

/**
 * Silences console errors and warnings (or the given levels) for the running test and hands back what
 * was logged, one text per call, so a test that expects a logged failure asserts on it instead of printing it.
 */
export function captureConsole(...levels: Level[]): () => string[] {
  const spies = (levels.length ? levels : (['error', 'warn'] as Level[])).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
  onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
  const text = (arg: unknown) => {
    if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
    // Plain records (a log's details) as JSON, so that a test can read their fields.
    const plain =
      Array.isArray(arg) ||
      (typeof arg === 'object' && arg !== null && Object.getPrototypeOf(arg) === Object.prototype);
    return plain ? JSON.stringify(arg) : String(arg);
  };
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(text).join(' ')));
}
