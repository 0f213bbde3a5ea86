import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Subject, defer, finalize, firstValueFrom, takeUntil, tap } from 'rxjs';
import { DbService } from '../db/db.service';
import { isSyncVersion, writeLastSync } from './sync-tables';

/** How many recent failures are remembered for the syncs that are about to move the bookmark. */
const FAILURES_KEPT = 100;

/**
 * The one way a synchronised feature's fetch-and-store step reports a failure to the sync: the
 * stored sync version goes back to the version the failing sync (or hello) started from, so the next
 * hello asks for the same changes again. Fetch actions started by a sync carry that version as
 * `syncVersion`; a fetch started by the user carries none and rewinds nothing.
 */
@Injectable({ providedIn: 'root' })
export class SyncedStepService {
  private readonly dbService = inject(DbService);
  private failureCount = 0;
  private failures: { seq: number; version: number }[] = [];
  /** Steps of syncs and hellos under way (subscribed and not yet ended). */
  private running = 0;
  private readonly stepEnded$ = new Subject<void>();
  /** Ends the steps under way when their session is signed out. */
  private readonly sessionEnded$ = new Subject<void>();

  /**
   * Wraps a fetch-and-store stream: any error of it (the request or the device write) writes
   * `syncVersion` back and is passed on unchanged. A sign-out ends it without a value, so an answer
   * for the signed-out user is neither stored nor put in the store after the clean-up.
   */
  guard<T>(syncVersion: number | undefined): MonoTypeOperatorFunction<T> {
    return (source) => {
      const guarded = source.pipe(
        takeUntil(this.sessionEnded$),
        tap({
          error: (error: unknown) => {
            if (syncVersion === undefined) return;
            console.error('synced-step:guard - step failed, back to version', syncVersion, error);
            void this.rewind(syncVersion);
          },
        }),
      );
      if (syncVersion === undefined) return guarded;
      return defer(() => {
        this.running += 1;
        return guarded.pipe(
          finalize(() => {
            this.running -= 1;
            this.stepEnded$.next();
          }),
        );
      });
    };
  }

  /** At sign-out: every step under way ends where it stands. */
  endSession(): void {
    this.sessionEnded$.next();
  }

  /**
   * Settles once no step started by a sync or hello is running. Steps dispatched just before the call
   * are waited for: the look is taken after the current task.
   */
  async whenSettled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.running > 0) await firstValueFrom(this.stepEnded$);
  }

  /**
   * Puts the stored version back to `version` unless it already stands at or below it, and remembers
   * the failure for a sync that has not yet moved its bookmark. Settles once written; a failed write is
   * logged (the stored version then stays where it was).
   */
  async rewind(version: number): Promise<void> {
    if (!isSyncVersion(version)) {
      console.error('synced-step:rewind - not a sync version', version);
      return;
    }
    this.noteFailure(version);
    try {
      const database = this.dbService.database;
      if (!database) throw new Error('The device database is not open');
      await writeLastSync(database, version, {}, 'rewind');
      console.log('synced-step:rewind - lastSyncVersion at most', version);
    } catch (error) {
      console.error('synced-step:rewind', error);
    }
  }

  /** Remembers a failed step of the sync that started from `version`, for `lowestFailureSince`. */
  noteFailure(version: number): void {
    this.failureCount += 1;
    this.failures.push({ seq: this.failureCount, version });
    if (this.failures.length > FAILURES_KEPT) this.failures.shift();
  }

  /** A point in the failure history: taken before a hello or sync dispatches its fetches. */
  mark(): number {
    return this.failureCount;
  }

  /** The lowest version a step rewound to since `mark`, if any failed since then. */
  lowestFailureSince(mark: number): number | undefined {
    let lowest: number | undefined;
    for (const failure of this.failures) {
      if (failure.seq > mark && (lowest === undefined || failure.version < lowest)) lowest = failure.version;
    }
    return lowest;
  }
}
