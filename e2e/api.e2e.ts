/*
 * Checks what a starting browser stores and sends: an install id that survives a reload, and
 * start-up calls that the back end's request journal does not show as refused.
 */
import { expect, test } from './fixtures';

interface JournalEntry {
  operation: string;
  status?: number;
  query: [string, string][];
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.beforeEach(async ({ request }) => {
  await request.post('/dev/reset');
});

test('a browser keeps one install id under "guid" across starts', async ({ page }) => {
  await page.goto('/');
  // Polled, because the id may be written after the page load has finished.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('guid'))).toMatch(UUID_V4);
  const first = await page.evaluate(() => localStorage.getItem('guid'));
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('guid'))).toBe(first);
});

test('what the app sends at start-up reaches the back end within the contract', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // Wait for a known start-up call first; an empty journal would pass the check for 400 answers
  // without proving anything.
  await expect
    .poll(async () => ((await (await request.get('/dev/requests')).json()) as JournalEntry[]).map((e) => e.operation))
    .toContain('PublicApi.alive');
  const journal = (await (await request.get('/dev/requests')).json()) as JournalEntry[];
  const refused = journal.filter((e) => e.status === 400);
  // The refused entries double as the failure message, so a failing run shows which calls they
  // were.
  expect(refused, JSON.stringify(refused)).toEqual([]);
});
