/*
 * Checks two rules of the search stream with answers the tests control by hand: an answer to a
 * replaced request is not heard, and a failure does not end the stream. Requests go in through a
 * Subject, a stub fetch returns the answers, and the events gathered are compared in order.
 */
import { Subject, throwError } from 'rxjs';
import { TarviDocument } from '../../../apiModule/model/tarvi.models';
import { DocumentRequest, DocumentSearchEvent, documentSearch } from './document-search';

const aDocument = (fields: Partial<TarviDocument> = {}): TarviDocument => ({
  documentId: 'D1',
  name: 'Policy.pdf',
  type: 'File',
  ...fields,
});
const request = (query: string): DocumentRequest => ({
  favorites: false,
  search: { query, order: 'name', orderType: 'ASC', parentId: '' },
});

describe('documentSearch', () => {
  it('shows only the answer of the latest request when answers arrive out of order', () => {
    const requests$ = new Subject<DocumentRequest>();
    // One answer subject per query text lets the test settle the requests in an order of its
    // choosing.
    const answers = new Map<string, Subject<TarviDocument[]>>();
    const events: DocumentSearchEvent[] = [];
    documentSearch(requests$, (r) => {
      const answer = new Subject<TarviDocument[]>();
      answers.set(r.search.query, answer);
      return answer;
    }).subscribe((e) => events.push(e));

    requests$.next(request('p'));
    requests$.next(request('po'));
    answers.get('po')!.next([aDocument({ documentId: 'new' })]);
    // The second request made switchMap unsubscribe from this subject, so the value reaches
    // nobody.
    answers.get('p')!.next([aDocument({ documentId: 'stale' })]);

    expect(events).toEqual([
      { kind: 'loading' },
      { kind: 'loading' },
      { kind: 'answer', elements: [aDocument({ documentId: 'new' })] },
    ]);
  });

  it('a failed request ends in a failure and the stream goes on answering', () => {
    const requests$ = new Subject<DocumentRequest>();
    const events: DocumentSearchEvent[] = [];
    let calls = 0;
    documentSearch(requests$, () => {
      const answer = new Subject<TarviDocument[]>();
      if (++calls === 1) return throwError(() => new Error('500'));
      // The stream subscribes to the subject only after this function has returned; a value sent
      // at once would be lost.
      queueMicrotask(() => answer.next([aDocument()]));
      return answer;
    }).subscribe((e) => events.push(e));

    requests$.next(request('a'));
    expect(events.map((e) => e.kind)).toEqual(['loading', 'failed']);
    requests$.next(request('b'));
    // This callback is queued behind the answer's microtask, so the answer is in the list by then.
    return Promise.resolve().then(() =>
      expect(events.map((e) => e.kind)).toEqual(['loading', 'failed', 'loading', 'answer']),
    );
  });
});
