/*
 * Opens the app's pages at phone width, measures what is drawn and saves screenshots. Before each
 * test the back end is reset and the language preset; the test then opens its page, waits for the
 * content and the end of animations, and only then compares boxes, widths or colours. Those are
 * read inside the browser and come back as plain numbers or strings, with a pixel or two of
 * tolerance where layout rounds. The shoot helper ends in the light theme, so the steps after it
 * start from there.
 */
import { expect, Locator, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio } from './contrast';
import { animationsDone, goOffline, menu, offlineToast, openMenu, signIn } from './shell-ui';

// How pages look at a phone's width, in both themes: gaps, cut labels, covered controls, small pictures.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
mkdirSync(shots, { recursive: true });

/**
 * The const tuple is also the source of the Theme type, so a theme added here is picked up by
 * shoot and by the contrast loop. useTheme, however, treats whatever is not 'dark' as light.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/** Puts the page into a theme the way the theme service does. */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  // The callback runs in the browser and cannot see theme, so the flag travels as an argument.
  // With a second argument toggle sets or removes the class outright, so asking twice for the same
  // theme changes nothing.
  await page.evaluate((dark) => {
    document.body.classList.toggle('dark', dark);
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, theme === 'dark');
}

/**
 * Writes one picture per theme: shoot(page, 'gallery') gives looks-gallery-light.png and
 * looks-gallery-dark.png. A name used twice would overwrite the first pair.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const theme of THEMES) {
    await useTheme(page, theme);
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `looks-${name}-${theme}.png`) });
  }
  // The loop leaves the page dark; without this step a later measurement or a picture taken
  // directly, such as looks-news-1280-light.png, would be in the wrong theme.
  await useTheme(page, 'light');
}

/**
 * boundingBox gives null for an element that is not visible, and the exclamation mark only quiets
 * the compiler. Callers have to wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do not
 * count: x 0 with width 10 against x 10 fails at 10 < 10.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const newsPage = (page: Page) => page.locator('orb-news:not(.ion-page-hidden)');
const scroller = (page: Page) => newsPage(page).locator('.news-scroller');

/** Opens a tab until its content shows: a guest's start-up may lead back home once more. */
async function openTab(page: Page, tab: string, content: Locator): Promise<void> {
  // The click is repeated together with the wait: if the app goes back home after the first click,
  // the content stays away for 5 s and the tab is clicked again. The 45 s limit stays below the 60
  // s a test has by default.
  await expect(async () => {
    await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: tab }).click();
    await expect(content).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 45000 });
  await animationsDone(page);
}

const openNewsTab = (page: Page) => openTab(page, 'NEWS', newsPage(page).locator('orb-news-item').first());

/** The page dots the topic strip shows (a dot alone the slider hides itself). */
const shownDots = (page: Page) =>
  newsPage(page)
    .locator('swiper-container')
    .evaluate(
      (host) =>
        [...(host.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].filter(
          (dot) => (dot as HTMLElement).offsetParent !== null && getComputedStyle(dot).display !== 'none',
        ).length,
    );

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the page loads, so a test does not start from what an earlier one
  // stored.
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('the news list ends where its last row ends; one topic tile shows no dots; wide screens show whole tiles', async ({
  page,
}) => {
  // Scrolled to the end, the list holds all its rows drawn: the accessibility scans of it take a while.
  test.setTimeout(180000);
  await signIn(page);
  await openNewsTab(page);
  const rows = newsPage(page).locator('[data-test="news-row"]');
  await expect
    .poll(async () => {
      // The scroll height can grow while rows are drawn, so each try scrolls to the end anew
      // before it measures the gap between the last row and the end marker.
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = await rows.evaluateAll((all) => all.at(-1)!.getBoundingClientRect().bottom);
      const end = await newsPage(page)
        .locator('[data-test="news-end"]')
        .evaluate((el) => el.getBoundingClientRect().top);
      return Math.abs(end - last);
    })
    .toBeLessThan(2);
  await animationsDone(page);
  // Scrolled to the end, the up arrow leaves the last card's star free.
  const arrow = newsPage(page).locator('orb-scroll-to-top orb-hex-button');
  const stars = newsPage(page).locator('[data-test="news-star"]');
  // Both boxes are relative to the viewport, so they must be read at the same scroll position.
  expect(overlap(await box(arrow), await box(stars.last()))).toBe(false);
  await shoot(page, 'news-end');

  // The strip shrinks to one tile without being drawn anew: its dots go with the others.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  // Several dots must show first; otherwise the later count of zero would also pass on a strip
  // that never had dots.
  await expect.poll(() => shownDots(page)).toBeGreaterThan(1);
  await page.evaluate(() =>
    (window as unknown as { __orbSync: { dispatch(a: object): void } }).__orbSync.dispatch({
      type: '[News] Update selected topics',
      topics: ['Technology'],
    }),
  );
  // Waiting for the single tile makes sure the dots are counted after the strip has shrunk.
  await expect(newsPage(page).locator('[data-test="topic-tile"]')).toHaveCount(1);
  await expect.poll(() => shownDots(page)).toBe(0);
  await shoot(page, 'news-one-topic');

  // On a wide screen the tiles stand side by side at the strip's height, 5 px apart.
  await page.evaluate(() =>
    (window as unknown as { __orbSync: { dispatch(a: object): void } }).__orbSync.dispatch({
      type: '[News] Update selected topics',
      topics: [],
    }),
  );
  await page.setViewportSize({ width: 1280, height: 860 });
  const tiles = newsPage(page).locator('[data-test="topic-tile"]');
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  // The gap runs from the right edge of the first tile to the left edge of the second: x 10 and
  // width 150 against x 165 gives 165 - 160 = 5. It is polled because the strip is laid out again
  // after the resize.
  await expect
    .poll(async () => {
      const [first, second] = [await box(tiles.nth(0)), await box(tiles.nth(1))];
      return Math.round(second.x - (first.x + first.width));
    })
    .toBe(5);
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'looks-news-1280-light.png') });
});

test('a small picture of the gallery fills the screen, keeping its ratio', async ({ page }) => {
  await page.goto('/');
  await openNewsTab(page);
  await newsPage(page)
    .locator('orb-news-item', { has: page.locator('[data-test="marker-media"]') })
    .first()
    .click();
  const detail = page.locator('ion-modal orb-news-detail');
  await detail.locator('orb-media-list [data-test="media-tile"]').first().click();
  const picture = page.locator('ion-modal orb-gallery img.gallery-image').first();
  await expect(picture).toBeVisible();
  await animationsDone(page);
  const viewport = page.viewportSize()!;
  // The img element can be larger than the picture drawn in it, so the drawn width is worked out
  // from the smaller of the two scales. A 200 x 100 picture in a 414 x 860 frame has scales 2.07
  // and 8.6, and is drawn 414 wide.
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const frame = img.getBoundingClientRect();
    const scale = Math.min(frame.width / img.naturalWidth, frame.height / img.naturalHeight);
    return { width: img.naturalWidth * scale, natural: img.naturalWidth };
  });
  // The sample pictures are smaller than the screen: drawn, one fills the width.
  expect(drawn.natural).toBeLessThan(viewport.width);
  expect(drawn.width).toBeGreaterThan(viewport.width - 2);
  await shoot(page, 'gallery');
});

test('the three survey tabs show their whole labels, in Italian too', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app_lang', 'it-IT'));
  await signIn(page);
  await openMenu(page);
  // The sample survey with guests and a booking: three tabs.
  await menu(page).locator('ion-item[data-menu="survey/SV01"]').click();
  const tabs = page.locator('orb-survey:not(.ion-page-hidden) .survey-tabs ion-segment-button');
  await expect(tabs.first()).toBeVisible({ timeout: 30000 });
  // Unanswered, the survey has two tabs (its ticket brings a third): at 280 px each is as narrow as one
  // of three at 414 px.
  await expect.poll(() => tabs.count()).toBe(2);
  // Two tabs share 280 px, 140 each; three would share 414 px, 138 each.
  await page.setViewportSize({ width: 280, height: 860 });
  await animationsDone(page);
  // Text wider than its label makes scrollWidth exceed clientWidth; one pixel is allowed for
  // rounding. The texts are returned, not a count, so a failure names the cut labels.
  const cut = await tabs
    .locator('ion-label')
    .evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent),
    );
  expect(cut).toEqual([]);
  await shoot(page, 'survey-tabs');
});

test('at the end of the feed wall the up arrow leaves the last SHOW MORE free; the offline notice leaves the tabs free', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const wall = page.locator('orb-social-feedwall');
  await openTab(page, 'SOCIAL FEEDWALL', wall.locator('[data-test="post-card"]').first());
  const list = wall.locator('[data-test="feedwall-list"]');
  const more = wall.locator('[data-test="post-show-more"]');
  const arrow = wall.locator('orb-scroll-to-top orb-hex-button');
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return arrow.evaluate((el) => el.closest('ion-fab')!.classList.contains('hidden'));
    })
    .toBe(false);
  await animationsDone(page);
  // Only buttons whose lower edge is within the window are candidates, since the very last one in
  // the document may lie below it. The box is copied into a plain object to pass from the browser
  // to the test.
  const lastMore = await more.evaluateAll((all) => {
    const shown = all.filter((el) => el.getBoundingClientRect().bottom <= window.innerHeight);
    const r = shown.at(-1)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  expect(overlap(await box(arrow), lastMore)).toBe(false);
  await shoot(page, 'feedwall-end');

  await goOffline(page, context);
  await expect(offlineToast(page)).toBeVisible();
  await animationsDone(page);
  const bar = page.locator('orb-navigation-tab-bar ion-tab-bar').filter({ visible: true }).first();
  // The visible notice is the wrapper inside the toast's shadow root, so that is measured instead
  // of the ion-toast element.
  const toastBox = await page
    .locator('ion-toast')
    .evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON());
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual((await box(bar)).y + 1);
  await shoot(page, 'offline-toast');
  await context.setOffline(false);
});

test('the play icon of a podcast row reads on its hexagon in both themes', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="podcast"]').click();
  const play = page.locator('orb-podcast orb-podcast-item [data-test="podcast-play"]').first();
  await expect(play).toBeVisible();
  for (const theme of THEMES) {
    await useTheme(page, theme);
    await animationsDone(page);
    const hex = play.locator('.hex');
    const { icon, fill } = await hex.evaluate((el) => ({
      icon: getComputedStyle(el).color,
      fill: getComputedStyle(el).backgroundColor,
    }));
    // A computed colour with transparency reads rgba(...), so this pattern accepts only a solid
    // fill. Against a see-through one the contrast ratio would describe a colour nobody sees.
    expect(fill, `${theme} hexagon is drawn solid`).toMatch(/^rgb\(/);
    const ratio = contrastRatio(icon, fill);
    // 3:1 is the WCAG minimum for icons and other graphics.
    expect(ratio, `${theme}: ${icon} on ${fill}`).toBeGreaterThanOrEqual(3);
  }
  await shoot(page, 'podcast-list');
});
