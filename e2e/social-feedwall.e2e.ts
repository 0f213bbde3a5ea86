import { expect, Page, Request, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { animationsDone, deviceQuery, DevHooks, menu, openMenu, screenSettled, signIn, storeSlice } from './shell-ui';

// The social feed wall: a guest pages the public posts per source; a signed-in user reads the posts the
// synchronisation stored on the device.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
mkdirSync(shots, { recursive: true });

const PUBLIC_SEARCH = '/orb/public/v1/feedwall/search';
const NETWORKS = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];

interface PublicSearch {
  endDate: string;
  page: number;
  rowPerPage: number;
  sources: string[];
}

interface FeedwallSlice {
  loading: boolean;
  source: string;
  posts: Record<string, { list: { postId: string; source: string }[]; pageForNextQuery: number; canLoadMore: boolean }>;
}

const wall = (page: Page) => page.locator('orb-social-feedwall');
const cards = (page: Page) => wall(page).locator('orb-post [data-test="post-card"]');
const checkedTab = (page: Page) => wall(page).locator('ion-segment-button.segment-button-checked');
const slice = (page: Page) => storeSlice<FeedwallSlice>(page, 'socialFeedwallState');

function recordPublicSearches(page: Page): PublicSearch[] {
  const seen: PublicSearch[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === PUBLIC_SEARCH) {
      seen.push(req.postDataJSON() as PublicSearch);
    }
  });
  return seen;
}

/** Navigates inside the running app, as a link of the app does. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Scrolls the wall's list to its end, where the load-more button or the end chip stands. */
async function scrollToEnd(page: Page): Promise<void> {
  await wall(page)
    .locator('[data-test="feedwall-list"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a guest: "all" first, a source tab, older posts and the whole post', async ({ page }) => {
  const searches = recordPublicSearches(page);
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: DevHooks }).__orbSync);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'SOCIAL FEEDWALL' }).click();
  await expect(page).toHaveURL(/\/navigation\/social-feedwall$/);

  // The first public page is the one of "all": the four networks together, 50 posts.
  await expect(cards(page).first()).toBeVisible({ timeout: 15000 });
  expect(searches[0]).toMatchObject({ page: 1, rowPerPage: 50, sources: NETWORKS });
  expect(Number.isNaN(Date.parse(searches[0].endDate))).toBe(false);
  expect((await slice(page)).posts['all'].list).toHaveLength(50);
  await expect(checkedTab(page)).toHaveAttribute('data-test', 'feedwall-tab-all');
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'feedwall-guest-all.png') });

  // "View older posts" appends page 2 without repeating a post.
  await scrollToEnd(page);
  const loadMore = wall(page).locator('[data-test="feedwall-load-more"]');
  await expect(loadMore).toHaveText('View older posts');
  await loadMore.click();
  await expect.poll(async () => (await slice(page)).posts['all'].list.length).toBe(100);
  expect(searches.at(-1)).toMatchObject({ page: 2, sources: NETWORKS });
  const all = (await slice(page)).posts['all'].list.map((p) => p.postId);
  expect(new Set(all).size).toBe(100);

  // A source tab rewrites the address and loads that source's first page only.
  const before = searches.length;
  await wall(page).locator('[data-test="feedwall-tab-LINKEDIN"]').click();
  await expect(page).toHaveURL(/\/navigation\/social-feedwall\/LINKEDIN$/);
  await expect.poll(() => searches.length).toBe(before + 1);
  expect(searches.at(-1)).toMatchObject({ page: 1, rowPerPage: 50, sources: ['LINKEDIN'] });
  await expect(cards(page).first().locator('[data-test="post-profile"]')).toHaveText('Brontavi S.p.A.');
  const linkedin = await slice(page);
  expect(linkedin.source).toBe('LINKEDIN');
  expect(linkedin.posts['LINKEDIN'].list.every((p) => p.source === 'LINKEDIN')).toBe(true);
  expect(linkedin.posts['all'].list).toHaveLength(100);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'feedwall-guest-linkedin.png') });
  const slider = cards(page)
    .filter({ has: page.locator('[data-test="post-next"]') })
    .first();
  if ((await slider.count()) > 0) await slider.screenshot({ path: join(shots, 'feedwall-slider-card.png') });

  // Back on "all": already paged, so no request, and its 100 posts are still there.
  await wall(page).locator('[data-test="feedwall-tab-all"]').click();
  await expect(page).toHaveURL(/\/navigation\/social-feedwall\/all$/);
  await expect(cards(page).first()).toBeVisible();
  expect(searches.length).toBe(before + 1);

  // "Show more" opens the whole post full screen; its back button closes it.
  const firstCard = cards(page).first();
  const shortText = (await firstCard.locator('[data-test="post-text"]').innerText()).trim();
  await firstCard.locator('[data-test="post-show-more"]').click();
  const full = page.locator('ion-modal orb-post [data-test="post-full-text"]');
  await expect(full).toBeVisible();
  // The full-screen view shows the card's media again: the first post of the wall is a video.
  await expect(page.locator('ion-modal orb-post [data-test="post-video"]')).toHaveCount(1);
  expect((await full.innerText()).trim().startsWith(shortText.slice(0, 20))).toBe(true);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'feedwall-guest-full-post.png') });
  await page.locator('ion-modal orb-page-header ion-back-button').click();
  await expect(page.locator('ion-modal orb-post')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a guest opening a network tab by address gets that network and its first page', async ({ page }) => {
  const searches = recordPublicSearches(page);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: DevHooks }).__orbSync);
  await expect(page).toHaveURL(/\/navigation\/home$/);
  // The guest start has run its course: the first page of "all" arrived after the slice's reset.
  await expect.poll(async () => (await slice(page)).posts['all'].list.length, { timeout: 15000 }).toBe(50);
  await animationsDone(page);
  // The way the home page's social widget opens one network: an in-app address with the tab.
  await openInApp(page, '/navigation/social-feedwall/INSTAGRAM');
  await expect(cards(page).first()).toBeVisible({ timeout: 15000 });
  await expect(checkedTab(page)).toHaveAttribute('data-test', 'feedwall-tab-INSTAGRAM');
  await expect.poll(() => searches.some((s) => s.sources.length === 1 && s.sources[0] === 'INSTAGRAM')).toBe(true);
  const instagram = await slice(page);
  expect(instagram.source).toBe('INSTAGRAM');
  expect(instagram.posts['INSTAGRAM'].list.length).toBeGreaterThan(0);
  expect(instagram.posts['INSTAGRAM'].list.every((p) => p.source === 'INSTAGRAM')).toBe(true);
  await expect(cards(page).first().locator('[data-test="post-profile"]')).toHaveText('brontavi.official');
});

test('signed in: the stored posts, no public request, and the end of the list', async ({ page }) => {
  await signIn(page);
  const searches = recordPublicSearches(page);
  await openMenu(page);
  await menu(page).getByText('Social Feedwall').click();
  await expect(page).toHaveURL(/\/navigation\/social-feedwall$/);
  await expect(cards(page).first()).toBeVisible({ timeout: 15000 });

  const stored = await deviceQuery(page, 'SELECT count(*) AS n FROM socialFeed');
  const state = await slice(page);
  expect(state.posts['all'].list.length).toBe(Number(stored[0]['n']));
  expect(state.posts['all'].list.length).toBeGreaterThan(0);
  const mediaRows = await deviceQuery(
    page,
    "SELECT count(*) AS n, min(priority) AS lo, max(priority) AS hi FROM attachments WHERE section = 'feedwall'",
  );
  expect(mediaRows[0]).toMatchObject({ lo: 10, hi: 10 });
  expect(Number(mediaRows[0]['n'])).toBeGreaterThan(0);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'feedwall-signed-in.png') });
  // The five tabs fit the phone's width, on a bar that is light in the user's light theme.
  const bar = await wall(page)
    .locator('ion-toolbar.feedwall-tools')
    .evaluate((toolbar) => {
      const buttons = [...toolbar.querySelectorAll('ion-segment-button')].map((b) => b.getBoundingClientRect());
      return {
        left: buttons[0].left,
        right: buttons[buttons.length - 1].right,
        width: window.innerWidth,
        background: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      };
    });
  expect(bar.left).toBeGreaterThanOrEqual(0);
  expect(bar.right).toBeLessThanOrEqual(bar.width);
  expect(bar.background).toBe('rgb(255, 255, 255)');

  await wall(page).locator('[data-test="feedwall-tab-TWITTER"]').click();
  await expect(page).toHaveURL(/\/navigation\/social-feedwall\/TWITTER$/);
  await expect(cards(page).first().locator('[data-test="post-profile"]')).toHaveText('@Brontavi');
  await scrollToEnd(page);
  await expect(wall(page).locator('[data-test="feedwall-no-more"]')).toHaveText(
    'You have viewed all available twitter posts',
  );
  await expect(wall(page).locator('[data-test="feedwall-load-more"]')).toHaveCount(0);
  expect(searches).toEqual([]);

  // Sign-out from the Twitter tab: the first public page is the one of the reset wall, and it stays there.
  await wall(page).locator('orb-page-header .menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await animationsDone(page);
  const popup = page.waitForEvent('popup');
  await menu(page).locator('ion-item[data-menu="logout"]').click();
  const provider = await popup;
  await expect.poll(() => provider.isClosed()).toBe(true);
  await expect(menu(page).locator('[data-test="login-button"]')).toHaveCount(1, { timeout: 30000 });
  await expect.poll(() => searches.length, { timeout: 15000 }).toBeGreaterThan(0);
  expect(searches[0]).toMatchObject({ page: 1, rowPerPage: 50, sources: NETWORKS });
  await expect.poll(async () => (await slice(page)).posts['all'].list.length, { timeout: 15000 }).toBe(50);
  const signedOut = await slice(page);
  expect(signedOut.source).toBe('all');
  expect(signedOut.loading).toBe(false);
  expect(signedOut.posts['all'].pageForNextQuery).toBe(2);
  expect(signedOut.posts['TWITTER'].list).toEqual([]);
});
