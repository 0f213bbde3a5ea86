import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * Turns a Capacitor `addListener` call into a shared stream. The plugin hands its handle back
 * asynchronously, so an unsubscribe that comes first still removes the listener once it exists.
 */
export function pluginEvents<T>(
  logPrefix: string,
  addListener: (listener: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    addListener((value) => subscriber.next(value)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      (err: unknown) => {
        console.error(`${logPrefix} - cannot listen`, err);
        subscriber.error(err);
      },
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());
}
