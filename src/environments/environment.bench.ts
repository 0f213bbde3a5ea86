import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { commonEnvironment, commonNativeAuthOptions, commonWebAuthOptions } from './environment.common';

// Benchmark build: the production build in all but its hosts, which are the development back end serving
// it (paths relative to the page), so that a benchmark's start fetches real answers and can sign in.
export const environment: EnvironmentConfig = {
  ...commonEnvironment,
  apiBaseUrl: '',
  errorReporting: { ...commonEnvironment.errorReporting, env: 'bench' },
  sapWebSocketUrl: '/orb/ws/counters?source=APP',
};
const devAuth = { clientId: 'orbenta-dev', discoveryUrl: '/oidc/.well-known/openid-configuration' };
export const NativeAuthOptions: AuthOptions = { ...commonNativeAuthOptions, ...devAuth };
export const WebAuthOptions: AuthOptions = { ...commonWebAuthOptions, ...devAuth, redirectUri: '', logoutUrl: '' };
