/*
 * Holds the built-in list of home widgets and answers two questions about it by name: where a
 * widget stands and whether it is on.
 */
import { HomeWidgetConf, HomeWidgetTypes } from './models/home-widget.model';

/** The built-in home widget configuration; "parking" has no entry. */
export const DEFAULT_HOME_WIDGETS: readonly HomeWidgetConf[] = [
  { active: true, position: 0, name: HomeWidgetTypes.WelcomeBoard },
  { active: true, position: 1, name: HomeWidgetTypes.TopNewsCarousel },
  { active: true, position: 2, name: HomeWidgetTypes.UsefulLinks },
  { active: true, position: 3, name: HomeWidgetTypes.Social },
  { active: true, position: 4, name: HomeWidgetTypes.LatestNewsCarousel },
  { active: true, position: 5, name: HomeWidgetTypes.SapPayslip },
  { active: true, position: 6, name: HomeWidgetTypes.SapPresenceAnomaly },
  { active: true, position: 7, name: HomeWidgetTypes.SapInsertJustification },
  { active: true, position: 8, name: HomeWidgetTypes.SapTimeCard },
];

/**
 * An unknown name gives undefined, while the first widget gives 0, so callers must compare with
 * undefined and not test for a truthy value.
 */
export function defaultWidgetPosition(name: string): number | undefined {
  return DEFAULT_HOME_WIDGETS.find((entry) => entry.name === name)?.position;
}

/**
 * A name without an entry counts as inactive, so "parking" gives false.
 */
export function isDefaultWidgetActive(name: string): boolean {
  return DEFAULT_HOME_WIDGETS.some((entry) => entry.name === name && entry.active);
}
