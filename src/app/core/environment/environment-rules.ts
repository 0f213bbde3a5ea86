import { EnvironmentConfig } from './environment-config';

/** Base path of the API client: the gateway inside the native shell, else relative to the page. */
export function apiBasePath(env: Pick<EnvironmentConfig, 'apiBaseUrl' | 'apiTestUrl'>, nativeBridge: boolean): string {
  return nativeBridge ? env.apiBaseUrl : env.apiTestUrl;
}

/** Where the dictionaries are fetched from: `baseUrl`, "assets/i18n/", the language code and ".json". */
export function translationPrefix(env: Pick<EnvironmentConfig, 'baseUrl'>): string {
  return `${env.baseUrl}assets/i18n/`;
}

export const TRANSLATION_SUFFIX = '.json';
