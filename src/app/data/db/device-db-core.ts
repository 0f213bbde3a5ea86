import { DeviceDatabase, SqlTransaction } from './device-database';
import {
  DB_SCHEMA_VERSION,
  GUEST_USER,
  GuestUser,
  RESET_TABLES,
  SchemaStatement,
  UPGRADE_STEPS,
  VERSION_TABLE_STATEMENTS,
  VERSION_TYPE,
} from './db-schema';
import { DbFileSettings, EncryptedSqlitePlugin } from './encrypted-sqlite-plugin';
import { addCalendarMonths } from '../sync/sync-dates';

export const DB_VERSION_STORAGE_KEY = 'dbVersion';
export const FIRST_DB_FILE_NUMBER = 2;
/** Each failed open leaves its file behind and tries a fresh one; past this many, the start gives up. */
export const MAX_OPEN_ATTEMPTS = 3;
const GUEST_START_MONTHS = 6;

export interface DbLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface DeviceDbCoreOptions {
  /** On a device the encrypted plugin opens numbered files; in a browser one unencrypted database stands in. */
  platform: 'device' | 'browser';
  plugin?: EncryptedSqlitePlugin;
  openBrowserDb?: () => Promise<DeviceDatabase>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  deviceDb: { v1: DbFileSettings; v2: DbFileSettings };
  notificationMonth: number;
  usefulLinkMonth: number;
  appVersion: () => string | Promise<string>;
  now?: () => Date;
  logger?: DbLog;
  maxOpenAttempts?: number;
}

/** "dbVersion" as stored: anything but a whole number of at least 2 means the first numbered file. */
export function parseDbFileNumber(stored: string | null): number {
  if (stored === null || !/^\d+$/.test(stored.trim())) return FIRST_DB_FILE_NUMBER;
  const n = Number(stored.trim());
  return Number.isSafeInteger(n) && n >= FIRST_DB_FILE_NUMBER ? n : FIRST_DB_FILE_NUMBER;
}

export function dbFileName(n: number): string {
  return `orbV${n}.db`;
}

/**
 * Opening, upgrading and emptying the device database, free of the framework so that the same
 * code runs against the device plugin, the browser engine and the Node engine of the tests.
 */
export class DeviceDbCore {
  database?: DeviceDatabase;
  dbVersion: number;
  readonly guest: Readonly<GuestUser> = GUEST_USER;
  private readonly log: DbLog;
  private readonly now: () => Date;

  constructor(protected readonly options: DeviceDbCoreOptions) {
    this.log = options.logger ?? console;
    this.now = options.now ?? (() => new Date());
    this.dbVersion = parseDbFileNumber(readStorage(options.storage, DB_VERSION_STORAGE_KEY, this.log));
  }

  get isDevice(): boolean {
    return this.options.platform === 'device';
  }

  async openDB(): Promise<void> {
    if (this.isDevice) {
      await this.checkDBCreation();
      return;
    }
    if (!this.options.openBrowserDb) throw new Error('Open web sql error');
    this.database = await this.options.openBrowserDb();
  }

  /** Tries the stored file number, then fresh numbers, up to the attempt bound. */
  async checkDBCreation(): Promise<void> {
    const attempts = Math.max(1, this.options.maxOpenAttempts ?? MAX_OPEN_ATTEMPTS);
    for (let attempt = 1; ; attempt++) {
      let database: DeviceDatabase;
      try {
        database = await this.createDB();
      } catch (error) {
        this.log.error('db.service:checkDBCreation - Open DB error', describe(error));
        if (attempt >= attempts) throw error;
        this.dbVersion += 1;
        continue;
      }
      this.database = database;
      try {
        this.options.storage.setItem(DB_VERSION_STORAGE_KEY, String(this.dbVersion));
      } catch (error) {
        // The file is open; a later start that misses the number opens an older file and syncs anew.
        this.log.error('db.service:checkDBCreation - dbVersion not stored', describe(error));
      }
      return;
    }
  }

  createDB(): Promise<DeviceDatabase> {
    return this.requirePlugin().openDatabase(this.currentFileSettings());
  }

  async createVersionTable(): Promise<void> {
    await this.requireDatabase().transaction((tx) =>
      VERSION_TABLE_STATEMENTS.forEach((statement) => this.queue(tx, 'createVersionTable', statement)),
    );
  }

  async checkVersionCreate(): Promise<void> {
    const db = this.requireDatabase();
    let stored = 0;
    await db.transaction((tx) =>
      tx.executeSql(
        'SELECT version FROM version WHERE versionType = ?',
        [VERSION_TYPE],
        (_tx, rs) => {
          if (rs.rows.length > 0) stored = Number(rs.rows.item(0)['version']) || 0;
        },
        (_tx, error) => this.failed('checkVersionCreate', 'Version table not exist on DB', error),
      ),
    );

    const pending = UPGRADE_STEPS.filter((step) => step.version > stored);
    const appVersion = await this.options.appVersion();
    const guestStart = addCalendarMonths(this.now(), -GUEST_START_MONTHS).toISOString();
    let storedAppVersion: unknown = null;
    await db.transaction((tx) => {
      pending.forEach((step) =>
        step.statements.forEach((statement) => this.queue(tx, 'checkVersionCreate', statement)),
      );
      this.queue(tx, 'checkVersionCreate', {
        sql:
          'INSERT OR IGNORE INTO profile(userName, theme, language, lastSyncVersion, lastDateSync, lastDateUsefulSync, json, sapDatasetVersion) ' +
          'VALUES (?,?,?,?,?,?,?,?)',
        params: [GUEST_USER.username, 'dark', 'it-IT', 0, guestStart, guestStart, JSON.stringify(GUEST_USER), null],
        errorLog: 'Error insert guest user',
      });
      this.queue(tx, 'checkVersionCreate', {
        sql: 'INSERT OR IGNORE INTO dataset(id, departments, eventsType, newsCategory, newsTopic) VALUES (?,?,?,?,?)',
        params: ['1', '[]', '[]', '[]', '[]'],
        errorLog: 'Error insert dataset record',
      });
      tx.executeSql(
        'SELECT appVersion from version WHERE versionType  = ?',
        [VERSION_TYPE],
        (_tx, rs) => (storedAppVersion = rs.rows.length > 0 ? rs.rows.item(0)['appVersion'] : null),
        (_tx, error) => {
          this.log.error(error);
        },
      );
    });
    // A new file is created at the current version: only a file of an older version has been upgraded.
    if (stored > 0 && pending.length > 0) {
      this.log.log(`db.service:checkVersionCreate - upgraded to version ${DB_SCHEMA_VERSION}`);
    }

    if (this.isDevice && pending.some((step) => step.deletesFirstGenerationFile)) this.deleteFirstGenerationFile();
    await this.deleteOlderFiles();

    if (storedAppVersion !== appVersion) {
      try {
        await this.resetDb();
      } catch (error) {
        this.log.error('db.service:checkVersionCreate - Error on resetDb', describe(error));
      }
      await db.transaction((tx) =>
        this.queue(tx, 'checkVersionCreate', {
          sql: 'UPDATE version SET appVersion = ? WHERE versionType = ?',
          params: [appVersion, VERSION_TYPE],
          errorLog: `Can't insert appVersion ${appVersion} in version table`,
        }),
      );
    }
  }

  /** Empties the synchronised content and sets the sync bookmarks back; profile rows and help numbers stay. */
  async resetDb(): Promise<void> {
    const now = this.now();
    await this.requireDatabase().transaction((tx) => {
      this.queue(tx, 'resetDb', {
        sql: 'UPDATE profile set lastSyncVersion = ?, lastDateSync = ?, lastDateUsefulSync = ?, sapDatasetVersion = ?, lastSyncNewsTopics = ?',
        params: [
          0,
          addCalendarMonths(now, -this.options.notificationMonth).toISOString(),
          addCalendarMonths(now, -this.options.usefulLinkMonth).toISOString(),
          null,
          null,
        ],
        errorLog: 'Error update profile table',
      });
      RESET_TABLES.forEach((table) =>
        this.queue(tx, 'resetDb', { sql: `DELETE FROM ${table}`, errorLog: `Error delete ${table} table` }),
      );
    });
  }

  /** The database half of the sign-out clean-up: only the guest row stays, then the content is reset. */
  async clearSignedInContent(): Promise<void> {
    if (!this.database) return;
    await this.database.transaction((tx) => {
      try {
        this.queue(tx, 'closeDB', {
          sql: 'DELETE FROM profile WHERE userName <> ?',
          params: [GUEST_USER.username],
          errorLog: 'Error on delete guest from profile table',
        });
      } catch (error) {
        this.log.error('db.service:closeDB - Error on closeDB function', describe(error));
        throw error;
      }
    });
    await this.resetDb();
  }

  /** Older numbered files, oldest first; one that is missing or locked is tried again next start. */
  private async deleteOlderFiles(): Promise<void> {
    if (!this.isDevice) return;
    for (let k = FIRST_DB_FILE_NUMBER; k < this.dbVersion; k++) {
      try {
        await this.requirePlugin().deleteDatabase({ ...this.options.deviceDb.v2, name: dbFileName(k) });
        this.log.log('db.service:checkVersionCreate - Db deleted, version', k);
      } catch (error) {
        this.log.error("db.service:checkVersionCreate - Can't delete db version", k, describe(error));
      }
    }
  }

  private deleteFirstGenerationFile(): void {
    this.requirePlugin()
      .deleteDatabase(this.options.deviceDb.v1)
      .then(
        () => this.log.log('db.service:checkVersionCreate - Old db deleted'),
        (error: unknown) => this.log.error("db.service:checkVersionCreate - Can't delete old db", describe(error)),
      );
  }

  private currentFileSettings(): DbFileSettings {
    return { ...this.options.deviceDb.v2, name: dbFileName(this.dbVersion) };
  }

  private queue(tx: SqlTransaction, method: string, statement: SchemaStatement): void {
    tx.executeSql(statement.sql, statement.params ?? [], undefined, (_tx, error) =>
      this.failed(method, statement.errorLog, error),
    );
  }

  /** Logs and returns nothing, so that the failure rolls its whole transaction back. */
  private failed(method: string, text: string, error: Error): void {
    this.log.error(`db.service:${method} - ${text}`, describe(error));
  }

  protected requireDatabase(): DeviceDatabase {
    if (!this.database) throw new Error('Device database not open');
    return this.database;
  }

  private requirePlugin(): EncryptedSqlitePlugin {
    if (!this.options.plugin) throw new Error('Encrypted SQLite plugin not available');
    return this.options.plugin;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readStorage(storage: Pick<Storage, 'getItem'>, key: string, log: DbLog): string | null {
  try {
    return storage.getItem(key);
  } catch (error) {
    log.error('db.service:constructor - local storage not readable', describe(error));
    return null;
  }
}
