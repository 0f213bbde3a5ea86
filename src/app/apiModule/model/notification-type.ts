/** Kind of a notification record. */
export const NotificationType = {
  Generic: 'GENERIC',
  News: 'NEWS',
  NewsEvent: 'NEWS_EVENT',
  NewsUnion: 'NEWS_UNION',
  Podcast: 'PODCAST',
  Sap: 'SAP',
  Survey: 'SURVEY',
  Test: 'TEST',
} as const;
/**
 * Union of the values, not the keys: 'NEWS_EVENT' fits, 'NewsEvent' does not.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];
