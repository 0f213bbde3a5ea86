import { DeviceDatabase } from './device-database';

/** Name, location and key of one database file, as the environment record gives them. */
export interface DbFileSettings {
  name: string;
  location: string;
  key: string;
}

/**
 * What the app needs of an encrypted SQLite engine on a device: open (creating when absent) by
 * name, location and key, and delete by name. A file that cannot be read with the key fails the open.
 */
export interface EncryptedSqlitePlugin {
  openDatabase(settings: DbFileSettings): Promise<DeviceDatabase>;
  deleteDatabase(settings: DbFileSettings): Promise<void>;
}

/** Database file names come from build settings, but are still checked before they reach a path. */
export function assertPlainFileName(name: string): void {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name) || name.includes('..')) {
    throw new Error(`Not a plain database file name: ${JSON.stringify(name)}`);
  }
}
