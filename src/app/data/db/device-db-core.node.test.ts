/*
 * Runs DeviceDbCore against real encrypted SQLite files in a temporary directory made for each
 * test; the browser cases use an in-memory database or none. A test first puts files on disk or
 * values in storage, then calls start(), which opens the file, creates the version table and
 * creates or upgrades the schema. Results are read back with SQL, from the names the plugin
 * records as opened or deleted, and from the lines of a shared logger. That logger and the plugin
 * are renewed or emptied before each test, so the records belong to one test alone.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceDatabase } from './device-database';
import { DeviceDbCore, DeviceDbCoreOptions } from './device-db-core';
import { DB_SCHEMA_VERSION, UPGRADE_STEPS, VERSION_TABLE_STATEMENTS } from './db-schema';
import { NodeSqlitePlugin, openCipherFile } from './node/node-sqlite-engine';
import { memoryDatabase, silentLogger } from './node/test-engines';
import { captureConsole } from '../../testing/console';

const KEY_V1 = 'test-k01';
/**
 * The numbered files orbV2.db and up use this key, the first-generation orb.db the other one. A
 * fixture written with a different key counts as unreadable to the core.
 */
const KEY_V2 = 'test-key-v2-00000020';
const APP_VERSION = '4.1.1';
/**
 * The 31st is a telling day for month arithmetic: six months back there is no 31 February, so the
 * stamp expected is 28 February, while three months back gives 31 May.
 */
const NOW = new Date('2025-08-31T10:00:00.000Z');

let dir: string;
let plugin: NodeSqlitePlugin;

// The stamps a new profile gets are local calendar months back from NOW, at the same local hour: the
// instants expected here are those of a device in UTC, wherever the tests run (in Rome, 10:00Z in
// August is 11:00Z six months back).
const zone = process.env['TZ'];
beforeAll(() => void (process.env['TZ'] = 'UTC'));
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orb-db-'));
  plugin = new NodeSqlitePlugin(dir);
  // The logger is shared by the whole module; lines left from an earlier test could satisfy a
  // check made with some().
  silentLogger.lines.length = 0;
});

afterEach(() => {
  // Connections are closed before the directory goes, because some systems refuse to delete a file
  // that is open.
  plugin.closeAll();
  rmSync(dir, { recursive: true, force: true });
});

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void values.set(key, value)),
  };
}

/**
 * Builds a core with fixed version, time and settings. The overrides are spread last and so win
 * over the defaults; the plugin is the one made for the current test.
 */
function deviceCore(storage = memoryStorage(), overrides: Partial<DeviceDbCoreOptions> = {}) {
  return new DeviceDbCore({
    platform: 'device',
    plugin,
    storage,
    deviceDb: {
      v1: { name: 'orb.db', location: 'default', key: KEY_V1 },
      v2: { name: 'orbV2.db', location: 'default', key: KEY_V2 },
    },
    notificationMonth: 6,
    usefulLinkMonth: 3,
    appVersion: () => APP_VERSION,
    now: () => NOW,
    logger: silentLogger,
    ...overrides,
  });
}

/**
 * The order matters: the later two calls work on the database that openDB has opened. A rejection
 * stops the sequence and reaches the test.
 */
async function start(core: DeviceDbCore): Promise<void> {
  await core.openDB();
  await core.createVersionTable();
  await core.checkVersionCreate();
}

/**
 * Copies the result set into a plain array, because its rows are reachable only through item() and
 * could not be compared with toEqual.
 */
async function rows(db: DeviceDatabase, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  const rs = await db.executeSql(sql, params as string[]);
  return Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
}

/**
 * Reads the schema in a comparable form. Sorting hides the order of creation, the filter drops
 * SQLite's internal objects, and the sql column holds the definition text, so a differing column
 * or column order shows up.
 */
async function schemaOf(db: DeviceDatabase) {
  return rows(
    db,
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
}

/** A key file written by another key, as a file from another installation or a damaged key store. */
function writeForeignFile(name: string, key = 'another-key-000000000') {
  const db = openCipherFile(join(dir, name), key);
  // Writing a table puts pages on disk that are encrypted with the other key. A file without
  // content would have nothing that the right key fails to read.
  db.exec('CREATE TABLE x(a)');
  db.close();
}

function writeEmptyDeviceFile(name: string, key = KEY_V2) {
  // Opening and closing is enough here, since these files only have to exist in order to be
  // deleted.
  openCipherFile(join(dir, name), key).close();
}

/** An older database built from the older steps' own statements, with some content in it. */
async function fixtureAt(version: number, appVersion: string | null = APP_VERSION): Promise<DeviceDatabase> {
  const db = await plugin.openDatabase({ name: 'orbV2.db', location: 'default', key: KEY_V2 });
  await db.transaction((tx) => {
    VERSION_TABLE_STATEMENTS.forEach((s) => tx.executeSql(s.sql, s.params));
    // Runs the steps up to and including the given version: 9 applies every step numbered 9 or
    // lower and leaves the later ones to the core.
    UPGRADE_STEPS.filter((step) => step.version <= version).forEach((step) =>
      step.statements.forEach((s) => tx.executeSql(s.sql, s.params)),
    );
  });
  // No step has run at version 0, so there are no content tables to fill.
  if (version === 0) return db;
  await db.transaction((tx) => {
    tx.executeSql('INSERT INTO profile(userName, theme, language, lastSyncVersion, settings) VALUES (?,?,?,?,?)', [
      'mario.rossi',
      'light',
      'en-US',
      40,
      '{"push":true}',
    ]);
    tx.executeSql('INSERT INTO news(id, title, json) VALUES (?,?,?)', ['n1', 'Hello', '{}']);
    tx.executeSql('INSERT INTO notifications(id, read, json) VALUES (?,?,?)', ['no1', 0, '{}']);
    // The two guards keep the fixture within its schema: a file at version 3 gets neither this row
    // nor a stored app version, one at version 4 gets the app version only.
    if (version >= 7) tx.executeSql('INSERT INTO usefulNumbersParameters(id, title) VALUES (?,?)', ['u1', 'Help desk']);
    if (version >= 4) tx.executeSql('UPDATE version SET appVersion = ?', [appVersion]);
  });
  return db;
}

/**
 * Gives the schema that a brand-new file ends with, as the yardstick for upgraded ones. It has a
 * directory and plugin of its own, so the calling test's files and its lists of opened and deleted
 * names stay untouched.
 */
async function freshSchema() {
  const freshDir = mkdtempSync(join(tmpdir(), 'orb-db-fresh-'));
  const freshPlugin = new NodeSqlitePlugin(freshDir);
  // Bracket access reaches the options the core keeps to itself, so both cores share the same
  // settings apart from plugin and storage.
  const core = new DeviceDbCore({ ...deviceCore()['options'], plugin: freshPlugin, storage: memoryStorage() });
  await start(core);
  const schema = await schemaOf(core.database!);
  freshPlugin.closeAll();
  rmSync(freshDir, { recursive: true, force: true });
  return schema;
}

describe('device database files and opening (encrypted files)', () => {
  it('without "dbVersion" opens orbV2.db and stores "2"', async () => {
    const storage = memoryStorage();
    await start(deviceCore(storage));
    expect(plugin.opened).toEqual(['orbV2.db']);
    expect(storage.values.get('dbVersion')).toBe('2');
    // No earlier file was given up, so there is nothing to remove.
    expect(plugin.deleted).toEqual([]);
  });

  // Text that is not a number, numbers below 2 and fractions all fall back to 2, and the corrected
  // number is written back.
  it.each(['abc', '', '0', '1', '-3', '2.5'])('"dbVersion" %j opens file number 2', async (stored) => {
    const storage = memoryStorage({ dbVersion: stored });
    const core = deviceCore(storage);
    await core.openDB();
    expect(core.dbVersion).toBe(2);
    expect(plugin.opened).toEqual(['orbV2.db']);
    expect(storage.values.get('dbVersion')).toBe('2');
  });

  it('"dbVersion" "5" with file 5 unreadable opens 6, stores "6" and deletes files 2 to 5', async () => {
    // File 3 is left out on purpose: deleting it fails, and the deletions must carry on to 4 and
    // 5.
    writeEmptyDeviceFile('orbV2.db');
    writeEmptyDeviceFile('orbV4.db');
    writeForeignFile('orbV5.db');
    const storage = memoryStorage({ dbVersion: '5' });
    const core = deviceCore(storage);
    await start(core);
    // File 5 cannot be read with the device key, so the next number is tried and 6 is created.
    expect(plugin.opened).toEqual(['orbV5.db', 'orbV6.db']);
    expect(storage.values.get('dbVersion')).toBe('6');
    expect(plugin.deleted).toEqual(['orbV2.db', 'orbV4.db', 'orbV5.db']);
    expect(silentLogger.lines.some((l) => l.includes('Open DB error'))).toBe(true);
    expect(silentLogger.lines.some((l) => l.includes("Can't delete db version 3"))).toBe(true);
    expect(existsSync(join(dir, 'orbV6.db'))).toBe(true);
    // The replacement file starts empty, so it holds just the guest, whose sync version of 0 means
    // nothing has been synced yet.
    const guest = await rows(core.database!, 'SELECT userName, lastSyncVersion FROM profile');
    expect(guest).toEqual([{ userName: 'guest', lastSyncVersion: 0 }]);
  });

  it(`gives up after a bounded number of attempts and stores nothing`, async () => {
    // Four unreadable files, of which three are tried: 3, 4 and 5. File 6 shows that the search
    // stops at its limit and not for want of files.
    ['orbV3.db', 'orbV4.db', 'orbV5.db', 'orbV6.db'].forEach((name) => writeForeignFile(name));
    const storage = memoryStorage({ dbVersion: '3' });
    const core = deviceCore(storage);
    await expect(core.openDB()).rejects.toThrow(/file is not a database/);
    expect(plugin.opened).toEqual(['orbV3.db', 'orbV4.db', 'orbV5.db']);
    // The stored number stays "3", so a failed start does not move the next one on to another
    // file.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(core.database).toBeUndefined();
  });

  it('writes SQLCipher files that open only with their key', async () => {
    await start(deviceCore());
    // Closes the connection first, so that the checks below read the finished file from disk.
    plugin.closeAll();
    const file = join(dir, 'orbV2.db');
    // An unencrypted SQLite file begins with this readable text; SQLCipher puts a random salt in
    // its place.
    expect(readFileSync(file).subarray(0, 15).toString('latin1')).not.toBe('SQLite format 3');
    expect(() => openCipherFile(file, 'wrong-key-00000000000')).toThrow(/file is not a database/);
    // The counterpart of the wrong key: the right one opens the file and finds the current schema
    // version, so the failure above is due to the key.
    const reopened = openCipherFile(file, KEY_V2);
    expect(reopened.prepare('SELECT version FROM version').get()).toEqual({ version: DB_SCHEMA_VERSION });
    reopened.close();
  });

  it('upgrade step 5 removes the first-generation file with its own settings', async () => {
    writeFileSync(join(dir, 'orb.db'), '');
    await start(deviceCore());
    // Polls because the deletion need not be finished when start() returns.
    await vi.waitFor(() => expect(plugin.deleted).toContain('orb.db'));
    expect(silentLogger.lines.some((l) => l.includes('Old db deleted'))).toBe(true);
  });

  it('in a browser: no key, no "dbVersion", no deletions', async () => {
    // A stored number is present on purpose: the browser must neither change it nor choose a file
    // by it.
    const storage = memoryStorage({ dbVersion: '7' });
    const { db } = await memoryDatabase('sql.js');
    const core = deviceCore(storage, { platform: 'browser', openBrowserDb: async () => db });
    await start(core);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(plugin.opened).toEqual([]);
    expect(plugin.deleted).toEqual([]);
    expect(await rows(db, 'SELECT version FROM version')).toEqual([{ version: 12 }]);
  });

  it('a browser that cannot open its database fails with "Open web sql error"', async () => {
    const core = deviceCore(memoryStorage(), { platform: 'browser', openBrowserDb: undefined });
    await expect(core.openDB()).rejects.toThrow('Open web sql error');
  });
});

describe('schema 12 and upgrades', () => {
  it('a new, empty file ends at version 12 with the guest and dataset rows and the app version', async () => {
    const core = deviceCore();
    await start(core);
    const db = core.database!;
    expect(await rows(db, 'SELECT versionType, version, appVersion FROM version')).toEqual([
      { versionType: 'appVersion', version: 12, appVersion: APP_VERSION },
    ]);
    // Created at the current version, not upgraded to it.
    expect(silentLogger.lines.filter((l) => l.includes('upgraded to version'))).toEqual([]);
    const [guest] = await rows(db, 'SELECT * FROM profile');
    expect(guest).toMatchObject({
      userName: 'guest',
      theme: 'dark',
      language: 'it-IT',
      lastSyncVersion: 0,
      lastDateSync: '2025-02-28T10:00:00.000Z',
      sapDatasetVersion: null,
    });
    // The first check ties the row to the core's guest object, the second fixes the exact stored
    // text, including the order of the keys.
    expect(JSON.parse(String(guest['json']))).toEqual(core.guest);
    expect(String(guest['json'])).toBe(
      '{"username":"guest","firstName":"Guest","lastName":"Brontavi","department":"Brontavi","telephone":null,' +
        '"publicTelephone":false,"workTelephone":null,"email":null,"publicEmail":false,"hobbies":null,"publicHobbies":false,"profileImage":""}',
    );
    // The first start resets the (empty) content for its app version, the dataset row included; the next start puts it back.
    expect(await rows(db, 'SELECT * FROM dataset')).toEqual([]);
    // The database is still open, so a second start is played by repeating only the two steps that
    // follow openDB.
    await core.createVersionTable();
    await core.checkVersionCreate();
    expect(await rows(db, 'SELECT * FROM dataset')).toEqual([
      { id: '1', departments: '[]', eventsType: '[]', newsCategory: '[]', newsTopic: '[]' },
    ]);
    // Indexes that SQLite makes itself for primary keys and unique columns have no sql text, so
    // this leaves the ones created by a statement.
    const indexes = (
      await rows(db, "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
    ).map((r) => r['name']);
    // Both sides sort by character code, which puts the capital P of "usefulLinksParameters_id"
    // before the underscore of "usefulLinks_usefulLinksId".
    expect(indexes).toEqual(
      [
        'addressBook_addressBookId',
        'attachments_newsId',
        'dataset_datasetId',
        'events_eventsId',
        'news_newsId',
        'notifications_notificationsId',
        'socialFeed_socialFeedId',
        'usefulLinksParameters_id',
        'usefulNumbersParameters_id',
        'usefulLinks_usefulLinksId',
        'version_versionId',
      ].sort(),
    );
    // table_info lists columns in table order, so the position is checked as well; ALTER TABLE
    // adds new columns at the end.
    const attachmentColumns = (await rows(db, 'PRAGMA table_info(attachments)')).map((c) => c['name']);
    expect(attachmentColumns).toEqual([
      'id',
      'priority',
      'newsId',
      'section',
      'dirty',
      'downloaded',
      'filename_original',
      'filename_local',
      'content_type',
      'size',
      'attachment',
      'comments',
      'insertDateAndTime',
      'isFavourite',
      'podcastCategory',
      'title',
      'podcastDuration',
    ]);
  });

  // [fixture version, sync version afterwards, notifications kept, news kept]
  it.each([
    [1, 0, false, false],
    [3, 0, false, false],
    [4, 0, false, true],
    [8, 0, false, true],
    [9, 0, false, true],
    [11, 40, true, true],
    [12, 40, true, true],
  ])(
    'a file at version %i ends at version 12 with the same schema as a new one',
    async (version, sync, notes, news) => {
      const fresh = await freshSchema();
      await fixtureAt(version);
      const core = deviceCore();
      await start(core);
      const db = core.database!;
      expect(await schemaOf(db)).toEqual(fresh);
      expect(await rows(db, 'SELECT version, appVersion FROM version')).toEqual([
        { version: 12, appVersion: APP_VERSION },
      ]);
      // The whole run logs one line, not one per step: a file at version 3 reports only version
      // 12, and a file already at 12 reports nothing.
      expect(silentLogger.lines.filter((l) => l.includes('upgraded to version'))).toEqual(
        version < 12 ? ['db.service:checkVersionCreate - upgraded to version 12'] : [],
      );
      const profiles = await rows(db, 'SELECT userName, lastSyncVersion, settings FROM profile ORDER BY userName');
      expect(profiles.map((p) => p['userName'])).toEqual(['guest', 'mario.rossi']);
      // Sorting by name puts "guest" first, so index 1 is mario.rossi, whose settings survive
      // every upgrade even where the sync version goes back to 0.
      expect(profiles[1]['lastSyncVersion']).toBe(sync);
      expect(profiles[1]['settings']).toBe('{"push":true}');
      // Files up to version 9 lose their notifications and those from 11 keep them, so the
      // clearing belongs to a step in between. News is lost only at 1 and 3, where the fixture has
      // no app version stored and the core resets the content.
      expect((await rows(db, 'SELECT id FROM notifications')).length).toBe(notes ? 1 : 0);
      expect((await rows(db, 'SELECT id FROM news')).length).toBe(news ? 1 : 0);
    },
  );

  it('the same file under a new app version loses its content, keeps users and help numbers', async () => {
    // The schema is already current, so no step has work to do; the difference between 4.0.0 and
    // 4.1.1 alone triggers the reset.
    await fixtureAt(12, '4.0.0');
    const core = deviceCore();
    await start(core);
    const db = core.database!;
    expect(await rows(db, 'SELECT id FROM news')).toEqual([]);
    expect(await rows(db, 'SELECT id FROM usefulNumbersParameters')).toEqual([{ id: 'u1' }]);
    expect(
      await rows(db, 'SELECT userName, lastSyncVersion, lastDateUsefulSync FROM profile ORDER BY userName'),
    ).toEqual([
      { userName: 'guest', lastSyncVersion: 0, lastDateUsefulSync: '2025-05-31T10:00:00.000Z' },
      { userName: 'mario.rossi', lastSyncVersion: 0, lastDateUsefulSync: '2025-05-31T10:00:00.000Z' },
    ]);
    expect(await rows(db, 'SELECT appVersion FROM version')).toEqual([{ appVersion: APP_VERSION }]);
  });

  it('accepts attachment rows of owners that are not news, as SQLite does by default', async () => {
    const core = deviceCore();
    await start(core);
    // No news row has the id "profile", yet the insert must pass, because attachments of other
    // sections share this table.
    await core.database!.executeSql('INSERT INTO attachments(id, newsId, section) VALUES (?,?,?)', [
      'p1',
      'profile',
      'Gallery',
    ]);
    expect(await rows(core.database!, 'SELECT newsId FROM attachments')).toEqual([{ newsId: 'profile' }]);
  });

  it('keeps an existing guest row as it is', async () => {
    const db = await fixtureAt(12);
    // Both values differ from the defaults of a new guest, "dark" and 0, so an overwritten row
    // would be noticed.
    await db.executeSql("INSERT INTO profile(userName, theme, lastSyncVersion) VALUES ('guest', 'light', 77)");
    await start(deviceCore());
    expect(await rows(db, "SELECT theme, lastSyncVersion FROM profile WHERE userName = 'guest'")).toEqual([
      { theme: 'light', lastSyncVersion: 77 },
    ]);
  });

  it('a failing step stores nothing of the run and fails the start; the next start tries again', async () => {
    // The file's own engine logs the rollback.
    const engineLog = captureConsole('error');
    const db = await fixtureAt(8);
    // Adds by hand a column that a step after version 8 also adds, so that step fails with a
    // duplicate column.
    await db.executeSql('ALTER TABLE profile ADD COLUMN lastSyncCategory TEXT');
    await expect(start(deviceCore())).rejects.toThrow(/duplicate column name/);
    // Version 8 and the notification are both still there, so the steps before the failing one
    // were undone with it. The next start therefore begins again from version 8.
    expect(await rows(db, 'SELECT version FROM version')).toEqual([{ version: 8 }]);
    expect((await rows(db, 'SELECT id FROM notifications')).length).toBe(1);
    expect(silentLogger.lines.some((l) => l.includes('Error on alter table profile add column lastSyncCategory'))).toBe(
      true,
    );
    // The core reports to its own logger, the engine to the console; the exact match shows that
    // one transaction was rolled back.
    expect(engineLog()).toEqual(['device-database:transaction - rolled back duplicate column name: lastSyncCategory']);
  });
});

describe('reset and sign-out', () => {
  it('sign-out leaves only the guest row, empties the content and keeps the help numbers', async () => {
    await fixtureAt(12);
    const core = deviceCore();
    await start(core);
    const db = core.database!;
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO attachments(id, newsId) VALUES (?,?)', ['m1', 'n1']);
      tx.executeSql('INSERT INTO sapDataset(dataSet, code) VALUES (?,?)', ['AWART', '0100']);
      // Without a WHERE clause this changes the guest too, so its 0 and null afterwards prove a
      // reset and not merely untouched values.
      tx.executeSql('UPDATE profile SET lastSyncVersion = ?, lastSyncNewsTopics = ?', [55, '2025-01-01']);
    });
    await core.clearSignedInContent();
    expect(
      await rows(db, 'SELECT userName, lastSyncVersion, lastSyncNewsTopics, sapDatasetVersion FROM profile'),
    ).toEqual([{ userName: 'guest', lastSyncVersion: 0, lastSyncNewsTopics: null, sapDatasetVersion: null }]);
    // The dataset row goes as well; it returns with the next start, not with the sign-out.
    for (const table of ['news', 'attachments', 'sapDataset', 'notifications', 'dataset']) {
      expect(await rows(db, `SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await rows(db, 'SELECT id FROM usefulNumbersParameters')).toEqual([{ id: 'u1' }]);
  });

  it('a failing reset is all or nothing', async () => {
    const engineLog = captureConsole('error');
    const core = deviceCore();
    await start(core);
    const db = core.database!;
    await db.executeSql("INSERT INTO news(id) VALUES ('n1')");
    // Makes one delete of the reset fail; the news row that is still there afterwards shows that
    // the deletes share a transaction.
    await db.executeSql('DROP TABLE newsTopics');
    await expect(core.resetDb()).rejects.toThrow(/no such table: newsTopics/);
    expect(await rows(db, 'SELECT id FROM news')).toEqual([{ id: 'n1' }]);
    expect(silentLogger.lines.some((l) => l.includes('Error delete newsTopics table'))).toBe(true);
    expect(engineLog()).toEqual(['device-database:transaction - rolled back no such table: newsTopics']);
  });

  it('sign-out with the database never opened does nothing to the database', async () => {
    // openDB was not called, so the core has no database, and the clean-up must resolve instead of
    // failing.
    await expect(deviceCore().clearSignedInContent()).resolves.toBeUndefined();
  });
});
