/// <reference lib="webworker" />
import { SqlJsWorkerHost, serveRequest } from './sqljs-worker-host';
import type { WorkerRequest } from './sqljs-worker-protocol';

// The browser database's engine, in a worker of its own (see SqlJsWorkerHost).
const host = new SqlJsWorkerHost();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<WorkerRequest & { id: number }>) =>
  serveRequest(host, data, (answer) => scope.postMessage(answer));
