/*
 * Describes the JSON sample files as types and hands them out as one object. The first call of
 * sampleFiles loads them all and keeps the result in a module variable, so later callers share the
 * same object. The types state what the files are expected to hold; nothing here checks the
 * content against them. A caller that wants to alter a record should copy it first, because a
 * change would be seen by the other readers.
 */
import { loadData } from '../data.js';

// The static sample files of dev-server/data, read once.

export interface Profile extends Record<string, unknown> {
  /**
   * These four fields have known types; any further field of a profile can be read too, but comes
   * out as unknown.
   */
  username: string;
  employeeNo: string;
  manager?: string;
  team?: string[];
}

export interface SurveyFieldData {
  fieldId: string;
  code?: string;
  type: string;
  required?: boolean;
  readonly?: boolean;
  validationType?: string;
  parentFieldId?: string;
  parentOptionId?: string;
  options?: { optionId: string; value?: string }[];
}

export interface SurveyData extends Record<string, unknown> {
  surveyId: string;
  title: string;
  iconSrc: string;
  bookable: boolean;
  hasGuests?: boolean;
  maxGuestsCount?: number;
  fields: SurveyFieldData[];
  guestFields?: SurveyFieldData[];
  /** `seats`: how many answers may book the slot (0: full). */
  slots?: { month: string; days: { day: string; slots: { code: string; value: string; seats?: number }[] }[] }[];
}

/**
 * The tree is held as a flat list: an entry names its parent, not its children.
 */
export interface DocumentData {
  documentId: string;
  parentId: string;
  name: string;
  type: 'File' | 'Folder';
  creationDate: string;
  mediaId?: string;
}

/**
 * Each top-level key is filled from one file in sampleFiles. A required key added here without a
 * load there does not compile.
 */
export interface SampleFiles {
  names: { firstNames: string[]; lastNames: string[]; hobbies: string[] };
  datasets: {
    departments: { code: string; descr: string; parentCode?: string }[];
    eventsType: unknown[];
    newsCategory: unknown[];
  };
  newsTopics: { newsTopicId: string; name: string; noImage?: boolean }[];
  /** Favourite news ids per user at the start. */
  newsFavorites: Record<string, string[]>;
  /**
   * Keyed by user name. A name without a profile gives undefined at run time although the type
   * does not say so, hence the fallback in seedTrip.
   */
  profiles: Record<string, Profile>;
  settings: { props: Record<string, string>; themes: string[] };
  usefulNumbers: Record<string, unknown>[];
  linkParameters: { code: string; descr: string }[];
  /** Hand-written link details laid over the first synchronised links, in order. */
  usefulLinks: Record<string, unknown>[];
  widgets: {
    keys: Record<string, string>;
    defaultConf: { name: string; active: boolean; position: number }[];
    extra: Record<string, Record<string, unknown>>;
  };
  surveys: SurveyData[];
  tarvi: {
    documents: DocumentData[];
    favorites: Record<string, string[]>;
    pages: Record<string, Record<string, unknown>>;
    sections: { key: string; label: string }[];
  };
  /**
   * Rows of many datasets in one list, told apart by `dataSet`; a code can recur once per
   * `language`.
   */
  sapDatasets: Record<string, string>[];
  time: {
    absenceTypes: { code: string; description: string; noPartialDay: boolean; onlySingleDay: boolean }[];
    approvers: Record<string, Record<string, string>>;
    /**
     * A status without an entry is shown as its own code.
     */
    statusTexts: Record<string, string>;
    workday: { hoursPerDay: number; clockIn: string; clockOut: string; planned: string };
    /**
     * `monthDay` is "MM-DD" and is compared with the day minus its year, so an entry "12-25" holds
     * in each year.
     */
    holidays: { monthDay: string; text: string }[];
    leaveRequests: Record<string, SeedLeave[]>;
    clockRequests: Record<string, SeedClock[]>;
    anomalies: Record<string, (Record<string, unknown> & { daysFromToday: number })[]>;
    cuYears: number[];
  };
  travel: {
    trips: Record<string, SeedTrip[]>;
    transportCategories: string[];
    /** By trip schema: "03" expense claims, "PL" travel requests. */
    expenseTypes: Record<string, Record<string, unknown>[]>;
    /**
     * EUR per participant, by expense type; a type without an entry has no limit.
     */
    policyLimitsEur: Record<string, number>;
    /**
     * EUR per kilometre, by vehicle class.
     */
    mileageRatesEur: Record<string, number>;
    costElements: {
      type: string;
      code: string;
      description: string;
      descriptionFE: string;
      validFrom?: string;
      validTo?: string;
    }[];
    /** EUR for one unit of each currency. */
    exchangeRatesEur: Record<string, number>;
    defaults: Record<string, Record<string, string>>;
  };
}

export interface SeedLeave {
  requestId: string;
  code: string;
  /**
   * An offset instead of a date keeps the samples near the current day; a negative one lies in the
   * past.
   */
  daysFromToday: number;
  days: number;
  hours?: number;
  status: 'SENT' | 'APPROVED' | 'REJECTED' | 'DELETION_REQUESTED';
  noteOfRequest: string;
  isEditable?: boolean;
  isDisposable?: boolean;
}

export interface SeedClock {
  requestId: string;
  daysFromToday: number;
  time: string;
  note: string;
  status: string;
}

export interface SeedTrip {
  tripNo: string;
  kind: 'TRAVEL' | 'EXPENSE';
  /** `ExpenseStatus` of SAP. */
  status: string;
  daysFromToday: number;
  /**
   * Counts both ends: 3 days from the 10th end on the 12th.
   */
  days: number;
  destination: string;
  country: string;
  activity: string;
  reason: string;
  trainHours?: number;
  transport?: string[];
  receipts?: { expenseType: string; receiptAmount: number; receiptCurrency: string }[];
}

let files: SampleFiles | undefined;

export function sampleFiles(): SampleFiles {
  // Assigned only once the loads have succeeded: if one throws, `files` stays undefined and the
  // next call tries again.
  files ??= {
    names: loadData('names.json'),
    datasets: loadData('datasets.json'),
    newsTopics: loadData('news-topics.json'),
    newsFavorites: loadData('news-favorites.json'),
    profiles: loadData('profiles.json'),
    settings: loadData('settings.json'),
    usefulNumbers: loadData('useful-numbers.json'),
    linkParameters: loadData('link-parameters.json'),
    usefulLinks: loadData('useful-links.json'),
    widgets: loadData('widgets.json'),
    surveys: loadData('surveys.json'),
    tarvi: loadData('tarvi.json'),
    sapDatasets: loadData('sap-datasets.json'),
    time: loadData('saphr-time.json'),
    travel: loadData('saphr-travel.json'),
  };
  return files;
}
