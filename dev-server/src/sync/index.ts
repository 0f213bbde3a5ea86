import type { Server } from 'node:http';
import type { Router } from '../router.js';
import { registerControlRoutes } from './control.js';
import { helloHandler, syncHandler, type BearerVerifier } from './protocol.js';
import { createSapCountersSocket, type SapCounters } from './sap-counters-socket.js';
import type { SampleSizes } from './sample-data.js';
import { SyncStore } from './sync-store.js';

export { SyncStore, DEFAULT_HELLO_SETTINGS, ID_FIELD, type HelloSettings } from './sync-store.js';
export { RECORD_KINDS, WHOLE_KINDS, type RecordKind, type WholeKind } from './change-log.js';
export { type BearerVerifier, bearerOf, signedInUser } from './protocol.js';
export {
  type SyncRecord,
  type SampleSizes,
  buildSample,
  DEFAULT_SAMPLE_SIZES,
  SAMPLE_DEPARTMENTS,
  SAMPLE_EVENT_TYPES,
} from './sample-data.js';
export { SAP_COUNTERS_PATH } from './sap-counters-socket.js';

export interface SyncSetup {
  /** The synchronised records: the record searches of the other groups read them from here. */
  store: SyncStore;
  attach(server: Server): void;
  /** Sends a user's current counters to the user's signed-in sockets. */
  sendCounters(username: string, counters: SapCounters): void;
  close(): void;
}

/**
 * Hello, sync/{version}, the development control endpoint under "/dev/sync" and the SAP counters socket,
 * all over one store of sample records with its change log.
 */
export function registerSyncRoutes(
  router: Router,
  options: {
    verifyBearer: BearerVerifier;
    sizes?: SampleSizes;
    store?: SyncStore;
    /** The counters a socket login receives while none were pushed through "/dev/sync". */
    counters?: (username: string) => SapCounters;
  },
): SyncSetup {
  const store = options.store ?? new SyncStore(options.sizes);
  const socket = createSapCountersSocket(options.verifyBearer, options.counters);
  router.add('POST', '/orb/api/v1/commons/hello', helloHandler(store, options.verifyBearer));
  router.add('POST', '/orb/api/v1/commons/sync/{version}', syncHandler(store, options.verifyBearer));
  registerControlRoutes(router, store, (username, counters) => socket.push(username, counters));
  return {
    store,
    attach: (server) => socket.attach(server),
    sendCounters: (username, counters) => socket.send(username, counters),
    close: () => socket.close(),
  };
}
