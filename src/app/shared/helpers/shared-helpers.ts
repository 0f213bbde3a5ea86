import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { keyboard } from '../../core/platform/keyboard.service';

/** Waits the given milliseconds; always resolves on a later turn, also for 0. */
export function sleep(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/** Key-release handler of search fields: Enter (main or keypad) hides the on-screen keyboard. */
export function closeKeyboard(event?: Pick<KeyboardEvent, 'code' | 'key'> | null): void {
  if (event?.code === 'Enter' || event?.key === 'Enter') {
    keyboard.hide().catch((error: unknown) => console.warn('shared-helpers:closeKeyboard - not hidden', error));
  }
}

/**
 * Holds the stream back until `ms` have passed since subscription, then gives the latest value seen
 * meanwhile (if any) and lets every later value through at once. Errors pass at once.
 */
export function minimumDuration<T>(ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let waiting = true;
      let held: { value: T } | undefined;
      let ended = false;
      const timer = setTimeout(() => {
        waiting = false;
        if (held) subscriber.next(held.value);
        held = undefined;
        if (ended) subscriber.complete();
      }, ms);
      const subscription = source.subscribe({
        next: (value) => {
          if (waiting) held = { value };
          else subscriber.next(value);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          subscriber.error(error);
        },
        complete: () => {
          if (!waiting || !held) {
            clearTimeout(timer);
            subscriber.complete();
          } else {
            ended = true;
          }
        },
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
