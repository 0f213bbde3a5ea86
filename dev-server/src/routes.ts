import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Router } from './router.js';
import type { DevServerOptions } from './server.js';

export const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

export function loadData<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
}

export interface RouteSetup {
  /** Handles requests outside the JSON router (identity provider, media files); true when answered. */
  handleRaw?: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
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
export async function registerRoutes(router: Router, _options: DevServerOptions): Promise<RouteSetup> {
  for (const route of loadData<FixedRoute[]>('fixed-routes.json')) {
    router.add(route.method, route.path, () => ({ status: route.status ?? 200, json: route.json }));
  }
  return {};
}
