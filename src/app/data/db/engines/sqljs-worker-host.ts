import type { DbLogger } from '../device-database';
import type { BatchOutcome, EngineResult } from '../sql-engine';
import { BrowserDbStore } from './browser-db-store';
import { CoalescedSave } from './coalesced-save';
import { SqlJsEngine } from './sqljs-engine';
import type { WorkerAnswer, WorkerRequest } from './sqljs-worker-protocol';

/**
 * The worker's side of the browser database: the SQLite engine, its file in IndexedDB and the coalesced
 * save, all off the page's thread, so that neither a statement nor writing the whole file blocks a frame.
 * Requests run one at a time in the order they came; a save waits for the open transaction to end, so
 * the file never holds half of one.
 */
export class SqlJsWorkerHost {
  private engine?: SqlJsEngine;
  private saver?: CoalescedSave;
  private queue: Promise<unknown> = Promise.resolve();
  private transactionEnded?: Promise<void>;
  private endTransaction?: () => void;
  private notBegun = false;

  constructor(
    private readonly store: BrowserDbStore = new BrowserDbStore(),
    private readonly logger: DbLogger = console,
  ) {}

  /** Runs a request after every earlier one. */
  handle(request: WorkerRequest): Promise<EngineResult | BatchOutcome | undefined> {
    if (request.op === 'flush') {
      // Taken in order but answered once the file is stored; later requests do not wait for it, so a
      // transaction under way can still end (the save waits for that).
      return this.queue.then(() => this.flushNow()).then(() => undefined);
    }
    const next = this.queue.then(() => this.run(request));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async run(request: WorkerRequest): Promise<EngineResult | BatchOutcome | undefined> {
    if (request.op === 'open') {
      await this.open(request.name, request.wasmBinary, request.saveWindowMs);
      return undefined;
    }
    const engine = this.engine;
    if (!engine) throw new Error('The device database is not open');
    if (this.notBegun && request.op !== 'rollback' && request.op !== 'begin') {
      throw new Error('The transaction did not begin');
    }
    switch (request.op) {
      case 'begin':
        // Until the rollback, nothing of a transaction that did not begin may run on its own.
        this.notBegun = true;
        engine.begin();
        this.notBegun = false;
        this.transactionEnded = new Promise((resolve) => (this.endTransaction = resolve));
        return undefined;
      case 'run':
        return engine.run(request.sql, request.params);
      case 'batch': {
        const results: EngineResult[] = [];
        for (const statement of request.statements) {
          try {
            results.push(engine.run(statement.sql, statement.params));
          } catch (error) {
            return { results, error: error instanceof Error ? error.message : String(error) };
          }
        }
        return { results };
      }
      case 'commit':
        try {
          engine.commit();
        } finally {
          this.ended();
        }
        return undefined;
      case 'rollback':
        this.notBegun = false;
        try {
          engine.rollback();
        } finally {
          this.ended();
        }
        return undefined;
      default:
        return undefined;
    }
  }

  /** Saves at once and answers when the file is stored (tests, page hide). */
  flushNow(): Promise<void> {
    return this.saver?.flush() ?? Promise.resolve();
  }

  private ended(): void {
    this.endTransaction?.();
    this.endTransaction = undefined;
    this.transactionEnded = undefined;
  }

  private async open(name: string, wasmBinary: ArrayBuffer, saveWindowMs: number): Promise<void> {
    const { default: initSqlJs } = await import('sql.js');
    const SQL = await initSqlJs({ wasmBinary });
    const db = new SQL.Database(await this.store.load(name));
    this.saver = new CoalescedSave(
      async () => {
        while (this.transactionEnded) await this.transactionEnded;
        // Taken in the same turn as the check above: no statement runs between them.
        const file = db.export();
        await this.store.save(name, file);
      },
      this.logger,
      saveWindowMs,
    );
    const saver = this.saver;
    this.engine = new SqlJsEngine(db, () => saver.request());
  }
}

/** Answers one numbered request of the page through `reply`, a failure with its message. */
export function serveRequest(
  host: SqlJsWorkerHost,
  { id, ...request }: WorkerRequest & { id: number },
  reply: (answer: WorkerAnswer) => void,
): void {
  host.handle(request as WorkerRequest).then(
    (result) => reply({ id, ok: true, result }),
    (error: unknown) => reply({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
}
