import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { signIn, fromSampleState, storeSlice } from './shell-ui';

fromSampleState();

// The address book of a signed-in employee against the development back end's 2000 sample people.
const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const rows = (page: Page) => page.locator('orb-address-book .person ion-label');

async function search(page: Page, text: string): Promise<void> {
  await page.locator('orb-address-book ion-searchbar input').fill(text);
}

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app_lang', 'en-US');
    // Dialer and mail links go to the operating system; the test records them instead.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, ...rest: [string?, string?]) => {
      if (!/^(tel|mailto):/.test(String(url))) return open(url, ...rest);
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
});

test('the address book lists, searches, filters by department and calls a colleague, also offline', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'CONTACTS' }).click();
  // A virtual list: a screenful of rows, not one element per colleague.
  await expect.poll(() => rows(page).count(), { timeout: 30000 }).toBeGreaterThan(8);
  expect(await rows(page).count()).toBeLessThan(60);
  await expect(rows(page).first()).toHaveText(/^Barbieri /);
  await page.screenshot({ path: join(shots, 'address-book.png') });

  // Two words: anyone matching either, sorted by last name.
  await search(page, 'rossi giulia');
  await expect
    .poll(async () => {
      const found = await rows(page).allTextContents();
      return found.length > 1 && found.every((name) => /rossi|giulia/i.test(name));
    })
    .toBe(true);
  await search(page, '');
  // The emptied search has been applied and its spinner is over.
  await expect
    .poll(async () => {
      const slice = await storeSlice<{ searchText: string; isLoadingPeople: boolean }>(page, 'address-book');
      return slice.searchText === '' && !slice.isLoadingPeople;
    })
    .toBe(true);

  // Scrolled down the list, the up arrow appears and brings the first row back.
  const upArrow = page.locator('orb-address-book orb-scroll-to-top ion-fab');
  await expect(upArrow).toHaveClass(/hidden/);
  await rows(page).nth(3).hover();
  await page.mouse.wheel(0, 72 * 40);
  await expect(upArrow).not.toHaveClass(/hidden/);
  await upArrow.locator('button').click();
  await expect(rows(page).first()).toHaveText(/^Barbieri /);
  await expect(upArrow).toHaveClass(/hidden/);

  // The filter's back button closes it and keeps the filter it opened with.
  await page.locator('[data-test="department-filter"]').click();
  const firstFilter = page.locator('orb-address-book-filter-modal');
  await firstFilter.locator('ion-item.section[data-code="D03"] ion-label').click();
  await firstFilter.locator('ion-item.leaf[data-code="D07"] ion-checkbox').click();
  await firstFilter.locator('orb-page-header ion-back-button').click();
  await expect(firstFilter).toHaveCount(0);
  await expect(page).toHaveURL(/navigation\/address-book/);
  await expect(page.locator('[data-test="department-filter"]')).not.toContainText(/\d/);

  // Two children of Human Resources select their parent.
  await page.locator('[data-test="department-filter"]').click();
  const filter = page.locator('orb-address-book-filter-modal');
  // The button that opens a department is named by it.
  await expect(
    filter.getByRole('button', { name: 'Human Resources', exact: true, expanded: false }).filter({ visible: true }),
  ).toHaveCount(1);
  await filter.locator('ion-item.section[data-code="D03"] ion-label').click();
  await filter.locator('ion-item.leaf[data-code="D07"] ion-checkbox').click();
  await filter.locator('ion-item.leaf[data-code="D08"] ion-checkbox').click();
  await expect(filter.locator('ion-item.section[data-code="D03"] ion-checkbox')).toHaveClass(/checkbox-checked/);
  await page.screenshot({ path: join(shots, 'address-book-filter.png') });
  await filter.getByText('SEARCH', { exact: true }).click();
  await expect(page.locator('[data-test="department-filter"]')).toContainText('3');
  // Unchecking a department and going back keeps the three it opened with.
  await page.locator('[data-test="department-filter"]').click();
  const again = page.locator('orb-address-book-filter-modal');
  await again.locator('ion-item.section[data-code="D03"] ion-label').click();
  await again.locator('ion-item.leaf[data-code="D07"] ion-checkbox').click();
  await expect(again.locator('ion-item.section[data-code="D03"] ion-checkbox')).toHaveClass(/checkbox-indeterminate/);
  await again.locator('orb-page-header ion-back-button').click();
  await expect(again).toHaveCount(0);
  await expect(page.locator('[data-test="department-filter"]')).toContainText('3');
  await expect(rows(page).first()).toBeVisible();

  // The detail of the signed-in user's colleague: CALL offers the numbers, a tap dials digits only.
  await search(page, 'giulia');
  await expect
    .poll(async () => {
      const found = await rows(page).allTextContents();
      return found.length > 0 && found.every((name) => /giulia/i.test(name));
    })
    .toBe(true);
  await rows(page).first().click();
  const detail = page.locator('orb-address-book-detail');
  await expect(detail.locator('.name')).toContainText('Giulia');
  await page.screenshot({ path: join(shots, 'address-book-detail.png') });
  await detail.locator('[data-test="call"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select number');
  await sheet.locator('button:not(.action-sheet-cancel)').first().click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened.at(-1)).toMatch(/^tel:\+?\d+$/);
  await detail.locator('orb-page-header ion-back-button').click();
  await expect(detail).toHaveCount(0);

  // Offline the list still searches the device table.
  await context.setOffline(true);
  await search(page, 'barbieri');
  await expect
    .poll(async () => {
      const found = await rows(page).allTextContents();
      return found.length > 0 && found.every((name) => /barbieri/i.test(name));
    })
    .toBe(true);
  await context.setOffline(false);
});
