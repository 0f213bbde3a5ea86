/*
 * Checks how SyncedStepService turns failed steps into a lower stored sync version, and how it
 * remembers them. The table of cases pipes a succeeding or failing stream through guard and
 * compares the result, the profile rows and the console. The last test calls rewind directly and
 * queries the failure history between marks.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import type { DeviceDatabase } from '../db/device-database';
import { captureConsole } from '../../testing/console';
import { SyncedStepService } from './synced-step';
import { openTestDb, provideSyncTestBed, rows, settle } from './testing/sync-test-bed';

describe('SyncedStepService', () => {
  let db: DeviceDatabase;
  let step: SyncedStepService;
  const versions = async () =>
    (await rows<{ lastSyncVersion: number }>(db, 'SELECT lastSyncVersion FROM profile')).map((r) => r.lastSyncVersion);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideSyncTestBed() });
    db = await openTestDb();
    await db.executeSql("INSERT INTO profile (userName, lastSyncVersion, json) VALUES ('mario.rossi', 0, '{}')");
    // There is no WHERE clause, so the row just inserted and the one the test database already
    // holds both start at 9. A rewind to 4 must lower both, while one to 12 must leave both alone.
    await db.executeSql('UPDATE profile SET lastSyncVersion = 9');
    step = TestBed.inject(SyncedStepService);
  });

  it.each([
    { name: 'a failed step with a version', syncVersion: 4, fails: true, stored: 4, logged: true },
    { name: 'a failed step without a version', syncVersion: undefined, fails: true, stored: 9, logged: false },
    { name: 'a step that succeeds', syncVersion: 4, fails: false, stored: 9, logged: false },
    {
      name: 'a failed step whose version is above the stored one',
      syncVersion: 12,
      fails: true,
      stored: 9,
      logged: true,
    },
  ])(
    '$name leaves the stored version at $stored in every profile row',
    async ({ syncVersion, fails, stored, logged }) => {
      const errors = captureConsole('error');
      const logs = captureConsole('log');
      const failure = new Error('fetch failed');
      const source = fails ? throwError(() => failure) : of('rows');
      // Both endings become plain objects, so one expectation covers success and failure, and the
      // rejection is handled as soon as it occurs.
      const outcome = firstValueFrom(source.pipe(step.guard<string>(syncVersion))).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      expect(await outcome).toEqual(fails ? { error: failure } : { value: 'rows' });
      // guard starts the rewind without waiting for it, so the error reaches the subscriber before
      // the database write is finished.
      await settle();
      expect(await versions()).toEqual([stored, stored]);
      // Only a sync's failed step is logged, with the version it goes back to.
      expect(errors()).toEqual(
        logged ? [`synced-step:guard - step failed, back to version ${syncVersion} Error: fetch failed`] : [],
      );
      expect(logs()).toEqual(logged ? [`synced-step:rewind - lastSyncVersion at most ${syncVersion}`] : []);
    },
  );

  it('remembers the lowest failure after a mark, for a sync that has not moved its bookmark yet', async () => {
    const logs = captureConsole('log');
    const before = step.mark();
    expect(step.lowestFailureSince(before)).toBeUndefined();
    // The three rewinds get the sequence numbers 1, 2 and 3, with `before` at 0 and `between` at
    // 1. After `before` the lowest of 7, 5 and 8 is 5; after `between` the lowest of 5 and 8 is 5
    // too. A mark taken now is 3, which no failure exceeds.
    await step.rewind(7);
    const between = step.mark();
    await step.rewind(5);
    await step.rewind(8);
    expect(step.lowestFailureSince(before)).toBe(5);
    expect(step.lowestFailureSince(between)).toBe(5);
    expect(step.lowestFailureSince(step.mark())).toBeUndefined();
    // The stored version goes from 9 to 7 to 5, and the rewind to 8 does not raise it again,
    // although it is logged like the others.
    expect(await versions()).toEqual([5, 5]);
    expect(logs()).toEqual([7, 5, 8].map((version) => `synced-step:rewind - lastSyncVersion at most ${version}`));
  });
});
