// `npm run bench:db`: the cost of the DeviceDatabase layer over the raw engine, on the Node engine
// (SQLCipher-compatible file) and on SQLite in WebAssembly; then the browser database's cost of one
// small committed write at two database sizes (its file kept in an in-memory IndexedDB), and in Chromium
// the page's longest task while the 14 MB file is saved. Not part of the tests.
import 'fake-indexeddb/auto';
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { ATTACHMENT_COLUMNS, NEWS_ATTACHMENT_COLUMNS } from '../src/app/data/attachments/attachment.enums';
import { DeviceDatabase, EngineDatabase, SqlValue } from '../src/app/data/db/device-database';
import { UPGRADE_STEPS, VERSION_TABLE_STATEMENTS } from '../src/app/data/db/db-schema';
import { BrowserDatabase, openBrowserDatabase } from '../src/app/data/db/engines/browser-database';
import { BrowserDbStore } from '../src/app/data/db/engines/browser-db-store';
import { SAVE_WINDOW_MS } from '../src/app/data/db/engines/coalesced-save';
import { SqlJsEngine } from '../src/app/data/db/engines/sqljs-engine';
import { NodeSqliteEngine, openCipherFile } from '../src/app/data/db/node/node-sqlite-engine';
import { insertRowsInChunks } from '../src/app/data/db/sql-chunks';
import { browserSaveCost } from './db-browser-save';
import { SqlEngine } from '../src/app/data/db/sql-engine';

const PEOPLE = 5000;
const NEWS = 2000;
const MEDIA_PER_NEWS = 4;
const ROUNDS = 7;
const KEY = 'bench-only-key-00020';

interface Statement {
  sql: string;
  params: SqlValue[];
}
interface Batch {
  name: string;
  /**
   * Records in the batch, not statements: the rows per second are worked out from it, and one
   * statement may carry many records.
   */
  rows: number;
  statements: Statement[];
}

const text = (n: number) => 'x'.repeat(n);

/**
 * The values stand in the order of TABLES.addressBook, as they are bound by position. The last one
 * holds the whole person as JSON, with 220 characters of filler that make up much of the row.
 */
function people(): SqlValue[][] {
  return Array.from({ length: PEOPLE }, (_, i) => {
    const person = {
      username: `user.${i}`,
      firstName: `Name${i}`,
      lastName: `Surname${i}`,
      department: `D${i % 40}`,
      email: `user.${i}@brontavi.example`,
      telephone: '+39020000000',
      hobbies: text(220),
      profileImage: `p${i}`,
    };
    return [person.username, person.firstName, person.lastName, person.department, JSON.stringify(person)];
  });
}

function photos(): SqlValue[][] {
  return Array.from({ length: PEOPLE }, (_, i) => [
    `p${i}`,
    8,
    'profile',
    'Gallery',
    1,
    0,
    `p${i}.jpg`,
    `p${i}.jpg`,
    'image/jpeg',
    '20480',
    `{"mediaId":"p${i}"}`,
  ]);
}

function news(): SqlValue[][] {
  return Array.from({ length: NEWS }, (_, i) => [
    `n${i}`,
    `Title ${i}`,
    `<p>${text(300)}</p>`,
    'T1',
    i % 7 === 0 ? 1 : 0,
    0,
    0,
    '2025-06-01T08:00:00Z',
    JSON.stringify({ newsId: `n${i}`, body: text(300) }),
  ]);
}

/**
 * Each run of four media belongs to one news: i = 9 gives floor(9 / 4) = 2, so m9 belongs to n2.
 * The ids start with m and those of the people's photos with p, so both sets fit in the
 * attachments table without clashing.
 */
function newsMedia(): SqlValue[][] {
  return Array.from({ length: NEWS * MEDIA_PER_NEWS }, (_, i) => {
    const newsId = `n${Math.floor(i / MEDIA_PER_NEWS)}`;
    return [
      `m${i}`,
      1,
      newsId,
      'Gallery',
      1,
      0,
      `img${i}.jpg`,
      `m${i}.jpg`,
      'image/jpeg',
      '40960',
      JSON.stringify({ mediaId: `m${i}`, newsId }),
      '',
      '',
      0,
      '',
      '',
      0,
    ];
  });
}

const TABLES = {
  addressBook: ['id', 'firstName', 'lastName', 'department', 'json'],
  photos: ATTACHMENT_COLUMNS,
  news: ['id', 'title', 'content', 'subCategory', 'topNews', 'unionNews', 'favourite', 'date', 'json'],
  newsMedia: NEWS_ATTACHMENT_COLUMNS,
};

/** The statements a batch write queues: multi-row inserts below the parameter limit, or one per row. */
function plan(table: string, columns: readonly string[], rows: SqlValue[][], chunked: boolean): Statement[] {
  // No database is involved here: the collector offers the executeSql that insertRowsInChunks
  // calls and notes down each statement. The layer and the raw engine can then run exactly the
  // same SQL and parameters.
  const statements: Statement[] = [];
  const collector = {
    executeSql: (sql: string, params: readonly SqlValue[] = []) => void statements.push({ sql, params: [...params] }),
  };
  // A parameter limit of one row's worth gives one statement per row.
  insertRowsInChunks(collector, { table, columns, rows }, undefined, undefined, chunked ? undefined : columns.length);
  return statements;
}

/**
 * Builds all rows and SQL up front, which keeps that work out of the timed part. People photos and
 * news media both go to the attachments table.
 */
function batches(chunked: boolean): Batch[] {
  return [
    { name: 'people', rows: PEOPLE, statements: plan('addressBook', TABLES.addressBook, people(), chunked) },
    { name: 'people photos', rows: PEOPLE, statements: plan('attachments', TABLES.photos, photos(), chunked) },
    { name: 'news', rows: NEWS, statements: plan('news', TABLES.news, news(), chunked) },
    {
      name: 'news media',
      rows: NEWS * MEDIA_PER_NEWS,
      statements: plan('attachments', TABLES.newsMedia, newsMedia(), chunked),
    },
  ];
}

/**
 * The version table statements come first, then those of the upgrade steps in their listed order;
 * both subjects and the browser database are set up from this one list.
 */
const schema = [...VERSION_TABLE_STATEMENTS, ...UPGRADE_STEPS.flatMap((step) => step.statements)];

/** Counts the transactions an engine is asked to begin. */
class CountingEngine implements SqlEngine {
  begun = 0;
  constructor(private readonly inner: SqlEngine) {}
  /**
   * Counts before handing the call on, so a begin that fails is counted too.
   */
  begin() {
    this.begun++;
    return this.inner.begin();
  }
  run(sql: string, params: Parameters<SqlEngine['run']>[1]) {
    return this.inner.run(sql, params);
  }
  commit() {
    return this.inner.commit();
  }
  rollback() {
    return this.inner.rollback();
  }
}

interface Subject {
  name: string;
  /** Through DeviceDatabase: one transaction per batch, as the table services write. */
  layer(batch: Batch): Promise<void>;
  /** The same statements on the engine's own API, each batch in one transaction. */
  raw(batch: Batch): void;
  /**
   * Empties the tables, so that each timed run starts from the same state.
   */
  reset(): void;
  /**
   * Transactions begun through the layer since the subject was made. The raw path and reset go
   * around the counting engine and leave the number alone.
   */
  transactions(): number;
  close(): void;
}

async function writeThroughLayer(db: DeviceDatabase, batch: Batch): Promise<void> {
  await db.transaction((tx) => batch.statements.forEach((s) => tx.executeSql(s.sql, s.params)));
}

const CLEAR = ['DELETE FROM addressBook', 'DELETE FROM attachments', 'DELETE FROM news'];

/**
 * The layer and the raw path share one connection to one encrypted file, so the difference between
 * their times comes from the layer and not from the storage.
 */
function nodeSubject(dir: string): Subject {
  const native = openCipherFile(join(dir, 'bench.db'), KEY);
  // native.transaction returns a function, and the trailing call runs it. The whole schema is thus
  // set up in one transaction.
  native.transaction(() => schema.forEach((s) => native.prepare(s.sql).run(...((s.params ?? []) as never[]))))();
  const engine = new CountingEngine(new NodeSqliteEngine(native));
  const db = new EngineDatabase(engine);
  // Lives as long as the subject, so the raw path compiles each SQL text once and reuses the
  // statement in later batches and rounds.
  const prepared = new Map<string, Database.Statement<unknown[]>>();
  return {
    name: 'Node engine (SQLCipher file)',
    layer: (batch) => writeThroughLayer(db, batch),
    raw: (batch) =>
      native.transaction(() => {
        for (const s of batch.statements) {
          let statement = prepared.get(s.sql);
          if (!statement) prepared.set(s.sql, (statement = native.prepare(s.sql)));
          statement.run(...s.params);
        }
      })(),
    reset: () => CLEAR.forEach((sql) => native.exec(sql)),
    transactions: () => engine.begun,
    close: () => native.close(),
  };
}

async function sqlJsSubject(): Promise<Subject> {
  const SQL = await initSqlJs();
  const raw = new SQL.Database();
  raw.run('BEGIN');
  schema.forEach((s) => raw.run(s.sql, (s.params ?? []) as never[]));
  raw.run('COMMIT');
  const engine = new CountingEngine(new SqlJsEngine(raw));
  const db = new EngineDatabase(engine);
  return {
    name: 'SQLite in WebAssembly (sql.js)',
    layer: (batch) => writeThroughLayer(db, batch),
    raw: (batch) => {
      // Made anew for each batch, unlike the map in nodeSubject: a sql.js statement holds memory
      // inside the WebAssembly module until it is freed, which happens after the commit below.
      const prepared = new Map<string, ReturnType<typeof raw.prepare>>();
      raw.run('BEGIN');
      for (const s of batch.statements) {
        let statement = prepared.get(s.sql);
        if (!statement) prepared.set(s.sql, (statement = raw.prepare(s.sql)));
        statement.run(s.params as never[]);
      }
      raw.run('COMMIT');
      prepared.forEach((statement) => statement.free());
    },
    reset: () => CLEAR.forEach((sql) => raw.run(sql)),
    transactions: () => engine.begun,
    close: () => raw.close(),
  };
}

/**
 * Sorts a copy. An odd count gives the middle value, index 3 of 7; an even count gives the upper
 * of the middle two, so [4, 1, 3, 2] gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs the whole work once per kind in each round, so seven rounds give seven times for the layer
 * and seven for the raw engine; the two medians are returned with the number of rows in one run.
 */
async function measure(subject: Subject, work: Batch[]) {
  const rows = work.reduce((sum, batch) => sum + batch.rows, 0);
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first so caches and the file favour neither.
    for (const kind of round % 2 === 0 ? ['layer', 'raw'] : ['raw', 'layer']) {
      // Clearing the tables comes before the clock starts, so the deletes are not part of either
      // time.
      subject.reset();
      const start = performance.now();
      for (const batch of work) {
        if (kind === 'layer') await subject.layer(batch);
        else subject.raw(batch);
      }
      (kind === 'layer' ? layerTimes : rawTimes).push(performance.now() - start);
    }
  }
  return { rows, layer: median(layerTimes), raw: median(rawTimes) };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orb-bench-'));
  const variants: [string, Batch[]][] = [
    ['multi-row statements', batches(true)],
    ['one statement per row', batches(false)],
  ];
  console.log(
    `Rows per run: ${PEOPLE} people, ${PEOPLE} photo rows, ${NEWS} news, ${NEWS * MEDIA_PER_NEWS} news media rows; median of ${ROUNDS} runs.\n`,
  );
  // Starts at 0, so if the layer came out faster than the raw engine everywhere, the largest cost
  // would be printed as 0.0% and not as a negative number.
  let worst = 0;
  try {
    for (const subject of [nodeSubject(dir), await sqlJsSubject()]) {
      console.log(subject.name);
      for (const [variant, work] of variants) {
        const { rows, layer, raw } = await measure(subject, work);
        // Extra time of the layer in percent: 120 ms against 100 ms gives 20, and a negative
        // number means the layer was faster in this run.
        const overhead = (layer / raw - 1) * 100;
        worst = Math.max(worst, overhead);
        // Rows per second from milliseconds: the 20,000 rows of one run in 250 ms give 80,000.
        const rate = (ms: number) => Math.round((rows / ms) * 1000).toLocaleString('en-US');
        console.log(
          `  ${variant.padEnd(22)} DeviceDatabase ${rate(layer).padStart(9)} rows/s   raw ${rate(raw).padStart(9)} rows/s   ` +
            `ratio ${(layer / raw).toFixed(2)} (${overhead >= 0 ? '+' : ''}${overhead.toFixed(1)}%)`,
        );
      }
      // The counter has been running since the measurements above, so the single batch is judged
      // by the difference from this value.
      const before = subject.transactions();
      subject.reset();
      const peopleBatch = batches(true)[0];
      await subject.layer(peopleBatch);
      console.log(
        `  one sync batch of ${peopleBatch.rows} people: ${subject.transactions() - before} transaction, ${peopleBatch.statements.length} statements\n`,
      );
      subject.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`Largest layer cost over the raw engine: ${worst.toFixed(1)}% (target: at most 25%).\n`);
  // Sets the exit code without ending the process, so the two browser benchmarks below still run
  // and print their figures.
  if (worst > 25) process.exitCode = 1;
  if (!(await browserWriteCost())) process.exitCode = 1;
  if (!(await browserSaveCost())) process.exitCode = 1;
}

const WRITES = 201;
const PERSON_BYTES = 400;

/**
 * One small committed write (a person replaced) on the browser database at 0.2 MB and at 14 MB:
 * what the caller waits for, and for comparison the save of the whole file that follows a window
 * of writes (what every write used to wait for).
 */
async function fileSize(db: BrowserDatabase, store: BrowserDbStore): Promise<number> {
  // The store holds what was last saved, so the flush has to come first or the size would lag
  // behind the writes. A file not found counts as 0 bytes. browserWriteCost opens its databases
  // without a name and reads them back here as 'orb.db'.
  await db.flush();
  return (await store.load('orb.db'))?.byteLength ?? 0;
}

async function browserWriteCost(): Promise<boolean> {
  const wasmBinary = readFileSync(join(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
  console.log(`Browser database: one committed write of one person, median of ${WRITES}`);
  const costs: number[] = [];
  for (const megabytes of [0.2, 14]) {
    // A store name for each size keeps the large database from starting on the rows of the small
    // one.
    const store = new BrowserDbStore(`orb-bench-${megabytes}`);
    // A save window of one minute makes it unlikely that a background save falls into the timed
    // writes; the saves measured here are asked for through flush.
    const db = (await openBrowserDatabase({ wasmBinary, store, saveWindowMs: 60_000 })) as BrowserDatabase;
    for (const step of schema) await db.executeSql(step.sql, step.params ?? []);
    const person = (i: number): SqlValue[] => [
      `u${i}`,
      `Name${i}`,
      `Surname${i}`,
      `D${i % 40}`,
      text(PERSON_BYTES - 60),
    ];
    let rows = 0;
    // Each check saves the whole file to learn its size, and rows are added a batch at a time, so
    // the file ends up somewhat above the target. The small database grows by 50 rows and the
    // large one by 2000, which keeps the number of full saves down.
    while ((await fileSize(db, store)) < megabytes * 1e6) {
      // Continues the ids where the last batch stopped: after the first 50 people the next batch
      // starts at u50.
      const batch = Array.from({ length: megabytes < 1 ? 50 : 2000 }, (_, i) => person(rows + i));
      await db.transaction((tx) =>
        insertRowsInChunks(tx, { table: 'addressBook', columns: TABLES.addressBook, rows: batch }),
      );
      rows += batch.length;
    }
    const fileBytes = await fileSize(db, store);

    // Writes first, saves apart: the saves' large buffers would otherwise put their collection into the writes.
    const writes: number[] = [];
    // Writes u0 to u200, one statement at a time. Where the fill has already stored an id, the
    // write replaces that person, so the file hardly grows during the measurement.
    for (let i = 0; i < WRITES; i++) {
      const start = performance.now();
      await db.executeSql(
        'INSERT OR REPLACE INTO addressBook(id, firstName, lastName, department, json) VALUES (?, ?, ?, ?, ?)',
        person(i),
      );
      writes.push(performance.now() - start);
    }
    const saves: number[] = [];
    for (let i = 0; i < 9; i++) {
      // Changes one row before each save so that flush has something to write; the clock starts
      // after it and covers the flush alone.
      await db.executeSql('UPDATE addressBook SET department = ? WHERE id = ?', [`D${i}`, 'u0']);
      const start = performance.now();
      await db.flush();
      saves.push(performance.now() - start);
    }
    const write = median(writes);
    costs.push(write);
    console.log(
      `  ${(fileBytes / 1e6).toFixed(1).padStart(5)} MB file (${rows} people): committed write ${write.toFixed(3)} ms, ` +
        `save of the whole file ${median(saves).toFixed(1)} ms (at most once per ${SAVE_WINDOW_MS} ms window, and at page hide)`,
    );
  }
  // Follows the order of the sizes in the loop: index 0 is 0.2 MB and index 1 is 14 MB. Medians of
  // 0.20 and 0.25 ms give 1.25, within the target.
  const ratio = costs[1] / costs[0];
  console.log(`  write cost at 14 MB / at 0.2 MB: ${ratio.toFixed(2)} (target: at most 2)`);
  return ratio <= 2;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
