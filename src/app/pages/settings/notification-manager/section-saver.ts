import { Observable } from 'rxjs';

/**
 * Runs the saves of one section one after the other. A change made while a save runs waits for it,
 * and of several waiting changes only the latest is sent, so the device row ends with the last change
 * the user made whatever order the answers would have come in. A refused save is rolled back only
 * when no later change is waiting: that later change decides the section's state.
 */
export class SectionSaver<T> {
  private running = false;
  private pending: { values: T } | undefined;
  private changes = 0;

  constructor(
    private readonly save: (values: T) => Observable<unknown>,
    /** Restores the stored state; `stale()` turns true once a newer change has been made. */
    private readonly rollback: (stale: () => boolean) => void,
  ) {}

  submit(values: T): void {
    this.changes += 1;
    if (this.running) {
      this.pending = { values };
      return;
    }
    this.run(values);
  }

  /** Whether a save is running or waiting. */
  get busy(): boolean {
    return this.running || !!this.pending;
  }

  private run(values: T): void {
    this.running = true;
    this.save(values).subscribe({
      complete: () => this.next(false),
      error: () => this.next(true),
    });
  }

  private next(failed: boolean): void {
    this.running = false;
    const waiting = this.pending;
    this.pending = undefined;
    if (waiting) {
      this.run(waiting.values);
      return;
    }
    if (failed) {
      const at = this.changes;
      this.rollback(() => this.changes !== at);
    }
  }
}
