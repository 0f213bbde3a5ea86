/*
 * Drives the app as a user would, and reaches into its root component to ask for the session state
 * or to send a request through its own HTTP client. Each test first waits for that component with
 * `openApp`, which the in-page helpers depend on. Requests resolve to a plain outcome instead of
 * throwing, so refusals can be compared like successes. Development endpoints supply the issued
 * code, mark a second factor as passed and inject SAP messages.
 */
import { expect, Page, test } from './fixtures';
import { join } from 'node:path';
import { menu, openMenu, signInFromMenu, fromSampleState } from './shell-ui';

fromSampleState();

// Sign-in, session, bearer token and two-factor flows against the development identity provider and back end.
// Sign-in and sign-out go through the side menu; the session service and the HTTP client are read through
// Angular's development-mode debugging API (`ng.getComponent`), the way a developer would in the browser console.

interface ApiOutcome {
  /**
   * A success is exactly `{ ok: true }`; the other fields are filled only on failure.
   */
  ok: boolean;
  status?: number;
  statusText?: string;
  error?: unknown;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The tab bar alone does not show that the debugging API can find the root component. `ng` is
  // optional here because it may not exist yet, while the helpers below take it for granted.
  await page.waitForFunction(() => {
    const ng = (window as unknown as { ng?: { getComponent(el: Element | null): unknown } }).ng;
    return !!ng?.getComponent(document.querySelector('orb-root'));
  });
}

/** Runs a method of the app's session service in the page. */
function auth<T>(page: Page, method: 'isAuthenticated' | 'getIdToken'): Promise<T> {
  // The callback runs in the browser and cannot see this function's variables, so the method name
  // is passed as an argument. `evaluate` awaits the promise returned there.
  return page.evaluate((name) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element | null): Record<string, never> } }).ng;
    const service = ng.getComponent(document.querySelector('orb-root'))['authService'] as Record<
      string,
      () => Promise<unknown>
    >;
    // Called as a member of the service, so that `this` inside the method is still the service.
    return service[name]();
  }, method) as Promise<T>;
}

/** A GET through the app's own HTTP client, so through its interceptors. */
function apiGet(page: Page, path: string): Promise<ApiOutcome> {
  return page.evaluate(
    (url) =>
      new Promise<ApiOutcome>((resolve) => {
        const ng = (window as unknown as { ng: { getComponent(el: Element | null): Record<string, never> } }).ng;
        const root = ng.getComponent(document.querySelector('orb-root'));
        // These names are looked up at run time behind casts: renaming `languageService`,
        // `settingsApi` or `httpClient` in the app breaks this helper without a compile error.
        const settingsApi = (root['languageService'] as Record<string, Record<string, unknown>>)['settingsApi'];
        const http = settingsApi['httpClient'] as {
          get(u: string): { subscribe(o: { next(): void; error(e: Record<string, unknown>): void }): void };
        };
        // The response body is dropped on success. On failure the needed fields are copied into a
        // plain object, which can be passed from the page back to the test.
        http.get(url).subscribe({
          next: () => resolve({ ok: true }),
          error: (e) =>
            resolve({
              ok: false,
              status: e['status'] as number,
              statusText: e['statusText'] as string,
              error: e['error'],
            }),
        });
      }),
    path,
  );
}

/** The side menu's sign-in: the provider's page in a pop-up, the user name typed there. */
async function signIn(page: Page, username: string, fullName: string): Promise<void> {
  await signInFromMenu(page, username, (provider) =>
    expect(provider.getByRole('heading', { name: 'Brontavi sign-in' })).toBeVisible(),
  );
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText(fullName, { timeout: 30000 });
}

/** The side menu's sign-out: the provider's end-session page passes in a pop-up. */
async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  // Start listening before the click, or a pop-up that opens at once could be missed.
  const popup = page.waitForEvent('popup');
  await menu(page).locator('ion-item[data-menu="logout"]').click();
  const provider = await popup;
  // Nothing here closes the pop-up; it has to close by itself for the sign-out to count as
  // finished.
  await expect.poll(() => provider.isClosed()).toBe(true);
  await expect(menu(page).locator('[data-test="login-button"]')).toHaveCount(1, { timeout: 30000 });
}

const CHANNEL = 'channelId=e2e&channelType=ANDROID';

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every navigation, so the English texts
  // matched below also hold after a reload.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a guest signs in through the provider pop-up, keeps the session across a reload, calls the API with it, and signs out', async ({
  page,
}) => {
  await openApp(page);
  expect(await auth(page, 'isAuthenticated')).toBe(false);

  await signIn(page, 'mario.rossi', 'MARIO ROSSI');
  expect(await auth(page, 'isAuthenticated')).toBe(true);

  // The session is sealed in IndexedDB: nothing token-like sits in web storage.
  const webStorage = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  // A JSON Web Token starts with `eyJ`, the base64 form of `{"`, so this pattern finds a raw token
  // under any key.
  expect(webStorage).not.toMatch(/eyJ|refresh_token|id_token/);
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toContain(
    'identity.brontavi.stx',
  );

  // The listener is set before the call and awaited after it, since the outcome of `apiGet` does
  // not include the request headers.
  const sent = page.waitForRequest((r) => r.url().includes('/orb/api/v1/commons/mediaToken'));
  expect(await apiGet(page, `/orb/api/v1/commons/mediaToken?${CHANNEL}`)).toEqual({ ok: true });
  const bearer = (await sent).headers()['authorization'];
  expect(bearer).toMatch(/^Bearer eyJ/);

  await page.reload();
  await openApp(page);
  expect(await auth(page, 'isAuthenticated')).toBe(true);
  // The stored session is unlocked at start: the profile is loaded without a new sign-in.
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('MARIO ROSSI', { timeout: 30000 });
  const again = page.waitForRequest((r) => r.url().includes('/orb/api/v1/commons/mediaToken'));
  expect(await apiGet(page, `/orb/api/v1/commons/mediaToken?${CHANNEL}`)).toEqual({ ok: true });
  // The same token as before the reload: the stored session is reused, not renewed.
  expect((await again).headers()['authorization']).toBe(bearer);

  // An expired access token is refreshed with the refresh token before the next call; the new token is accepted.
  await page.evaluate(() => (window as unknown as { invalidateAuth(): Promise<void> }).invalidateAuth());
  // Both listeners must be in place before the single call below, which sets off the token request
  // and then the API request. The body check tells a refresh from other requests to the token
  // endpoint.
  const refresh = page.waitForRequest(
    (r) => r.url().endsWith('/oidc/token') && !!r.postData()?.includes('refresh_token'),
  );
  const renewed = page.waitForRequest((r) => r.url().includes('/orb/api/v1/commons/mediaToken'));
  expect(await apiGet(page, `/orb/api/v1/commons/mediaToken?${CHANNEL}`)).toEqual({ ok: true });
  await refresh;
  expect((await renewed).headers()['authorization']).not.toBe(bearer);

  await signOut(page);
  expect(await auth(page, 'isAuthenticated')).toBe(false);
  // Once true, `||=` keeps the flag true, so a later request to another address cannot clear it.
  // Status 0 alone could also mean a network failure; the flag shows that the app stopped the call
  // itself.
  let reachedBackEnd = false;
  page.on('request', (r) => (reachedBackEnd ||= r.url().includes('/commons/mediaToken')));
  expect(await apiGet(page, `/orb/api/v1/commons/mediaToken?${CHANNEL}`)).toMatchObject({
    ok: false,
    status: 0,
    statusText: 'not_authenticated',
  });
  expect(reachedBackEnd).toBe(false);

  // The provider's own session ended too: a new sign-in asks for the user again; closing it leaves the guest.
  await openMenu(page);
  const popup = page.waitForEvent('popup');
  await menu(page).locator('[data-test="login-button"]').click();
  const provider = await popup;
  await expect(provider.getByRole('heading', { name: 'Brontavi sign-in' })).toBeVisible();
  await provider.close();
  await expect.poll(() => auth(page, 'isAuthenticated')).toBe(false);
  await expect(menu(page).locator('[data-test="login-button"]')).toHaveCount(1);
});

test('a SAP call without a valid second factor opens the two-factor modal; a wrong code shows its text, the issued code is accepted', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page, 'mario.rossi', 'MARIO ROSSI');
  // The install id doubles as the channel id, under which the back end is asked for the issued
  // code.
  const channelId = await page.evaluate(() => localStorage.getItem('guid'));

  // The call fails at once with MFA002 instead of waiting for the modal, which is why it is
  // repeated by hand at the end.
  expect(await apiGet(page, '/orb/api/v1/saphr/time/getAbsenceTypes')).toMatchObject({
    ok: false,
    status: 500,
    error: { error: 'MFA002' },
  });
  const modal = page.locator('ion-modal.orb-two-factor-auth-modal');
  await expect(modal).toBeVisible();
  await expect(modal.getByText('CHOOSE HOW YOU WANT TO RECEIVE THE OTP VERIFICATION CODE')).toBeVisible();

  await modal.getByText('Request OTP code').click();
  await expect(page.getByText('Request sent successfully')).toBeVisible();
  const issued = await request.get(`/dev/mfa/last-code?channelId=${encodeURIComponent(channelId ?? '')}`);
  expect(issued.ok()).toBe(true);
  const { code } = (await issued.json()) as { code: string };
  expect(code).toMatch(/^\d+$/);

  const input = modal.locator('ion-input input');
  // Guarantees a wrong code: 000000 is sent unless that is the issued one, in which case 000001
  // is.
  await input.fill(code === '000000' ? '000001' : '000000');
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Wrong code. Try again')).toBeVisible();
  await expect(modal).toBeVisible();

  await input.fill(code);
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(modal).toBeHidden();

  // The device's second factor now counts as valid: the refused call works when the user repeats it.
  expect(await apiGet(page, `/orb/api/v1/commons/isMfaTokenValid?channelId=${channelId}&channelType=ANDROID`)).toEqual({
    ok: true,
  });
  expect(await apiGet(page, '/orb/api/v1/saphr/time/getAbsenceTypes')).toEqual({ ok: true });
});

test('SAP messages show in full as plain-text lines, whatever characters they hold', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, 'mario.rossi', 'MARIO ROSSI');
  const channelId = await page.evaluate(() => localStorage.getItem('guid'));
  // Passes the second factor directly on the back end; otherwise the call below would end in
  // MFA002 and the modal.
  await request.post('/dev/mfa/verify', { data: { username: 'mario.rossi', channelId } });

  // If this were inserted as HTML, the broken image would run its handler and set `window.pwned`.
  // The exact text match catches dropped or altered characters, the check on `pwned` catches
  // execution.
  const error = `Overlap <img src=x onerror="window.pwned=1"> body onload='x()' & "quoted"`;
  await request.post('/dev/faults', {
    data: { operation: 'getAbsenceTypes', sap: { messageType: 'E', messageText: error } },
  });
  expect(await apiGet(page, '/orb/api/v1/saphr/time/getAbsenceTypes')).toMatchObject({ ok: false });
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText(`• ${error}`);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
  await page.screenshot({ path: join(shots, 'sap-error-toast.png') });

  const warning = `Saldo <b>basso</b> onload="x" 'ok?'`;
  await request.post('/dev/faults', {
    data: { operation: 'getAbsenceTypes', sap: { messageType: 'W', messageText: warning } },
  });
  // Not awaited yet: a warning holds the call open until Continue is pressed, so awaiting here
  // would block the test before it reaches the button.
  const pending = apiGet(page, '/orb/api/v1/saphr/time/getAbsenceTypes');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(`• ${warning}`);
  await alert.getByRole('button', { name: 'Continue' }).click();
  expect(await pending).toEqual({ ok: true });
  // Injected faults live on the server, not in the page, so they are cleared for whatever runs
  // next.
  await request.delete('/dev/faults');
});
