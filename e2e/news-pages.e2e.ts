import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, framesDrawn, fromSampleState, screenSettled, signIn, storeSlice } from './shell-ui';

fromSampleState();

// Screenshots for a person to look at; they go with the run's results, never into the repository.
const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

// The news page on screen: the home page behind it has news cards of its own.
const newsPage = (page: Page) => page.locator('orb-news:not(.ion-page-hidden)');
const cards = (page: Page) => newsPage(page).locator('orb-news-item');
const cardTitles = (page: Page) => newsPage(page).locator('orb-news-item [data-test="news-title"]');
const detail = (page: Page) => page.locator('ion-modal orb-news-detail');
type FeedwallAll = { posts: Record<string, { list: unknown[] } | undefined> };

/**
 * The app starts on the home page, and a guest's start-up ends by leading there again: the news tab is
 * tapped once the guest's public news have arrived, and again should start-up have led back home.
 */
async function openNews(page: Page) {
  const publicNews = page.waitForResponse(/\/orb\/public\/v1\/news\/search/);
  await page.goto('/');
  await publicNews;
  // The guest start has run its course once the first page of the social wall came back after its reset.
  await expect
    .poll(async () => (await storeSlice<FeedwallAll>(page, 'socialFeedwallState')).posts['all']?.list.length ?? 0, {
      timeout: 15000,
    })
    .toBeGreaterThan(0);
  await expect(async () => {
    await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'NEWS' }).click();
    await expect(cards(page).first()).toBeVisible({ timeout: 5000 });
    await animationsDone(page);
    await expect(page).toHaveURL(/\/navigation\/news$/, { timeout: 100 });
  }).toPass({ timeout: 30000 });
}

async function search(page: Page, text: string) {
  await page.locator('[data-test="news-search"] input').fill(text);
}

async function openCard(page: Page, title: string | RegExp) {
  await cards(page)
    .filter({ has: page.locator('[data-test="news-title"]', { hasText: title }) })
    .first()
    .click();
  await expect(detail(page).locator('[data-test="detail-title"]')).toBeVisible({ timeout: 20000 });
}

async function closeDetail(page: Page) {
  await detail(page).locator('orb-page-header ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
}

test.describe.configure({ mode: 'serial' });

// The texts below are the English ones; Italian is the default language.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a guest reads the latest news, searches, filters by topic and sees the end of the public news', async ({
  page,
}) => {
  await openNews(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 30000 });
  // Newest first: the sample's newest news heads the list, its markup shown as plain text.
  await expect(cardTitles(page).first()).toHaveText(
    'Editor notice <img src="x" onerror="window.__orbHostile=\'title\'">',
  );
  await expect(page.locator('[data-test="news-tabs"]')).toHaveCount(0);
  await expect(page.locator('orb-news-topics-slider [data-test="topic-tile"]').first()).toBeVisible();
  // The virtual list renders a window of rows, not one per news.
  const rendered = await page.locator('[data-test="news-row"]').count();
  expect(rendered).toBeGreaterThan(0);
  expect(rendered).toBeLessThan(20);
  await page.screenshot({ path: join(shots, 'news-list-guest.png') });

  // A plain news: title and body from the public back end, no star for a guest.
  const second = (await cardTitles(page).nth(1).textContent())?.trim() ?? '';
  await openCard(page, second);
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText(second);
  await expect(detail(page).locator('[data-test="detail-text"]')).toContainText('Text of news');
  await expect(detail(page).locator('[data-test="detail-star"]')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'news-detail-guest.png') });
  await closeDetail(page);

  await search(page, 'news 00');
  await expect(page.locator('[data-test="news-skeleton"]')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  for (const title of await cardTitles(page).allTextContents()) expect(title).toContain('news 00');
  await search(page, 'no such news at all');
  await expect(page.locator('[data-test="news-end-chip"]')).toHaveText(
    'Could not find any news that satisfies the search pattern',
  );
  await search(page, '');
  await expect(cards(page).first()).toBeVisible();

  await page.locator('[data-test="topic-filter"]').click();
  const modal = page.locator('ion-modal orb-news-search-modal');
  await expect(modal.locator('[data-test="topic-row"]')).toHaveCount(6);
  await modal.locator('[data-test="topic-row"]', { hasText: 'Technology' }).locator('ion-checkbox').click();
  await page.screenshot({ path: join(shots, 'news-topic-filter.png') });
  await modal.locator('orb-modal-buttons ion-button', { hasText: 'Search' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('orb-button-with-badge ion-badge')).toHaveText('1');
  await expect(cards(page).first()).toBeVisible();
  for (const badge of await cards(page).locator('orb-badge').allTextContents()) {
    expect(badge.trim()).toBe('TECHNOLOGY');
  }

  // A guest holds one public page and has no older news to load.
  await expect(page.locator('[data-test="load-old-news"]')).toHaveCount(0);
  await page.locator('.news-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('[data-test="news-end-chip"]')).toHaveText("You've seen all the news");
});

test('a hostile body from the back end shows as text and nothing of it runs', async ({ page }) => {
  await openNews(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 30000 });
  await cards(page).first().click();
  const text = detail(page).locator('[data-test="detail-text"]');
  await expect(text).toContainText('Read this notice carefully.');
  await expect(detail(page).locator('[data-test="detail-title"]')).toContainText('Editor notice <img');
  await expect(text.locator('script')).toHaveCount(0);
  await expect(text.locator('[onerror], [onclick]')).toHaveCount(0);
  const link = text.getByText('Open the notice');
  await expect(link).toBeVisible();
  expect(await link.getAttribute('href')).toBeNull();
  await link.click();
  await text.getByText('Tap here to confirm.').click();
  // An image's error handler would run once the image has failed, a tap's handler by the next frames.
  await expect.poll(() => text.evaluate((t) => [...t.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
  await framesDrawn(page);
  expect(await page.evaluate(() => (window as unknown as { __orbHostile?: string }).__orbHostile)).toBeUndefined();
  await page.screenshot({ path: join(shots, 'news-detail-hostile.png') });
});

test('the gallery of a news opens full screen', async ({ page }) => {
  await openNews(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 30000 });
  // News with a gallery carry the media marker on their card.
  await newsPage(page)
    .locator('orb-news-item', { has: page.locator('[data-test="marker-media"]') })
    .first()
    .click();
  await expect(detail(page).locator('[data-test="detail-title"]')).toBeVisible({ timeout: 20000 });
  await expect(detail(page).locator('orb-media-list [data-test="media-tile"]').first()).toBeVisible();
  await detail(page).locator('[data-test="scroll-to-media"]').click();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'news-detail-media.png') });
  await detail(page).locator('orb-media-list [data-test="media-tile"]').first().click();
  const gallery = page.locator('ion-modal orb-gallery');
  await expect(gallery.locator('swiper-slide img').first()).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'news-gallery.png') });
});

test('the files of a news download from its attachment list', async ({ page }) => {
  const answer = page.waitForResponse(/\/orb\/public\/v1\/news\/search/);
  await openNews(page);
  const { list: shown } = (await (await answer).json()) as { list: { title: string; attachments?: unknown[] }[] };
  const withFile = shown.find((news) => (news.attachments?.length ?? 0) > 0);
  expect(withFile).toBeDefined();
  await search(page, withFile!.title);
  await openCard(page, withFile!.title);
  const list = detail(page).locator('orb-attachment-list');
  await expect(list.locator('ion-list-header')).toHaveText('ATTACHMENTS');
  await expect(list.locator('ion-label')).toHaveText('Brochure');
  await detail(page).locator('[data-test="scroll-to-media"]').click();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'news-detail-attachments.png') });
  const download = page.waitForEvent('download');
  await list.locator('orb-hex-button').click();
  expect((await download).suggestedFilename()).toMatch(/brochure\.pdf$/);
  await expect(list.locator('[data-test="attachment-download"]')).toBeVisible();
});

test('a signed-in user stars a news, finds it under favourites, unstars it and loads older news', async ({ page }) => {
  await signIn(page);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'NEWS' }).click();
  await expect(page.locator('[data-test="news-tabs"]')).toBeVisible({ timeout: 30000 });
  await expect(cards(page).first()).toBeVisible({ timeout: 30000 });
  // The user's light theme: the tools bar is light, so the tab names and the dark filter button show on it.
  const toolsBackground = await newsPage(page)
    .locator('ion-toolbar.news-tools')
    .evaluate((bar) => getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
  expect(toolsBackground).toBe('rgb(255, 255, 255)');

  await search(page, 'Company news 00004');
  await expect(cardTitles(page)).toHaveText(['Company news 00004']);
  const card = cards(page).first();
  await expect(card.locator('[data-test="news-star"] ion-icon')).toHaveAttribute('name', 'star-outline');
  await card.locator('[data-test="news-star"]').click();
  await expect(card.locator('[data-test="news-star"] ion-icon')).toHaveAttribute('name', 'star');
  await page.screenshot({ path: join(shots, 'news-list-signed-in.png') });

  await page.locator('[data-test="news-tabs"] ion-segment-button', { hasText: 'Favorites' }).click();
  await expect(cardTitles(page)).toHaveText(['Company news 00004']);
  await openCard(page, 'Company news 00004');
  await expect(detail(page).locator('[data-test="detail-star"] ion-icon')).toHaveAttribute('name', 'star', {
    timeout: 20000,
  });
  await closeDetail(page);
  await cards(page).first().locator('[data-test="news-star"]').click();
  await expect(cards(page)).toHaveCount(0);
  // Older favourites may still be on the back end: the end block offers them instead of the chip.
  await expect(page.locator('[data-test="load-old-news"]')).toBeVisible();
  await expect(page.locator('[data-test="news-end-chip"]')).toHaveCount(0);

  await page.locator('[data-test="news-tabs"] ion-segment-button', { hasText: 'All' }).click();
  await search(page, '');
  await expect(cards(page).first()).toBeVisible();
  // Hundreds of synchronised news, a window of rows in the page.
  expect(await page.evaluate(() => document.querySelectorAll('[data-test="news-row"]').length)).toBeLessThan(20);
  const scroller = page.locator('.news-scroller');
  const firstTitle = await cardTitles(page).first().textContent();
  // A moving window of rows: scrolled well past the first rows, the page holds only the rows around the
  // place scrolled to, so a tap later does not pay for every row drawn before.
  await expect
    .poll(async () => {
      // Again until it holds: the list of the emptied search may still be replacing the one on screen.
      await scroller.evaluate((el) => el.scrollTo(0, 8000));
      return cardTitles(page).first().textContent();
    })
    .not.toBe(firstTitle);
  expect(await page.locator('[data-test="news-row"]').count()).toBeLessThan(20);
  // Scrolled that far, the up arrow shows.
  await expect(page.locator('orb-news orb-scroll-to-top ion-fab')).not.toHaveClass(/hidden/);
  const heightBefore = await scroller.evaluate((el) => el.scrollHeight);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const older = page.locator('[data-test="load-old-news"]');
  await expect(older).toBeVisible();
  await older.click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight), { timeout: 20000 }).toBeGreaterThan(heightBefore);
});
