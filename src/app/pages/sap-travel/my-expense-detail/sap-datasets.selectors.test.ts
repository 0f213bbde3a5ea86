/*
 * Runs the dataset selectors on small hand-made store states, checking the language filter first
 * and the data set filter on top of it. The claim editor's filter pipe is tested here as well, for
 * its handling of a missing list and a missing predicate.
 */
import type { SapDatasetEntry } from '../../../apiModule/model/commons.models';
import { FilterPipe } from './filter.pipe';
import { selectSapCountries, selectSapDatasetsOfLanguage, selectSapVehicleTravel } from './sap-datasets.selectors';

const entry = (dataSet: string, language: string, code: string): SapDatasetEntry => ({
  dataSet,
  language,
  code,
  description: code,
});
/**
 * Holds just the two slices that the selectors read, hence the cast.
 */
const state = (language: string, sapDatasets: SapDatasetEntry[] | undefined) =>
  ({ userState: { language }, SapDatasets: { sapDatasets } }) as never;

describe('SAP dataset selectors of the claim editor', () => {
  const entries = [
    entry('SAP_COUNTRY', 'IT', 'FR'),
    entry('SAP_COUNTRY', 'EN', 'FR'),
    entry('SAP_VEHICLE_TRAVEL', 'EN', 'T'),
    entry('SAP_COUNTRY', 'EN', 'DE'),
  ];

  it.each([
    ['en-US', ['EN:FR', 'EN:T', 'EN:DE']],
    ['it-IT', ['IT:FR']],
    ['de', []],
  ])('with the app in %s they keep the entries of that language in store order', (language, expected) => {
    const shown = selectSapDatasetsOfLanguage(state(language, entries)).map((e) => `${e.language}:${e.code}`);
    expect(shown).toEqual(expected);
  });

  it('pick their data set; a missing list is empty', () => {
    // FR appears once because its Italian row has already been dropped by language.
    expect(selectSapCountries(state('en-US', entries)).map((e) => e.code)).toEqual(['FR', 'DE']);
    expect(selectSapVehicleTravel(state('en-US', entries)).map((e) => e.code)).toEqual(['T']);
    expect(selectSapCountries(state('en-US', undefined))).toEqual([]);
  });

  it('the filter pipe: no list gives none, no predicate keeps all', () => {
    const pipe = new FilterPipe();
    expect(pipe.transform(undefined)).toEqual([]);
    expect(pipe.transform([1, 2, 3])).toEqual([1, 2, 3]);
    expect(pipe.transform([1, 2, 3], (n) => n > 1)).toEqual([2, 3]);
  });
});
