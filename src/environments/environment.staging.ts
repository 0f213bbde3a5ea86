/*
 * Points the shared settings at the staging hosts and keeps the production flags and periods.
 * Overrides come after the spread, since the later value wins.
 */
import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { commonEnvironment, commonNativeAuthOptions, commonWebAuthOptions } from './environment.common';

export const environment: EnvironmentConfig = {
  ...commonEnvironment,
  apiBaseUrl: 'https://api-staging.brontavi.example',
  errorReporting: { ...commonEnvironment.errorReporting, env: 'staging' },
  sapWebSocketUrl: 'wss://sap-counters-staging.brontavi.example/ws?source=APP',
};
/**
 * Both option sets take this address, so native and web sign-in use the same identity provider.
 */
const discoveryUrl = 'https://identity-staging.brontavi.example/.well-known/openid-configuration';
export const NativeAuthOptions: AuthOptions = { ...commonNativeAuthOptions, discoveryUrl };
export const WebAuthOptions: AuthOptions = { ...commonWebAuthOptions, discoveryUrl };
