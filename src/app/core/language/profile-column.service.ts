import { Injectable } from '@angular/core';
import { DbService } from '../../data/db/db.service';

/** The per-user preference columns of the `profile` row. */
export type ProfilePreferenceColumn = 'language' | 'theme';

// Column names come from this fixed list only; values are always bound.
const READ_SQL: Record<ProfilePreferenceColumn, string> = {
  language: 'SELECT language AS value FROM profile WHERE userName = ?',
  theme: 'SELECT theme AS value FROM profile WHERE userName = ?',
};
const UPDATE_SQL: Record<ProfilePreferenceColumn, string> = {
  language: 'UPDATE profile SET language = ? WHERE userName = ?',
  theme: 'UPDATE profile SET theme = ? WHERE userName = ?',
};

/** Reads and writes one user's language or theme in the device database. */
@Injectable({ providedIn: 'root' })
export class ProfileColumnService {
  constructor(private readonly dbService: DbService) {}

  /** The stored value; `undefined` when the user has no row, `null` when the column holds none. */
  async read(userName: string, column: ProfilePreferenceColumn): Promise<string | null | undefined> {
    const result = await this.database().executeSql(READ_SQL[column], [userName]);
    if (result.rows.length === 0) return undefined;
    const value = result.rows.item(0)['value'];
    return value === null || value === undefined ? null : String(value);
  }

  /** Fails when the database is closed or the user has no row. */
  async write(userName: string, column: ProfilePreferenceColumn, value: string): Promise<void> {
    const result = await this.database().executeSql(UPDATE_SQL[column], [value, userName]);
    if (result.rowsAffected === 0) throw new Error(`no profile row for the user`);
  }

  private database() {
    const database = this.dbService.database;
    if (!database) throw new Error('the device database is not open');
    return database;
  }
}
