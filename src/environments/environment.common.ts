// Only the version: the whole manifest would ship in the app's code.
import { version } from '../../package.json';
import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { buildSettings } from './settings.generated';

// Values every build shares; each build's file overrides hosts and flags.
export const commonEnvironment: EnvironmentConfig = {
  packageJson: { version },
  dev: false,
  production: true,
  enableMocks: false,
  baseUrl: '',
  apiBaseUrl: 'https://api.brontavi.example',
  apiTestUrl: '',
  publicMediaTokenUrl: '/orb/public/v1/news/mediaByToken/',
  publicMediaUrl: '/orb/public/v1/news/media/',
  privateMediaRedirectUrl: '/orb/api/v1/commons/mediaRedirect/',
  publicMediaRedirectUrl: '/orb/public/v1/news/mediaRedirect/',
  backOfficeEmail: 'backoffice@brontavi.example',
  corporateEmailDomain: 'brontavi.example',
  notificationMonth: 6,
  usefulLinkMonth: 6,
  syncDelayMs: 30000,
  helloRequestRateMs: 120000,
  aliveRequestRateMs: 60000,
  standardHttpTimeoutMs: 60000,
  aliveHttpTimeoutMs: 20000,
  orbentaSupport: 'support@brontavi.example',
  orbentaSupportNumber: '+390212345678',
  publicWebsiteUrl: 'https://www.brontavi.example',
  // Production builds carry no debug tools, hence no code.
  debugToolsAccessCode: '',
  analyticsConfig: {
    apiKey: buildSettings.analyticsApiKey,
    projectId: 'orbenta-app',
    appId: 'orbenta-web',
    authDomain: 'orbenta-app.analytics.brontavi.example',
  },
  deviceDb: {
    v1: { name: 'orb.db', location: 'default', key: buildSettings.deviceDbKeyV1 },
    v2: { name: 'orbV2.db', location: 'default', key: buildSettings.deviceDbKeyV2 },
  },
  errorReporting: { dsn: buildSettings.errorReportingDsn, env: 'prod' },
  storeLinks: {
    apple: 'https://apps.apple.com/app/orbenta/id0000000000',
    android: 'market://details?id=com.brontavi.orbenta',
  },
  sapWebSocketUrl: 'wss://sap-counters.brontavi.example/ws?source=APP',
};

/**
 * Both sign-in option sets below start from this record. It isn't exported, so the environment
 * files reach it only through those two. Staging replaces the discovery address and development
 * the client id as well, while the scope passes unchanged into each; a new scope set here
 * therefore reaches them all.
 */
const baseAuth = {
  clientId: 'orbenta-app',
  discoveryUrl: 'https://identity.brontavi.example/.well-known/openid-configuration',
  scope: 'openid profile email',
  audience: '',
};

/**
 * Sign-in on a device returns through the app's own address scheme, which must match the one the
 * native app registers, or the system can't hand the result back. Development, bench and staging
 * spread this record without touching the two addresses, so a change here moves them too.
 */
export const commonNativeAuthOptions: AuthOptions = {
  ...baseAuth,
  redirectUri: 'identity.brontavi.stx://',
  logoutUrl: 'identity.brontavi.stx://',
};

/**
 * Development and bench replace both addresses with empty strings after spreading this record, so
 * a change here doesn't reach those two. Staging and production keep them as given.
 */
export const commonWebAuthOptions: AuthOptions = {
  ...baseAuth,
  redirectUri: 'http://localhost:8100',
  logoutUrl: 'http://localhost:8100',
};
