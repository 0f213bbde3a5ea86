import { createReducer, on } from '@ngrx/store';
import { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import * as SapDatasetActions from './sap-dataset.actions';

export interface SapDatasetsState {
  sapDatasets: SapDatasetEntry[];
}

export const initialSapDatasetsState: SapDatasetsState = { sapDatasets: [] };

export const sapDatasetsReducer = createReducer(
  initialSapDatasetsState,
  // A missing answer keeps the slice a list, so its readers can always filter it.
  on(SapDatasetActions.loadSapDatasetsSuccess, (_state, { sapDatasets }): SapDatasetsState => ({
    sapDatasets: sapDatasets ?? [],
  })),
);
