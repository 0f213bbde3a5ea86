import type { EngineResult, EngineValue, SqlEngine } from '../sql-engine';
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
  private readonly pending = new Map<number, { resolve: (r?: EngineResult) => void; reject: (e: Error) => void }>();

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
      this.pending.forEach((call) => call.reject(error));
      this.pending.clear();
    };
  }

  request(request: WorkerRequest, transfer: Transferable[] = []): Promise<EngineResult | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  async begin(): Promise<void> {
    await this.request({ op: 'begin' });
  }

  async run(sql: string, params: EngineValue[]): Promise<EngineResult> {
    return (await this.request({ op: 'run', sql, params })) as EngineResult;
  }

  async commit(): Promise<void> {
    await this.request({ op: 'commit' });
  }

  async rollback(): Promise<void> {
    await this.request({ op: 'rollback' });
  }

  /** Asks for a save now; answers once the request is taken, the save itself goes on in the worker. */
  async flush(): Promise<void> {
    await this.request({ op: 'flush' });
  }
}
