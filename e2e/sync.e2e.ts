import { expect, Page, test } from './fixtures';
import {
  clearSeenActions,
  devHooksReady,
  deviceExecute,
  deviceQuery,
  menu,
  openMenu,
  seenActions,
  serverVersion,
  SIGNED_IN_TABS,
  signInToTabs,
  syncedTo,
  tabs,
  triggerHello,
  fromSampleState,
} from './shell-ui';

fromSampleState();

// The synchronisation against the development back end: the first hello and sync after sign-in, an
// incremental sync driven through the control endpoint, and the sign-out clean-up. The test reads what the
// sync itself does (fetch actions with their ids, rows removed, bookmarks written) through the
// development build's `window.__orbSync` hook.

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('the first hello and sync after sign-in fill the device, which the app shows again offline after a reload', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));

  // The sync asked every kind for its records, by id lists of bounded length.
  const fetched = await seenActions(page);
  const newsIds = fetched
    .filter((a) => a.type === '[News] Fetch news from Remote')
    .flatMap((a) => a['newsIds'] as string[]);
  const people = fetched
    .filter((a) => a.type === '[Address Book] Fetch people from remote by ID')
    .flatMap((a) => a['ids'] as string[]);
  const state = (await (await request.get('/dev/sync/state')).json()) as { counts: Record<string, number> };
  expect(newsIds.length).toBeGreaterThan(0);
  expect(newsIds.length).toBeLessThanOrEqual(state.counts['news']);
  expect(people).toHaveLength(state.counts['people']);
  for (const action of fetched.filter((a) => a.type === '[News] Fetch news from Remote')) {
    expect((action['newsIds'] as string[]).length).toBeLessThanOrEqual(100);
  }

  // The device holds the user row and the reference and SAP datasets.
  await expect
    .poll(async () =>
      (await deviceQuery(page, 'SELECT userName FROM profile ORDER BY userName')).map((r) => r['userName']),
    )
    .toEqual(['guest', 'mario.rossi']);
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT departments FROM dataset'))[0]?.['departments'], {
      timeout: 15000,
    })
    .not.toBe('[]');
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n'], { timeout: 15000 })
    .not.toBe(0);
  const user = (await deviceQuery(page, 'SELECT json FROM profile WHERE userName = ?', ['mario.rossi']))[0];
  const stored = JSON.parse(String(user['json'])) as { firstName: string; lastName: string };

  // Network cut to the back end (the app's own files still load): the reload runs on the device's data.
  await page.route(/\/(orb|oidc)\//, (route) => route.abort());
  await page.reload();
  await devHooksReady(page);
  await expect(tabs(page)).toHaveText(SIGNED_IN_TABS, { timeout: 30000 });
  await openMenu(page);
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText(
    `${stored.firstName} ${stored.lastName}`.toUpperCase(),
    {
      timeout: 30000,
    },
  );
  const offline = await seenActions(page);
  const loaded = offline.find((a) => a.type === '[Datasets] Load Datasets from DB Success') as
    { datasets: { departments: unknown[] } } | undefined;
  expect(loaded?.datasets.departments.length).toBeGreaterThan(0);
  expect(offline.some((a) => a.type === '[Sap Dataset] Load Sap Datasets success')).toBe(true);
  expect(offline.some((a) => a.type === '[User] Offline get profile success')).toBe(true);
  expect(offline.some((a) => a.type === '[Core] Set Hello Response')).toBe(false);
});

test('a news item added through the control endpoint reaches the app at the next hello, and a deleted one is removed', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  await closeMenu(page).catch(() => undefined);

  // Added on the back end: the next hello reports news, and the sync fetches exactly that id.
  await clearSeenActions(page);
  const added = await request.post('/dev/sync/news', {
    data: { id: 'E2E-NEWS-1', title: 'Fresh from the back end', publishDate: new Date().toISOString() },
  });
  expect(added.status()).toBe(201);
  await triggerHello(page);
  await syncedTo(page, await serverVersion(request));
  await expect
    .poll(async () =>
      (await seenActions(page)).filter((a) => a.type === '[News] Fetch news from Remote').map((a) => a['newsIds']),
    )
    .toEqual([['E2E-NEWS-1']]);

  // The news feature stores it; one media row is added for it here.
  await expect
    .poll(async () => deviceQuery(page, 'SELECT title FROM news WHERE id = ?', ['E2E-NEWS-1']))
    .toEqual([{ title: 'Fresh from the back end' }]);
  await deviceExecute(
    page,
    'INSERT INTO attachments (id, priority, newsId, section, dirty, downloaded) VALUES (?,?,?,?,?,?)',
    ['E2E-MEDIA-1', 1, 'E2E-NEWS-1', 'Gallery', 1, 0],
  );

  // Deleted on the back end: the next hello removes the row with its media rows and reloads the news.
  await clearSeenActions(page);
  expect((await request.delete('/dev/sync/news/E2E-NEWS-1')).ok()).toBe(true);
  await triggerHello(page);
  await syncedTo(page, await serverVersion(request));
  await expect.poll(async () => deviceQuery(page, 'SELECT id FROM news WHERE id = ?', ['E2E-NEWS-1'])).toEqual([]);
  expect(await deviceQuery(page, 'SELECT id FROM attachments WHERE newsId = ?', ['E2E-NEWS-1'])).toEqual([]);
  await expect
    .poll(async () =>
      (await seenActions(page)).some((a) => a.type === '[News] Load news from DB' && a['isLoadingNewsList'] === false),
    )
    .toBe(true);
});

test('sign-out empties the content tables but the useful numbers, and the app shows the guest content', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n'], { timeout: 15000 })
    .not.toBe(0);
  // The company-wide numbers that the first hello fetched.
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM usefulNumbersParameters'))[0]['n'], {
      timeout: 15000,
    })
    .toBe(6);
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM usefulLinks'))[0]['n'], { timeout: 15000 })
    .not.toBe(0);
  await deviceExecute(page, 'INSERT INTO news (id, title, unionNews, date, json) VALUES (?,?,?,?,?)', [
    'N-KEPT?',
    't',
    0,
    new Date().toISOString(),
    '{}',
  ]);

  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="logout"]').click();
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'SOCIAL FEEDWALL'], { timeout: 30000 });
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT userName FROM profile')).map((r) => r['userName']))
    .toEqual(['guest']);
  for (const table of [
    'news',
    'dataset',
    'sapDataset',
    'attachments',
    'notificationsManager',
    'addressBook',
    'events',
    'notifications',
    'socialFeed',
    'usefulLinks',
    'usefulLinksParameters',
  ]) {
    expect(await deviceQuery(page, `SELECT count(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
  }
  expect(await deviceQuery(page, 'SELECT count(*) AS n FROM usefulNumbersParameters')).toEqual([{ n: 6 }]);
  expect((await deviceQuery(page, 'SELECT lastSyncVersion FROM profile'))[0]['lastSyncVersion']).toBe(0);

  await openMenu(page);
  await expect(menu(page).locator('.guest-header')).toContainText('SIGN IN');
});
