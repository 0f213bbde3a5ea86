import type { AuthOptions } from '../environment/environment-config';

/** The page the browser build's sign-in and sign-out pop-ups come back to (see src/assets/auth/callback.html). */
export const WEB_CALLBACK_PAGE = 'assets/auth/callback.html';
const DISCOVERY_SUFFIX = '/.well-known/openid-configuration';

/** The sign-in settings with every address made absolute; what the kit needs of them. */
export interface ResolvedAuthOptions {
  clientId: string;
  scope: string;
  audience: string;
  /** The issuer: the discovery address without its well-known suffix. */
  authority: string;
  discoveryUrl: string;
  redirectUri: string;
  logoutUrl: string;
}

function resolve(value: string, origin: string): string {
  return new URL(value || '/', origin).href;
}

function callbackPage(base: string, origin: string): string {
  const absolute = resolve(base, origin);
  return new URL(WEB_CALLBACK_PAGE, absolute.endsWith('/') ? absolute : `${absolute}/`).href;
}

/**
 * Relative or empty addresses are taken against the page's own origin. In a browser both pop-ups return to
 * the static callback page under the given address; on a device the app's URL scheme is used as it stands.
 */
export function resolveAuthOptions(options: AuthOptions, origin: string, native: boolean): ResolvedAuthOptions {
  const discoveryUrl = resolve(options.discoveryUrl, origin);
  const authority = discoveryUrl.endsWith(DISCOVERY_SUFFIX)
    ? discoveryUrl.slice(0, -DISCOVERY_SUFFIX.length)
    : discoveryUrl;
  return {
    clientId: options.clientId,
    scope: options.scope,
    audience: options.audience,
    authority,
    discoveryUrl,
    redirectUri: native ? options.redirectUri : callbackPage(options.redirectUri, origin),
    logoutUrl: native ? options.logoutUrl : callbackPage(options.logoutUrl, origin),
  };
}
