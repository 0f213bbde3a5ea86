import { ownValue } from '../../../shared/helpers/own-value';

/** Classes that colour the leave calendar, by the day's SAP semantics code. */
export const SEMANTICS_CLASS_NAMES: Readonly<Record<string, string>> = {
  '01': 'event-type-deletion-requested',
  '05': 'event-type-sent',
  '13': 'event-type-absent',
  '15': 'event-type-multiple-entries',
  '17': 'event-type-holiday',
  '20': 'event-type-non-working-day',
};

/** Classes of the clock calendar's days, by day type. */
export const DAY_TYPE_CLASS_NAMES: Readonly<Record<string, string>> = {
  MULT_ABSENCES: 'event-MULT_ABSENCES',
  WORK: 'hasNotEvent',
  OFF: 'event-OFF',
  HOLIDAY: 'event-HOLIDAY',
};

/** Classes of the day grid's hour entries, by SAP colour code. */
export const HOUR_COLOR_CLASS_NAMES: Readonly<Record<string, string>> = {
  GROUP_LEVEL1: 'event-type-absent',
  GROUP_LEVEL3: 'event-type-multiple-entries',
  BADVALUE_LIGHT: 'event-type-sent',
  NEGATIVE: 'event-type-deletion-requested',
  CALENDARMETAL: 'event-type-non-working-day',
  TWO: 'event-type-holiday',
  GOODVALUE_DARK: 'event-type-multiple-entries',
};

const own = (map: Readonly<Record<string, string>>, key: string | null | undefined): string => ownValue(map, key) ?? '';

/** The class of a leave calendar day; empty for a code outside the map. */
export function semanticsClass(semantics: string | null | undefined): string {
  return own(SEMANTICS_CLASS_NAMES, semantics);
}

/** The class of a clock calendar day: the mapped class, and " hasNotEvent" when the day type is empty. */
export function dayTypeClass(dayType: string | null | undefined): string {
  return `${own(DAY_TYPE_CLASS_NAMES, dayType)}${dayType ? '' : ' hasNotEvent'}`;
}

/** The class of a day-grid hour entry; empty for a colour outside the map. */
export function hourColorClass(color: string | null | undefined): string {
  return own(HOUR_COLOR_CLASS_NAMES, color);
}
