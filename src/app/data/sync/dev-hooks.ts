import type { Action, ActionsSubject, Store } from '@ngrx/store';
import * as CoreActions from '../../core/core-state/core.actions';
import type { DeviceDatabase, SqlValue } from '../db/device-database';

/** How many recent actions the development hook keeps. */
export const DEV_HOOK_ACTION_LIMIT = 2000;

/**
 * What end-to-end tests read of the synchronisation in a development build, as `window.__orbSync`.
 * Installed only when the environment's `dev` flag is set; production builds never have it.
 */
export interface SyncDevHooks {
  /** The actions dispatched since the hook was installed (or last cleared), oldest first. */
  actions(): Action[];
  clearActions(): void;
  /** The hello that the poller would run at its next tick. */
  triggerHello(): void;
  /** A read of the device database. */
  query(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  /** A write to the device database, for rows that the tests set up directly. */
  execute(sql: string, params?: SqlValue[]): Promise<number>;
  /** An action dispatched as a page would, for features whose page is not on screen. */
  dispatch(action: Action): void;
  /** The current value of one store slice, as plain data. */
  slice(key: string): unknown;
}

export function installSyncDevHooks(
  target: Record<string, unknown>,
  store: Store,
  actions$: ActionsSubject,
  database: () => DeviceDatabase | undefined,
): SyncDevHooks {
  let seen: Action[] = [];
  actions$.subscribe((action) => {
    if (action.type.startsWith('@ngrx/')) return;
    seen.push(action);
    if (seen.length > DEV_HOOK_ACTION_LIMIT) seen = seen.slice(-DEV_HOOK_ACTION_LIMIT);
  });
  const db = (): DeviceDatabase => {
    const open = database();
    if (!open) throw new Error('The device database is not open');
    return open;
  };
  const hooks: SyncDevHooks = {
    actions: () => JSON.parse(JSON.stringify(seen)) as Action[],
    clearActions: () => void (seen = []),
    triggerHello: () => store.dispatch(CoreActions.triggerHello()),
    async query(sql, params = []) {
      if (!/^\s*select\b/i.test(sql)) throw new Error('query runs SELECT statements only');
      const result = await db().executeSql(sql, params);
      return Array.from({ length: result.rows.length }, (_, i) => ({ ...result.rows.item(i) }));
    },
    async execute(sql, params = []) {
      return (await db().executeSql(sql, params)).rowsAffected;
    },
    dispatch: (action) => store.dispatch(action),
    slice(key) {
      let value: unknown;
      store
        .select((state: object) => (state as Record<string, unknown>)[key])
        .subscribe((current) => (value = current))
        .unsubscribe();
      return JSON.parse(JSON.stringify(value ?? null)) as unknown;
    },
  };
  target['__orbSync'] = hooks;
  return hooks;
}
