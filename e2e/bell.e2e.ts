import { APIRequestContext, expect, Page, test } from '@playwright/test';

// The bell of the page header: after sign-in it shows how many synchronised notifications are unread,
// and follows a notification added on the back end through the sync control endpoint.

interface SyncHooks {
  triggerHello(): void;
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
}

const tabs = (page: Page) => page.locator('orb-navigation-tab-bar ion-tab-button');
const menu = (page: Page) => page.locator('ion-menu');
const bellCount = (page: Page) => page.locator('ion-router-outlet orb-page-header [data-test="unread-count"]').first();

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: SyncHooks }).__orbSync);
}

function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((s) => (window as unknown as { __orbSync: SyncHooks }).__orbSync.query(s), sql);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await hooks(page);
  await page.locator('orb-page-header .menu-button').first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
  const popupShown = page.waitForEvent('popup');
  await menu(page).locator('[data-test="login-button"]').click();
  const popup = await popupShown;
  await popup.locator('button[name="username"][value="mario.rossi"]').click();
  await popup.waitForEvent('close');
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'CALENDAR', 'CONTACTS', 'USEFUL LINKS'], { timeout: 30000 });
  await page.keyboard.press('Escape');
}

async function serverVersion(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/dev/sync/state')).json()) as { version: number }).version;
}

async function syncedTo(page: Page, version: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await query(page, "SELECT lastSyncVersion FROM profile WHERE userName = 'guest'"))[0]?.['lastSyncVersion'],
      {
        timeout: 30000,
      },
    )
    .toBe(version);
}

const unreadOnDevice = async (page: Page) =>
  Number((await query(page, 'SELECT count(*) AS n FROM notifications WHERE read = 0'))[0]['n']);

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('after sign-in the bell shows the unread count of the sample and follows a notification added on the back end', async ({
  page,
  request,
}) => {
  await signIn(page);
  await syncedTo(page, await serverVersion(request));
  const total = (await (await request.get('/dev/sync/state')).json()) as { counts: Record<string, number> };
  await expect
    .poll(async () => Number((await query(page, 'SELECT count(*) AS n FROM notifications'))[0]['n']), {
      timeout: 30000,
    })
    .toBeGreaterThan(0);
  const unread = await unreadOnDevice(page);
  // The sample has every third notification read on the back end already.
  expect(unread).toBeGreaterThan(0);
  expect(unread).toBeLessThan(total.counts['notifications']);
  await expect(bellCount(page)).toHaveText(String(unread), { timeout: 15000 });
  await page.screenshot({ path: test.info().outputPath('bell.png') });

  const added = await request.post('/dev/sync/notifications', {
    data: {
      id: 'E2E-NOTE-1',
      notificationId: 'E2E-NOTE-1',
      type: 'GENERIC',
      title: 'From the back end',
      publishDate: new Date().toISOString(),
      read: false,
    },
  });
  expect(added.status()).toBe(201);
  await page.evaluate(() => (window as unknown as { __orbSync: SyncHooks }).__orbSync.triggerHello());
  await syncedTo(page, await serverVersion(request));
  await expect(bellCount(page)).toHaveText(String(unread + 1), { timeout: 15000 });
});
