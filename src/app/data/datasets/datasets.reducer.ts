import { createReducer, on } from '@ngrx/store';
import * as DatasetsActions from './datasets.actions';
import { Department, EventType, ReferenceDatasets } from '../../core/store/models/reference-datasets.model';

export interface DatasetsState {
  departments: Department[];
  eventsType: EventType[];
  newsCategory: unknown[];
  newsTopic: unknown[];
}

export const initialDatasetsState: DatasetsState = {
  departments: [],
  eventsType: [],
  newsCategory: [],
  newsTopic: [],
};

/** Anything but a list (an answer that sent a record or a text in its place) counts as none. */
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** Each list takes the record's list, or an empty one when the record has none. */
const fromRecord = (datasets: ReferenceDatasets | undefined): DatasetsState => ({
  departments: listOf(datasets?.departments),
  eventsType: listOf(datasets?.eventsType),
  newsCategory: listOf(datasets?.newsCategory),
  newsTopic: listOf(datasets?.newsTopic),
});

export const datasetsReducer = createReducer(
  initialDatasetsState,
  on(
    DatasetsActions.loadDatasetsFromDBSuccess,
    DatasetsActions.fetchDatasetsFromRemoteSuccess,
    (_state, { datasets }): DatasetsState => fromRecord(datasets),
  ),
);
