/*
 * Compares what a synchronisation leaves in the device database and in the store, without looking
 * at the news pages. Before a test starts, the back end's sync state is reset and full re-sync is
 * switched off; the test then signs in and waits until the device has reached the server's
 * version. The ids in the recorded fetch actions are the yardstick for the first test, which
 * expects as many rows in the database and entries in the store. Both tests depend on settings of
 * one shared back end, so they run one after the other.
 */
import { expect, Page, test } from './fixtures';
import {
  clearSeenActions,
  DevHooks,
  devHooksReady,
  deviceQuery,
  seenActions,
  serverVersion,
  SIGNED_IN_TABS,
  signInToTabs,
  storeSlice,
  syncedTo,
  tabs,
  triggerHello,
  fromSampleState,
} from './shell-ui';

fromSampleState();

// The news on the device: what the first synchronisation stores, what the store shows offline after a
// reload, and a favourite that survives a full re-sync. Read through the development build's
// `window.__orbSync` hook.

interface NewsSlice {
  newsList: { newsId: string; favourite?: boolean; unionNews?: boolean }[];
  attachments: unknown[];
  firstLoadDone: boolean;
}

function newsSlice(page: Page): Promise<NewsSlice> {
  return storeSlice<NewsSlice>(page, 'news');
}

/** The ids that the synchronisation asked the news feature to fetch, company and union. */
async function fetchedIds(page: Page): Promise<string[]> {
  // The id lists of all matching actions are joined, so an id fetched twice appears twice. A
  // caller that counts them has to remove duplicates first, as the first test does with a Set.
  return (await seenActions(page))
    .filter((a) => a.type === '[News] Fetch news from Remote' || a.type === '[News] Fetch union news from Remote')
    .flatMap((a) => a['newsIds'] as string[]);
}

/**
 * A count without grouping gives one row even for an empty table, so the first row exists and
 * holds 0 then.
 */
const storedCount = async (page: Page) => (await deviceQuery(page, 'SELECT count(*) AS n FROM news'))[0]['n'];

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  expect((await request.put('/dev/sync/settings', { data: { fullReSync: false } })).ok()).toBe(true);
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('after sign-in the synchronised news are on the device, and offline after a reload still in the store', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  const ids = new Set(await fetchedIds(page));
  expect(ids.size).toBeGreaterThan(100);
  await expect.poll(() => storedCount(page), { timeout: 30000 }).toBe(ids.size);
  expect(await deviceQuery(page, 'SELECT count(*) AS n FROM news WHERE unionNews = 1')).not.toEqual([{ n: 0 }]);
  expect((await deviceQuery(page, 'SELECT count(*) AS n FROM attachments'))[0]['n']).toBeGreaterThan(ids.size);
  await expect.poll(async () => (await newsSlice(page)).newsList.length, { timeout: 30000 }).toBe(ids.size);

  // Calls to the back end and the sign-in service fail from here on, while the app's own files
  // still load. News in the store after the reload can therefore come only from the device.
  await page.route(/\/(orb|oidc)\//, (route) => route.abort());
  await page.reload();
  await devHooksReady(page);
  await expect(tabs(page)).toHaveText(SIGNED_IN_TABS, { timeout: 30000 });
  await expect.poll(async () => (await newsSlice(page)).newsList.length, { timeout: 30000 }).toBe(ids.size);
  const offline = await newsSlice(page);
  expect(offline.firstLoadDone).toBe(true);
  expect(offline.attachments.length).toBeGreaterThan(ids.size);
  expect(offline.newsList.some((news) => news.unionNews)).toBe(true);
});

test('a favourite set through the API survives a full re-sync', async ({ page, request }) => {
  await signInToTabs(page);
  await syncedTo(page, await serverVersion(request));
  await expect.poll(async () => (await newsSlice(page)).newsList.length, { timeout: 30000 }).toBeGreaterThan(100);
  // The chosen news is not yet a favourite, so the 1 read from the database later is the result of
  // the dispatched action.
  const target = (await newsSlice(page)).newsList.find((news) => !news.unionNews && !news.favourite)!;

  await page.evaluate(
    (news) =>
      (window as unknown as { __orbSync: DevHooks }).__orbSync.dispatch({ type: '[News] Set favourite news', news }),
    target,
  );
  await expect
    .poll(async () => deviceQuery(page, 'SELECT favourite FROM news WHERE id = ?', [target.newsId]))
    .toEqual([{ favourite: 1 }]);
  const requests = (await (await request.get('/dev/requests?operation=NewsApi.favorite')).json()) as unknown[];
  expect(requests.length).toBeGreaterThan(0);

  // The back end asks for everything again: the news comes back from it, still a favourite.
  await clearSeenActions(page);
  expect((await request.put('/dev/sync/settings', { data: { fullReSync: true } })).ok()).toBe(true);
  await triggerHello(page);
  // The recorded actions were cleared before the hello, so finding the id here proves a second
  // fetch; the first synchronisation's action would otherwise satisfy the poll at once.
  await expect.poll(async () => (await fetchedIds(page)).includes(target.newsId), { timeout: 30000 }).toBe(true);
  expect((await request.put('/dev/sync/settings', { data: { fullReSync: false } })).ok()).toBe(true);
  await syncedTo(page, await serverVersion(request));

  await expect
    .poll(async () => (await newsSlice(page)).newsList.find((news) => news.newsId === target.newsId)?.favourite, {
      timeout: 30000,
    })
    .toBe(true);
  expect(await deviceQuery(page, 'SELECT favourite FROM news WHERE id = ?', [target.newsId])).toEqual([
    { favourite: 1 },
  ]);
});
