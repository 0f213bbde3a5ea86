import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** A development back end in a process of its own, serving the app build the run was given. */
export interface DevBackEnd {
  readonly origin: string;
  readonly port: number;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/orb/public/v1/news/alive`)).status === 200;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null) return ok();
    child.once('exit', () => ok());
  });
}

/**
 * Starts a back end on `port` (a free one when not given) and resolves once it answers. `keyDir` keeps its
 * signing keys, so a back end started again on the same folder still accepts the tokens it issued.
 */
export async function startDevBackEnd(options: { port?: number; keyDir?: string } = {}): Promise<DevBackEnd> {
  const port = options.port ?? (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const ownKeys = !options.keyDir;
  const keyDir = options.keyDir ?? mkdtempSync(join(tmpdir(), 'orb-e2e-keys-'));
  let output = '';
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ORB_DEV_PORT: String(port),
      ORB_DEV_STATIC: process.env['ORB_E2E_STATIC'] ?? join(root, 'www'),
      ORB_PUBLIC_ORIGIN: origin,
      ORB_DEV_KEY_FILE: join(keyDir, 'keys.json'),
    },
  });
  // Only the start-up's lines are kept, to explain a back end that never answered.
  const keep = (chunk: Buffer) => {
    if (output.length < 20000) output += chunk.toString();
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const stop = async () => {
    child.kill('SIGTERM');
    await exited(child);
    if (ownKeys) rmSync(keyDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60000;
  while (!(await answers(origin))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The development back end on port ${port} did not start:\n${output}`);
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  child.stdout!.off('data', keep);
  child.stderr!.off('data', keep);
  child.stdout!.resume();
  child.stderr!.resume();
  return { origin, port, stop };
}
