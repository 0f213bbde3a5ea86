import { expect, Page, test } from './fixtures';
import { deviceQuery, serverVersion, signInToTabs, syncedTo, triggerHello, fromSampleState } from './shell-ui';

fromSampleState();

// The bell of the page header: after sign-in it shows how many synchronised notifications are unread,
// and follows a notification added on the back end through the sync control endpoint.

const bellCount = (page: Page) => page.locator('ion-router-outlet orb-page-header [data-test="unread-count"]').first();

const unreadOnDevice = async (page: Page) =>
  Number((await deviceQuery(page, 'SELECT count(*) AS n FROM notifications WHERE read = 0'))[0]['n']);

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('after sign-in the bell shows the unread count of the sample and follows a notification added on the back end', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await page.keyboard.press('Escape');
  await syncedTo(page, await serverVersion(request));
  const total = (await (await request.get('/dev/sync/state')).json()) as { counts: Record<string, number> };
  await expect
    .poll(async () => Number((await deviceQuery(page, 'SELECT count(*) AS n FROM notifications'))[0]['n']), {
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
  await triggerHello(page);
  await syncedTo(page, await serverVersion(request));
  await expect(bellCount(page)).toHaveText(String(unread + 1), { timeout: 15000 });
});
