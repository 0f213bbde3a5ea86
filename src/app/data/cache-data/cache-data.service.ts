import { ErrorHandler, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { ActionsSubject, Store } from '@ngrx/store';
import {
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  firstValueFrom,
  from,
  interval,
  map,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { CommonsApi } from '../../apiModule';
import type { HelloResponse, SyncResponse } from '../../apiModule/model/commons.models';
import { BlockService } from '../../core/block/block.service';
import * as CoreActions from '../../core/core-state/core.actions';
import * as CoreSelectors from '../../core/core-state/core.selectors';
import { DeviceService } from '../../core/device/device.service';
import * as LineSelectors from '../../core/line/line.selectors';
import { AppStateService } from '../../core/platform/app-state.service';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import * as ProgressActions from '../../core/progress/progress.actions';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import * as AttachmentsActions from '../attachments/attachments.actions';
import * as CacheDataActions from './cache-data.actions';
import * as DatasetsActions from '../datasets/datasets.actions';
import * as CacheDataSelectors from './cache-data.selectors';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { UsefulLinksParametersActions } from '../../pages/directory/useful-links/useful-links.actions';
import * as UsefulNumbersActions from '../../pages/directory/useful-numbers/useful-numbers.actions';
import * as NotificationsActions from '../../pages/home/notifications/notifications.actions';
import * as NewsActions from '../../pages/news/news.actions';
import * as SocialFeedwallActions from '../../pages/social-feedwall/social-feedwall.actions';
import { fetchSapDatasetsFromRemote } from '../datasets/sap-dataset/sap-dataset.actions';
import { AttachmentsService } from '../attachments/attachments.service';
import { AttachmentDownloadState, AttachmentSection } from '../attachments/attachment.enums';
import { DbService } from '../db/db.service';
import type { DeviceDatabase } from '../db/device-database';
import { FileService } from '../files/file.service';
import { FileSystemService } from '../files/file-system.service';
import { collectOldIds, isLaterCalendarDay, isSafeOwnerId } from '../sync/cleanup';
import { installSyncDevHooks } from '../sync/dev-hooks';
import type { LastSyncState } from '../sync/last-sync-state';
import { PeopleSweep } from '../sync/people-sweep';
import { buildHelloRequest, buildSyncRequest } from '../sync/sync-dates';
import { planSync, type SyncStep } from '../sync/sync-plan';
import {
  deleteRowsById,
  readLastSyncState,
  writeLastSync,
  writeNewsTopicsStamp,
  type SyncTable,
} from '../sync/sync-tables';

/** The useful-link parameters are refreshed every five hours, whatever the environment says. */
export const USEFUL_LINKS_PARAMETERS_RATE_MS = 18000000;
/** A resume re-runs the hello only when more whole minutes than this have passed since the last one that did. */
export const RESUME_HELLO_MINUTES = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The device side of the synchronisation: the hello, the incremental sync by version, the daily
 * cleanup, the background pollers and the media download batch.
 */
@Injectable({ providedIn: 'root' })
export class CacheDataService implements OnDestroy {
  private readonly blockService = inject(BlockService);
  private readonly commonsService = inject(CommonsApi);
  private readonly dbService = inject(DbService);
  private readonly deviceService = inject(DeviceService);
  private readonly fileService = inject(FileService);
  private readonly fileSystemService = inject(FileSystemService);
  private readonly attachmentsService = inject(AttachmentsService);
  private readonly store = inject(Store);
  private readonly platform = inject(NativePlatformService);
  private readonly appState = inject(AppStateService);
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);

  /** When the daily cleanup last ran; the first call of a run always cleans. */
  lastDelete = new Date(Date.now() - DAY_MS);
  /** The last resume that triggered a hello. */
  lastResume = new Date();
  /** One signal ends every poller that is running. */
  readonly stopSync$ = new Subject<void>();

  /**
   * Counts the sign-outs: work started before one (a hello or sync in flight, a download batch) checks
   * it and gives up, so nothing of the previous session is written after its clean-up.
   */
  private session = 0;
  private syncRun?: Promise<void>;
  private syncAgain = false;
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
      return from(this.getLastSyncFromDB()).pipe(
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
            map(() => last.sapDatasetVersion as number | undefined),
            // Without a token the SAP code tables are compared with 0, so they are fetched again.
            catchError(() => of(0)),
            map((storedSapVersion) => ({ response, storedSapVersion })),
          ),
        ),
        filter(() => session === this.session),
        map(({ response, storedSapVersion }) => this.afterHello(response ?? {}, storedSapVersion, session)),
      );
    });
  }

  private afterHello(response: HelloResponse, storedSapVersion: number | undefined, session: number): boolean {
    this.store.dispatch(CoreActions.setHelloResponse({ response }));
    if (response.userEnabled === false) {
      void this.blockService.alert('userNotEnabled');
      return false;
    }
    if (response.blockVersion) void this.blockService.alert('version');
    else if (response.blockOsVersion) void this.blockService.alert('os');
    else if (response.warnVersion) void this.blockService.alert('warningVersion');
    else if (response.warnOsVersion) void this.blockService.alert('warningOs');

    if (response.fullReSync) {
      this.store.dispatch(ProgressActions.closeSplashScreen());
      this.store.dispatch(ProgressActions.openProgressScreen());
      this.store.dispatch(DatasetsActions.fetchDatasetsFromRemote());
      this.store.dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
      this.store.dispatch(NewsActions.fetchNewsTopicsFromRemote());
      this.sync(session);
    } else {
      if (response.datasets) this.store.dispatch(DatasetsActions.fetchDatasetsFromRemote());
      if (response.usefulNumbers) this.store.dispatch(UsefulNumbersActions.fetchUsefulNumbersFromRemote());
      if (response.newsTopic) this.store.dispatch(NewsActions.fetchNewsTopicsFromRemote());
      const flags = {
        news: !!response.news,
        newsUnion: !!response.newsUnion,
        events: !!response.events,
        people: !!response.people,
        usefullinks: !!response.usefullinks,
        feedwall_posts: !!response.feedwall_posts,
        notifications: !!response.notifications,
      };
      const syncAnyway = Object.values(flags).some(Boolean);
      console.log('cache-data.service: hello - syncAnyway = ', syncAnyway, flags);
      if (syncAnyway) {
        this.sync(session);
      } else {
        this.store.dispatch(ProgressActions.closeSplashScreen());
        this.store.dispatch(ProgressActions.loadAllSections());
      }
    }
    if (storedSapVersion === undefined || storedSapVersion !== response.sapDatasetVersion) {
      this.store.dispatch(fetchSapDatasetsFromRemote({ version: response.sapDatasetVersion }));
    }
    return true;
  }

  // ---------------------------------------------------------------- sync

  /** The sync bookmarks of the guest row; fails when the read fails. */
  async getLastSyncFromDB(): Promise<LastSyncState> {
    return readLastSyncState(this.db());
  }

  /**
   * Starts a sync in the background. Syncs never run side by side: one asked for while another runs
   * follows it once it ends (several such asks make one).
   */
  sync(session = this.session): void {
    if (session !== this.session) return;
    if (this.syncRun) {
      this.syncAgain = true;
      return;
    }
    this.syncRun = (async () => {
      try {
        do {
          this.syncAgain = false;
          await this.syncOnce(session);
        } while (this.syncAgain && session === this.session);
      } finally {
        this.syncAgain = false;
        this.syncRun = undefined;
      }
    })();
  }

  private async syncOnce(session: number): Promise<void> {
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
    // Written before any record is fetched; a failed write or fetch puts the old version back.
    this.updateLastSyncOnDB(answer.nextSyncVersion, answer.notificationTimeStamp, answer.usefullinksTimeStamp);
    for (const step of planSync(answer, hello.fullReSync === true)) this.runStep(step);
  }

  private runStep(step: SyncStep): void {
    switch (step.type) {
      case 'dispatch':
        this.store.dispatch(step.action);
        return;
      case 'delete':
        void this.deleteDatabaseDataFromTableById(step.ids, step.table).then(() => this.store.dispatch(step.reload));
        return;
      case 'replacePeople':
        if (step.deleted.length > 0) {
          void this.deleteDatabaseDataFromTableById(step.deleted, 'addressBook').then(() =>
            this.store.dispatch(AddressBookActions.loadPeopleFromDB()),
          );
        }
        this.peopleSweep.expectWholeList();
        this.store.dispatch(AddressBookActions.fetchAllPeopleFromRemote());
        return;
    }
  }

  /** Removes the people that the whole list of a full re-sync no longer holds. */
  private async removePeopleNotIn(keep: Set<string>): Promise<void> {
    let stale: string[] = [];
    try {
      const result = await this.db().executeSql('SELECT id FROM addressBook');
      for (let i = 0; i < result.rows.length; i++) {
        const id = String(result.rows.item(i)['id']);
        if (!keep.has(id)) stale.push(id);
      }
    } catch (error) {
      console.error('cache-data.service:removePeopleNotIn', error);
      stale = [];
    }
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
      await writeLastSync(this.db(), version, notificationStamp, usefulLinkStamp);
      console.log('cache-data.service:updateLastSync - updated lastSyncVersion to', version);
    } catch (error) {
      console.error('cache-data.service:updateLastSync', error);
    }
  }

  /** Settles once every profile row holds the stamp of the stored news-topic list; fails when the write fails. */
  async updateLastSyncNewsTopicsOnDB(stamp: string | null): Promise<void> {
    await writeNewsTopicsStamp(this.db(), stamp);
  }

  /**
   * For the feature effects that answer the sync's fetch actions: a fetch that fails puts back the
   * version its sync started from (read when the fetch starts), as a failed device write does, so the
   * next sync asks for the same changes again. The failure is passed on.
   */
  rewindSyncOnFailure<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        let startVersion = 0;
        this.store
          .select(CacheDataSelectors.selectLastSyncVersion)
          .pipe(take(1))
          .subscribe((v) => (startVersion = v));
        return source.pipe(
          tap({
            error: (error: unknown) => {
              console.error(
                'cache-data.service:rewindSyncOnFailure - fetch failed, back to version',
                startVersion,
                error,
              );
              void this.writeVersion(startVersion);
            },
          }),
        );
      });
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
    interval(environment.helloRequestRateMs)
      .pipe(
        takeUntil(this.stopSync$),
        switchMap(() => this.isOnline()),
      )
      .subscribe((online) => {
        if (online) this.store.dispatch(CoreActions.triggerHello());
        else console.warn('hello: Not online');
      });
  }

  startUsefulLinksParametersPolling(): void {
    interval(USEFUL_LINKS_PARAMETERS_RATE_MS)
      .pipe(
        takeUntil(this.stopSync$),
        switchMap(() => this.isOnline()),
      )
      .subscribe((online) => {
        if (online) this.store.dispatch(UsefulLinksParametersActions.fetchFromRemote());
      });
  }

  startBackgroundAttachmentsDownloadPolling(): void {
    interval(environment.syncDelayMs)
      .pipe(
        takeUntil(this.stopSync$),
        switchMap(() => this.isOnline()),
      )
      .subscribe((online) => {
        const native = this.platform.isNative();
        if (online && native) this.store.dispatch(CacheDataActions.batchCacheAttachments());
        else
          console.log(
            'cache-data.service:startBackgroundAttachmentsDownloadPolling - skipped,',
            online ? 'not on a device' : 'offline',
          );
      });
  }

  watchAppResume(): void {
    this.appState.resume$
      .pipe(
        takeUntil(this.stopSync$),
        switchMap(() => this.isOnline()),
      )
      .subscribe((online) => {
        const now = new Date();
        const minutes = Math.floor((now.getTime() - this.lastResume.getTime()) / 60000);
        if (!online || minutes <= RESUME_HELLO_MINUTES) return;
        this.lastResume = now;
        this.store.dispatch(ProgressActions.openSplashScreen());
        this.store.dispatch(CoreActions.triggerHello());
      });
  }

  /**
   * Ends every poller, drops a sync or hello still under way, and waits for a running download batch
   * to stop, so that the sign-out clean-up that follows finds nothing of this session still writing.
   */
  stopSync(): Observable<boolean> {
    this.session += 1;
    this.syncAgain = false;
    this.peopleSweep.cancel();
    this.stopSync$.next();
    const batch = this.batchRun ?? Promise.resolve();
    return from(batch.then(() => true));
  }

  private isOnline(): Observable<boolean> {
    return this.store.select(LineSelectors.selectIsOnline).pipe(take(1));
  }

  // ---------------------------------------------------------------- download batch

  /** One background batch of at most 50 media files, one at a time; always releases the download lock. */
  syncFiles(): void {
    const session = this.session;
    this.batchRun = this.zone.runOutsideAngular(() => this.downloadBatch(session));
  }

  private async downloadBatch(session: number): Promise<void> {
    try {
      const rows = await this.attachmentsService.get50NonDownloadedAttachmentsFromDB();
      console.log('cache-data.service:syncFiles - found ' + rows.length + ' to download');
      const outcomes: { row: (typeof rows)[number]; state: AttachmentDownloadState }[] = [];
      for (const row of rows) {
        // After a sign-out nothing more is downloaded, so no folder of the previous user comes back.
        if (session !== this.session) return;
        let state = AttachmentDownloadState.notDownloaded;
        try {
          let url = this.fileSystemService.getRemoteFileURIByMediaToken(row.id);
          if (row.section === AttachmentSection.GalleryPoster && row.id) url = url.replace(row.id, `${row.id}-poster`);
          state = await this.fileService.downloadAttachment(url, row.newsId, row.filename_local ?? '');
        } catch (error) {
          console.error('cache-data.service:syncFiles - download failed', row.id, error);
          state = AttachmentDownloadState.notDownloaded;
        }
        outcomes.push({ row, state });
      }
      if (session !== this.session) return;
      await this.attachmentsService.setManyAttachmentDownloadStatus(outcomes);
      this.zone.run(() => this.store.dispatch(AttachmentsActions.loadDownloadedAttachmentIdsFromDB()));
    } catch (error) {
      console.error('cache-data.service:syncFiles', error);
    } finally {
      this.zone.run(() => this.store.dispatch(CacheDataActions.releaseDownloadLock()));
      this.batchRun = undefined;
    }
  }

  // ---------------------------------------------------------------- daily cleanup

  /** Removes news, union news, notifications and posts older than the hello's limits, once per calendar day. */
  async deleteDatabaseDataOlderThanDelta(): Promise<void> {
    const now = new Date();
    if (!isLaterCalendarDay(now, this.lastDelete)) return;
    this.lastDelete = now;
    const hello = await firstValueFrom(this.store.select(CoreSelectors.selectHelloResponse));
    let old;
    try {
      old = await collectOldIds(this.db(), hello ?? {}, now);
    } catch (error) {
      console.error('cache-data.service:deleteOld', error);
      return;
    }
    await this.deleteDatabaseDataFromTableById(old.news, 'news');
    await this.deleteDatabaseDataFromTableById(old.unionNews, 'news');
    await this.deleteDatabaseDataFromTableById(old.notifications, 'notifications');
    await this.deleteDatabaseDataFromTableById(old.posts, 'socialFeed');

    const owners = [...old.news, ...old.unionNews, ...old.notifications, ...old.posts];
    await Promise.allSettled(
      owners.map(async (id) => {
        if (!isSafeOwnerId(id)) {
          console.error('cache-data.service:deleteOld - deleteMediaDirectory: ', id, 'is not a safe folder name');
          return;
        }
        try {
          await this.fileService.deleteMediaDirectory(id);
        } catch (error) {
          console.error('cache-data.service:deleteOld - deleteMediaDirectory: ', id, error);
        }
      }),
    );

    if (old.news.length > 0 || old.unionNews.length > 0) {
      this.store.dispatch(NewsActions.loadNewsFromDB({ isLoadingNewsList: false }));
    }
    if (old.notifications.length > 0) this.store.dispatch(NotificationsActions.loadNotificationsFromDB());
    if (old.posts.length > 0) this.store.dispatch(SocialFeedwallActions.loadPostsFromDB());
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
