/*
 * Checks that a freshly created `DailyCleanup` cleans on its first `run`, whatever the local day
 * looks like. The device clock is set per case, the database and the row deletion are mocks, and
 * the calls they receive are the evidence.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { coreReducer } from '../../core/core-state/core.reducer';
import { useDeviceClock } from '../../shared/helpers/testing/time-zones';
import type { DeviceDatabase } from '../db/device-database';
import { FileService } from '../files/file.service';
import { DailyCleanup } from './daily-cleanup';

describe('DailyCleanup', () => {
  let restore: () => void;
  afterEach(() => restore());

  // The last two are the days on which the clocks go back: they have 25 hours.
  it.each([
    ['Pacific/Kiritimati', [2027, 1, 10, 12, 0]],
    ['Europe/Rome', [2026, 10, 25, 23, 30]],
    ['America/New_York', [2026, 11, 1, 23, 30]],
  ] as const)('cleans at the first call of a run started in %s at %j', async (zone, local) => {
    // The clock must be set before the service is injected, because `lastDelete` is computed at
    // construction. In Rome at 23:30 on 25 October, 24 hours back is 00:30 of the same date, which
    // would count as already cleaned.
    restore = useDeviceClock(zone, [...local]);
    TestBed.configureTestingModule({
      providers: [provideStore({ core: coreReducer }), { provide: FileService, useValue: {} }],
    });
    const cleanup = TestBed.inject(DailyCleanup);
    const transaction = vi.fn(async () => undefined);
    const deleteRows = vi.fn(async (_ids: string[], _table: string) => undefined);

    await cleanup.run(() => ({ transaction }) as unknown as DeviceDatabase, deleteRows);

    expect(transaction).toHaveBeenCalledTimes(1);
    // 'news' comes twice, for news and then union news; `run` calls the deletion for all four
    // lists, even when a list is empty.
    expect(deleteRows.mock.calls.map(([, table]) => table)).toEqual(['news', 'news', 'notifications', 'socialFeed']);
  });
});
