import type { DbLogger } from '../device-database';

/** How long committed changes may wait in memory before the database file is saved. */
export const SAVE_WINDOW_MS = 500;

/**
 * Saves the browser database's file at most once per window, however many transactions commit in
 * it: a save writes the whole file, so saving after every commit would make each write cost as much
 * as the database is large. A save lost to a crash loses at most the window's changes; the sync
 * version lives in the same file, so the next sync fetches them again.
 */
export class CoalescedSave {
  private timer?: ReturnType<typeof setTimeout>;
  private dirty = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly save: () => Promise<void>,
    private readonly logger: DbLogger = console,
    private readonly windowMs = SAVE_WINDOW_MS,
  ) {}

  /** Marks the file as changed; it is saved when the window closes. */
  request(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => void this.flush(), this.windowMs);
  }

  /** Saves now if anything changed (page hide, app pause, tests), after any save under way. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running = this.running.then(() => this.saveIfDirty());
    return this.running;
  }

  private async saveIfDirty(): Promise<void> {
    if (!this.dirty) return;
    this.dirty = false;
    try {
      await this.save();
    } catch (error) {
      // Still changed: the next commit or page hide tries again.
      this.dirty = true;
      this.logger.error(
        'browser-database:save - saving the database file failed',
        error instanceof Error ? error.message : error,
      );
    }
  }
}

/** Saves at once when the page is hidden or left (also the browser's app pause), where a timer may never run. */
export function flushOnPageHide(
  save: Pick<CoalescedSave, 'flush'>,
  target: Pick<Window, 'addEventListener'> & { document?: Document } = window,
): void {
  const flush = () => void save.flush();
  target.addEventListener('pagehide', flush);
  target.addEventListener('visibilitychange', () => {
    if (target.document?.visibilityState === 'hidden') flush();
  });
}
