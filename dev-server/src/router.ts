/*
 * Finds the handler for a method and path. Patterns are split into segments once, in add(), and
 * match() compares them one by one with the segments of the requested path. It returns the best
 * handler with its parameters and leaves calling it to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  body: unknown;
}

/** What a handler returns: a JSON answer, or `undefined` when it wrote the response itself. */
export interface JsonAnswer {
  status?: number;
  json?: unknown;
}

export type Handler = (ctx: RouteContext) => JsonAnswer | undefined | Promise<JsonAnswer | undefined>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Path router where literal segments win over `{param}` segments. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    // Empty segments are dropped here and in match(), so "/a/b/" equals "/a/b". Only add()
    // upper-cases the method; match() expects it in capitals.
    this.routes.push({ method: method.toUpperCase(), segments: path.split('/').filter(Boolean), handler });
  }

  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = pathname.split('/').filter(Boolean);
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      route.segments.forEach((seg, i) => {
        if (!ok) return;
        const param = /^\{(.+)\}$/.exec(seg);
        if (param) {
          // Decoding comes after the split, so an encoded slash stays inside its parameter.
          params[param[1]] = decodeURIComponent(parts[i]);
        } else if (seg === parts[i]) {
          // Earlier literals weigh more than all later ones together: with three segments the
          // weights are 8, 4 and 2.
          score += 1 << (parts.length - i);
        } else {
          ok = false;
        }
      });
      // On equal scores the route added first stays.
      if (ok && (!best || score > best.score)) best = { route, params, score };
    }
    return best && { handler: best.route.handler, params: best.params };
  }
}
