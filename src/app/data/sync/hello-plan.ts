import type { Action } from '@ngrx/store';
import type { HelloResponse, HelloSurvey, WhoWeAreSection } from '../../apiModule/model/commons.models';
import type { BlockAlertKind } from '../../core/block/block-alert';
import * as ProgressActions from '../../core/progress/progress.actions';
import * as DatasetsActions from '../datasets/datasets.actions';
import * as UsefulNumbersActions from '../../pages/directory/useful-numbers/useful-numbers.actions';
import * as NewsActions from '../../pages/news/news.actions';
import { fetchSapDatasetsFromRemote } from '../datasets/sap-dataset/sap-dataset.actions';

/** The change flags of the kinds that the sync brings by id. */
export const SYNC_FLAGS = [
  'news',
  'newsUnion',
  'events',
  'people',
  'usefullinks',
  'feedwall_posts',
  'notifications',
] as const satisfies readonly (keyof HelloResponse)[];

export interface HelloPlan {
  /** The version alert to raise, at most one. */
  alert?: BlockAlertKind;
  /** Dispatched in order before the sync starts. */
  before: Action[];
  /** Whether a sync starts after `before`. */
  sync: boolean;
  /** The change flags as the log shows them. */
  flags: Record<(typeof SYNC_FLAGS)[number], boolean>;
  /** Dispatched after the sync has been started. */
  after: Action[];
}

const VERSION_ALERTS: [keyof HelloResponse, BlockAlertKind][] = [
  ['blockVersion', 'version'],
  ['blockOsVersion', 'os'],
  ['warnVersion', 'warningVersion'],
  ['warnOsVersion', 'warningOs'],
];

/**
 * What a hello answer of an enabled user asks the device to do. `syncVersion` is the version the
 * hello was sent with: the whole-list fetches it starts carry it, so a failed one rewinds to it.
 * `storedSapVersion` is the version of the code tables on the device (absent when none is known).
 */
export function planHello(
  response: HelloResponse,
  storedSapVersion: number | undefined,
  syncVersion: number,
): HelloPlan {
  const alert = VERSION_ALERTS.find(([flag]) => response[flag] === true)?.[1];
  const flags = Object.fromEntries(SYNC_FLAGS.map((flag) => [flag, response[flag] === true])) as HelloPlan['flags'];
  const full = response.fullReSync === true;
  const before: Action[] = [];
  if (full) before.push(ProgressActions.closeSplashScreen(), ProgressActions.openProgressScreen());
  if (full || response.datasets === true) before.push(DatasetsActions.fetchDatasetsFromRemote({ syncVersion }));
  if (full || response.usefulNumbers === true) {
    before.push(UsefulNumbersActions.fetchUsefulNumbersFromRemote({ syncVersion }));
  }
  if (full || response.newsTopic === true) before.push(NewsActions.fetchNewsTopicsFromRemote({ syncVersion }));
  const sync = full || Object.values(flags).some(Boolean);
  if (!sync) before.push(ProgressActions.closeSplashScreen(), ProgressActions.loadAllSections());
  const announced = response.sapDatasetVersion;
  const after: Action[] = [];
  if (storedSapVersion === undefined || announced === undefined || storedSapVersion !== announced) {
    after.push(fetchSapDatasetsFromRemote({ version: announced }));
  }
  return { alert, before, sync, flags, after };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isSurvey(value: unknown): value is HelloSurvey {
  if (!value || typeof value !== 'object') return false;
  const survey = value as Record<string, unknown>;
  return (
    isText(survey['surveyId']) &&
    survey['surveyId'] !== '' &&
    isText(survey['title']) &&
    (survey['iconSrc'] === undefined || survey['iconSrc'] === null || isText(survey['iconSrc']))
  );
}

function isSection(value: unknown): value is WhoWeAreSection {
  if (!value || typeof value !== 'object') return false;
  const section = value as Record<string, unknown>;
  return isText(section['key']) && section['key'] !== '' && isText(section['label']);
}

function wellFormed<T>(list: unknown, check: (value: unknown) => value is T, name: string): T[] | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) {
    console.error(`hello-plan:checkHelloLists - ${name} is not a list, dropped`);
    return [];
  }
  const kept = list.filter(check);
  if (kept.length < list.length) {
    console.error(`hello-plan:checkHelloLists - ${list.length - kept.length} malformed ${name} entries dropped`);
  }
  return kept;
}

/**
 * The answer with its menu lists checked where they enter the app: malformed entries (null, no id,
 * a title that is not text) are dropped and logged, the rest is kept.
 */
export function checkHelloLists(response: HelloResponse): HelloResponse {
  const raw = response as Record<string, unknown>;
  const checked: HelloResponse = { ...response };
  const surveys = wellFormed(raw['surveys'], isSurvey, 'surveys');
  const sections = wellFormed(raw['wwaSectionList'], isSection, 'wwaSectionList');
  if (surveys === undefined) delete checked.surveys;
  else checked.surveys = surveys;
  if (sections === undefined) delete checked.wwaSectionList;
  else checked.wwaSectionList = sections;
  return checked;
}
