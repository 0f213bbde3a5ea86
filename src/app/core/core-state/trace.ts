/** Sections of the usage trace; the values are what the back end records. */
export enum TraceSection {
  ADDRESS_BOOK = 'address_book',
  BUSINESS_CARD = 'business_card',
  CALENDAR = 'calendar',
  HOME = 'home',
  MY_SAP_HR = 'sap_hr',
  NEWS = 'news',
  NEWS_UNION = 'news_union',
  NOTIFICATIONS = 'notifications',
  PODCAST = 'podcast',
  PROFILE = 'profile',
  SETTINGS = 'settings',
  SOCIAL_FEEDWALL = 'social_feedwall',
  USEFUL_LINKS = 'useful_links',
  USEFUL_NUMBERS = 'useful_numbers',
  WHO_WE_ARE = 'who_we_are',
  DOCUMENT_COLLECTION = 'document_collection',
  SURVEY = 'survey',
}

/**
 * Subsections of the usage trace. The members ending in PAGE are named after the
 * who-we-are section codes, so that page can look its subsection up by member name.
 */
export enum TraceSubsection {
  APPROVALS = 'approvals',
  CATEGORY = 'category',
  CONTACTS = 'contacts',
  HOMEPAGE = 'homepage',
  JUSTIFICATION_LIST_CALENDAR = 'justification_list_calendar',
  MISSED_STAMPING_LIST_CALENDAR = 'Missed stamping list calendar',
  MY_TRAVELS = 'my_travels',
  NOTIFICATIONS = 'notifications',
  PRESENCE_ANOMALY_LIST = 'presence_anomaly_list',
  REQUEST_LIST = 'request_list',
  TERMS_AND_CONDITIONS = 'terms_and_conditions',
  TIME_CARD = 'time_card',
  USEFUL_LINKS = 'useful_links',
  STRATEGY_PAGE = 'strategy',
  ARDENTIA_PAGE = 'brontavi_ardentia',
  PARITA_DI_GENERE_PAGE = 'gender_equality',
  HR_PER_TE_PAGE = 'hr_for_you',
}

/** Body of the usage-trace request. */
export type { TracePayload } from '../../apiModule/model';
