import { expect, Page, test } from './fixtures';
import initSqlJs from 'sql.js';
import { APP_VERSION, fromSampleState } from './shell-ui';

fromSampleState();

/** The database file the browser build keeps in IndexedDB, as bytes (none while it is not written yet). */
function storedDatabase(page: Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    // Looked up first, so that the test never creates the database itself.
    if (!(await indexedDB.databases()).some((db) => db.name === 'orb-device-db')) return null;
    return new Promise<number[] | null>((resolve) => {
      const open = indexedDB.open('orb-device-db');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const idb = open.result;
        if (!idb.objectStoreNames.contains('files')) return resolve(null);
        const get = idb.transaction('files').objectStore('files').get('orb.db');
        get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
        get.onerror = () => resolve(null);
      };
    });
  });
}

async function readBack(bytes: number[], sql: string): Promise<unknown[][]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

test('the browser build opens its database at schema 12 and keeps it across a reload', async ({ page }) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (/createDBEffect|Open web sql error/.test(message.text())) failures.push(message.text());
  });
  await page.goto('/');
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
