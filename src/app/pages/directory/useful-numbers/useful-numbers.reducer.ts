/*
 * Holds the contact list and its loading flag. Starting a fetch or a load raises the flag and
 * keeps the old list visible; success replaces the list as a whole, failure keeps it, and both
 * lower the flag.
 */
import { createReducer, on } from '@ngrx/store';
import { UsefulNumber } from '../../../apiModule/model/links.models';
import * as UsefulNumbersActions from './useful-numbers.actions';

export interface UsefulNumbersState {
  numbers: UsefulNumber[];
  loading: boolean;
}

/**
 * Loading starts as false here, so a clear also lowers the flag of a fetch still running.
 */
export const initialUsefulNumbersState: UsefulNumbersState = { numbers: [], loading: false };

export const usefulNumbersReducer = createReducer(
  initialUsefulNumbersState,
  on(
    UsefulNumbersActions.fetchUsefulNumbersFromRemote,
    UsefulNumbersActions.loadUsefulNumbersFromDB,
    (state): UsefulNumbersState => ({ ...state, loading: true }),
  ),
  on(UsefulNumbersActions.loadUsefulNumbersFromDBSuccess, (state, { numbers }): UsefulNumbersState => ({
    ...state,
    numbers,
    loading: false,
  })),
  on(UsefulNumbersActions.usefulNumbersFailure, (state): UsefulNumbersState => ({ ...state, loading: false })),
  on(UsefulNumbersActions.clearUsefulNumbers, (): UsefulNumbersState => initialUsefulNumbersState),
);
