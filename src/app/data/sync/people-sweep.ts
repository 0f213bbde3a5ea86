import { Observable, Subscription, filter, take } from 'rxjs';
import type { Action } from '@ngrx/store';
import * as AddressBookActions from '../../core/store/actions/address-book.actions';
import type { Person } from '../../core/store/models/person.model';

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
