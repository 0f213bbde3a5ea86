import type { HomeWidgetList } from '../../../apiModule/model/widget.models';
import { ParkState } from '../../../apiModule/model/park-state';
import { DEFAULT_HOME_WIDGETS } from '../../../core/store/default-home-widgets';
import { HomeWidgetConf, HomeWidgetTypes, WidgetApiKey } from '../../../core/store/models/home-widget.model';

/** How long a sample answer takes, so the screens show their loading state as with a back end. */
export const SAMPLE_ANSWER_DELAY_MS = 200;

/** The fields of their own that the sample widgets carry. */
const SAMPLE_EXTRAS: Partial<Record<HomeWidgetTypes, Record<string, unknown>>> = {
  [HomeWidgetTypes.WelcomeBoard]: {
    newsId: '6f1c2a9e-3b7d-4e58-9a41-0c2d8e7f5b13',
    mediaId: 'b4e7d1f0-92a6-4c3b-8e5d-7a1f0c6e2d94',
  },
  [HomeWidgetTypes.ParkingCounter]: {
    parkId: '123',
    parkName: 'Park1',
    parkState: ParkState.Available,
    parkAvailability: 99,
  },
  [HomeWidgetTypes.SapPayslip]: { year: 2023, month: 9 },
};

/** The sample configuration a session starts with: every widget but the parking counter, active. */
export function sampleWidgetConf(): HomeWidgetConf[] {
  return DEFAULT_HOME_WIDGETS.map((entry) => ({ ...entry }));
}

/** A list answer with one entry per key, active and placed as the configuration says. */
export function sampleWidgetList(conf: readonly HomeWidgetConf[]): HomeWidgetList {
  const answer: HomeWidgetList = {};
  for (const [key, name] of Object.entries(WidgetApiKey)) {
    const entry = conf.find((candidate) => candidate.name === name);
    answer[key] = {
      active: entry?.active ?? false,
      ...(entry ? { position: entry.position } : {}),
      ...SAMPLE_EXTRAS[name],
    };
  }
  return answer;
}
