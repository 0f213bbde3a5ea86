/*
 * Checks the builds against each other and against their sources rather than against copied
 * values: periods against development, keys against the build settings, the release against the
 * manifest on disk. It also runs the rules that turn an environment into an API base path and a
 * dictionary address.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { environment as dev, WebAuthOptions as devWeb } from './environment';
import { environment as prod, NativeAuthOptions as prodNative } from './environment.prod';
import { environment as staging } from './environment.staging';
import { environment as pentest } from './environment.pentest';
import { buildSettings } from './settings.generated';
import { apiBasePath, TRANSLATION_SUFFIX, translationPrefix } from '../app/core/environment/environment-rules';

describe('build environments', () => {
  it.each([
    ['production', prod, true, false],
    ['staging', staging, true, false],
    ['penetration test', pentest, true, false],
    ['development', dev, false, true],
  ])('%s has its flags and the periods every build shares', (_name, env, production, isDev) => {
    const periods = (e: typeof dev) => [
      e.syncDelayMs,
      e.helloRequestRateMs,
      e.aliveRequestRateMs,
      e.standardHttpTimeoutMs,
      e.aliveHttpTimeoutMs,
    ];
    expect(env.production).toBe(production);
    expect(env.dev).toBe(isDev);
    // Development is the reference, so a period changed in the shared settings passes, while a
    // build that overrides one differs and fails.
    expect(periods(env)).toEqual(periods(dev));
    expect(env.apiTestUrl).toBe('');
    expect(env.deviceDb.v1.name).toBe('orb.db');
    expect(env.deviceDb.v2.name).toBe('orbV2.db');
    expect(env.enableMocks).toBe(false);
  });

  it('keeps the sign-in scope and the native redirect scheme', () => {
    expect(prodNative.scope).toBe('openid profile email');
    expect(prodNative.redirectUri).toBe('identity.brontavi.stx://');
    expect(devWeb.discoveryUrl.startsWith('/oidc/')).toBe(true);
  });

  it('takes the release from the package manifest', () => {
    // Read from the working directory, so the tests must be started at the project root. A new
    // release needs no edit here.
    const manifest = JSON.parse(readFileSync(resolve(process.cwd(), 'package.json'), 'utf8')) as { version: string };
    expect(prod.packageJson.version).toBe(manifest.version);
  });

  it.each([
    ['production', prod],
    ['staging', staging],
    ['penetration test', pentest],
    ['development', dev],
  ])('%s takes its secrets from the build settings', (_name, env) => {
    // Comparing with the generated settings keeps the keys themselves out of the test and its
    // rows.
    expect(env.deviceDb.v1.key).toBe(buildSettings.deviceDbKeyV1);
    expect(env.deviceDb.v2.key).toBe(buildSettings.deviceDbKeyV2);
    expect(env.analyticsConfig['apiKey']).toBe(buildSettings.analyticsApiKey);
    // Development sets an empty dsn over the shared one, so either value is accepted.
    expect(env.errorReporting.dsn === '' || env.errorReporting.dsn === buildSettings.errorReportingDsn).toBe(true);
  });

  it('has a production record that names its release and environment', () => {
    expect(prod.errorReporting.env).toBe('prod');
    expect(prod.baseUrl).toBe('');
    expect(prod.apiBaseUrl.startsWith('https://')).toBe(true);
    // The pattern demands an encrypted socket and the source parameter at the very end, so a
    // parameter added after it fails.
    expect(prod.sapWebSocketUrl).toMatch(/^wss:\/\/.*\?source=APP$/);
    expect(prod.orbentaSupportNumber).toMatch(/^\+\d+$/);
    expect(prod.publicMediaTokenUrl).toBe('/orb/public/v1/news/mediaByToken/');
  });

  // The same production record gives the absolute host under the native bridge but an empty path
  // in a browser, where requests stay relative to the page.
  it.each([
    [true, 'https://api.brontavi.example'],
    [false, ''],
  ])('with the native bridge %s the API base path is %j', (native, path) => {
    expect(apiBasePath(prod, native)).toBe(path);
  });

  // The prefix, the language code and the suffix join without a leading slash, so the address
  // resolves against the page's base.
  it('fetches the Italian dictionary from assets/i18n/it-IT.json with an empty baseUrl', () => {
    expect(`${translationPrefix(dev)}it-IT${TRANSLATION_SUFFIX}`).toBe('assets/i18n/it-IT.json');
  });
});
