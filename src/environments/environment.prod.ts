/*
 * Gives production the shared settings unchanged; the copies are shallow, so nested records such
 * as deviceDb remain the shared objects.
 */
import { AuthOptions, EnvironmentConfig } from '../app/core/environment/environment-config';
import { commonEnvironment, commonNativeAuthOptions, commonWebAuthOptions } from './environment.common';

export const environment: EnvironmentConfig = { ...commonEnvironment };
export const NativeAuthOptions: AuthOptions = { ...commonNativeAuthOptions };
export const WebAuthOptions: AuthOptions = { ...commonWebAuthOptions };
