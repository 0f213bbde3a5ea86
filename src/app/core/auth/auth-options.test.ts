/*
 * Checks how resolveAuthOptions turns configured addresses into absolute ones, in a table of
 * browser and device cases. Each row gives the options, the native flag and the expected
 * addresses, and one test body runs every row against the same fixed origin.
 */
import { resolveAuthOptions } from './auth-options';

const base = { clientId: 'orbenta-dev', scope: 'openid profile email', audience: '' };

describe('resolveAuthOptions', () => {
  // The authority is the resolved discovery address with its well-known suffix cut off, so the
  // relative '/oidc/.well-known/openid-configuration' leaves the origin followed by '/oidc'.
  it.each([
    [
      'empty and relative values, browser',
      { ...base, discoveryUrl: '/oidc/.well-known/openid-configuration', redirectUri: '', logoutUrl: '' },
      false,
      {
        authority: 'http://127.0.0.1:8196/oidc',
        discoveryUrl: 'http://127.0.0.1:8196/oidc/.well-known/openid-configuration',
        redirectUri: 'http://127.0.0.1:8196/assets/auth/callback.html',
        logoutUrl: 'http://127.0.0.1:8196/assets/auth/callback.html',
      },
    ],
    [
      'absolute values, browser',
      {
        ...base,
        discoveryUrl: 'https://id.example/.well-known/openid-configuration',
        redirectUri: 'http://localhost:8100',
        logoutUrl: 'http://localhost:8100',
      },
      false,
      {
        authority: 'https://id.example',
        discoveryUrl: 'https://id.example/.well-known/openid-configuration',
        redirectUri: 'http://localhost:8100/assets/auth/callback.html',
        logoutUrl: 'http://localhost:8100/assets/auth/callback.html',
      },
    ],
    [
      'device: the URL scheme as it stands',
      {
        ...base,
        discoveryUrl: 'https://id.example/.well-known/openid-configuration',
        redirectUri: 'identity.brontavi.stx://',
        logoutUrl: 'identity.brontavi.stx://',
      },
      true,
      {
        authority: 'https://id.example',
        discoveryUrl: 'https://id.example/.well-known/openid-configuration',
        redirectUri: 'identity.brontavi.stx://',
        logoutUrl: 'identity.brontavi.stx://',
      },
    ],
  ])('%s', (_case, options, native, expected) => {
    // toMatchObject compares just the four address fields named in a row; the fields spread from
    // base may be present as well.
    expect(resolveAuthOptions(options, 'http://127.0.0.1:8196', native)).toMatchObject(expected);
  });
});
