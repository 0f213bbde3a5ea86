import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server.js';

const port = Number(process.env['ORB_DEV_PORT'] ?? 8101);
const staticDir = process.env['ORB_DEV_STATIC'];
const publicOrigin = process.env['ORB_PUBLIC_ORIGIN'] ?? 'http://localhost:8100';
// Stable across restarts, so a signed-in browser stays signed in; git-ignored.
const keyFile =
  process.env['ORB_DEV_KEY_FILE'] ?? join(fileURLToPath(new URL('..', import.meta.url)), '.dev-keys.json');

// `ORB_DEV_PEOPLE=10000`: a larger company for trying the address book and the first sync at scale.
const people = Number(process.env['ORB_DEV_PEOPLE'] ?? NaN);
const sampleSizes = Number.isInteger(people) && people > 0 ? { people } : undefined;

startDevServer({ port, staticDir, publicOrigin, keyFile, sampleSizes }).then(
  (server) => console.log(`dev-server:main - listening on ${server.url}`),
  (err: unknown) => {
    console.error('dev-server:main - failed to start', err);
    process.exit(1);
  },
);
