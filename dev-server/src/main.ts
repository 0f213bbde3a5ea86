import { startDevServer } from './server.js';

const port = Number(process.env['ORB_DEV_PORT'] ?? 8101);
const staticDir = process.env['ORB_DEV_STATIC'];
const publicOrigin = process.env['ORB_PUBLIC_ORIGIN'] ?? 'http://localhost:8100';

startDevServer({ port, staticDir, publicOrigin }).then(
  (server) => console.log(`dev-server:main - listening on ${server.url}`),
  (err: unknown) => {
    console.error('dev-server:main - failed to start', err);
    process.exit(1);
  },
);
