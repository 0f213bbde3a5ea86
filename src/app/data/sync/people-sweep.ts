import { Observable, Subscription, filter, take, timer } from 'rxjs';
import type { Action } from '@ngrx/store';
import * as AddressBookActions from '../../pages/directory/address-book/address-book.actions';
import type { Person } from '../../core/store/models/person.model';

/**
 * How long a fetch of people is followed: the requests time out after 60000 ms, so any answer to a
 * fetch dispatched longer ago than this has arrived or failed.
 */
export const PEOPLE_ANSWER_WINDOW_MS = 70000;

/**
 * On a full re-sync the people table must end as exactly the back end's whole list. The answer to the
 * fetch of everyone and the answers to fetches by id come as the same success action, so the answer
 * is taken as the whole list only when it holds someone that no recent fetch by id asked for; an
 * answer that could be either removes nothing.
 */
export class PeopleSweep {
  private recentByIdFetches: { at: number; ids: Set<string> }[] = [];
  private pending?: Subscription;
  private readonly watch: Subscription;

  constructor(
    private readonly actions$: Observable<Action>,
    private readonly removeStale: (keep: Set<string>) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.watch = actions$
      .pipe(
        filter(
          (action): action is ReturnType<typeof AddressBookActions.fetchPeopleFromRemoteByID> =>
            action.type === AddressBookActions.fetchPeopleFromRemoteByID.type,
        ),
      )
      .subscribe(({ ids }) => {
        this.forgetOld();
        this.recentByIdFetches.push({ at: this.now(), ids: new Set(ids) });
      });
  }

  /** Call right before dispatching the fetch of everyone. */
  expectWholeList(): void {
    this.pending?.unsubscribe();
    this.pending = this.actions$
      .pipe(
        filter(
          (action): action is ReturnType<typeof AddressBookActions.fetchPeopleFromRemoteSuccess> =>
            action.type === AddressBookActions.fetchPeopleFromRemoteSuccess.type,
        ),
        filter(({ people }) => this.isWholeList(people ?? [])),
        take(1),
      )
      .subscribe(({ people }) => {
        this.pending = undefined;
        this.removeStale(new Set((people ?? []).map((person: Person) => person.username)));
      });
    // Stop waiting once every fetch of that time has surely answered or failed.
    const pending = this.pending;
    timer(PEOPLE_ANSWER_WINDOW_MS).subscribe(() => pending.unsubscribe());
  }

  cancel(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }

  destroy(): void {
    this.cancel();
    this.watch.unsubscribe();
  }

  private isWholeList(people: Person[]): boolean {
    // An empty answer is far likelier a fault than a company without people: it removes nothing.
    if (people.length === 0) return false;
    this.forgetOld();
    if (this.recentByIdFetches.length === 0) return true;
    return people.some((person) => !this.recentByIdFetches.some((fetch) => fetch.ids.has(person.username)));
  }

  private forgetOld(): void {
    const since = this.now() - PEOPLE_ANSWER_WINDOW_MS;
    this.recentByIdFetches = this.recentByIdFetches.filter((fetch) => fetch.at >= since);
  }
}
