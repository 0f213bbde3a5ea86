/*
 * Moves useful links and their parameters between the back end, the device database and the store.
 * A fetched list is written to the database first, then read back with a load, and the loaded
 * links get their image addresses last. An edit is saved at the back end before the device table
 * is updated and reloaded, so a refused save leaves the table as it was. Failures are handled on
 * the inner streams, because an error reaching the outer stream would end the effect's
 * subscription to the actions.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { concatLatestFrom } from '@ngrx/operators';
import { EMPTY, catchError, filter, from, map, of, switchMap } from 'rxjs';
import { LinksApi, SettingsApi } from '../../../apiModule';
import { UsefulLink } from '../../../apiModule/model/links.models';
import * as CoreActions from '../../../core/core-state/core.actions';
import { logAndReport } from '../../../core/error-report/log-and-report';
import { DeviceService } from '../../../core/device/device.service';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { SyncedStepService } from '../../../data/sync/synced-step';
import { FileSystemService } from '../../../data/files/file-system.service';
import { UsefulLinkChange, UsefulLinksActions, UsefulLinksParametersActions } from './useful-links.actions';
import { selectUsefulLinks } from './useful-links.reducer';
import { storableLink, UsefulLinksService } from './useful-links.service';

/** Each stored link with the first change of the same id laid over it; changes of unknown ids are dropped. */
export function mergeUsefulLinks(stored: readonly UsefulLink[], changes: readonly UsefulLinkChange[]): UsefulLink[] {
  // The result has the length and order of the stored list, and an unchanged link stays the same
  // object. A key present in a change wins even when its value is undefined. With stored L1 and L2
  // and the changes L2, L2 and GONE, the result is L1 as it was and L2 with its first change.
  return stored.map((link) => {
    const change = changes.find((candidate) => candidate.linkId === link.linkId);
    return change ? { ...link, ...change } : link;
  });
}

@Injectable()
export class UsefulLinksEffects {
  /**
   * The injected fields must stay above the effects: createEffect runs its function while the
   * field is initialised and reads actions$ at once.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly service = inject(UsefulLinksService);
  private readonly linksApi = inject(LinksApi);
  private readonly settingsApi = inject(SettingsApi);
  private readonly deviceService = inject(DeviceService);
  private readonly fileSystem = inject(FileSystemService);
  private readonly syncedStep = inject(SyncedStepService);

  /**
   * Reads the device parameters for each request instead of keeping a copy from construction.
   */
  private channel() {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return { channelId, channelType };
  }

  loadUsefulLinksParametersFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksParametersActions.loadFromDB),
      switchMap(() =>
        from(this.service.getUsefulLinksParametersFromDB()).pipe(
          map((parameters) => UsefulLinksParametersActions.loadFromDBSuccess({ parameters })),
          // The service has logged and reported the failure; the parameters in the store stay.
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  /**
   * The load action follows only after the write has finished, so it reads the new rows. An answer
   * without a list counts as an empty list.
   */
  fetchUsefulLinksParametersFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksParametersActions.fetchFromRemote),
      switchMap(() => {
        const { channelId, channelType } = this.channel();
        return this.linksApi.linkParameters(channelId, channelType).pipe(
          switchMap((answer) => from(this.service.insertOrReplaceUsefulLinksParametersOnDB(answer?.list ?? []))),
          map(() => UsefulLinksParametersActions.loadFromDB()),
          // Request failures are reported by the interceptors, write failures by the service.
          catchError(() => EMPTY),
        );
      }),
    ),
  );

  showSpinner$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.update),
      map(() => LoaderActions.showSpinner()),
    ),
  );

  /**
   * Either outcome of the save ends the overlay. On success that happens before the device write
   * and the reload are done, since both start from the same updateSuccess action.
   */
  hideSpinner$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.updateSuccess, UsefulLinksActions.updateFailure),
      map(() => LoaderActions.hideSpinner()),
    ),
  );

  /**
   * Each read ends in a success or a failure action unless a newer load replaces it; the failure
   * action is what lets the loading flag end.
   */
  loadUsefulLinksFromDB$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.loadFromDB),
      switchMap(() =>
        from(this.service.getUsefulLinksFromDB()).pipe(
          map((links) => UsefulLinksActions.loadFromDBSuccess({ links })),
          catchError(() => of(UsefulLinksActions.loadFromDBFailure())),
        ),
      ),
    ),
  );

  /**
   * Reducers run before effects see an action, so after a load the selector already gives the new
   * links. The effect's own success action is not among its triggers; adding it would make an
   * endless loop.
   */
  updateUsefulLinksMediaUrl$ = createEffect(() =>
    this.actions$.pipe(
      ofType(CoreActions.setMediaToken, UsefulLinksActions.loadFromDBSuccess),
      concatLatestFrom(() => this.store.select(selectUsefulLinks)),
      // A token that arrives before the first load has no links to update; an empty list would end the loading.
      filter(([, links]) => links.length > 0),
      switchMap(([, links]) =>
        from(this.withMediaUrls(links)).pipe(
          map((withUrls) => UsefulLinksActions.updateMediaUrlsSuccess({ links: withUrls })),
          logAndReport('useful-links.effects', 'updateUsefulLinksMediaUrl'),
        ),
      ),
    ),
  );

  /**
   * Sends the complete merged list and not just the changes. The request body goes through
   * storableLink, while updateSuccess carries the merged links with their image addresses still on
   * them.
   */
  updateManyUsefulLinks$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.update),
      concatLatestFrom(() => this.store.select(selectUsefulLinks)),
      switchMap(([{ links: changes }, stored]) => {
        const merged = mergeUsefulLinks(stored, changes);
        return this.settingsApi.linkSave({ ...this.channel(), links: merged.map(storableLink) }).pipe(
          map(() => UsefulLinksActions.updateSuccess({ links: merged })),
          catchError((error: unknown) => {
            // Logs just a status or a message instead of the whole error object.
            console.error('useful-links.effects:updateManyUsefulLinks - links not saved', describe(error));
            return of(UsefulLinksActions.updateFailure());
          }),
        );
      }),
    ),
  );

  /**
   * The fallback fetch has no syncVersion, so a failure of it does not move the sync version.
   */
  updateUsefulLinksSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.updateSuccess),
      switchMap(({ links }) =>
        from(this.service.updateUsefulLinksOnDB(links)).pipe(
          map(() => UsefulLinksActions.loadFromDB()),
          // The back end holds the new choice; fetching it back brings the device and the store level again.
          catchError(() => of(UsefulLinksActions.fetchFromRemote({ ids: [] }))),
        ),
      ),
    ),
  );

  /**
   * The guard must stand before catchError, which turns the failure into an ordinary action that
   * the guard could no longer notice. The version travels on in the success action, as the list is
   * not stored yet.
   */
  fetchUsefulLinksFromRemote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.fetchFromRemote),
      switchMap(({ syncVersion }) =>
        this.settingsApi.linkListGet(this.channel()).pipe(
          map((answer) => UsefulLinksActions.fetchFromRemoteSuccess({ links: answer?.list ?? [], syncVersion })),
          // A failed fetch puts the sync version back, so the next hello announces the links again.
          this.syncedStep.guard(syncVersion),
          catchError(() => of(UsefulLinksActions.fetchFromRemoteFailure())),
        ),
      ),
    ),
  );

  /**
   * Second guarded half of a sync: a list that arrived but could not be written also puts the
   * version back. The guard again stands before catchError.
   */
  fetchUsefulLinksFromRemoteSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(UsefulLinksActions.fetchFromRemoteSuccess),
      switchMap(({ links, syncVersion }) =>
        from(this.service.insertOrReplaceUsefulLinksOnDB(links)).pipe(
          map(() => UsefulLinksActions.loadFromDB()),
          this.syncedStep.guard(syncVersion),
          catchError(() => of(UsefulLinksActions.fetchFromRemoteFailure())),
        ),
      ),
    ),
  );

  /** One lookup after the other: each may touch the attachment table. */
  private async withMediaUrls(links: readonly UsefulLink[]): Promise<UsefulLink[]> {
    const result: UsefulLink[] = [];
    for (const link of links) {
      // Both ids are needed for a lookup. Without one of them mediaURL becomes undefined, which
      // also removes an address left from before.
      const mediaURL =
        link.linkId && link.mediaId
          ? await this.fileSystem.getLocalOrRemoteMediaURI({
              dir: link.linkId,
              fileName: link.mediaId,
              mediaId: link.mediaId,
            })
          : undefined;
      // Builds a new object, since the links come from the store and must not be changed in place.
      result.push({ ...link, mediaURL });
    }
    return result;
  }
}

/**
 * The status is tested first because Angular's HttpErrorResponse is no instance of Error: a 500
 * gives "status 500" instead of "unknown failure". Other errors give their message, and a thrown
 * string gives "unknown failure".
 */
function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'status' in error) return `status ${String(error.status)}`;
  return error instanceof Error ? error.message : 'unknown failure';
}
