import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ofType } from '@ngrx/effects';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { logoutSuccess } from '../../../core/user/user.actions';
import { ToastService } from '../../../shared/helpers/toast.service';
import * as NotificationsActions from './notifications.actions';
import { selectSortedNotifications } from './notifications.selectors';

/** The toast of a selection action tried offline: the selection stays for when the device is back. */
export const SELECTION_OFFLINE_MESSAGE = 'errors.message.-6';

/**
 * The rows the user picked in the inbox. One per inbox module, shared by the page and its rows, so a
 * selection outlives leaving the page. Ids whose rows have left the list stay picked but count for
 * nothing: they are neither shown as selected nor sent.
 */
@Injectable()
export class NotificationsSelectionService {
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);

  /** The inbox list, newest first, as long as the service exists. */
  readonly notifications = toSignal(this.store.select(selectSortedNotifications), { initialValue: [] });
  private readonly online = toSignal(this.store.select(selectIsOnline), { initialValue: false });
  private readonly picked = signal<readonly string[]>([]);

  constructor() {
    // The picks are the signed-out user's: the next user's rows may carry the same ids.
    inject(ActionsSubject)
      .pipe(ofType(logoutSuccess), takeUntilDestroyed())
      .subscribe(() => this.picked.set([]));
  }

  private readonly listIds = computed(() => new Set(this.notifications().map((n) => n.notificationId)));

  /** The picked ids that are still in the list, in the order they were picked. */
  readonly selection = computed(() => {
    const ids = this.listIds();
    return this.picked().filter((id) => ids.has(id));
  });
  readonly hasSelection = computed(() => this.selection().length > 0);

  isSelected(id: string): boolean {
    return this.selection().includes(id);
  }

  select(id: string): void {
    if (!id || this.picked().includes(id)) return;
    this.picked.update((ids) => [...ids, id]);
  }

  deselect(id: string): void {
    this.picked.update((ids) => ids.filter((picked) => picked !== id));
  }

  toggle(id: string): void {
    if (this.isSelected(id)) this.deselect(id);
    else this.select(id);
  }

  /** Every row of the list is picked: compared by id, so a new row or a stale id never counts as one. */
  isAllSelected(): boolean {
    const picked = new Set(this.picked());
    return this.notifications().every((n) => picked.has(n.notificationId));
  }

  toggleAllRows(checked: boolean): void {
    if (this.isAllSelected() === checked) return;
    this.picked.set(checked ? this.notifications().map((n) => n.notificationId) : []);
  }

  setSelectedAsRead(): void {
    this.send((ids) => NotificationsActions.setManyNotificationsRead({ ids }));
  }

  deleteSelected(): void {
    this.send((ids) => NotificationsActions.deleteManyNotifications({ ids }));
  }

  /** Offline the requests could only fail: the selection is kept and the user told why nothing happened. */
  private send(action: (ids: string[]) => Action): void {
    const ids = [...this.selection()];
    if (ids.length > 0 && !this.online()) {
      void this.toast.warning(SELECTION_OFFLINE_MESSAGE);
      return;
    }
    if (ids.length > 0) this.store.dispatch(action(ids));
    this.picked.set([]);
  }
}
