import type { ChangeDetectorRef } from '@angular/core';
import { debounceTime, filter, finalize, Observable, switchMap, tap } from 'rxjs';

export const SEARCH_DEBOUNCE_TIMEOUT = 500;
export const SEARCH_MIN_LENGTH = 3;

/** What a search page shows while its user types. */
export interface SearchView<T> {
  searchText: string;
  list: T[];
  loading: boolean;
}

/**
 * Looks each typed text up once typing pauses, the latest text winning over a request still running; a text
 * shorter than SEARCH_MIN_LENGTH empties the list at once. `fetch` deals with its own failures.
 */
export function searchAsYouType<T>(
  texts: Observable<string>,
  view: SearchView<T>,
  changes: ChangeDetectorRef,
  fetch: (text: string) => Observable<T[] | null | undefined>,
): Observable<unknown> {
  return texts.pipe(
    tap((text) => {
      if (text.length < SEARCH_MIN_LENGTH) {
        view.list = [];
        view.loading = false;
      } else {
        view.loading = true;
      }
      changes.markForCheck();
    }),
    filter((text) => text.length >= SEARCH_MIN_LENGTH),
    debounceTime(SEARCH_DEBOUNCE_TIMEOUT),
    switchMap((text) => {
      view.loading = true;
      return fetch(text).pipe(
        tap((answer) => {
          // A text cleared while the request ran keeps the list empty.
          view.list = view.searchText.length < SEARCH_MIN_LENGTH ? [] : (answer ?? []);
        }),
        finalize(() => {
          view.loading = false;
          changes.markForCheck();
        }),
      );
    }),
  );
}
