/*
 * Reads the `datasets` slice and picks out departments and event types, recomputing a result when
 * the slice object changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState } from '../../core/store/app-state';

export const selectDatasetsState = createFeatureSelector<AppState['datasets']>('datasets');

export const selectDepartments = createSelector(selectDatasetsState, (state) => state.departments);
export const selectEventsType = createSelector(selectDatasetsState, (state) => state.eventsType);
