/*
 * Follows a signed-in user through the who-we-are pages and the document library, from the side
 * menu or straight from an address. The setup before each test resets the back end, fixes the
 * language, starts collecting console errors and signs in, and the two long tests end by requiring
 * that no error was collected. Those two tests are single journeys in which each step relies on
 * the page, folder or sort order left by the one before, so their steps cannot be reordered
 * freely. Screenshots are saved along the way.
 */
import { expect, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, framesDrawn, menu, openMenu, screenSettled, signIn } from './shell-ui';

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

/**
 * Shared by the tests of this file and replaced before each one, so errors of an earlier test do
 * not count against the next.
 */
let consoleErrors: string[] = [];

test.beforeEach(async ({ page, request }) => {
  consoleErrors = [];
  // Attached before the sign-in, so errors logged while the app starts are collected too.
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
});

test('a who-we-are section from the side menu shows its body, gallery and documents', async ({ page }) => {
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="navigation.wwa"]').click();
  await menu(page).locator('ion-item[data-menu="who-we-are/STRATEGY_PAGE"]').click();
  await expect(page).toHaveURL(/who-we-are\/STRATEGY_PAGE$/);

  const wwa = page.locator('orb-who-we-are');
  await expect(wwa.locator('h1')).toHaveText('Our strategy');
  await expect(wwa.locator('h2')).toHaveText('Where Brontavi is heading');
  // The pattern also asks for a mediaToken in the query, so an address without one fails.
  await expect(wwa.locator('img.wwa-header')).toHaveAttribute(
    'src',
    /mediaByToken\/IMG-WWA-STRATEGY-header\?.*mediaToken=/,
  );
  // Both placeholders of the body picture carry its address; the text code is filled in.
  const bodyImages = wwa.locator('.wwa-body img');
  await expect(bodyImages).toHaveCount(2);
  for (const img of await bodyImages.all()) {
    await expect(img).toHaveAttribute('src', /mediaByToken\/IMG-WWA-STRATEGY-t1\?/);
    // The address alone would also match for a broken picture. naturalWidth stays 0 until the
    // image has loaded, hence the polling.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  // A placeholder that was not filled in would remain in the body as literal text.
  await expect(wwa.locator('.wwa-body')).not.toContainText('${');
  await expect(wwa.locator('.wwa-body')).not.toContainText('{mediaId');

  const tiles = wwa.locator('orb-media-list [data-test="media-tile"]');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(2)).toHaveAttribute('style', /VID-WWA-STRATEGY-v1-poster/);
  // Given an array, toHaveText checks the number of headers and their order as well as their
  // texts.
  await expect(wwa.locator('[data-test="wwa-attachments"] ion-list-header')).toHaveText(['Documents', 'Presentations']);
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'who-we-are.png'), fullPage: true });
  await wwa.locator('[data-test="wwa-attachments"]').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, 'who-we-are-documents.png') });

  // The gallery opens on the tapped media; its buttons follow the slide.
  await tiles.nth(1).click();
  const gallery = page.locator('orb-gallery');
  await expect(gallery.locator('swiper-slide')).toHaveCount(4);
  // The second of four tiles was tapped, so there is a slide before it. Two steps forward lead
  // from index 1 to index 3, the last one, where the next button must be disabled.
  await expect(gallery.locator('[data-test="gallery-prev"] button')).toBeEnabled();
  await gallery.locator('[data-test="gallery-next"]').click();
  await gallery.locator('[data-test="gallery-next"]').click();
  await expect(gallery.locator('[data-test="gallery-next"] button')).toBeDisabled();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'who-we-are-gallery.png') });

  // A document of the page downloads under its own name.
  await gallery.locator('orb-hex-button').first().click();
  await expect(gallery).toHaveCount(0);
  // The wait for the download is set up before the click, because the event could otherwise fire
  // with nobody listening.
  const download = page.waitForEvent('download');
  await wwa.locator('orb-attachment-list ion-item', { hasText: 'Investor day.pdf' }).locator('orb-hex-button').click();
  expect((await download).suggestedFilename()).toBe('Investor day.pdf');
  expect(consoleErrors).toEqual([]);
});

test('the header picture keeps its height while it loads, so the texts below it do not move', async ({ page }) => {
  let release = () => {};
  // A promise runs its executor at once, so release already holds the resolver when the route
  // below is registered. The empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the header picture is held back. The texts arrive meanwhile, which allows the heading to
  // be measured before the picture has loaded.
  await page.route(/mediaByToken\/IMG-WWA-STRATEGY-header/, async (route) => {
    await held;
    await route.continue();
  });
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="navigation.wwa"]').click();
  await menu(page).locator('ion-item[data-menu="who-we-are/STRATEGY_PAGE"]').click();
  const wwa = page.locator('orb-who-we-are');
  await expect(wwa.locator('h1')).toHaveText('Our strategy');
  await animationsDone(page); // the page slides in
  // Measured after the slide-in has ended, so that movement is not mistaken for a layout shift.
  const before = await wwa.locator('h1').boundingBox();
  release();
  const header = wwa.locator('img.wwa-header');
  // complete alone is also true for a picture that failed to load, so the width is checked with
  // it.
  await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect((await wwa.locator('h1').boundingBox())?.y).toBe(before?.y);
});

test('a section that cannot be loaded goes back home with the error shown', async ({ page }) => {
  // Both results are required: the toast with the message and the return to home. A redirect
  // without a message fails.
  await page.goto('/who-we-are/NO_SUCH_PAGE');
  await expect(page.locator('ion-toast')).toContainText('The page could not be loaded. Please try again later.');
  await expect(page).toHaveURL(/\/navigation\/home$/);
});

test('the documents: a folder, search, sort, a favourite and a download with a safe name', async ({ page }) => {
  // Holds the bodies of the list and favourites requests in the order they were sent, so at(-1) is
  // the latest. It is read after the rows have changed, when that request must already have gone
  // out.
  const lists: { query: string; order: string; orderType: string; parentId?: string }[] = [];
  page.on('request', (req) => {
    if (/tarviDocument\/(list|favorites)/.test(req.url())) lists.push(req.postDataJSON());
  });
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="documents"]').click();
  await expect(page).toHaveURL(/\/documents$/);
  // Ionic keeps pages that were left in the DOM and marks them hidden, so these are excluded.
  // Locators are resolved anew at each use, which lets docs follow the user into deeper folders.
  const docs = page.locator('orb-documents:not(.ion-page-hidden)').last();
  const rows = docs.locator('[data-test="document-row"]');
  await expect(rows.locator('h2')).toHaveText([
    'Company policies',
    'Forms',
    'Office floor plan.png',
    'Welcome guide.pdf',
  ]);
  await expect(docs.locator('orb-page-header')).toContainText('DOCUMENTS');
  await expect(rows.first().locator('ion-icon').first()).toHaveAttribute('name', 'folder-outline');
  await expect(rows.last().locator('ion-icon').first()).toHaveAttribute('name', 'file-outline');
  await page.screenshot({ path: join(shots, 'documents-root.png') });

  // Three folders deep, each with its name as the title.
  await rows.filter({ hasText: 'Company policies' }).click();
  await expect(page).toHaveURL(/\/documents\/DOC01$/);
  await expect(docs.locator('orb-page-header')).toContainText('COMPANY POLICIES');
  await docs.locator('[data-test="document-row"]', { hasText: 'Safety' }).click();
  await docs.locator('[data-test="document-row"]', { hasText: 'Fire drills' }).click();
  await expect(page).toHaveURL(/\/documents\/DOC11$/);
  // Also resolved at each use, so the same locator serves the searched, sorted and favourite lists
  // below.
  const deep = docs.locator('[data-test="document-row"] h2');
  await expect(deep).toHaveText(['Alarm sound.mp3', 'Drill report 2024.pdf', 'Evacuation map.png']);

  // Search: each change sends the whole text; sort by date, then the other direction.
  await docs.locator('ion-searchbar input').fill('re');
  await expect(deep).toHaveText(['Drill report 2024.pdf']);
  // Compares the whole body: the search stays inside the open folder and keeps the current order.
  expect(lists.at(-1)).toEqual({ query: 're', order: 'name', orderType: 'ASC', parentId: 'DOC11' });
  await docs.locator('ion-searchbar input').fill('');
  // Waits until the cleared search has brought all three rows back, before the sorting starts.
  await expect(deep).toHaveCount(3);
  await docs.locator('[data-test="order-row"]').click();
  const sort = page.locator('orb-documents-sorting-modal');
  await sort.locator('ion-radio', { hasText: 'MOST RECENT' }).click();
  await sort.locator('orb-modal-buttons ion-button', { hasText: 'ORDER' }).click();
  await expect(docs.locator('[data-test="order-row"]')).toContainText('ORDER BY MOST RECENT');
  await expect(deep).toHaveText(['Evacuation map.png', 'Alarm sound.mp3', 'Drill report 2024.pdf']);
  await docs.locator('[data-test="order-direction"]').click();
  // The same three rows exactly reversed, so only the direction has changed and not the sort
  // field.
  await expect(deep).toHaveText(['Drill report 2024.pdf', 'Alarm sound.mp3', 'Evacuation map.png']);
  expect(lists.at(-1)).toMatchObject({ order: 'date', orderType: 'DESC' });
  // Choosing the order already set asks for nothing.
  const sent = lists.length;
  await docs.locator('[data-test="order-row"]').click();
  await sort.locator('orb-modal-buttons ion-button', { hasText: 'ORDER' }).click();
  await expect(sort).toHaveCount(0);
  // A new list would have been asked for as the modal closed.
  await animationsDone(page);
  // The length check below does not retry. Made too early, it would pass even if a request
  // followed a moment later.
  await framesDrawn(page);
  expect(lists).toHaveLength(sent);
  await page.screenshot({ path: join(shots, 'documents-folder.png') });

  // A star added here shows in the favourites tab of the whole library.
  const report = docs.locator('[data-test="document-row"]', { hasText: 'Drill report 2024.pdf' });
  await report.locator('[data-test="favorite"]').click();
  await expect(report.locator('[data-test="favorite"] ion-icon')).toHaveAttribute('name', 'star');
  // The star lies inside the row, so the unchanged address shows that its click did not lead out
  // of the folder.
  await expect(page).toHaveURL(/\/documents\/DOC11$/);
  await docs.locator('ion-segment-button', { hasText: 'FAVORITES' }).click();
  // With an array, toContainText accepts further rows around the expected one. Two separate checks
  // leave the order of the two favourites open.
  await expect(deep).toContainText(['Drill report 2024.pdf']);
  await expect(deep).toContainText(['Code of conduct.pdf']);
  expect(lists.at(-1)?.parentId).toBeUndefined();
  await page.screenshot({ path: join(shots, 'documents-favorites.png') });

  // A file whose server name holds separators downloads under a safe name.
  await page.goto('/documents/DOC02');
  const forms = page.locator('orb-documents [data-test="document-row"]');
  await expect(forms.filter({ hasText: 'Q3 results: draft/final?.pdf' })).toBeVisible();
  const download = page.waitForEvent('download');
  await forms.filter({ hasText: 'Q3 results: draft/final?.pdf' }).click();
  // The colon, the slash and the question mark each become an underscore, while spaces and the dot
  // of the extension stay.
  expect((await download).suggestedFilename()).toBe('Q3 results_ draft_final_.pdf');
  expect(consoleErrors).toEqual([]);
});
