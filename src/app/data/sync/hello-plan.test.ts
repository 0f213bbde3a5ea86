/*
 * Pins down what `planHello` makes of a hello answer and what `checkHelloLists` keeps of its
 * lists. Each plan row gives an answer and the SAP version stored on the device, then the expected
 * alert, the actions before the sync, whether the sync runs, and the actions after it. The list
 * tests feed malformed entries and expect only the usable ones back, with the other fields
 * untouched.
 */
import type { HelloResponse } from '../../apiModule/model/commons.models';
import * as ProgressActions from '../../core/progress/progress.actions';
import * as DatasetsActions from '../datasets/datasets.actions';
import * as UsefulNumbersActions from '../../pages/directory/useful-numbers/useful-numbers.actions';
import * as NewsActions from '../../pages/news/news.actions';
import { fetchSapDatasetsFromRemote } from '../datasets/sap-dataset/sap-dataset.actions';
import { checkHelloLists, planHello } from './hello-plan';

/**
 * The sync version in these three actions must equal the 7 handed to `planHello` below, since the
 * actions are compared with their payloads.
 */
const datasets = DatasetsActions.fetchDatasetsFromRemote({ syncVersion: 7 });
const numbers = UsefulNumbersActions.fetchUsefulNumbersFromRemote({ syncVersion: 7 });
const topics = NewsActions.fetchNewsTopicsFromRemote({ syncVersion: 7 });
const close = ProgressActions.closeSplashScreen();
/**
 * `toEqual` ignores undefined properties, so `sap(undefined)` also matches an action that has no
 * version at all.
 */
const sap = (version: number | undefined) => fetchSapDatasetsFromRemote({ version });

describe('planHello', () => {
  // A row without `stored` stands for a device with no SAP version yet, and one without `alert`
  // expects none. Both arrays are compared in order, so moving an action within `before` fails the
  // row. Version 0 with nothing stored still expects a fetch: zero counts as a version, not as a
  // missing one.
  it.each<{
    name: string;
    answer: HelloResponse;
    stored?: number;
    alert?: string;
    before: unknown[];
    sync: boolean;
    after: unknown[];
  }>([
    {
      name: 'nothing changed',
      answer: { sapDatasetVersion: 2 },
      stored: 2,
      before: [close, ProgressActions.loadAllSections()],
      sync: false,
      after: [],
    },
    {
      name: 'a kind of the sync changed',
      answer: { events: true, sapDatasetVersion: 2 },
      stored: 2,
      before: [],
      sync: true,
      after: [],
    },
    {
      name: 'the whole lists changed, the sync kinds did not',
      answer: { datasets: true, usefulNumbers: true, newsTopic: true, sapDatasetVersion: 2 },
      stored: 2,
      before: [datasets, numbers, topics, close, ProgressActions.loadAllSections()],
      sync: false,
      after: [],
    },
    {
      name: 'a full re-sync, whatever the flags say',
      answer: { fullReSync: true, datasets: false, sapDatasetVersion: 2 },
      stored: 2,
      before: [close, ProgressActions.openProgressScreen(), datasets, numbers, topics],
      sync: true,
      after: [],
    },
    {
      name: 'block and warning flags together',
      answer: { blockVersion: true, warnOsVersion: true, news: true, sapDatasetVersion: 2 },
      stored: 2,
      alert: 'version',
      before: [],
      sync: true,
      after: [],
    },
    {
      name: 'only an OS warning',
      answer: { warnOsVersion: true, sapDatasetVersion: 2 },
      stored: 2,
      alert: 'warningOs',
      before: [close, ProgressActions.loadAllSections()],
      sync: false,
      after: [],
    },
    {
      name: 'another SAP version',
      answer: { news: true, sapDatasetVersion: 3 },
      stored: 2,
      before: [],
      sync: true,
      after: [sap(3)],
    },
    {
      name: 'no stored SAP version',
      answer: { news: true, sapDatasetVersion: 0 },
      before: [],
      sync: true,
      after: [sap(0)],
    },
    {
      name: 'no announced SAP version',
      answer: { news: true },
      stored: 2,
      before: [],
      sync: true,
      after: [sap(undefined)],
    },
  ])('$name', ({ answer, stored, alert, before, sync, after }) => {
    const plan = planHello(answer, stored, 7);
    expect(plan.alert).toBe(alert);
    expect(plan.before).toEqual(before);
    expect(plan.sync).toBe(sync);
    expect(plan.after).toEqual(after);
  });
});

describe('checkHelloLists', () => {
  // Dropped entries are logged as errors; the mock keeps them out of the test output, and
  // restoring it gives later tests the real console.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const survey = { surveyId: 's1', title: 'Canteen', iconSrc: 'm1' };
  const section = { key: 'history', label: 'Our history' };

  // An entry survives only with a non-empty text id or key and a text title or label. The numeric
  // title 42, the object title and the null label are all dropped, and a value that is no array at
  // all becomes an empty list.
  it.each([
    {
      name: 'well-formed lists',
      surveys: [survey],
      sections: [section],
      keptSurveys: [survey],
      keptSections: [section],
    },
    {
      name: 'null entries and titles that are not text',
      surveys: [null, survey, { surveyId: 's2', title: 42 }, { surveyId: 's3', title: { it: 'x' } }],
      sections: [null, section, { key: 'x', label: null }, { label: 'no key' }],
      keptSurveys: [survey],
      keptSections: [section],
    },
    {
      name: 'ids that are not text',
      surveys: [
        { surveyId: 5, title: 'x' },
        { surveyId: '', title: 'x' },
      ],
      sections: [{ key: 7, label: 'x' }],
      keptSurveys: [],
      keptSections: [],
    },
    { name: 'lists that are not lists', surveys: 'none', sections: { key: 'x' }, keptSurveys: [], keptSections: [] },
  ])('keeps the usable entries of $name and logs what it drops', ({ surveys, sections, keptSurveys, keptSections }) => {
    // The cast goes through `unknown` because the malformed lists do not fit `HelloResponse`. The
    // `news` flag rides along to show that fields other than the two lists pass through.
    const checked = checkHelloLists({ news: true, surveys, wwaSectionList: sections } as unknown as HelloResponse);
    expect(checked).toEqual({ news: true, surveys: keptSurveys, wwaSectionList: keptSections });
  });

  it('leaves absent lists absent', () => {
    // An empty list in place of an absent one would fail here, so callers can still tell "not
    // sent" from "sent empty".
    expect(checkHelloLists({ news: true })).toEqual({ news: true });
  });
});
