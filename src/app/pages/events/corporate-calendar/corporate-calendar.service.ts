/*
 * Keeps calendar events in a device table and searches for events on the back end. The database
 * methods return promises, use one transaction each, and report a failure to the store before
 * throwing it again. The search methods return observables, store nothing and leave errors to the
 * subscriber; a caller that wants a result kept passes it to insertOrReplaceEventsOnDB. Whole
 * events are held as JSON text, and reading uses that column alone.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { EventsApi } from '../../../apiModule';
import { CalendarEvent } from '../../../apiModule/model/events.models';
import { DeviceService } from '../../../core/device/device.service';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { DbService } from '../../../data/db/db.service';
import { insertRowsInChunks } from '../../../data/db/sql-chunks';
import { UtilsService } from '../../../shared/utils/utils.service';

/**
 * The order must match the value lists built in insertOrReplaceEventsOnDB, since values are paired
 * with columns by position.
 */
const EVENT_COLUMNS = ['id', 'type', 'startDate', 'endDate', 'json'] as const;

/** The `events` device table and the events searches of the back end. */
@Injectable({ providedIn: 'root' })
export class CorporateCalendarService {
  private readonly dbService = inject(DbService);
  private readonly eventsApi = inject(EventsApi);
  private readonly store = inject(Store);
  private readonly deviceService = inject(DeviceService);
  private readonly utils = inject(UtilsService);

  /** Every stored event, in table order; fails (reported) when the read fails. */
  async getEventsFromDB(): Promise<CalendarEvent[]> {
    try {
      // Filled by the query's callback and returned once the transaction is awaited; returning
      // earlier would give the empty array.
      let events: CalendarEvent[] = [];
      await this.db().transaction((tx) => {
        tx.executeSql('SELECT json FROM events', [], (_tx, result) => {
          events = this.utils
            .handleSQLITEResult<{ json: string }>(result)
            .map((row) => JSON.parse(String(row.json)) as CalendarEvent);
        });
      });
      return events;
    } catch (err) {
      console.error('corporate-calendar.service:getEventsFromDB - Error on get events', err);
      this.store.dispatch(errorReportCatchError({ err }));
      throw err;
    }
  }

  /** Writes the batch in one transaction and gives it back; a failure is reported and passed on. */
  async insertOrReplaceEventsOnDB(events: CalendarEvent[]): Promise<CalendarEvent[]> {
    // With no rows there is nothing to write, so no transaction is started and the database need
    // not even be open.
    if (events.length === 0) {
      console.warn('corporate-calendar.service:insertOrReplaceEventsOnDB: tried inserting empty array');
      return [];
    }
    try {
      await this.db().transaction((tx) => {
        // A missing type or date becomes null in its column; the json text holds the event as
        // given.
        insertRowsInChunks(tx, {
          table: 'events',
          columns: EVENT_COLUMNS,
          rows: events.map((e) => [
            String(e.eventId),
            e.eventType ?? null,
            e.startDate ?? null,
            e.endDate ?? null,
            JSON.stringify(e),
          ]),
        });
      });
      return events;
    } catch (err) {
      console.error('corporate-calendar.service:insertOrReplaceEventsOnDB', err);
      this.store.dispatch(errorReportCatchError({ err }));
      throw err;
    }
  }

  /**
   * The ids are passed on without a check for an empty list; an answer without a list becomes an
   * empty array.
   */
  getEventsByIds(eventIds: string[]): Observable<CalendarEvent[]> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.eventsApi
      .searchEvents({ channelId, channelType, eventIds, page: -1, rowPerPage: -1 })
      .pipe(map((answer) => answer?.list ?? []));
  }

  /** The events of a date range, straight from the back end; not stored. */
  getOldEvents(startDate: string, endDate: string): Observable<CalendarEvent[]> {
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.eventsApi
      .searchEvents({ channelId, channelType, page: -1, rowPerPage: -1, startDate, endDate })
      .pipe(map((answer) => answer?.list ?? []));
  }

  /**
   * Throws inside the callers' try blocks, so a database that is not open is reported like a
   * failed statement.
   */
  private db() {
    const database = this.dbService.database;
    if (!database) throw new Error('The device database is not open');
    return database;
  }
}
