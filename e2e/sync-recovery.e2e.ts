import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A fault injected into one fetch of a sync, then a normal hello: the device ends equal to the back end
// for what this road stores (the removed rows, the reference datasets, the SAP code tables, the bookmark).

interface SyncHooks {
  actions(): { type: string; [field: string]: unknown }[];
  clearActions(): void;
  triggerHello(): void;
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, params?: unknown[]): Promise<number>;
}

const data = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'dev-server', 'data', name), 'utf8')) as unknown;
const tabs = (page: Page) => page.locator('orb-navigation-tab-bar ion-tab-button');
const menu = (page: Page) => page.locator('ion-menu');

const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __orbSync: SyncHooks }).__orbSync.actions());
const clearActions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orbSync: SyncHooks }).__orbSync.clearActions());
const triggerHello = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orbSync: SyncHooks }).__orbSync.triggerHello());
const query = (page: Page, sql: string, params: unknown[] = []) =>
  page.evaluate(
    ([s, p]) => (window as unknown as { __orbSync: SyncHooks }).__orbSync.query(s as string, p as unknown[]),
    [sql, params] as const,
  );
const execute = (page: Page, sql: string, params: unknown[] = []) =>
  page.evaluate(
    ([s, p]) => (window as unknown as { __orbSync: SyncHooks }).__orbSync.execute(s as string, p as unknown[]),
    [sql, params] as const,
  );
const storedVersion = async (page: Page) =>
  (await query(page, 'SELECT lastSyncVersion FROM profile WHERE userName = ?', ['guest']))[0]?.['lastSyncVersion'];

async function serverVersion(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/dev/sync/state')).json()) as { version: number }).version;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: SyncHooks }).__orbSync);
  await page.locator('orb-page-header .menu-button').first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  const popupShown = page.waitForEvent('popup');
  await menu(page).locator('[data-test="login-button"]').click();
  const popup = await popupShown;
  await popup.locator('button[name="username"][value="mario.rossi"]').click();
  await popup.waitForEvent('close');
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'CALENDAR', 'CONTACTS', 'USEFUL LINKS'], { timeout: 30000 });
}

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  expect((await request.delete('/dev/faults')).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test.afterEach(async ({ request }) => {
  await request.delete('/dev/faults');
});

test('a failed datasets fetch beside a news deletion heals at the next hello: the device equals the back end', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect.poll(() => storedVersion(page), { timeout: 30000 }).toBe(await serverVersion(request));
  await expect.poll(async () => (await query(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n']).not.toBe(0);

  // Two news rows the news feature stored; the back end then deletes one and changes the datasets.
  const newsIds = (await hooks(page))
    .filter((a) => a.type === '[News] Fetch news from Remote')
    .flatMap((a) => a['newsIds'] as string[])
    .slice(0, 2)
    .sort();
  expect(newsIds).toHaveLength(2);
  const storedPair = async () =>
    (await query(page, 'SELECT id FROM news WHERE id IN (?, ?) ORDER BY id', newsIds)).map((r) => r['id']);
  await expect.poll(storedPair, { timeout: 30000 }).toEqual(newsIds);
  await execute(page, "UPDATE dataset SET departments = '[]'");
  const before = await storedVersion(page);
  expect((await request.delete(`/dev/sync/news/${newsIds[0]}`)).ok()).toBe(true);
  expect((await request.post('/dev/sync/datasets')).ok()).toBe(true);
  const fault = await request.post('/dev/faults', {
    data: { operation: 'CommonsApi.datasets', status: 503, json: { error: 'DOWN' } },
  });
  expect(fault.status(), await fault.text()).toBe(201);

  // The faulty round: the deletion is applied, the datasets fetch fails, the bookmark does not pass it.
  await clearActions(page);
  await triggerHello(page);
  await expect.poll(storedPair).toEqual([newsIds[1]]);
  await expect.poll(async () => (await request.get('/dev/faults')).json()).toEqual([]);
  await expect
    .poll(async () => (await hooks(page)).some((a) => a.type === '[Cache Data] Set Last sync version'))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await storedVersion(page)).toBe(before);
  expect((await query(page, 'SELECT departments FROM dataset'))[0]['departments']).toBe('[]');

  // A normal hello: everything comes again and the device equals the back end.
  await triggerHello(page);
  const server = await serverVersion(request);
  await expect.poll(() => storedVersion(page), { timeout: 30000 }).toBe(server);
  const datasets = data('datasets.json') as { departments: unknown[] };
  await expect
    .poll(async () => JSON.parse(String((await query(page, 'SELECT departments FROM dataset'))[0]['departments'])))
    .toEqual(datasets.departments);
  const sap = data('sap-datasets.json') as unknown[];
  expect((await query(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n']).toBe(sap.length);
  expect(await storedPair()).toEqual([newsIds[1]]);
  expect(await query(page, 'SELECT DISTINCT lastSyncVersion AS v FROM profile')).toEqual([{ v: server }]);
});
