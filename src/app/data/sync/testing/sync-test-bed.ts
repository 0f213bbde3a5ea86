// For tests only: the real store and reducers, a real SQLite database behind DbService, and the real
// API client over Angular's HTTP testing back end.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { ApiConfiguration } from '../../../apiModule';
import { reducers } from '../../../core/store/reducers';
import { DbService } from '../../db/db.service';
import { DeviceDatabase, SqlValue } from '../../db/device-database';
import { provideTestDb, startTestDb } from '../../db/testing/test-db';

export function provideSyncTestBed(
  extra: (Provider | EnvironmentProviders)[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideStore(reducers),
    ...provideTestDb(),
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
    ...extra,
  ];
}

export async function openTestDb(): Promise<DeviceDatabase> {
  return startTestDb(TestBed.inject(DbService));
}

export async function rows<T = Record<string, unknown>>(
  db: DeviceDatabase,
  sql: string,
  params: SqlValue[] = [],
): Promise<T[]> {
  const result = await db.executeSql(sql, params);
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i) as T);
}

/** The one pending request to a path of the back end (query left aside). */
export function expectRequest(path: string, method = 'GET'): TestRequest {
  return TestBed.inject(HttpTestingController).expectOne((req) => req.method === method && req.url === path);
}

/** Lets queued promise work (database transactions, effects) run. */
export async function settle(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const byTest = new WeakSet<Action>();

/** Dispatches as the test itself: the recording of `recordActions` leaves it out. */
export function dispatch(action: Action): void {
  byTest.add(action);
  TestBed.inject(Store).dispatch(action);
}

/** Every action dispatched to the store from now on (the store's own start-up actions left out). */
export function recordActions(): Action[] {
  const seen: Action[] = [];
  let first = true;
  TestBed.inject(ActionsSubject).subscribe((action) => {
    // The subject replays the last action to a new subscriber; that one came before the recording.
    if (first) {
      first = false;
      return;
    }
    if (!action.type.startsWith('@ngrx/') && !byTest.has(action)) seen.push(action);
  });
  return seen;
}
