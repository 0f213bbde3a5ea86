import { Observable, Subscription, filter, take } from 'rxjs';
import type { Action } from '@ngrx/store';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import type { Person } from '../../core/store/models/person.model';
import type { DeviceDatabase } from '../db/device-database';

/**
 * On a full re-sync the people table must end as exactly the back end's whole list. Only the answer
 * marked `wholeList` (the answer to "Fetch All People from Remote") is taken as that list; answers to
 * fetches by id, however late they come, remove nothing.
 */
export class PeopleSweep {
  private pending?: Subscription;

  constructor(
    private readonly actions$: Observable<Action>,
    private readonly removeStale: (keep: Set<string>) => void,
  ) {}

  /** Call right before dispatching the fetch of everyone. */
  expectWholeList(): void {
    this.pending?.unsubscribe();
    this.pending = this.actions$
      .pipe(
        filter(
          (action): action is ReturnType<typeof AddressBookActions.fetchPeopleFromRemoteSuccess> =>
            action.type === AddressBookActions.fetchPeopleFromRemoteSuccess.type,
        ),
        filter(({ wholeList }) => wholeList === true),
        take(1),
      )
      .subscribe(({ people }) => {
        this.pending = undefined;
        // An empty answer is far likelier a fault than a company without people: it removes nothing.
        if (!people || people.length === 0) return;
        this.removeStale(new Set(people.map((person: Person) => person.username)));
      });
  }

  cancel(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  destroy(): void {
    this.cancel();
  }
}

/** The ids of the stored people that `keep` lacks; none when the table cannot be read (logged). */
export async function peopleNotIn(db: DeviceDatabase, keep: Set<string>): Promise<string[]> {
  try {
    const result = await db.executeSql('SELECT id FROM addressBook');
    const stale: string[] = [];
    for (let i = 0; i < result.rows.length; i++) {
      const id = String(result.rows.item(i)['id']);
      if (!keep.has(id)) stale.push(id);
    }
    return stale;
  } catch (error) {
    console.error('cache-data.service:removePeopleNotIn', error);
    return [];
  }
}
