/*
 * Describes the device database as data: small builders produce SQL statements with their error
 * texts, and the lists put those statements in order. Nothing is executed here; whoever runs a
 * list needs the version table first, because step 1 already writes to it. From there the steps
 * lead from version 0 to 12, each carrying the statement that records its own number. The tables
 * emptied by a reset and the guest's record are kept here as well, so a new content table usually
 * touches both the steps and the reset list.
 */
import { GUEST_USERNAME } from '../../core/app-places';
import { SqlValue } from './device-database';

/** The schema version every database file is brought to at start. */
export const DB_SCHEMA_VERSION = 12;
/**
 * Key of the row that holds the schema number. Existing files already store it under this text;
 * with another one, the version table statements would add a second row at 0 and the later UPDATEs
 * would miss the old row.
 */
export const VERSION_TYPE = 'appVersion';

export interface SchemaStatement {
  sql: string;
  /**
   * Values for the `?` marks in `sql`, in the same order; left out when the statement has none.
   */
  params?: SqlValue[];
  /** Logged with the error when the statement fails. */
  errorLog: string;
}

export interface UpgradeStep {
  version: number;
  /**
   * Order counts: step 2 must drop its index before creating it again, and step 4 must add
   * `appVersion` before it records its number.
   */
  statements: SchemaStatement[];
  /** Step 5 also removes the first-generation file, outside the upgrade transaction. */
  deletesFirstGenerationFile?: boolean;
}

/**
 * IF NOT EXISTS leaves a table that is already there untouched, even if its columns differ.
 * Editing the column list of an old step therefore changes new files only; existing ones need an
 * added column in a new step. The names go into the SQL as plain text, so they must be constants.
 */
function createTable(table: string, columns: string, errorLog = `Error create ${table} table`): SchemaStatement {
  return { sql: `CREATE TABLE IF NOT EXISTS ${table}(${columns})`, errorLog };
}

/**
 * The index is unique, so it also limits the data: `attachments_newsId` on `newsId` alone allows
 * one attachment per news id, and step 2 widens it to the pair `id, newsId`. That takes a DROP
 * first, since IF NOT EXISTS would keep the old index of the same name.
 */
function createIndex(index: string, table: string, columns: string): SchemaStatement {
  return {
    sql: `CREATE UNIQUE INDEX IF NOT EXISTS ${index} on ${table}(${columns})`,
    errorLog: `Error create ${index} index`,
  };
}

/** A column without a type (steps 3 and 4) takes any value. */
function addColumn(table: string, column: string, type = ''): SchemaStatement {
  // `('socialFeed', 'date')` gives `ALTER TABLE socialFeed ADD COLUMN date`; with a type, as for
  // `sapDatasetVersion`, ` INTEGER` is appended. SQLite has no IF NOT EXISTS here, so running it
  // twice on one file fails with a duplicate column. Existing rows get null in the new column.
  return {
    sql: `ALTER TABLE ${table} ADD COLUMN ${column}${type ? ` ${type}` : ''}`,
    errorLog: `Error on alter table ${table} add column ${column}`,
  };
}

/** Steps 1 to 3 came before the version table had its appVersion column, so they replace the row. */
function recordVersion(version: number): SchemaStatement {
  // The parameters are in opposite order in the two branches, following each statement's `?`
  // marks. REPLACE deletes the old row and names only two columns, so from step 4 on it would lose
  // `appVersion`; the UPDATE keeps it but needs the row to exist already.
  return version <= 3
    ? {
        sql: 'INSERT OR REPLACE INTO version (versionType, version) VALUES (?,?)',
        params: [VERSION_TYPE, version],
        errorLog: `Can't insert version ${version} in table version`,
      }
    : {
        sql: 'UPDATE version SET version = ? WHERE versionType = ?',
        params: [version, VERSION_TYPE],
        errorLog: `Can't insert version ${version} in table version`,
      };
}

/**
 * Has no WHERE clause, so it sets every profile row to 0. Steps 9 and 11 share this one object.
 */
const resetSyncVersions: SchemaStatement = {
  sql: 'UPDATE profile SET lastSyncVersion = ?',
  params: [0],
  errorLog: "Can't reset lastSyncVersion",
};

/**
 * Ascending, without gaps, and ending at `DB_SCHEMA_VERSION`; a new step means raising both. A
 * table's present shape is the sum of its steps: `profile` is created in step 1 and gains
 * `sapDatasetVersion` in 8, `lastSyncCategory` in 9 and `lastSyncNewsTopics` in 12. Adding such a
 * column to step 1 as well would make the later ALTER fail on a new file, which runs through both.
 */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    version: 1,
    statements: [
      createTable(
        'profile',
        'userName TEXT PRIMARY KEY, theme TEXT, language TEXT, mobile TEXT, email TEXT, hobbies TEXT, department TEXT, ' +
          'profileImage BLOB, lastSyncVersion INTEGER, json BLOB, settings BLOB, lastDateSync TEXT, lastDateUsefulSync TEXT',
      ),
      createTable(
        'news',
        'id TEXT PRIMARY KEY, title TEXT, content TEXT, subCategory TEXT, topNews INTEGER, unionNews INTEGER, ' +
          'favourite INTEGER, date TEXT, json BLOB',
      ),
      createIndex('news_newsId', 'news', 'id'),
      createTable('addressBook', 'id TEXT PRIMARY KEY, firstName TEXT, lastName TEXT, department TEXT, json BLOB'),
      createIndex('addressBook_addressBookId', 'addressBook', 'id'),
      createTable('events', 'id TEXT PRIMARY KEY, type TEXT, startDate TEXT, endDate TEXT, json BLOB'),
      createIndex('events_eventsId', 'events', 'id'),
      createTable('socialFeed', 'id TEXT PRIMARY KEY, source TEXT, json BLOB'),
      createIndex('socialFeed_socialFeedId', 'socialFeed', 'id'),
      createTable(
        'usefulLinks',
        'id TEXT PRIMARY KEY, title TEXT, homePosition INTEGER, homeEnable INTEGER, pagePosition INTEGER, ' +
          'pageEnable INTEGER, json BLOB',
      ),
      createIndex('usefulLinks_usefulLinksId', 'usefulLinks', 'id'),
      createTable('notifications', 'id TEXT PRIMARY KEY, read INTEGER, date TEXT, json BLOB'),
      createIndex('notifications_notificationsId', 'notifications', 'id'),
      createTable('notificationsManager', 'id TEXT PRIMARY KEY, section TEXT, app INTEGER, push INTEGER, json BLOB'),
      createTable(
        'dataset',
        'id TEXT PRIMARY KEY, departments BLOB, eventsType BLOB, newsCategory BLOB, newsTopic BLOB',
      ),
      createIndex('dataset_datasetId', 'dataset', 'id'),
      createTable(
        'attachments',
        'id TEXT PRIMARY KEY, priority INTEGER, newsId TEXT, section TEXT, dirty INTEGER, downloaded INTEGER, ' +
          'filename_original TEXT, filename_local TEXT, content_type TEXT, size TEXT, attachment BLOB, ' +
          'FOREIGN KEY(newsId) REFERENCES news(id)',
      ),
      createIndex('attachments_newsId', 'attachments', 'newsId'),
      recordVersion(1),
    ],
  },
  {
    version: 2,
    statements: [
      { sql: 'DROP INDEX attachments_newsId;', errorLog: 'Error drop index attachments_newsId' },
      {
        sql: 'CREATE UNIQUE INDEX IF NOT EXISTS attachments_newsId on attachments(id, newsId);',
        errorLog: 'Error create attachments_newsId index',
      },
      recordVersion(2),
    ],
  },
  { version: 3, statements: [addColumn('socialFeed', 'date'), recordVersion(3)] },
  { version: 4, statements: [addColumn('version', 'appVersion'), recordVersion(4)] },
  { version: 5, statements: [recordVersion(5)], deletesFirstGenerationFile: true },
  {
    version: 6,
    statements: [
      recordVersion(6),
      createTable('usefulLinksParameters', 'id TEXT PRIMARY KEY, code TEXT, descr TEXT, json BLOB'),
      createIndex('usefulLinksParameters_id', 'usefulLinksParameters', 'id'),
    ],
  },
  {
    version: 7,
    statements: [
      recordVersion(7),
      createTable('usefulNumbersParameters', 'id TEXT PRIMARY KEY, title TEXT, phone TEXT, email TEXT, json BLOB'),
      createIndex('usefulNumbersParameters_id', 'usefulNumbersParameters', 'id'),
    ],
  },
  {
    version: 8,
    statements: [
      addColumn('profile', 'sapDatasetVersion', 'INTEGER'),
      createTable(
        'sapDataset',
        'dataSet TEXT, code TEXT, language TEXT, description TEXT, attribute1 TEXT, attribute2 TEXT, attribute3 TEXT, ' +
          'attribute4 TEXT, attribute5 TEXT',
      ),
      recordVersion(8),
    ],
  },
  {
    version: 9,
    statements: [
      addColumn('profile', 'lastSyncCategory', 'TEXT'),
      resetSyncVersions,
      addColumn('attachments', 'comments', 'TEXT'),
      addColumn('attachments', 'insertDateAndTime', 'TEXT'),
      addColumn('attachments', 'isFavourite', 'INTEGER'),
      addColumn('attachments', 'podcastCategory', 'TEXT'),
      addColumn('attachments', 'title', 'TEXT'),
      createTable(
        'category',
        'categoryId TEXT PRIMARY KEY, categoryType TEXT, description_it TEXT, description_en TEXT, image TEXT, ' +
          'isFollowed INTEGER, name TEXT',
        'Error on create category table',
      ),
      recordVersion(9),
    ],
  },
  {
    version: 10,
    statements: [{ sql: 'DELETE FROM notifications', errorLog: 'Error delete notifications table' }, recordVersion(10)],
  },
  {
    version: 11,
    statements: [resetSyncVersions, addColumn('attachments', 'podcastDuration', 'INTEGER'), recordVersion(11)],
  },
  {
    version: 12,
    statements: [
      addColumn('profile', 'lastSyncNewsTopics', 'TEXT'),
      createTable(
        'newsTopics',
        'newsTopicId TEXT PRIMARY KEY, name TEXT, media TEXT',
        'Error on create newsTopics table',
      ),
      recordVersion(12),
    ],
  },
];

/**
 * Can run at every start: the table and index are created only if absent, and INSERT OR IGNORE
 * keeps a number already stored. A new file gets 0, one below the first step. The row must come
 * last, as it needs the table.
 */
export const VERSION_TABLE_STATEMENTS: readonly SchemaStatement[] = [
  {
    sql: 'CREATE TABLE IF NOT EXISTS version(versionType TEXT PRIMARY KEY, version INTEGER)',
    errorLog: 'Error create version table',
  },
  {
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS version_versionId on version(versionType)',
    errorLog: 'Error create version index',
  },
  {
    sql: 'INSERT OR IGNORE INTO version (versionType, version) VALUES (?,?)',
    params: [VERSION_TYPE, 0],
    errorLog: "Can't insert version 0 in table version",
  },
];

/** The content tables that a reset empties, in this order; the help numbers and the version stay. */
export const RESET_TABLES: readonly string[] = [
  'attachments',
  'news',
  'addressBook',
  'events',
  'socialFeed',
  'usefulLinks',
  'notifications',
  'notificationsManager',
  'dataset',
  'usefulLinksParameters',
  'sapDataset',
  'category',
  'newsTopics',
];

/**
 * Absent details are null rather than optional, because JSON text keeps a null key but drops an
 * undefined one. All fields are primitives, so the shallow `Object.freeze` on the guest constant
 * covers the whole record.
 */
export interface GuestUser {
  username: string;
  firstName: string;
  lastName: string;
  department: string;
  telephone: string | null;
  publicTelephone: boolean;
  workTelephone: string | null;
  email: string | null;
  publicEmail: boolean;
  hobbies: string | null;
  publicHobbies: boolean;
  profileImage: string;
}

/** Key order matters: its JSON text is the stored record of the guest row. */
export const GUEST_USER: Readonly<GuestUser> = Object.freeze({
  username: GUEST_USERNAME,
  firstName: 'Guest',
  lastName: 'Brontavi',
  department: 'Brontavi',
  telephone: null,
  publicTelephone: false,
  workTelephone: null,
  email: null,
  publicEmail: false,
  hobbies: null,
  publicHobbies: false,
  profileImage: '',
});
