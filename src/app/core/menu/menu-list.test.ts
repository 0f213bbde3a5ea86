/*
 * Checks the pure function that turns session state into side menu entries, without Angular or a
 * store. The `build` helper fills in a signed-in user with no surveys, no enabled sections and
 * zero counts, so each test passes only what it varies. The tests then compare the order of the
 * entries, the contents of the two accordions and the counts placed on them.
 */
import { MenuItem } from './menu-item.model';
import { buildMenuList, MenuCounters, MenuInfo } from './menu-list';

/**
 * Only `surveys` is required; leaving out the two optional lists stands for the time before the
 * first hello.
 */
const noInfo: MenuInfo = { surveys: [] };
const zero: MenuCounters = { sapApprovalsCounter: 0, sapCorrectionsCounter: 0 };
/**
 * The added prefix and suffix show that an address went through this callback instead of being the
 * bare media id.
 */
const iconUrl = (mediaId: string) => `https://media/${mediaId}?token`;
const build = (info: Partial<MenuInfo> = {}, counters: MenuCounters = zero, isLogged = true) =>
  buildMenuList(isLogged, { ...noInfo, ...info }, counters, iconUrl);

/**
 * Accordions have an empty `link`, so they appear in the result under their translation key.
 */
const links = (list: MenuItem[]) => list.map((item) => item.link || item.translationString);
const accordion = (list: MenuItem[], key: string) => list.find((item) => item.translationString === key);

/**
 * Sorted by name, which differs from the menu's own order; a list that merely followed its input
 * would fail the order test below.
 */
const ALL_SAP = [
  'approvals',
  'justificationList',
  'missedStampingList',
  'payslipsAndCu',
  'presenceAnomalies',
  'requests',
  'timeStatements',
  'travelsAndExpenses',
];

describe('buildMenuList', () => {
  it('gives a guest the settings entry alone, whatever the hello said', () => {
    // `toEqual` on the whole array also proves that the enabled HR codes and the section passed
    // here add nothing for a guest.
    expect(build({ sapEnabledMenu: ALL_SAP, wwaSectionList: [{ key: 'a', label: 'A' }] }, zero, false)).toEqual([
      { link: 'settings', iconName: 'setting-outline', translationString: 'navigation.settings' },
    ]);
  });

  it('lists the fixed sections of a signed-in user before the first hello', () => {
    expect(links(build())).toEqual([
      'documents',
      'useful-numbers',
      'podcast',
      'navigation/address-book',
      'navigation/social-feedwall',
      'navigation/news/union',
      'settings',
      'logout',
    ]);
  });

  it('needs a connection only for documents among the fixed sections', () => {
    expect(
      build()
        .filter((item) => item.isOnlineRequired)
        .map((item) => item.link),
    ).toEqual(['documents']);
  });

  it.each<[string, MenuItem['iconName']]>([
    ['documents', 'folder-outline'],
    ['useful-numbers', 'useful-numbers'],
    ['podcast', 'mic-outline'],
    ['navigation/address-book', 'address-book'],
    ['navigation/social-feedwall', 'feedwall'],
    ['navigation/news/union', 'union-outline'],
    ['settings', 'setting-outline'],
    ['logout', 'log-out-outline'],
  ])('shows %s with the icon %s', (link, icon) => {
    expect(build().find((item) => item.link === link)?.iconName).toBe(icon);
  });

  // The survey `s2` has an empty title and is skipped, so `s1` and `s3` take the first two places.
  it('puts titled surveys first, in the answer order, with their icon by media token', () => {
    const list = build({
      surveys: [
        { surveyId: 's1', title: 'Summer party', iconSrc: 'm1' },
        { surveyId: 's2', title: '' },
        { surveyId: 's3', title: 'Canteen' },
      ],
    });
    expect(list.slice(0, 2)).toEqual([
      {
        link: 'survey',
        linkId: 's1',
        iconName: '',
        iconSrc: 'https://media/m1?token',
        translationString: 'Summer party',
        isOnlineRequired: true,
      },
      {
        link: 'survey',
        linkId: 's3',
        iconName: '',
        iconSrc: '',
        translationString: 'Canteen',
        isOnlineRequired: true,
      },
    ]);
    // The fixed sections follow at once: the skipped survey leaves no gap behind.
    expect(list[2].link).toBe('documents');
  });

  it('groups the who-we-are sections, labels shown as sent, a missing key leading home', () => {
    // The cast lets a section without `key` past the type check, as a server answer might contain
    // one.
    const list = build({
      wwaSectionList: [{ key: 'STRATEGY_PAGE', label: 'Strategy' }, { label: 'Untitled' } as never],
    });
    const wwa = accordion(list, 'navigation.wwa')!;
    expect(wwa.iconName).toBe('business-outline');
    // The second entry has no `linkId` at all, and its empty `link` is what leads to the first
    // page.
    expect(wwa.subMenu).toEqual([
      {
        link: 'who-we-are',
        linkId: 'STRATEGY_PAGE',
        translationString: 'Strategy',
        translate: false,
        isOnlineRequired: true,
      },
      { link: '', translationString: 'Untitled', translate: false, isOnlineRequired: true },
    ]);
    expect(links(list).indexOf('navigation.wwa')).toBeLessThan(links(list).indexOf('documents'));
  });

  // Empty lists count like absent ones: an accordion is added only when its list has at least one
  // element.
  it('offers no who-we-are or HR accordion when the hello enables none', () => {
    const list = build({ wwaSectionList: [], sapEnabledMenu: [] });
    expect(accordion(list, 'navigation.wwa')).toBeUndefined();
    expect(accordion(list, 'navigation.myData')).toBeUndefined();
  });

  it('lists every enabled HR entry in the fixed order after useful numbers', () => {
    // The reversed input runs from `travelsAndExpenses` to `approvals`, yet the result must start
    // with `my-paycheck`, because the fixed table is filtered by code and the input is not walked.
    const list = build({ sapEnabledMenu: [...ALL_SAP].reverse() });
    expect(links(list).slice(0, 4)).toEqual(['documents', 'useful-numbers', 'navigation.myData', 'podcast']);
    const myData = accordion(list, 'navigation.myData')!;
    expect(myData.iconName).toBe('my-data');
    expect(myData.subMenu!.map((item) => [item.link, item.translationString])).toEqual([
      ['my-paycheck', 'navigation.my-paycheck'],
      ['my-data/presence-anomaly-list', 'navigation.presence-anomaly-list'],
      ['my-data/justification-list-calendar', 'navigation.justification-list-calendar'],
      ['my-data/request-list', 'navigation.view-request'],
      ['my-data/missed-stamping-list-calendar', 'navigation.missed-stamping-list-calendar'],
      ['my-data/time-card-view', 'navigation.time-card-view'],
      ['my-travels', 'navigation.myTravelsAndExpenses'],
      ['my-team', 'navigation.myTeam'],
    ]);
    expect(myData.subMenu!.every((item) => item.isOnlineRequired)).toBe(true);
    // `important` is left undefined on the other entries, so the filter keeps the approvals entry
    // alone.
    expect(myData.subMenu!.filter((item) => item.important).map((item) => item.link)).toEqual(['my-team']);
  });

  it('lists only the HR entries the hello enables', () => {
    const myData = accordion(build({ sapEnabledMenu: ['timeStatements', 'payslipsAndCu'] }), 'navigation.myData')!;
    // The input names time statements first, but the paycheck still leads.
    expect(myData.subMenu!.map((item) => item.link)).toEqual(['my-paycheck', 'my-data/time-card-view']);
  });

  // The accordion depends on how many codes arrive, not on how many are known: two unknown codes
  // pass the length check, and filtering then leaves no rows.
  it('keeps an empty HR accordion for codes it does not know', () => {
    expect(accordion(build({ sapEnabledMenu: ['parking', 'canteen'] }), 'navigation.myData')!.subMenu).toEqual([]);
  });

  // Each triple holds the expected total, corrections and approvals. With 3 approvals and no
  // corrections value, the missing one counts as 0 and the total is 3 + 0 = 3; `null` and the
  // string 'x' become 0 as well, so no sum turns into NaN or text.
  it.each<[string, MenuCounters, [number, number | undefined, number | undefined]]>([
    ['3 approvals and 2 corrections', { sapApprovalsCounter: 3, sapCorrectionsCounter: 2 }, [5, 2, 3]],
    ['no counts', zero, [0, 0, 0]],
    ['a message without corrections', { sapApprovalsCounter: 3, sapCorrectionsCounter: undefined }, [3, 0, 3]],
    ['a message without approvals', { sapCorrectionsCounter: 4 }, [4, 4, 0]],
    ['counts that are no numbers', { sapApprovalsCounter: null, sapCorrectionsCounter: 'x' as never }, [0, 0, 0]],
  ])('counts %s on my data, presence anomalies and approvals', (_name, counters, [total, corrections, approvals]) => {
    const myData = accordion(build({ sapEnabledMenu: ALL_SAP }, counters), 'navigation.myData')!;
    // The assertion throws when the entry is absent, so these cases need the HR codes for both
    // links enabled.
    const counterOf = (link: string) => myData.subMenu!.find((item) => item.link === link)!.counter;
    expect([myData.counter, counterOf('my-data/presence-anomaly-list'), counterOf('my-team')]).toEqual([
      total,
      corrections,
      approvals,
    ]);
  });
});
