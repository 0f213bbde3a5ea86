import { RequestRoute } from './interceptor.constants';

/** The table of the auth interceptor, tested in order: an asset goes even offline, offline beats public. */
export function requestRoute(url: string, online: boolean): RequestRoute {
  if (url.includes('assets')) return RequestRoute.assets;
  const sendable = online || url.includes('alive');
  if (sendable && url.includes('/public')) return RequestRoute.publicUrl;
  if (sendable) return RequestRoute.checkAuth;
  return RequestRoute.offline;
}

/**
 * Whether a request goes to the app's own API (same origin as the API base, path under "/orb/api/"): only those
 * carry the bearer token, so that it never reaches another host.
 */
export function isOwnApiRequest(url: string, apiBase: string, pageOrigin: string): boolean {
  const base = new URL(apiBase || '/', pageOrigin);
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    // An address that cannot be parsed is nobody's API: it gets no token (and fails on its own when sent).
    return false;
  }
  const prefix = `${base.pathname.replace(/\/$/, '')}/orb/api/`;
  return target.origin === base.origin && target.pathname.startsWith(prefix);
}
