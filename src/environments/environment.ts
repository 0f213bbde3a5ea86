import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { commonEnvironment, commonNativeAuthOptions, commonWebAuthOptions } from './environment.common';
import { debugToolsAccessCode } from './settings.generated';

// Development build: talks to the development back end (dev-server/) through
// paths relative to the page, and signs in at its identity provider.
export const environment: EnvironmentConfig = {
  ...commonEnvironment,
  dev: true,
  production: false,
  // Empty: media addresses stay relative to the page, whatever port serves the app.
  apiBaseUrl: '',
  errorReporting: { dsn: '', env: 'dev' },
  sapWebSocketUrl: '/orb/ws/counters?source=APP',
  debugToolsAccessCode,
};
// An empty redirect or a relative discovery address is taken against the page's own origin.
const devAuth = { clientId: 'orbenta-dev', discoveryUrl: '/oidc/.well-known/openid-configuration' };
export const NativeAuthOptions: AuthOptions = { ...commonNativeAuthOptions, ...devAuth };
export const WebAuthOptions: AuthOptions = { ...commonWebAuthOptions, ...devAuth, redirectUri: '', logoutUrl: '' };
