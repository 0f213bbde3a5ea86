/*
 * Runs the cache-data effects in a test store, with the file service, the alerts and the
 * translations replaced by stubs. One test follows a load-all to the actions it sets off, the
 * other takes the download lock through ticks and a release. Since `syncFiles` is a bare mock that
 * does no work, nothing in the stub gives the lock back: the test dispatches the release itself,
 * as the real batch does when it ends.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import * as CacheDataActions from './cache-data.actions';
import { dispatch, provideSyncTestBed, recordActions, settle } from '../sync/testing/sync-test-bed';
import { CacheDataEffects } from './cache-data.effects';
import { CacheDataService } from './cache-data.service';

describe('load-all fan-out and download lock', () => {
  let syncFiles: ReturnType<typeof vi.fn>;
  let dispatched: Action[];

  beforeEach(async () => {
    syncFiles = vi.fn();
    TestBed.configureTestingModule({
      providers: provideSyncTestBed([
        provideEffects(CacheDataEffects),
        { provide: CacheDataService, useValue: { syncFiles } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: TranslateService, useValue: { get: () => of({}) } },
      ]),
    });
    // The effects' own start opens the database.
    await settle();
    // Recording starts after the effects have settled, because the first test compares the whole
    // list and start-up actions would break it.
    dispatched = recordActions();
  });

  it('fans one load-all out into the twelve loads from the device, in order, each once', () => {
    dispatch(CacheDataActions.loadAllDataFromDB());
    expect(dispatched.map((a) => a.type)).toEqual([
      '[CALENDAR] Load events from DB',
      '[SOCIAL FEEDWALL] Load posts from DB',
      '[NOTIFICATIONS] Load notifications from DB',
      '[Address Book] Load people from DB',
      '[Datasets] Load Datasets from DB',
      '[News] Load news from DB',
      '[News] Load news topics from DB',
      '[Attachments] Load attachments from DB',
      '[UsefulLinks] Load from DB',
      '[UsefulLinksParameters] Load from DB',
      '[UsefulNumbers] Load UsefulNumbers from DB',
      '[Sap Dataset] Load Sap Datasets from DB',
    ]);
    // The list above compares types alone; this also pins the payload of the sixth action, index
    // 5.
    expect(dispatched[5]).toEqual({ type: '[News] Load news from DB', isLoadingNewsList: true });
  });

  it('starts one batch for two ticks in a row, drops a tick while it runs, and takes the next tick after the release', () => {
    dispatch(CacheDataActions.batchCacheAttachments());
    dispatch(CacheDataActions.batchCacheAttachments());
    expect(syncFiles).toHaveBeenCalledTimes(1);
    // The lock is still held here, so this tick is dropped, not queued: the count stays at 1 until
    // a tick follows the release.
    dispatch(CacheDataActions.batchCacheAttachments());
    expect(syncFiles).toHaveBeenCalledTimes(1);
    dispatch(CacheDataActions.releaseDownloadLock());
    dispatch(CacheDataActions.batchCacheAttachments());
    expect(syncFiles).toHaveBeenCalledTimes(2);
    // Four ticks were sent in all, but the lock was taken twice: by the first tick and by the one
    // after the release.
    expect(dispatched.filter((a) => a.type === CacheDataActions.acquireDownloadLock.type)).toHaveLength(2);
  });
});
