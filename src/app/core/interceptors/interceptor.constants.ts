/** Status texts of the two failures the auth interceptor makes without sending anything (status 0, no body). */
export enum InterceptorFailure {
  offline = 'not_online',
  notAuthenticated = 'not_authenticated',
  /** Signed in, but the identity provider cannot be reached to renew the token: nothing is sent. */
  tokenUnavailable = 'token_unavailable',
}

/** Code of the message shown for a `tokenUnavailable` failure ("errors.message." + code). */
export const TOKEN_UNAVAILABLE_CODE = 'signInUnavailable';

/** The auth interceptor's decision for one request. */
export enum RequestRoute {
  assets = 'assets',
  publicUrl = 'public',
  checkAuth = 'checkAuth',
  offline = 'offline',
}

/** Failures of requests whose URL contains one of these get no log line, no report and no alert (plain substring test). */
export const noAlertUrlFragments: readonly string[] = [
  '/checkToken',
  '/isMfaTokenValid',
  '/mfaToken',
  '/news/search',
  '/feedwall/search',
  'commons/media',
  'commons/mediaRedirect',
  'hello',
  'mediaByToken',
  'preventionant',
  'saphr',
  'sync',
  'syncFavorite',
  'trace',
  'vaccinations',
  'survey/submitAnswer',
];

/**
 * A 404 of these URLs is an answer, not a failure: the caller takes the record as gone (a person the
 * sync still names), so it gets no log line, no report and no alert.
 */
export const goneOn404UrlFragments: readonly string[] = ['/people/get/'];

/** The SAP message types the SAP interceptor acts on; others ("S") are left to the callers. */
export enum SapMessageType {
  error = 'E',
  warning = 'W',
}

/** Answers of these SAP URLs are not screened: the caller shows their messages itself. */
export const ignoreUrlList: readonly RegExp[] = [/travel\/reviewRequest/];

/** A time-out of these SAP URLs shows no alert: the approvals page handles it. */
export const ignoreTimeoutUrlList: readonly RegExp[] = [
  /time\/approveClockRequest/,
  /time\/approveLeaveRequest/,
  /travel\/approveRequests/,
];

export const SAP_URL_FRAGMENT = '/saphr/';
export const PROFILE_URL_FRAGMENT = '/v1/profile/get';
