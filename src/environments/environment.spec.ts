/*
 * Pins the flags, periods and sign-in values of four builds to literal numbers and strings.
 * Because nothing is computed from the shared settings, a deliberate change there, such as a new
 * timeout, has to be repeated here.
 */
import { environment as dev, WebAuthOptions as devWeb } from './environment';
import { environment as prod, NativeAuthOptions as prodNative } from './environment.prod';
import { environment as staging } from './environment.staging';
import { environment as pentest } from './environment.pentest';

describe('build environments', () => {
  it.each([
    ['production', prod, true, false],
    ['staging', staging, true, false],
    ['penetration test', pentest, true, false],
    ['development', dev, false, true],
  ])('%s has its flags and the shared periods', (_name, env, production, isDev) => {
    expect(env.production).toBe(production);
    expect(env.dev).toBe(isDev);
    // In order: sync delay, hello period and alive period, in milliseconds. A build that overrides
    // any of them fails its own row.
    expect([env.syncDelayMs, env.helloRequestRateMs, env.aliveRequestRateMs]).toEqual([30000, 120000, 60000]);
    expect([env.standardHttpTimeoutMs, env.aliveHttpTimeoutMs]).toEqual([60000, 20000]);
    expect(env.apiTestUrl).toBe('');
    expect(env.deviceDb.v1.name).toBe('orb.db');
    expect(env.deviceDb.v2.name).toBe('orbV2.db');
  });

  it('keeps the sign-in scope and the native redirect scheme', () => {
    expect(prodNative.scope).toBe('openid profile email');
    expect(prodNative.redirectUri).toBe('identity.brontavi.stx://');
    expect(devWeb.discoveryUrl.startsWith('/oidc/')).toBe(true);
  });

  // The expected release is a literal, so raising the manifest's version means editing it here.
  it('takes the release from the package manifest', () => {
    expect(prod.packageJson.version).toBe('4.1.1');
  });
});
