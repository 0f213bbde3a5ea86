/** A department of the reference lists; a department without `parentCode` is a top department. */
export interface Department {
  code: string;
  descr: string;
  parentCode?: string;
}

/** A kind of calendar event. */
export interface EventType {
  code: string;
  descr: string;
}

/** The four reference lists the back end publishes as one record. */
export interface ReferenceDatasets {
  departments?: Department[];
  eventsType?: EventType[];
  newsCategory?: unknown[];
  newsTopic?: unknown[];
}
