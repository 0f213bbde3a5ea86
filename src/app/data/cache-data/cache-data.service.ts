import { ErrorHandler, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { ActionsSubject, Store } from '@ngrx/store';
import {
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { CommonsApi } from '../../apiModule';
import type { HelloResponse, SyncResponse } from '../../apiModule/model/commons.models';
import { BlockService } from '../../core/block/block.service';
import * as CoreActions from '../../core/core-state/core.actions';
import * as CoreSelectors from '../../core/core-state/core.selectors';
import { DeviceService } from '../../core/device/device.service';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import * as CacheDataActions from './cache-data.actions';
import { AttachmentsService } from '../attachments/attachments.service';
import { DbService } from '../db/db.service';
import type { DeviceDatabase } from '../db/device-database';
import { FileSystemService } from '../files/file-system.service';
import { installSyncDevHooks } from '../sync/dev-hooks';
import { checkHelloLists, planHello } from '../sync/hello-plan';
import type { LastSyncState } from '../sync/last-sync-state';
import { PeopleSweep, peopleNotIn } from '../sync/people-sweep';
import { buildHelloRequest, buildSyncRequest } from '../sync/sync-dates';
import { bookmarkOf, deletesOf, planSync, type SyncStep } from '../sync/sync-plan';
import {
  clearUnfinishedSync,
  commitSync,
  deleteRowsById,
  readLastSyncState,
  recoverUnfinishedSync,
  writeLastSync,
  writeNewsTopicsStamp,
  type SyncTable,
} from '../sync/sync-tables';
import { SyncedStepService } from '../sync/synced-step';
import { DailyCleanup } from './daily-cleanup';
import { MediaDownloadBatch } from './media-download-batch';
import { SyncPollers } from './sync-pollers';

export { RESUME_HELLO_MINUTES, USEFUL_LINKS_PARAMETERS_RATE_MS } from './sync-pollers';

/**
 * The device side of the synchronisation: the hello, the incremental sync by version, and the face of
 * the daily cleanup, the background pollers and the media download batch (each in its own file).
 */
@Injectable({ providedIn: 'root' })
export class CacheDataService implements OnDestroy {
  private readonly blockService = inject(BlockService);
  private readonly commonsService = inject(CommonsApi);
  private readonly dbService = inject(DbService);
  private readonly deviceService = inject(DeviceService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly store = inject(Store);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly syncedStep = inject(SyncedStepService);
  private readonly pollers = inject(SyncPollers);
  private readonly downloads = inject(MediaDownloadBatch);
  private readonly cleanup = inject(DailyCleanup);
  private readonly zone = inject(NgZone);

  /** One signal ends every poller that is running. */
  readonly stopSync$ = new Subject<void>();

  /**
   * Counts the sign-outs: work started before one (a hello or sync in flight, a download batch) checks
   * it and gives up, so nothing of the previous session is written after its clean-up.
   */
  private session = 0;
  private recovery?: Promise<void>;
  private syncRun?: Promise<void>;
  private syncAgain = false;
  /** The failure mark of the earliest hello waiting for the queued sync. */
  private queuedMark?: number;
  private batchRun?: Promise<void>;
  private readonly peopleSweep = new PeopleSweep(inject(Actions), (keep) => void this.removePeopleNotIn(keep));

  constructor() {
    // Development builds only: what end-to-end tests read of the sync (never in production builds).
    if (environment.dev) {
      installSyncDevHooks(
        globalThis as unknown as Record<string, unknown>,
        this.store,
        inject(ActionsSubject),
        () => this.dbService.database,
      );
    }
  }

  /** When the daily cleanup last ran; the first call of a run always cleans. */
  get lastDelete(): Date {
    return this.cleanup.lastDelete;
  }
  set lastDelete(value: Date) {
    this.cleanup.lastDelete = value;
  }

  /** The last resume that triggered a hello. */
  get lastResume(): Date {
    return this.pollers.lastResume;
  }
  set lastResume(value: Date) {
    this.pollers.lastResume = value;
  }

  ngOnDestroy(): void {
    this.peopleSweep.destroy();
  }

  // ---------------------------------------------------------------- hello

  /**
   * One handshake: yields true when it went through, false when the back end disabled the user, and
   * fails when the bookmarks cannot be read or the request fails. A hello that answers after a
   * sign-out yields nothing and starts nothing.
   */
  hello(): Observable<boolean> {
    return defer(() => {
      const session = this.session;
      // Failures of the fetches this hello starts, up to its sync's bookmark, are counted from here.
      const mark = this.syncedStep.mark();
      return from(this.recoverUnfinishedSyncOnce().then(() => this.getLastSyncFromDB())).pipe(
        map((last) => {
          const params = buildHelloRequest(this.deviceService.deviceParams, last);
          this.store.dispatch(CoreActions.setHelloParams({ params }));
          return { last, params };
        }),
        switchMap(({ last, params }) =>
          this.commonsService.hello(params).pipe(map((response) => ({ last, response }))),
        ),
        switchMap(({ last, response }) =>
          this.fileSystemService.getMediaToken().pipe(
            take(1),
            map(() => last.sapDatasetVersion),
            // Without a token the SAP code tables are compared with 0, so they are fetched again.
            catchError(() => of(0)),
            map((storedSapVersion) => ({ last, response, storedSapVersion })),
          ),
        ),
        filter(() => session === this.session),
        map(({ last, response, storedSapVersion }) =>
          this.afterHello(checkHelloLists(response ?? {}), storedSapVersion, last.lastSyncVersion, session, mark),
        ),
      );
    });
  }

  private afterHello(
    response: HelloResponse,
    storedSapVersion: number | undefined,
    syncVersion: number,
    session: number,
    mark: number,
  ): boolean {
    this.store.dispatch(CoreActions.setHelloResponse({ response }));
    if (response.userEnabled === false) {
      void this.blockService.alert('userNotEnabled');
      return false;
    }
    const plan = planHello(response, storedSapVersion, syncVersion);
    if (plan.alert) void this.blockService.alert(plan.alert);
    plan.before.forEach((action) => this.store.dispatch(action));
    if (response.fullReSync !== true) {
      console.log('cache-data.service: hello - syncAnyway = ', plan.sync, plan.flags);
    }
    if (plan.sync) this.sync(session, mark);
    plan.after.forEach((action) => this.store.dispatch(action));
    return true;
  }

  // ---------------------------------------------------------------- sync

  /** The sync bookmarks of the guest row; fails when the read fails. */
  async getLastSyncFromDB(): Promise<LastSyncState> {
    return readLastSyncState(this.db());
  }

  /**
   * Starts a sync in the background. Syncs never run side by side: one asked for while another runs
   * follows it once it ends (several such asks make one). `mark` is the failure mark of the hello
   * that asked for it: a fetch of that hello failing before the sync commits keeps the bookmark back.
   */
  sync(session = this.session, mark = this.syncedStep.mark()): void {
    if (session !== this.session) return;
    this.queuedMark = Math.min(this.queuedMark ?? mark, mark);
    if (this.syncRun) {
      this.syncAgain = true;
      return;
    }
    // The sync request and the bookmark's transaction start no change detection; the steps go back in.
    this.syncRun = this.zone.runOutsideAngular(async () => {
      try {
        do {
          this.syncAgain = false;
          const runMark = this.queuedMark ?? this.syncedStep.mark();
          this.queuedMark = undefined;
          await this.syncOnce(session, runMark);
        } while (this.syncAgain && session === this.session);
        void this.forgetUnfinishedSyncWhenSettled(session);
      } finally {
        this.syncAgain = false;
        this.queuedMark = undefined;
        this.syncRun = undefined;
      }
    });
  }

  private async syncOnce(session: number, mark: number): Promise<void> {
    let last: LastSyncState;
    let hello: HelloResponse;
    try {
      [last, hello] = await Promise.all([
        this.getLastSyncFromDB(),
        firstValueFrom(this.store.select(CoreSelectors.selectHelloResponse)),
      ]);
    } catch (error) {
      console.error('cache-data.service:sync - get lastSyncVersion', error);
      return;
    }
    if (session !== this.session) return;
    const version = last.lastSyncVersion;
    this.store.dispatch(CacheDataActions.setLastSyncVersion({ lastSyncVersion: version }));
    const request = buildSyncRequest(this.deviceService.deviceParams, last, hello, new Date());
    console.log('cache-data.service:sync - syncing from', version);
    let answer: SyncResponse;
    try {
      answer = await firstValueFrom(this.commonsService.sync(version, request).pipe(takeUntil(this.stopSync$)));
    } catch (error) {
      // Nothing is written: the next hello with a change flag asks again from the same version.
      if (session === this.session) this.errorHandler.handleError(error);
      return;
    }
    if (session !== this.session || !answer) return;
    console.log('cache-data.service:sync - nextSyncVersion', answer.nextSyncVersion);
    const steps = planSync(answer, hello.fullReSync === true, version);
    await this.commit(answer, version, steps, mark);
    if (session !== this.session) return;
    this.zone.run(() => {
      for (const step of steps) this.runStep(step, version);
    });
  }

  /**
   * Once per run of the app, before its first hello: a sync whose fetches a reload or an app kill cut
   * short is asked for again (see `recoverUnfinishedSync`). A failure is reported and tried again at
   * the next hello.
   */
  private recoverUnfinishedSyncOnce(): Promise<void> {
    this.recovery ??= recoverUnfinishedSync(this.db()).then(
      (version) => {
        if (version !== undefined) console.warn('cache-data.service: unfinished sync, asking again from', version);
      },
      (error: unknown) => {
        this.recovery = undefined;
        console.error('cache-data.service: unfinished sync not recovered', error);
        this.store.dispatch(errorReportCatchError({ err: error }));
      },
    );
    return this.recovery;
  }

  /**
   * When the syncs have ended and every step they started has stored its records (or rewound the
   * version), the unfinished-sync mark goes; a sync started meanwhile removes it when it ends.
   */
  private async forgetUnfinishedSyncWhenSettled(session: number): Promise<void> {
    await this.syncedStep.whenSettled();
    if (session !== this.session || this.syncRun) return;
    try {
      await clearUnfinishedSync(this.db());
    } catch (error) {
      // The mark left behind only makes the next start ask for these changes again.
      console.error('cache-data.service: unfinished-sync mark not removed', error);
    }
  }

  /**
   * The deletes of the answer and the new bookmark in one transaction, before any record is fetched:
   * a reload in between loses neither. The bookmark does not move when the answer's version is not a
   * sync version, when a fetch of the hello that asked for this sync has failed meanwhile, or when a
   * rewind has moved the stored version since the sync read it. Fetch failures after this rewind it.
   */
  private async commit(answer: SyncResponse, from: number, steps: SyncStep[], mark: number): Promise<void> {
    const decision = bookmarkOf(answer, from, this.syncedStep.lowestFailureSince(mark));
    if (decision.refused) {
      console.error('cache-data.service:sync - refused nextSyncVersion', answer.nextSyncVersion);
      this.store.dispatch(errorReportCatchError({ err: new Error(decision.refused) }));
    } else if (!decision.bookmark) {
      console.warn('cache-data.service:sync - a fetch of this hello failed, the bookmark stays at', from);
    }
    try {
      await commitSync(this.db(), deletesOf(steps), decision.bookmark, (tx, ownerIds) =>
        this.attachmentsService.deleteManyAttachmentsFromDBWithTransaction(ownerIds, tx),
      );
      if (decision.bookmark) {
        console.log('cache-data.service:updateLastSync - updated lastSyncVersion to', decision.bookmark.version);
      }
    } catch (error) {
      // Nothing of it is written: the next sync asks again from the same version.
      console.error('cache-data.service:sync - deletes and bookmark not written', error);
      this.store.dispatch(errorReportCatchError({ err: error }));
    }
  }

  private runStep(step: SyncStep, syncVersion: number): void {
    switch (step.type) {
      case 'dispatch':
        this.store.dispatch(step.action);
        return;
      case 'delete':
        this.store.dispatch(step.reload);
        return;
      case 'replacePeople':
        if (step.deleted.length > 0) this.store.dispatch(AddressBookActions.loadPeopleFromDB());
        this.peopleSweep.expectWholeList();
        this.store.dispatch(AddressBookActions.fetchAllPeopleFromRemote({ syncVersion }));
        return;
    }
  }

  /** Removes the people that the whole list of a full re-sync no longer holds. */
  private async removePeopleNotIn(keep: Set<string>): Promise<void> {
    const stale = await peopleNotIn(this.db(), keep);
    if (stale.length === 0) return;
    await this.deleteDatabaseDataFromTableById(stale, 'addressBook');
    this.store.dispatch(AddressBookActions.loadPeopleFromDB());
  }

  /** Writes the version, and each non-empty stamp, into every profile row; failures are logged only. */
  updateLastSyncOnDB(version: number, notificationStamp?: string, usefulLinkStamp?: string): void {
    void this.writeVersion(version, notificationStamp, usefulLinkStamp);
  }

  private async writeVersion(version: number, notificationStamp?: string, usefulLinkStamp?: string): Promise<void> {
    try {
      await writeLastSync(this.db(), version, { notificationStamp, usefulLinkStamp });
      console.log('cache-data.service:updateLastSync - updated lastSyncVersion to', version);
    } catch (error) {
      console.error('cache-data.service:updateLastSync', error);
    }
  }

  /** Settles once every profile row holds the stamp of the stored news-topic list; fails when the write fails. */
  async updateLastSyncNewsTopicsOnDB(stamp: string | null): Promise<void> {
    await writeNewsTopicsStamp(this.db(), stamp);
  }

  /** Removes the rows and their attachment rows; always succeeds, a failure is reported. */
  async deleteDatabaseDataFromTableById(ids: string[], tableName: SyncTable): Promise<void> {
    if (ids.length === 0) return;
    try {
      await deleteRowsById(this.db(), tableName, ids, (tx, ownerIds) =>
        this.attachmentsService.deleteManyAttachmentsFromDBWithTransaction(ownerIds, tx),
      );
      console.log(
        'cache-data.service:deleteDatabaseDataFromTableById - Deleted items in ' + tableName + ' table with ids:',
        ids,
      );
    } catch (error) {
      console.error(
        'cache-data.service:deleteDatabaseDataFromTableById - Deleting items in table ' + tableName + ' failed, ids:',
        ids,
        error,
      );
      this.store.dispatch(errorReportCatchError({ err: error }));
      this.store.dispatch(CacheDataActions.writeToDBSyncVersionOnFailure());
    }
  }

  // ---------------------------------------------------------------- pollers

  startHelloPolling(): void {
    this.pollers.startHelloPolling(this.stopSync$);
  }

  startUsefulLinksParametersPolling(): void {
    this.pollers.startUsefulLinksParametersPolling(this.stopSync$);
  }

  startBackgroundAttachmentsDownloadPolling(): void {
    this.pollers.startBackgroundAttachmentsDownloadPolling(this.stopSync$);
  }

  watchAppResume(): void {
    this.pollers.watchAppResume(this.stopSync$);
  }

  /**
   * Ends every poller, drops a sync or hello and the feature fetches still under way, and waits for a
   * running download batch to stop, so that the sign-out clean-up that follows finds nothing of this
   * session still writing.
   */
  stopSync(): Observable<boolean> {
    this.session += 1;
    this.syncAgain = false;
    this.peopleSweep.cancel();
    this.stopSync$.next();
    this.syncedStep.endSession();
    const batch = this.batchRun ?? Promise.resolve();
    return from(batch.then(() => true));
  }

  // ---------------------------------------------------------------- download batch

  /** One background batch of at most 50 media files, one at a time; always releases the download lock. */
  syncFiles(): void {
    const session = this.session;
    const run = this.downloads
      .run(() => session === this.session)
      .finally(() => {
        if (this.batchRun === run) this.batchRun = undefined;
      });
    this.batchRun = run;
  }

  // ---------------------------------------------------------------- daily cleanup

  /** Removes news, union news, notifications and posts older than the hello's limits, once per calendar day. */
  deleteDatabaseDataOlderThanDelta(): Promise<void> {
    return this.cleanup.run(
      () => this.db(),
      (ids, table) => this.deleteDatabaseDataFromTableById(ids, table),
    );
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
