/*
 * Narrows the SAP dataset entries of the store in two steps: first to the user's language, then to
 * one data set. The exported data set selectors share the first step, so the language filter runs
 * once for all of them and again only when the entries or the language change.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { selectLanguage } from '../../../core/user/user.selectors';
import type { SapDatasetsState } from '../../../data/datasets/sap-dataset/sap-dataset.reducer';

const selectSapDatasetsState = createFeatureSelector<SapDatasetsState>('SapDatasets');

/** "it-IT" gives "IT", "en-US" gives "EN": the language code of the SAP dataset entries. */
export function sapLanguageOf(language: string | null | undefined): string {
  // The fallback keeps null from turning into the text "NULL".
  return String(language ?? '')
    .split('-')[0]
    .toUpperCase();
}

/** The SAP dataset entries of the user's language, in the order the store holds them. */
export const selectSapDatasetsOfLanguage = createSelector(
  selectSapDatasetsState,
  selectLanguage,
  (state, language): SapDatasetEntry[] => {
    const code = sapLanguageOf(language);
    // The comparison is exact, so entries must carry their language in upper case. A state or list
    // not there yet gives an empty array.
    return (state?.sapDatasets ?? []).filter((entry) => entry.language === code);
  },
);

/**
 * Each call builds a selector with its own memory, so it should be called once per data set, as
 * below, and not on every read.
 */
const selectEntriesOfDataSet = (dataSet: string) =>
  createSelector(selectSapDatasetsOfLanguage, (entries) => entries.filter((entry) => entry.dataSet === dataSet));

export const selectSapCountries = selectEntriesOfDataSet('SAP_COUNTRY');
export const selectSapVehicleTypes = selectEntriesOfDataSet('SAP_VEHICLE_TYPE');
export const selectSapVehicleClasses = selectEntriesOfDataSet('SAP_VEHICLE_CLASS');
export const selectSapCurrencies = selectEntriesOfDataSet('SAP_CURRENCY');
export const selectSapExpenseTypeFields = selectEntriesOfDataSet('SAP_EXPENSE_TYPE_FIELD');
export const selectSapVehicleTravel = selectEntriesOfDataSet('SAP_VEHICLE_TRAVEL');
