// `npm start`: the development back end on 127.0.0.1:8101 and the app on http://localhost:8100,
// which proxies /orb, /oidc and /dev to the back end.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root, writeSettings } from './ensure-deps.mjs';

ensureDeps();
writeSettings();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [
  spawn(bin('tsx'), ['dev-server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ORB_DEV_PORT: '8101', ORB_PUBLIC_ORIGIN: 'http://localhost:8100' },
  }),
  spawn(bin('ng'), ['serve', '--port', '8100'], { cwd: root, stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
