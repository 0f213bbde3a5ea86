import { createAction, props } from '@ngrx/store';
import { ReferenceDatasets } from '../../core/store/models/reference-datasets.model';

export const loadDatasetsFromDB = createAction('[Datasets] Load Datasets from DB');
export const loadDatasetsFromDBSuccess = createAction(
  '[Datasets] Load Datasets from DB Success',
  props<{ datasets: ReferenceDatasets }>(),
);
export const loadDatasetsFromDBFailure = createAction(
  '[Datasets] Load Datasets from DB Failure',
  props<{ error: unknown }>(),
);
/** `syncVersion`: the version of the hello that asked for the fetch (none when the user did). */
export const fetchDatasetsFromRemote = createAction(
  '[Datasets] Fetch Datasets from remote',
  (payload: { syncVersion?: number } = {}) => payload,
);
// The success of a remote fetch carries the type text below, not one built from the creator's name.
export const fetchDatasetsFromRemoteSuccess = createAction(
  '[Datasets] Load Datasets Success',
  props<{ datasets: ReferenceDatasets }>(),
);
export const fetchDatasetsFromRemoteFailure = createAction(
  '[Datasets] Load Datasets from remote Failure',
  props<{ error: unknown }>(),
);
