// `npm run bench:db`: the cost of the DeviceDatabase layer over the raw engine, on the Node engine
// (SQLCipher-compatible file) and on SQLite in WebAssembly. Not part of the tests.
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { ATTACHMENT_COLUMNS, NEWS_ATTACHMENT_COLUMNS } from '../src/app/data/attachments/attachment.enums';
import { DeviceDatabase, EngineDatabase, SqlValue } from '../src/app/data/db/device-database';
import { UPGRADE_STEPS, VERSION_TABLE_STATEMENTS } from '../src/app/data/db/db-schema';
import { SqlJsEngine } from '../src/app/data/db/engines/sqljs-engine';
import { NodeSqliteEngine, openCipherFile } from '../src/app/data/db/node/node-sqlite-engine';
import { insertRowsInChunks } from '../src/app/data/db/sql-chunks';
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
  rows: number;
  statements: Statement[];
}

const text = (n: number) => 'x'.repeat(n);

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
  const statements: Statement[] = [];
  const collector = {
    executeSql: (sql: string, params: readonly SqlValue[] = []) => void statements.push({ sql, params: [...params] }),
  };
  // A parameter limit of one row's worth gives one statement per row.
  insertRowsInChunks(collector, { table, columns, rows }, undefined, undefined, chunked ? undefined : columns.length);
  return statements;
}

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

const schema = [...VERSION_TABLE_STATEMENTS, ...UPGRADE_STEPS.flatMap((step) => step.statements)];

/** Counts the transactions an engine is asked to begin. */
class CountingEngine implements SqlEngine {
  begun = 0;
  constructor(private readonly inner: SqlEngine) {}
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
  reset(): void;
  transactions(): number;
  close(): void;
}

async function writeThroughLayer(db: DeviceDatabase, batch: Batch): Promise<void> {
  await db.transaction((tx) => batch.statements.forEach((s) => tx.executeSql(s.sql, s.params)));
}

const CLEAR = ['DELETE FROM addressBook', 'DELETE FROM attachments', 'DELETE FROM news'];

function nodeSubject(dir: string): Subject {
  const native = openCipherFile(join(dir, 'bench.db'), KEY);
  native.transaction(() => schema.forEach((s) => native.prepare(s.sql).run(...((s.params ?? []) as never[]))))();
  const engine = new CountingEngine(new NodeSqliteEngine(native));
  const db = new EngineDatabase(engine);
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(subject: Subject, work: Batch[]) {
  const rows = work.reduce((sum, batch) => sum + batch.rows, 0);
  const layerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first so caches and the file favour neither.
    for (const kind of round % 2 === 0 ? ['layer', 'raw'] : ['raw', 'layer']) {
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
  let worst = 0;
  try {
    for (const subject of [nodeSubject(dir), await sqlJsSubject()]) {
      console.log(subject.name);
      for (const [variant, work] of variants) {
        const { rows, layer, raw } = await measure(subject, work);
        const overhead = (layer / raw - 1) * 100;
        worst = Math.max(worst, overhead);
        const rate = (ms: number) => Math.round((rows / ms) * 1000).toLocaleString('en-US');
        console.log(
          `  ${variant.padEnd(22)} DeviceDatabase ${rate(layer).padStart(9)} rows/s   raw ${rate(raw).padStart(9)} rows/s   ` +
            `ratio ${(layer / raw).toFixed(2)} (${overhead >= 0 ? '+' : ''}${overhead.toFixed(1)}%)`,
        );
      }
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
  console.log(`Largest layer cost over the raw engine: ${worst.toFixed(1)}% (target: at most 25%).`);
  if (worst > 25) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
