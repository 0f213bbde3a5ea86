import { NgZone } from '@angular/core';
import { Observable, ObservableInput, defer } from 'rxjs';

/**
 * Runs `work` outside the Angular zone and hands its values, error and end back inside it. The
 * requests, timers and database callbacks of a sync batch then start no change detection of their
 * own (thousands on a first sync); the page updates once, when the batch's result comes back in.
 */
export function outsideZone<T>(zone: NgZone, work: () => ObservableInput<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const subscription = zone.runOutsideAngular(() =>
      defer(work).subscribe({
        next: (value) => zone.run(() => subscriber.next(value)),
        error: (error: unknown) => zone.run(() => subscriber.error(error)),
        complete: () => zone.run(() => subscriber.complete()),
      }),
    );
    return () => subscription.unsubscribe();
  });
}
