/*
 * Picks the slots slice by its root key, slots.
 */
import { createFeatureSelector } from '@ngrx/store';
import { SlotsState } from './slots.reducer';

export const selectSlotsState = createFeatureSelector<SlotsState>('slots');
