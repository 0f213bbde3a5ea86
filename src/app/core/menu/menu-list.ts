import { HelloSurvey, WhoWeAreSection } from '../core-state/hello.models';
import { LOGOUT_LINK, MenuItem } from './menu-item.model';

export interface MenuInfo {
  surveys: HelloSurvey[];
  sapEnabledMenu?: string[];
  wwaSectionList?: WhoWeAreSection[];
}

/** The SAP counters as a counters message left them; a field the message lacked has no value. */
export interface MenuCounters {
  sapApprovalsCounter?: number | null;
  sapCorrectionsCounter?: number | null;
}

export const SETTINGS_ITEM: MenuItem = {
  link: 'settings',
  iconName: 'setting-outline',
  translationString: 'navigation.settings',
};

/** The HR entries in their fixed order, each offered when the hello enables its code. */
const SAP_ENTRIES: readonly { code: string; item: (counters: Required<CountValues>) => MenuItem }[] = [
  { code: 'payslipsAndCu', item: () => sapItem('my-paycheck', 'navigation.my-paycheck') },
  {
    code: 'presenceAnomalies',
    item: ({ corrections }) => ({
      ...sapItem('my-data/presence-anomaly-list', 'navigation.presence-anomaly-list'),
      counter: corrections,
    }),
  },
  {
    code: 'justificationList',
    item: () => sapItem('my-data/justification-list-calendar', 'navigation.justification-list-calendar'),
  },
  { code: 'requests', item: () => sapItem('my-data/request-list', 'navigation.view-request') },
  {
    code: 'missedStampingList',
    item: () => sapItem('my-data/missed-stamping-list-calendar', 'navigation.missed-stamping-list-calendar'),
  },
  { code: 'timeStatements', item: () => sapItem('my-data/time-card-view', 'navigation.time-card-view') },
  { code: 'travelsAndExpenses', item: () => sapItem('my-travels', 'navigation.myTravelsAndExpenses') },
  {
    code: 'approvals',
    item: ({ approvals }) => ({ ...sapItem('my-team', 'navigation.myTeam'), important: true, counter: approvals }),
  },
];

interface CountValues {
  approvals: number;
  corrections: number;
}

function sapItem(link: string, translationString: string): MenuItem {
  return { link, translationString, isOnlineRequired: true };
}

/** A count the socket did not send (or sent as something else than a number) shows no badge. */
function countOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The menu entries for the session: the settings entry alone for a guest; for a signed-in user the
 * sections that the last hello answer enables, with the HR counters.
 * `surveyIconUrl` turns a survey's icon media id into an address.
 */
export function buildMenuList(
  isLogged: boolean,
  info: MenuInfo,
  counters: MenuCounters,
  surveyIconUrl: (mediaId: string) => string,
): MenuItem[] {
  if (!isLogged) return [{ ...SETTINGS_ITEM }];

  const list: MenuItem[] = [];
  for (const survey of info.surveys ?? []) {
    if (!survey.title) continue;
    list.push({
      link: 'survey',
      linkId: String(survey.surveyId),
      iconName: '',
      iconSrc: survey.iconSrc ? surveyIconUrl(survey.iconSrc) : '',
      translationString: survey.title,
      isOnlineRequired: true,
    });
  }

  const sections = info.wwaSectionList ?? [];
  if (sections.length > 0) {
    list.push({
      link: '',
      iconName: 'business-outline',
      translationString: 'navigation.wwa',
      subMenu: sections.map((section) => ({
        // A section without a key opens the first page.
        ...(section.key ? { link: 'who-we-are', linkId: section.key } : { link: '' }),
        translationString: section.label ?? '',
        translate: false,
        isOnlineRequired: true,
      })),
    });
  }

  list.push(
    {
      link: 'documents',
      iconName: 'folder-outline',
      translationString: 'navigation.documents',
      isOnlineRequired: true,
    },
    { link: 'useful-numbers', iconName: 'useful-numbers', translationString: 'navigation.usefulNumbers' },
  );

  const enabled = info.sapEnabledMenu ?? [];
  if (enabled.length > 0) {
    const values = {
      approvals: countOf(counters.sapApprovalsCounter),
      corrections: countOf(counters.sapCorrectionsCounter),
    };
    list.push({
      link: '',
      iconName: 'my-data',
      translationString: 'navigation.myData',
      counter: values.approvals + values.corrections,
      subMenu: SAP_ENTRIES.filter((entry) => enabled.includes(entry.code)).map((entry) => entry.item(values)),
    });
  }

  list.push(
    { link: 'podcast', iconName: 'mic-outline', translationString: 'navigation.podcast' },
    { link: 'navigation/address-book', iconName: 'address-book', translationString: 'navigation.contacts' },
    { link: 'navigation/social-feedwall', iconName: 'feedwall', translationString: 'navigation.socialwall' },
    { link: 'navigation/news/union', iconName: 'union-outline', translationString: 'navigation.unionNews' },
    { ...SETTINGS_ITEM },
    { link: LOGOUT_LINK, iconName: 'log-out-outline', translationString: 'navigation.logout' },
  );
  return list;
}
