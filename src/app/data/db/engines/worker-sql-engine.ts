import type { BatchOutcome, EngineResult, EngineValue, SqlEngine } from '../sql-engine';
import type { WorkerAnswer, WorkerRequest } from './sqljs-worker-protocol';

/** The part of a worker the engine uses (a real `Worker` in the browser). */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** The page's side of the database worker: each call is one request, answered in order. */
export class WorkerSqlEngine implements SqlEngine {
  private nextId = 1;
  private failure?: Error;
  private readonly pending = new Map<
    number,
    { resolve: (r?: EngineResult | BatchOutcome) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      const call = this.pending.get(data.id);
      if (!call) return;
      this.pending.delete(data.id);
      if (data.ok) call.resolve(data.result);
      else call.reject(new Error(data.message));
    };
    // A worker that failed to load or crashed fails every call waiting on it instead of leaving it pending.
    worker.onerror = (event) => {
      const error = new Error(`device database worker failed: ${event.message ?? 'unknown error'}`);
      this.failure = error;
      this.pending.forEach((call) => call.reject(error));
      this.pending.clear();
    };
  }

  request(request: WorkerRequest, transfer: Transferable[] = []): Promise<EngineResult | BatchOutcome | undefined> {
    // A failed worker answers nothing more: later calls fail at once rather than wait for ever.
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  /** Not waited for: the worker takes requests in order, and a failed begin fails the calls after it. */
  private begun?: Promise<unknown>;

  begin(): void {
    this.begun = this.request({ op: 'begin' });
    // Its failure is reported by the next call of the transaction.
    this.begun.catch(() => undefined);
  }

  private async afterBegin(): Promise<void> {
    const begun = this.begun;
    this.begun = undefined;
    if (begun) await begun;
  }

  async runBatch(statements: { sql: string; params: EngineValue[] }[]): Promise<BatchOutcome> {
    const outcome = this.request({ op: 'batch', statements });
    await this.afterBegin();
    return (await outcome) as BatchOutcome;
  }

  async run(sql: string, params: EngineValue[]): Promise<EngineResult> {
    const result = this.request({ op: 'run', sql, params });
    await this.afterBegin();
    return (await result) as EngineResult;
  }

  async commit(): Promise<void> {
    const done = this.request({ op: 'commit' });
    await this.afterBegin();
    await done;
  }

  async rollback(): Promise<void> {
    const done = this.request({ op: 'rollback' });
    await this.afterBegin().catch(() => undefined);
    await done;
  }

  /** Asks for a save now; answers once the request is taken, the save itself goes on in the worker. */
  async flush(): Promise<void> {
    await this.request({ op: 'flush' });
  }
}
