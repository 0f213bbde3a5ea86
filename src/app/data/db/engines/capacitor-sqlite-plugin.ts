import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { DeviceDatabase, EngineDatabase } from '../device-database';
import { assertPlainFileName, DbFileSettings, EncryptedSqlitePlugin } from '../encrypted-sqlite-plugin';
import { EngineResult, EngineValue, isReadStatement, SqlEngine } from '../sql-engine';

/** The plugin names its files itself: "orbV3" becomes its "orbV3SQLite.db". */
function pluginName(fileName: string): string {
  assertPlainFileName(fileName);
  return fileName.replace(/\.db$/, '');
}

/** One open connection of the device plugin; every call crosses the native bridge. */
export class CapacitorSqliteEngine implements SqlEngine {
  constructor(
    private readonly plugin: CapacitorSQLitePlugin,
    private readonly database: string,
  ) {}

  async begin(): Promise<void> {
    await this.plugin.beginTransaction({ database: this.database });
  }

  async run(sql: string, params: EngineValue[]): Promise<EngineResult> {
    if (isReadStatement(sql)) {
      const answer = await this.plugin.query({
        database: this.database,
        statement: sql,
        values: params,
        isSQL92: true,
      });
      const rows = answer.values ?? [];
      // iOS puts the column names in front of the rows.
      if (rows.length > 0 && 'ios_columns' in rows[0]) rows.shift();
      return { rows, rowsAffected: 0 };
    }
    const answer = await this.plugin.run({
      database: this.database,
      statement: sql,
      values: params,
      transaction: false,
      isSQL92: true,
    });
    return { rows: [], rowsAffected: answer.changes?.changes ?? 0 };
  }

  async commit(): Promise<void> {
    await this.plugin.commitTransaction({ database: this.database });
  }

  async rollback(): Promise<void> {
    const active = await this.plugin.isTransactionActive({ database: this.database });
    if (active.result) await this.plugin.rollbackTransaction({ database: this.database });
  }
}

/**
 * The encrypted SQLite plugin of the native shell. Its key is the plugin's one passphrase, kept by
 * the plugin in the platform's secure storage; it is handed over here and nowhere else.
 */
export class CapacitorEncryptedSqlitePlugin implements EncryptedSqlitePlugin {
  constructor(private readonly plugin: CapacitorSQLitePlugin) {}

  async openDatabase(settings: DbFileSettings): Promise<DeviceDatabase> {
    const database = pluginName(settings.name);
    await this.ensurePassphrase(settings.key);
    await this.plugin.createConnection({ database, encrypted: true, mode: 'secret', version: 1, readonly: false });
    try {
      await this.plugin.open({ database });
      // A file written with another key opens but cannot be read: find out now.
      await this.plugin.query({ database, statement: 'SELECT count(*) AS n FROM sqlite_master', values: [] });
      // The plugin turns foreign-key checks on; attachment rows of owners other than news need SQLite's default.
      await this.plugin.execute({ database, statements: 'PRAGMA foreign_keys = OFF;', transaction: false });
    } catch (error) {
      await this.closeConnection(database);
      throw error;
    }
    return new EngineDatabase(new CapacitorSqliteEngine(this.plugin, database));
  }

  async deleteDatabase(settings: DbFileSettings): Promise<void> {
    const database = pluginName(settings.name);
    const exists = await this.plugin.isDatabase({ database });
    if (!exists.result) throw new Error(`No database file ${settings.name}`);
    await this.plugin.createConnection({
      database,
      encrypted: false,
      mode: 'no-encryption',
      version: 1,
      readonly: false,
    });
    try {
      await this.plugin.deleteDatabase({ database });
    } finally {
      await this.closeConnection(database);
    }
  }

  private async closeConnection(database: string): Promise<void> {
    try {
      await this.plugin.closeConnection({ database });
    } catch (error) {
      console.warn('db.service:createDB - connection not closed', database, error);
    }
  }

  private async ensurePassphrase(key: string): Promise<void> {
    const stored = await this.plugin.isSecretStored();
    if (!stored.result) {
      await this.plugin.setEncryptionSecret({ passphrase: key });
      return;
    }
    const same = await this.plugin.checkEncryptionSecret({ passphrase: key });
    if (!same.result) {
      // Files of the old passphrase become unreadable, so the open loop moves on to a fresh file.
      await this.plugin.clearEncryptionSecret();
      await this.plugin.setEncryptionSecret({ passphrase: key });
    }
  }
}
