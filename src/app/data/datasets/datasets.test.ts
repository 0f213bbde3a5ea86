/*
 * Follows the reference datasets from the back end's answer to the device row and the store slice,
 * and from the row back to the slice. The reducer is tested alone as a plain function. The other
 * tests run the effects and the service on a test database, with HTTP answers flushed by hand.
 * Database work is asynchronous, so `settle` has to be awaited between a dispatch or an answer and
 * the checks on its outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import * as DatasetsActions from './datasets.actions';
import { ReferenceDatasets } from '../../core/store/models/reference-datasets.model';
import { DatasetsSelectors } from '../../core/store/selectors';
import { selectDatasetsState } from './datasets.selectors';
import { DeviceDatabase } from '../db/device-database';
import {
  dispatch,
  expectRequest,
  openTestDb,
  provideSyncTestBed,
  recordActions,
  rows,
  settle,
} from '../sync/testing/sync-test-bed';
import { DatasetsEffects } from './datasets.effects';
import { datasetsReducer, initialDatasetsState } from './datasets.reducer';
import { DatasetsService } from './datasets.service';
import { captureConsole } from '../../testing/console';

/**
 * `over` is spread last, so passing `newsTopic: undefined` replaces the default list and stands
 * for an answer that lacks it.
 */
const aDatasets = (over: Partial<ReferenceDatasets> = {}): ReferenceDatasets => ({
  departments: [{ code: 'D1', descr: 'Operations' }],
  eventsType: [{ code: 'MEETING', descr: 'Meeting' }],
  newsCategory: [{ id: 'C1' }],
  newsTopic: [{ id: 'T1' }],
  ...over,
});

describe('datasets reducer', () => {
  it.each([
    ['a load from the device', DatasetsActions.loadDatasetsFromDBSuccess],
    ['a fetch from the back end', DatasetsActions.fetchDatasetsFromRemoteSuccess],
  ])('takes the four lists of %s, a missing one as empty', (_name, creator) => {
    const state = datasetsReducer(initialDatasetsState, creator({ datasets: aDatasets({ newsTopic: undefined }) }));
    expect(state).toEqual({
      departments: [{ code: 'D1', descr: 'Operations' }],
      eventsType: [{ code: 'MEETING', descr: 'Meeting' }],
      newsCategory: [{ id: 'C1' }],
      newsTopic: [],
    });
  });

  it('keeps its lists on a failure', () => {
    const filled = datasetsReducer(
      initialDatasetsState,
      DatasetsActions.loadDatasetsFromDBSuccess({ datasets: aDatasets() }),
    );
    // `toBe` asks for the same object, not an equal one: the reducer has no case for failures, so
    // the state passes through and selectors have nothing to recompute.
    expect(datasetsReducer(filled, DatasetsActions.fetchDatasetsFromRemoteFailure({ error: new Error('x') }))).toBe(
      filled,
    );
  });
});

describe('datasets on the device and in the store', () => {
  let db: DeviceDatabase;
  let store: Store;
  let dispatched: Action[];

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...provideSyncTestBed([provideEffects(DatasetsEffects)])] });
    // The database is opened before recording starts, since several tests compare the full list of
    // recorded actions.
    db = await openTestDb();
    store = TestBed.inject(Store);
    dispatched = recordActions();
  });

  it('loads four empty lists when the row is missing', async () => {
    // Removing the row makes the query return no rows, so the service answers its empty record.
    await db.executeSql('DELETE FROM dataset');
    dispatch(DatasetsActions.loadDatasetsFromDB());
    await settle();
    // The action carries `{}`; the empty list checked next is made by the reducer, not by the
    // service.
    expect(dispatched).toEqual([DatasetsActions.loadDatasetsFromDBSuccess({ datasets: {} })]);
    expect(await firstValueFrom(store.select(DatasetsSelectors.selectDepartments))).toEqual([]);
  });

  it('stores a fetched answer in the row and the slice; a list the answer lacks reads back empty', async () => {
    dispatch(DatasetsActions.fetchDatasetsFromRemote());
    const req = expectRequest('/orb/api/v1/commons/datasets');
    expect(req.request.params.get('channelType')).toBe('ANDROID');
    // The effect writes the row before it emits the success action, so the slice changes after the
    // database does.
    req.flush(aDatasets({ newsTopic: undefined }));
    await settle();
    const [row] = await rows(db, 'SELECT * FROM dataset WHERE id = ?', ['1']);
    // The missing list is stored as null, while a present one is stored as JSON text.
    expect(row).toMatchObject({ departments: '[{"code":"D1","descr":"Operations"}]', newsTopic: null });
    expect(await firstValueFrom(store.select(DatasetsSelectors.selectEventsType))).toEqual([
      { code: 'MEETING', descr: 'Meeting' },
    ]);

    dispatch(DatasetsActions.loadDatasetsFromDB());
    await settle();
    // The fetch's own actions were recorded too, hence the look at the last one. `newsTopic` comes
    // back undefined because its column holds null.
    expect(dispatched.at(-1)).toEqual(
      DatasetsActions.loadDatasetsFromDBSuccess({ datasets: { ...aDatasets(), newsTopic: undefined } }),
    );
    // The reducer turns that undefined into an empty list, so readers of the slice need no check
    // for a missing one.
    expect((await firstValueFrom(store.select(selectDatasetsState))).newsTopic).toEqual([]);
  });

  it('an answer with a record or a text in place of a list gives empty lists, as the row reads back', async () => {
    dispatch(DatasetsActions.fetchDatasetsFromRemote());
    // Two values have the wrong shape and `newsTopic` is absent. The service writes all of them
    // and passes the answer on unchanged, so it is the reducer that empties the wrong ones after
    // the fetch.
    expectRequest('/orb/api/v1/commons/datasets').flush({
      departments: { code: 'D1' },
      eventsType: 'MEETING',
      newsCategory: [{ id: 'C1' }],
    });
    await settle();
    const fetched = await firstValueFrom(store.select(selectDatasetsState));
    expect(fetched).toEqual({ departments: [], eventsType: [], newsCategory: [{ id: 'C1' }], newsTopic: [] });
    dispatch(DatasetsActions.loadDatasetsFromDB());
    await settle();
    // This time the values are dropped earlier, when `fromColumn` parses the row. The two checks
    // must agree, or the slice would change merely by reloading from the device.
    expect(await firstValueFrom(store.select(selectDatasetsState))).toEqual(fetched);
  });

  it('ends two quick fetches with the later answer in the row and the slice', async () => {
    dispatch(DatasetsActions.fetchDatasetsFromRemote());
    const first = expectRequest('/orb/api/v1/commons/datasets');
    dispatch(DatasetsActions.fetchDatasetsFromRemote());
    const second = expectRequest('/orb/api/v1/commons/datasets');
    // The second action makes `switchMap` unsubscribe from the first request, which cancels it, so
    // only `second` can be answered.
    expect(first.cancelled).toBe(true);
    second.flush(aDatasets({ departments: [{ code: 'NEW', descr: 'New' }] }));
    await settle();
    const [row] = await rows(db, 'SELECT departments FROM dataset WHERE id = ?', ['1']);
    // Both fetches would write to the same id, and the row holds the later answer, as does the
    // slice.
    expect(row['departments']).toBe('[{"code":"NEW","descr":"New"}]');
    expect(await firstValueFrom(store.select(DatasetsSelectors.selectDepartments))).toEqual([
      { code: 'NEW', descr: 'New' },
    ]);
  });

  it('reports a failed write and keeps the slice', async () => {
    // With the table gone, the INSERT fails and the error path runs for real, without a mocked
    // database.
    await db.executeSql('DROP TABLE dataset');
    const service = TestBed.inject(DatasetsService);
    const logged = captureConsole();
    // The service is called directly, with no effect involved, so the rejection is visible here.
    // The effect depends on it: a swallowed error would let the success action follow.
    await expect(service.insertOrReplaceDatasetsOnDB(aDatasets())).rejects.toBeTruthy();
    expect(dispatched.map((a) => a.type)).toEqual(['[Datasets] Load Datasets from remote Failure']);
    expect(logged()).toContainEqual(expect.stringContaining('datasets.service:insertOrReplaceDatasetsOnDB'));
    // The slice still has its initial empty lists, as the failure carries an error and no
    // datasets.
    expect(await firstValueFrom(store.select(DatasetsSelectors.selectDepartments))).toEqual([]);
  });

  it('reports a failed read', async () => {
    await db.executeSql('DROP TABLE dataset');
    const logged = captureConsole();
    dispatch(DatasetsActions.loadDatasetsFromDB());
    await settle();
    // Exactly one failure is expected. The service dispatches it before rethrowing, and the effect
    // logs the error without dispatching a second one.
    expect(dispatched.map((a) => a.type)).toEqual(['[Datasets] Load Datasets from DB Failure']);
    expect(logged()).toContainEqual(expect.stringContaining('datasets.service:getDatasetsFromDB'));
  });
});
