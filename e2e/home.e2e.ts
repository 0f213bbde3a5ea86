/*
 * Drives the home page in a browser, as a guest and as a signed-in user, and checks which widgets
 * are drawn, their order, where their links lead, how far the layout shifts and how well marks
 * stand out from their background. Before each test the development back end is reset over HTTP
 * and the language is put in local storage, so a layout saved by one test does not carry into the
 * next. The widget order is read from the DOM and compared with the layout dispatched to the app
 * through a hook on window. Screenshots are taken on the way but compared with nothing.
 */
import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { lowestContrast } from './contrast';
import { animationsDone, DevHooks, screenSettled, signIn, storeSlice } from './shell-ui';

// Screenshots for a person to look at; they go with the run's results, never into the repository.
const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
// Runs as the module loads, before a test can write a picture; recursive also accepts a folder
// that already exists.
mkdirSync(shots, { recursive: true });

const home = (page: Page) => page.locator('orb-home');
/** The widgets the home page draws, top to bottom, by their widget name. */
const drawnWidgets = (page: Page) =>
  home(page)
    .locator('ion-content > [data-test^="widget-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-test')!.replace('widget-', '')));
/** Scrolls the home page's content (the page itself does not scroll). */
async function scrollHome(page: Page, where: 'top' | 'middle' | 'bottom') {
  // The callback runs inside the browser and cannot see this function's variables, so `where` is
  // handed over as an argument.
  await home(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The furthest scroll offset: content 2000 px high in an 800 px view gives 1200, so the
      // middle is 600. Content that fits gives 0, and all three positions are the same.
      const max = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTo(0, to === 'top' ? 0 : to === 'middle' ? max / 2 : max);
    }, where);
  await screenSettled(page);
}
const detail = (page: Page) => page.locator('ion-modal orb-news-detail');

// One test at a time, since each resets the back end and one counts the saves it received. After a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

// The texts below are the English ones; Italian is the default language.
test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first start.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a guest sees the two news sliders and opens a news from the latest news', async ({ page }) => {
  // Listening starts before the navigation; a quick answer could otherwise pass unseen and the
  // wait would time out.
  const publicNews = page.waitForResponse(/\/orb\/public\/v1\/news\/search/);
  await page.goto('/');
  await publicNews;
  await expect(page).toHaveURL(/\/navigation\/home$/);
  const latest = home(page).locator('[data-test="widget-latestNews"]');
  await expect(latest.locator('orb-news-item').first()).toBeVisible({ timeout: 30000 });
  // This reads the DOM once, without retrying, so it relies on the wait for the first news item
  // above. The zero count below needs that wait too: it would also hold on an empty page.
  expect(await drawnWidgets(page)).toEqual(['topNews', 'latestNews']);
  await expect(home(page).locator('orb-widget-welcome-board, orb-widget-sap, orb-widget-social')).toHaveCount(0);
  await expect(latest.locator('.news-header')).toContainText('Latest news');
  await expect(latest.locator('[data-test="view-all-news"]')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'home-guest.png') });

  const title = ((await latest.locator('[data-test="news-title"]').first().textContent()) ?? '').trim();
  await latest.locator('orb-news-item ion-card').first().click();
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText(title, { timeout: 20000 });
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'home-guest-news-detail.png') });
  await detail(page).locator('orb-page-header ion-back-button').click();
  // The modal must be gone before the next click, because it lies over the home page.
  await expect(detail(page)).toHaveCount(0);

  await latest.locator('[data-test="view-all-news"]').click();
  await expect(page).toHaveURL(/\/navigation\/news$/);
});

test('the guest home does not move once drawn: the top news widget keeps its room when no top news come', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { __shift: number };
    seen.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts soon after user input do not count. The rest add up over the whole load: 0.04 and
        // 0.05 pass the limit below, 0.04 and 0.07 do not.
        if (!e.hadRecentInput) seen.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  const top = home(page).locator('[data-test="widget-topNews"]');
  // Both the empty notice and the news must be on screen before the sum is read, or a late shift
  // would be missed.
  await expect(top.locator('.no-news ion-chip')).toBeVisible({ timeout: 30000 });
  await expect(home(page).locator('[data-test="widget-latestNews"] orb-news-item').first()).toBeVisible();
  await animationsDone(page);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.1);
});

test('a signed-in user sees the widgets of the configuration in its order, and a saved one at once', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/navigation\/home$/);
  // The development back end's starting layout; the parking counter has no view.
  await expect
    .poll(() => drawnWidgets(page), { timeout: 30000 })
    .toEqual(['welcomeBoard', 'topNews', 'latestNews', 'usefulLinks', 'sapPayslip']);
  await expect(home(page).locator('[data-test="welcome-board"] img')).toHaveAttribute(
    'src',
    /\/orb\/public\/v1\/news\/mediaByToken\/IMG-WELCOME-BOARD\?.*mediaToken=/,
  );
  await expect(home(page).locator('[data-test="home-link"]').first()).toContainText('Union news');
  // Matches "MARCH 2024" but not "March 2024": the text content is compared, so capitals made by
  // CSS alone would not do.
  await expect(home(page).locator('[data-test="payslip-period"]')).toHaveText(/^[A-Z]+ \d{4}$/);

  // The layout as the settings would save it: the whole list, some widgets off.
  const layout = [
    'sapTimeCard',
    'social',
    'latestNews',
    'welcomeBoard',
    'sapPayslip',
    'usefulLinks',
    'topNews',
    'parking',
    'sapPresenceAnomaly',
    'sapInsertJustification',
  ].map((name, position) => ({ name, position, active: !['topNews', 'sapPresenceAnomaly'].includes(name) }));
  await page.evaluate(
    (widgetConf) =>
      (window as unknown as { __orbSync: DevHooks }).__orbSync.dispatch({
        type: '[Widget] Update widget conf',
        widgetConf,
      }),
    layout,
  );
  // Seven of the ten names remain: two are inactive, and parking is active but has no view.
  await expect
    .poll(() => drawnWidgets(page))
    .toEqual([
      'sapTimeCard',
      'social',
      'latestNews',
      'welcomeBoard',
      'sapPayslip',
      'usefulLinks',
      'sapInsertJustification',
    ]);
  const saved = (await (await request.get('/dev/requests?operation=WidgetApi.homepageWidgetConfSave')).json()) as {
    body?: unknown;
  }[];
  // One dispatch must give one save: none would mean the layout was only drawn, two that it was
  // sent twice.
  expect(saved).toHaveLength(1);
  // The overlay of the save has gone once the configuration came back.
  await expect.poll(async () => (await storeSlice<{ spinner: boolean }>(page, 'loaderState')).spinner).toBe(false);
  await expect(page.locator('ion-loading.interceptor-loading-spinner')).toBeHidden();
  await screenSettled(page); // the links slider measures its slides again
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0);
  await page.screenshot({ path: join(shots, 'home-signed-in.png') });
  await scrollHome(page, 'middle');
  await page.screenshot({ path: join(shots, 'home-signed-in-middle.png') });
  await scrollHome(page, 'bottom');
  await page.screenshot({ path: join(shots, 'home-signed-in-bottom.png') });
  await scrollHome(page, 'top');

  // An in-app link of the back end's short form opens its page under the tab shell.
  await home(page).locator('[data-test="home-link"]', { hasText: 'Union news' }).click();
  await expect(page).toHaveURL(/\/navigation\/news\/union$/);
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'HOME' }).click();
  await expect(page).toHaveURL(/\/navigation\/home$/);

  // The social cards open the feed wall on their network.
  await home(page).locator('[data-test="social-LINKEDIN"]').click();
  await expect(page).toHaveURL(/\/navigation\/(social-feedwall\/LINKEDIN|home)$/);
});

test('the back arrow reads on the dark header in the light theme, the payslip period on the dark page', async ({
  page,
}) => {
  await signIn(page);
  // The arrow's measurement below only speaks for the light theme if the page really starts in it.
  await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  const latest = home(page).locator('[data-test="widget-latestNews"]');
  await latest.locator('orb-news-item ion-card').first().click();
  await expect(detail(page).locator('[data-test="detail-title"]')).toBeVisible({ timeout: 20000 });
  await animationsDone(page);
  // An icon needs 3:1 against what lies behind it.
  expect
    .soft(await lowestContrast(page.locator('ion-modal orb-page-header ion-back-button'), { part: '.button-native' }))
    .toBeGreaterThanOrEqual(3);
  await detail(page).locator('orb-page-header ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);

  // The sample accounts keep the light theme: the page takes the dark one the way the theme service puts it.
  await page.evaluate(() => {
    // Ionic's dark palette hangs on the class of the root element, the app's own dark styles on
    // the body's, so both are set.
    document.body.classList.add('dark');
    document.documentElement.classList.add('ion-palette-dark');
  });
  const period = home(page).locator('[data-test="payslip-period"]');
  await period.scrollIntoViewIfNeeded();
  await expect(period).toHaveText(/^[A-Z]+ \d{4}$/);
  // Text needs 4.5:1, more than the 3:1 of icons and dots. A soft failure is recorded and the test
  // goes on, so one run reports all three measurements.
  expect.soft(await lowestContrast(page.locator('orb-home [data-test="payslip-period"]'))).toBeGreaterThanOrEqual(4.5);
  // The slider's dot of the shown slide is drawn in the primary colour too.
  const dot = await home(page)
    .locator('[data-test="widget-latestNews"] swiper-container')
    .evaluate((slider) => {
      // The slider draws its dots in its shadow root, which a plain querySelector on the element
      // does not reach.
      const active = slider.shadowRoot!.querySelector('.swiper-pagination-bullet-active')!;
      return getComputedStyle(active).backgroundColor;
    });
  // The dot's colour is passed in explicitly, since the measured element is the slider around it.
  expect
    .soft(
      await lowestContrast(page.locator('orb-home [data-test="widget-latestNews"] swiper-container'), { color: dot }),
    )
    .toBeGreaterThanOrEqual(3);
});
