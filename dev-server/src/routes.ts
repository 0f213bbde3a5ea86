import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { ApiAccess, isRefusal } from './api/access.js';
import { apiHandlers } from './api/handlers/index.js';
import { registerApiRoutes } from './api/registry.js';
import { countersAudience, sapCountersOf } from './api/sap-counters.js';
import { sampleFiles } from './api/sample-data.js';
import { DevState } from './api/state.js';
import { createDevAuth } from './auth/index.js';
import { loadData } from './data.js';
import { registerDevRoutes } from './dev/routes.js';
import { buildOrbentaSample } from './sample/records.js';
import type { Router } from './router.js';
import type { DevServerOptions } from './server.js';
import { helloHandler, syncHandler } from './sync/protocol.js';
import { DEFAULT_SAMPLE_SIZES, registerSyncRoutes, SyncStore } from './sync/index.js';
import type { SapCounters } from './sync/sap-counters-socket.js';

export { dataDir, loadData } from './data.js';
export { ApiAccess, type ApiGuard, type ApiGuardResult } from './api/access.js';

export interface RouteSetup {
  /** Handles requests outside the JSON router (identity provider, media files); true when answered. */
  handleRaw?: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
  /** Refuses a request before its body is read; undefined lets it through. */
  checkAccess?: (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ) => Promise<{ status: number; json: unknown } | undefined>;
  /** Hooks onto the HTTP server (web sockets). */
  attach?: (server: Server) => void;
  close?: () => void;
}

interface FixedRoute {
  method: string;
  path: string;
  status?: number;
  json: unknown;
}

/** Registers every route of the development back end. */
export async function registerRoutes(router: Router, options: DevServerOptions): Promise<RouteSetup> {
  const auth = await createDevAuth({
    publicOrigin: options.publicOrigin ?? `http://localhost:${options.port}`,
    keyFile: options.keyFile,
  });

  // Every "/orb/api/v1/" operation asks this guard first: a valid ID token of the identity provider.
  const access = new ApiAccess();
  access.setApiGuard(async ({ req }) => {
    const user = await auth.verifyBearer(req);
    return user
      ? { username: user.username }
      : { status: 401, json: { error: 'UNAUTHORIZED', message: 'A valid bearer token is required' } };
  });

  const store = new SyncStore({ ...DEFAULT_SAMPLE_SIZES, ...options.sampleSizes }, buildOrbentaSample);
  const files = sampleFiles();
  store.setSampleSettings({
    surveys: files.surveys.map(({ surveyId, title, iconSrc }) => ({ surveyId, title, iconSrc })),
    wwaSectionList: files.tarvi.sections,
  });
  const state = new DevState(store);
  const handlers = apiHandlers({
    hello: (call) => helloHandler(store, auth.verifyToken)(call.ctx),
    sync: (call) => syncHandler(store, auth.verifyToken)(call.ctx),
  });
  // The HR menu's counters follow the HR state: a login gets them counted, and an HR call that moves
  // them (a request sent, decided or corrected) sends them again to those whose counters it moved.
  const countersSent = new Map<string, string>();
  const countersNow = (username: string) => {
    const counters = sapCountersOf(state, username);
    countersSent.set(username, JSON.stringify(counters));
    return counters;
  };
  let sendCounters: (username: string, counters: SapCounters) => void = () => undefined;
  for (const [key, handler] of Object.entries(handlers)) {
    if (!key.startsWith('SapHr')) continue;
    handlers[key] = async (call) => {
      const answer = await handler(call);
      for (const user of countersAudience(state, call.username)) {
        const before = countersSent.get(user);
        if (before === undefined) continue;
        const counters = countersNow(user);
        if (before !== countersSent.get(user)) sendCounters(user, counters);
      }
      return answer;
    };
  }
  // Operation routes first: where the sync module registers the same paths, ours (which call its
  // handlers behind the common checks) win.
  registerApiRoutes(router, { access, state, handlers });
  const sync = registerSyncRoutes(router, { verifyBearer: auth.verifyToken, store, counters: countersNow });
  sendCounters = (username, counters) => sync.sendCounters(username, counters);
  registerDevRoutes(router, state);

  for (const route of loadData<FixedRoute[]>('fixed-routes.json')) {
    router.add(route.method, route.path, () => ({ status: route.status ?? 200, json: route.json }));
  }
  return {
    handleRaw: (req, res, url) => auth.handleRaw(req, res, url),
    checkAccess: async (req, res, url) => {
      if (!url.pathname.startsWith('/orb/api/v1/')) return undefined;
      const verdict = await access.check({ req, res, url, params: {}, body: undefined });
      return isRefusal(verdict) ? verdict : undefined;
    },
    attach: (server) => sync.attach(server),
    close: () => {
      sync.close();
      auth.close();
    },
  };
}
