import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { commonEnvironment, commonNativeAuthOptions, commonWebAuthOptions } from './environment.common';

// The production build as `npm run bench:web` measures it: production code and flags, but served by the
// development back end, so media and sign-in go to that back end (relative to the page).
export const environment: EnvironmentConfig = {
  ...commonEnvironment,
  apiBaseUrl: '',
  sapWebSocketUrl: '/orb/ws/counters?source=APP',
};
const devAuth = { clientId: 'orbenta-dev', discoveryUrl: '/oidc/.well-known/openid-configuration' };
export const NativeAuthOptions: AuthOptions = { ...commonNativeAuthOptions, ...devAuth };
export const WebAuthOptions: AuthOptions = { ...commonWebAuthOptions, ...devAuth, redirectUri: '', logoutUrl: '' };
