/*
 * Starts the app without signing in, checks the SQLite file the browser has stored, writes a
 * marker row and proves that a reload opens the same file. Rows are checked on the raw bytes from
 * `storedDatabase`, queried by `readBack`, so the checks see what was persisted and not what the
 * app holds in memory.
 */
import { expect, test } from './fixtures';
import { APP_VERSION, fromSampleState, readBack, storedDatabase } from './shell-ui';

fromSampleState();

test('the browser build opens its database at schema 12 and keeps it across a reload', async ({ page }) => {
  // Listening starts before the first load and the list is checked last, so a database error in
  // either start fails the test.
  const failures: string[] = [];
  page.on('console', (message) => {
    if (/createDBEffect|Open web sql error/.test(message.text())) failures.push(message.text());
  });
  await page.goto('/');
  // Missing bytes count as length 0, which keeps the poll going until a file is stored.
  await expect.poll(() => storedDatabase(page).then((bytes) => bytes?.length ?? 0)).toBeGreaterThan(0);
  const first = (await storedDatabase(page))!;
  expect(String.fromCharCode(...first.slice(0, 15))).toBe('SQLite format 3');
  expect(await readBack(first, 'SELECT version, appVersion FROM version')).toEqual([[12, APP_VERSION]]);
  const guest = await readBack(first, 'SELECT userName, lastDateSync FROM profile');
  expect(guest).toEqual([['guest', expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/)]]);

  // A row that a guest start keeps (the guest start resets the sync dates of the guest row).
  await page.waitForFunction(() => 'execute' in ((window as unknown as { __orbSync?: object }).__orbSync ?? {}));
  await page.evaluate(() =>
    (window as unknown as { __orbSync: { execute(sql: string, params: string[]): Promise<number> } }).__orbSync.execute(
      'INSERT OR REPLACE INTO usefulNumbersParameters (id, title, json) VALUES (?, ?, ?)',
      ['reload-marker', 'kept', '{}'],
    ),
  );
  // The marker has to be in the stored bytes before the reload, or the row could be lost with the
  // page.
  await expect
    .poll(async () => {
      const bytes = await storedDatabase(page);
      return bytes ? readBack(bytes, "SELECT title FROM usefulNumbersParameters WHERE id = 'reload-marker'") : [];
    })
    .toEqual([['kept']]);

  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const second = (await storedDatabase(page))!;
  // The reload read the stored file instead of creating a fresh one.
  expect(await readBack(second, "SELECT title FROM usefulNumbersParameters WHERE id = 'reload-marker'")).toEqual([
    ['kept'],
  ]);
  expect(await readBack(second, 'SELECT userName FROM profile')).toEqual([['guest']]);
  expect(await page.evaluate(() => localStorage.getItem('dbVersion'))).toBeNull();
  expect(failures).toEqual([]);
});
