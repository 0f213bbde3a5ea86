/** The content sections whose first load the progress screen follows. */
export enum ProgressSection {
  ADDRESS_BOOK = 'ADDRESS_BOOK',
  CORPORATE_CALENDAR = 'CORPORATE_CALENDAR',
  NEWS = 'NEWS',
  NOTIFICATIONS = 'NOTIFICATIONS',
  SOCIAL_FEEDWALL = 'SOCIAL_FEEDWALL',
  USEFUL_LINKS = 'USEFUL_LINKS',
}

export const ALL_PROGRESS_SECTIONS: readonly ProgressSection[] = Object.values(ProgressSection);

/** The fetch successes of the content features, by exact type, and the section each one counts. */
export const SECTION_OF_FETCH_SUCCESS: Readonly<Record<string, ProgressSection>> = {
  '[Address Book] Fetch People from Remote success': ProgressSection.ADDRESS_BOOK,
  '[CALENDAR] Fetch events from remote success': ProgressSection.CORPORATE_CALENDAR,
  '[News] Fetch news from Remote success': ProgressSection.NEWS,
  '[News] Fetch union news from Remote success': ProgressSection.NEWS,
  '[NOTIFICATIONS] Fetch notifications from remote success': ProgressSection.NOTIFICATIONS,
  '[SOCIAL FEEDWALL] Fetch posts from Remote success': ProgressSection.SOCIAL_FEEDWALL,
  '[UsefulLinks] Fetch from remote success': ProgressSection.USEFUL_LINKS,
};

/** Id of the progress screen's modal. */
export const PROGRESS_SCREEN_MODAL_ID = 'progress-screen';
