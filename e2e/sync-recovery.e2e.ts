import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  clearSeenActions,
  deviceExecute,
  deviceQuery,
  seenActions,
  serverVersion,
  signInToTabs,
  storedSyncVersion,
  syncedTo,
  triggerHello,
  fromSampleState,
} from './shell-ui';

fromSampleState();

// A fault injected into one fetch of a sync, then a normal hello: the device ends equal to the back end
// for what this road stores (the removed rows, the reference datasets, the SAP code tables, the bookmark).

const data = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'dev-server', 'data', name), 'utf8')) as unknown;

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
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  await expect.poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n']).not.toBe(0);

  // Two news rows the news feature stored; the back end then deletes one and changes the datasets.
  const newsIds = (await seenActions(page))
    .filter((a) => a.type === '[News] Fetch news from Remote')
    .flatMap((a) => a['newsIds'] as string[])
    .slice(0, 2)
    .sort();
  expect(newsIds).toHaveLength(2);
  const storedPair = async () =>
    (await deviceQuery(page, 'SELECT id FROM news WHERE id IN (?, ?) ORDER BY id', newsIds)).map((r) => r['id']);
  await expect.poll(storedPair, { timeout: 30000 }).toEqual(newsIds);
  await deviceExecute(page, "UPDATE dataset SET departments = '[]'");
  const before = await storedSyncVersion(page);
  expect((await request.delete(`/dev/sync/news/${newsIds[0]}`)).ok()).toBe(true);
  expect((await request.post('/dev/sync/datasets')).ok()).toBe(true);
  const fault = await request.post('/dev/faults', {
    data: { operation: 'CommonsApi.datasets', status: 503, json: { error: 'DOWN' } },
  });
  expect(fault.status(), await fault.text()).toBe(201);

  // The faulty round: the deletion is applied, the datasets fetch fails, the bookmark does not pass it.
  await clearSeenActions(page);
  await triggerHello(page);
  await expect.poll(storedPair).toEqual([newsIds[1]]);
  await expect.poll(async () => (await request.get('/dev/faults')).json()).toEqual([]);
  await expect
    .poll(async () => (await seenActions(page)).some((a) => a.type === '[Cache Data] Set Last sync version'))
    .toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await storedSyncVersion(page)).toBe(before);
  expect((await deviceQuery(page, 'SELECT departments FROM dataset'))[0]['departments']).toBe('[]');

  // A normal hello: everything comes again and the device equals the back end.
  await triggerHello(page);
  const server = await serverVersion(request);
  await syncedTo(page, server);
  const datasets = data('datasets.json') as { departments: unknown[] };
  await expect
    .poll(async () =>
      JSON.parse(String((await deviceQuery(page, 'SELECT departments FROM dataset'))[0]['departments'])),
    )
    .toEqual(datasets.departments);
  const sap = data('sap-datasets.json') as unknown[];
  expect((await deviceQuery(page, 'SELECT count(*) AS n FROM sapDataset'))[0]['n']).toBe(sap.length);
  expect(await storedPair()).toEqual([newsIds[1]]);
  expect(await deviceQuery(page, 'SELECT DISTINCT lastSyncVersion AS v FROM profile')).toEqual([{ v: server }]);
});

test('people the back end answers 404 for do not hold the sync back: the bookmark moves, the row goes, no alert', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));

  // A colleague the device will hold, and two whose ids are path steps; later every person fetch answers 404.
  const ids = ['gone.colleague', '.', '..'];
  for (const id of ids) {
    const added = await request.post('/dev/sync/people', { data: { id, username: id, firstName: 'A', lastName: id } });
    expect(added.status(), await added.text()).toBe(201);
  }
  // "." and ".." cannot be fetched (they would be steps of the path): counted as gone, they hold nothing back.
  await triggerHello(page);
  await syncedTo(page, await serverVersion(request));
  const stored = async () =>
    (await deviceQuery(page, 'SELECT id FROM addressBook WHERE id IN (?, ?, ?) ORDER BY id', ids)).map((r) => r['id']);
  await expect.poll(stored).toEqual([ids[0]]);
  expect((await request.put(`/dev/sync/people/${ids[0]}`, { data: { lastName: 'Changed' } })).ok()).toBe(true);
  const fault = await request.post('/dev/faults', {
    data: { operation: 'PeopleApi.get', status: 404, json: { message: 'not found' }, times: 0 },
  });
  expect(fault.status(), await fault.text()).toBe(201);

  // The sync names the changed colleague; the back end knows nobody: the device counts it as gone.
  await triggerHello(page);
  const server = await serverVersion(request);
  await syncedTo(page, server);
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT count(*) AS n FROM addressBook WHERE id = ?', [ids[0]]))[0]['n'])
    .toBe(0);
  // The next hello starts from the server's version: nothing is asked again, nothing is put back.
  await triggerHello(page);
  await page.waitForLoadState('networkidle');
  expect(await storedSyncVersion(page)).toBe(server);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(errors.filter((e) => e.includes('people/get'))).toEqual([]);
});
