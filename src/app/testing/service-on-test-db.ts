// For tests only: a service under test over a real, fresh device database.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';
import { DbService } from '../data/db/db.service';
import { DeviceDatabase } from '../data/db/device-database';
import { provideTestDb, startTestDb } from '../data/db/testing/test-db';

export interface ServiceOnTestDb<T> {
  service: T;
  database: DeviceDatabase;
  /** What the service dispatched, in order; the store selects nothing. */
  dispatched: Action[];
}

/** Configures the test bed with a fresh database opened and upgraded as at start, and gives back `service`. */
export async function serviceOnTestDb<T>(service: Type<T>): Promise<ServiceOnTestDb<T>> {
  const dispatched: Action[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideTestDb(),
      { provide: Store, useValue: { dispatch: (a: Action) => dispatched.push(a), select: () => undefined } },
    ],
  });
  const database = await startTestDb(TestBed.inject(DbService));
  return { service: TestBed.inject(service), database, dispatched };
}
