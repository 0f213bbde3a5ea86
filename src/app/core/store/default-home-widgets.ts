import { HomeWidgetConf, HomeWidgetTypes } from './models/home-widget.model';

/** The built-in home widget configuration; "parking" has no entry. */
export const DEFAULT_HOME_WIDGETS: readonly HomeWidgetConf[] = [
  { active: true, position: 0, name: HomeWidgetTypes.welcomeBoard },
  { active: true, position: 1, name: HomeWidgetTypes.topNews },
  { active: true, position: 2, name: HomeWidgetTypes.usefulLinks },
  { active: true, position: 3, name: HomeWidgetTypes.social },
  { active: true, position: 4, name: HomeWidgetTypes.latestNews },
  { active: true, position: 5, name: HomeWidgetTypes.sapPayslip },
  { active: true, position: 6, name: HomeWidgetTypes.sapPresenceAnomaly },
  { active: true, position: 7, name: HomeWidgetTypes.sapInsertJustification },
  { active: true, position: 8, name: HomeWidgetTypes.sapTimeCard },
];

export function defaultWidgetPosition(name: string): number | undefined {
  return DEFAULT_HOME_WIDGETS.find((entry) => entry.name === name)?.position;
}

export function isDefaultWidgetActive(name: string): boolean {
  return DEFAULT_HOME_WIDGETS.some((entry) => entry.name === name && entry.active);
}
