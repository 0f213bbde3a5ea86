import { Injectable } from '@angular/core';
import { ScannedActionsSubject, Store } from '@ngrx/store';
import { defer, filter, from, map, Observable, of, switchMap, take } from 'rxjs';
import { SettingsApi } from '../../apiModule';
import type { PreferenceProps } from '../../apiModule/model';
import { DeviceService } from '../../core/device/device.service';
import { errorReportCatchError } from '../../core/error-report/error-report.actions';
import { dbCreationSuccess } from '../../data/cache-data/cache-data.actions';
import { DbService } from '../../data/db/db.service';
import { DeviceDatabase } from '../../data/db/device-database';
import { UtilsService } from '../../shared/utils/utils.service';

/** One notification section as the device table keeps it. */
export interface NotificationSectionConfig {
  section: string;
  app: 0 | 1;
  push: 0 | 1;
}

/** The switches of one section as the page's form holds them: `<section>_PUSH`, `<section>_APP`, `section`. */
export type NotificationSectionValues = Record<string, boolean | string> & { section: string };

export const pushKey = (section: string): string => `${section}_PUSH`;
export const appKey = (section: string): string => `${section}_APP`;

const bit = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0);

function toConfig(row: Record<string, unknown>): NotificationSectionConfig {
  return { section: String(row['section'] ?? ''), app: bit(row['app']), push: bit(row['push']) };
}

/** The device side of the settings pages: the notification switches per section. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  constructor(
    private readonly store: Store,
    private readonly dbService: DbService,
    private readonly utils: UtilsService,
    private readonly settingsApi: SettingsApi,
    private readonly deviceService: DeviceService,
    private readonly actions$: ScannedActionsSubject,
  ) {}

  /** Every section, in table order; an empty table gives the empty list. */
  getNotificationsConfig(): Observable<NotificationSectionConfig[]> {
    return this.openDb().pipe(
      switchMap((db) => db.executeSql('SELECT * FROM notificationsManager;')),
      map((rs) => this.utils.handleSQLITEResult(rs).map(toConfig)),
    );
  }

  /** The stored section, or undefined when its row is gone. */
  getNotificationConfig(section: string): Observable<NotificationSectionConfig | undefined> {
    return this.openDb().pipe(
      switchMap((db) => db.executeSql('SELECT * FROM notificationsManager WHERE section = ?;', [section])),
      map((rs) => {
        const [row] = this.utils.handleSQLITEResult(rs);
        return row ? toConfig(row) : undefined;
      }),
    );
  }

  /**
   * Sends the section's two switches, then keeps them in its row. Fails with the back end's error when
   * the save is refused (the row is left as it was); otherwise completes, also when the row could not
   * be written: that failure is logged and reported, and the back end already holds the new state.
   */
  setNotification(values: NotificationSectionValues): Observable<void> {
    const { section } = values;
    const props: PreferenceProps = {};
    for (const key of [pushKey(section), appKey(section)]) props[key] = values[key] ? 'ENABLE' : 'DISABLE';
    const { channelId, channelType } = this.deviceService.deviceParams;
    return this.settingsApi.preferenceSave({ channelId, channelType, props }).pipe(
      switchMap(() =>
        from(
          this.updateRow(section, !!values[pushKey(section)], !!values[appKey(section)]).catch((err: unknown) => {
            console.error('settings.service:setNotification - update notification manager error', err);
            this.store.dispatch(errorReportCatchError({ err }));
          }),
        ),
      ),
      map(() => undefined),
    );
  }

  private async updateRow(section: string, push: boolean, app: boolean): Promise<void> {
    await this.db().executeSql('UPDATE notificationsManager SET push = ?, app = ? WHERE id = ?;', [
      push ? 1 : 0,
      app ? 1 : 0,
      section,
    ]);
  }

  /** The database, once the start has opened it: a page opened by its address can come first. */
  private openDb(): Observable<DeviceDatabase> {
    return defer(() => {
      const database = this.dbService.database;
      if (database) return of(database);
      return this.actions$.pipe(
        filter((action) => action.type === dbCreationSuccess.type),
        take(1),
        map(() => this.db()),
      );
    });
  }

  private db(): DeviceDatabase {
    const database = this.dbService.database;
    if (!database) throw new Error('Device database not open');
    return database;
  }
}
