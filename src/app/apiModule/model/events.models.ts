export interface CalendarEvent {
  eventId: string;
  /** A code of the event types of the reference datasets. */
  eventType?: string;
  title?: string;
  textHTML?: string;
  startDate?: string;
  endDate?: string;
  newsId?: string;
  [field: string]: unknown;
}

/** Either `eventIds` or a `startDate`/`endDate` range; `page` and `rowPerPage` -1 for no paging. */
export interface EventsSearchRequest {
  channelId: string;
  channelType: string;
  page: number;
  rowPerPage: number;
  eventIds?: string[];
  startDate?: string;
  endDate?: string;
}

export interface EventsList {
  list?: CalendarEvent[];
}
