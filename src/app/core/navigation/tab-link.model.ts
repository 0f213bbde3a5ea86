/** One tab of the bottom bar: a child path of "navigation", its icon and the translation key of its label. */
export interface TabLink {
  path: string;
  iconName: string;
  translationString: string;
}

export const HOME_TAB: TabLink = { path: 'home', iconName: 'home-outline', translationString: 'navigation.home' };
export const NEWS_TAB: TabLink = {
  path: 'news',
  iconName: 'newspaper-outline',
  translationString: 'navigation.newspaper',
};
export const SOCIAL_FEEDWALL_TAB: TabLink = {
  path: 'social-feedwall',
  iconName: 'feedwall',
  translationString: 'navigation.socialwall',
};
export const CORPORATE_CALENDAR_TAB: TabLink = {
  path: 'corporate-calendar',
  iconName: 'calendar-outline',
  translationString: 'navigation.calendar',
};
export const ADDRESS_BOOK_TAB: TabLink = {
  path: 'address-book',
  iconName: 'address-book',
  translationString: 'navigation.contacts',
};
export const USEFUL_LINKS_TAB: TabLink = {
  path: 'useful-links',
  iconName: 'useful-links',
  translationString: 'navigation.usefulLinks',
};

export const GUEST_TABS: readonly TabLink[] = [HOME_TAB, NEWS_TAB, SOCIAL_FEEDWALL_TAB];

/** Signed-in users reach the feed wall through the side menu; its tab makes room for three others. */
export function tabsFor(isLogged: boolean): TabLink[] {
  if (!isLogged) return [...GUEST_TABS];
  return [
    ...GUEST_TABS.filter((tab) => tab !== SOCIAL_FEEDWALL_TAB),
    CORPORATE_CALENDAR_TAB,
    ADDRESS_BOOK_TAB,
    USEFUL_LINKS_TAB,
  ];
}
