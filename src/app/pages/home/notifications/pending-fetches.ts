import { Injectable } from '@angular/core';

/** Local-storage key of the notification ids asked of the back end and not yet stored on the device. */
export const LS_PENDING_NOTIFICATION_FETCHES = 'notifications_pending_fetch';

/**
 * The ids of the notification fetches under way. The sync moves its stored version before the
 * records are fetched, so a page reload or an app kill in between would lose them for good: what is
 * left here at the next start is fetched again.
 */
@Injectable({ providedIn: 'root' })
export class PendingNotificationFetches {
  read(): string[] {
    const stored = localStorage.getItem(LS_PENDING_NOTIFICATION_FETCHES);
    if (!stored) return [];
    try {
      const ids: unknown = JSON.parse(stored);
      return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
    } catch {
      console.warn('pending-fetches:read - unreadable list, starting empty');
      return [];
    }
  }

  add(ids: readonly string[]): void {
    if (ids.length === 0) return;
    this.write([...new Set([...this.read(), ...ids])]);
  }

  remove(ids: readonly string[]): void {
    if (ids.length === 0) return;
    const done = new Set(ids);
    this.write(this.read().filter((id) => !done.has(id)));
  }

  clear(): void {
    localStorage.removeItem(LS_PENDING_NOTIFICATION_FETCHES);
  }

  private write(ids: string[]): void {
    try {
      if (ids.length === 0) localStorage.removeItem(LS_PENDING_NOTIFICATION_FETCHES);
      else localStorage.setItem(LS_PENDING_NOTIFICATION_FETCHES, JSON.stringify(ids));
    } catch (error) {
      // A full storage only loses the recovery after a reload; the fetch itself goes on.
      console.warn('pending-fetches:write - not kept', error);
    }
  }
}
