import { Observable, catchError, concat, map, of, switchMap, take } from 'rxjs';
import { TarviDocument, TarviDocumentSearch } from '../../../apiModule/model/tarvi.models';

export interface DocumentRequest {
  favorites: boolean;
  search: TarviDocumentSearch;
}

export type DocumentSearchEvent =
  { kind: 'loading' } | { kind: 'answer'; elements: TarviDocument[] } | { kind: 'failed'; error: unknown };

/**
 * One search stream: each request replaces the one still running, so an older answer that arrives
 * late never overwrites a newer one; a failure ends the loading and keeps the list shown.
 */
export function documentSearch(
  requests$: Observable<DocumentRequest>,
  fetch: (request: DocumentRequest) => Observable<TarviDocument[]>,
): Observable<DocumentSearchEvent> {
  return requests$.pipe(
    switchMap((request) =>
      concat(
        of<DocumentSearchEvent>({ kind: 'loading' }),
        fetch(request).pipe(
          take(1),
          map((elements): DocumentSearchEvent => ({ kind: 'answer', elements: elements ?? [] })),
          catchError((error: unknown) => of<DocumentSearchEvent>({ kind: 'failed', error })),
        ),
      ),
    ),
  );
}
