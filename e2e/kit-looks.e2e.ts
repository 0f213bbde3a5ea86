import { expect, Locator, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  DevHooks,
  devHooksReady,
  dictionary,
  menu,
  openHrPage,
  openMenu,
  passSecondFactor,
  signInFromMenu,
  textIn,
} from './shell-ui';

// The kit's colours as the browser paints them, in both appearances and both languages: the black row
// options of the inbox and the travel lists, the home links' dark-tint hexagons, the silver attachment
// buttons and the contrast-dark loading card; each screen is kept as a picture at 414 px.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens', 'looks');
mkdirSync(shots, { recursive: true });

const BLACK = 'rgb(0, 0, 0)';
const SILVER = 'rgb(154, 161, 171)';
const DARK_TINT = { light: 'rgb(56, 58, 62)', dark: 'rgb(245, 246, 249)' };
const CONTRAST_DARK = { light: 'rgb(245, 245, 245)', dark: 'rgb(48, 48, 48)' };

const hexFill = (hexagon: Locator) => hexagon.locator('.hex').evaluate((b) => getComputedStyle(b).backgroundColor);
const hexInk = (hexagon: Locator) => hexagon.locator('.hex').evaluate((b) => getComputedStyle(b).color);

/** Opens the end options of a sliding row, as a swipe does. */
async function openOptions(sliding: Locator): Promise<void> {
  await sliding.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await expect(sliding.locator('ion-item-options')).toHaveClass(/item-options-end/);
  await animationsDone(sliding.page());
}

const applyTheme = (page: Page, dark: boolean) =>
  page.evaluate((on) => {
    document.body.classList.toggle('dark', on);
    document.documentElement.classList.toggle('ion-palette-dark', on);
  }, dark);

const dispatch = (page: Page, action: { type: string; [field: string]: unknown }) =>
  page.evaluate((a) => (window as unknown as { __orbSync: DevHooks }).__orbSync.dispatch(a), action);

test.describe.configure({ mode: 'parallel' });

for (const lang of ['en-US', 'it-IT'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`kit colours and screens, ${lang}, ${theme}`, async ({ page, request }) => {
      test.setTimeout(240000);
      const texts = dictionary(lang);
      const progress = page.locator('ion-modal#progress-screen');
      // The session may put the account's stored theme back while it starts: the wanted one goes on again
      // before every measurement and picture.
      const themed = () => applyTheme(page, theme === 'dark');
      const painted = async (read: () => Promise<string>) => {
        await themed();
        return read();
      };
      const shot = async (name: string) => {
        await expect(progress).toHaveCount(0, { timeout: 90000 });
        await themed();
        await animationsDone(page);
        await page.screenshot({ path: join(shots, `${name}-${lang}-${theme}.png`) });
      };
      await page.setViewportSize({ width: 414, height: 860 });
      await page.addInitScript((l) => localStorage.setItem('app_lang', l), lang);
      await page.goto('/');
      await devHooksReady(page);
      await signInFromMenu(page, 'mario.rossi');
      // On a busy machine the start-up's progress screen may take a while to go.
      await expect(progress).toHaveCount(0, { timeout: 90000 });

      // Home: the useful links' hexagons in dark-tint, then the news cards' loading frames in contrast-dark.
      const link = page.locator('orb-widget-useful-links [data-test="home-link"]').first();
      await expect(link).toBeVisible({ timeout: 30000 });
      await link.scrollIntoViewIfNeeded();
      await expect.poll(() => painted(() => hexFill(link.locator('orb-hex-button')))).toBe(DARK_TINT[theme]);
      await shot('home-links');
      await page
        .locator('orb-home ion-content')
        .evaluate((c) => (c as HTMLElement & { scrollToTop(): void }).scrollToTop());
      await dispatch(page, { type: '[News] Set isLoadingNewsList', isLoadingNewsList: true });
      const loadingCard = page.locator('orb-home [data-test="loading-news-card"]').first();
      await expect(loadingCard).toBeVisible();
      await expect
        .poll(() => painted(() => loadingCard.evaluate((c) => getComputedStyle(c).backgroundColor)))
        .toBe(CONTRAST_DARK[theme]);
      await shot('home-loading-cards');
      await dispatch(page, { type: '[News] Set isLoadingNewsList', isLoadingNewsList: false });

      // The news list: the topics strip and its dots.
      await page.locator('orb-navigation-tab-bar ion-tab-button[data-tab="news"]:visible').first().click();
      await expect(page.locator('orb-news-topics-slider [data-test="topic-tile"]').first()).toBeVisible({
        timeout: 30000,
      });
      await shot('news-topics');

      // The inbox: three-line title and abstract, the black row options; a selected unread row keeps its title.
      await page.locator('orb-page-header #notification-icon:visible').first().click();
      await expect(page).toHaveURL(/\/notifications$/);
      const unread = page.locator('orb-notification-item').filter({ has: page.locator('.notification-row.unread') });
      await expect(unread.first()).toBeVisible({ timeout: 30000 });
      const id = await unread.first().locator('[data-test="notification-row"]').getAttribute('data-id');
      const row = page.locator(`orb-notification-item:has([data-id="${id}"])`);
      const title = row.locator('[data-test="row-title"]');
      await themed();
      const unreadTitle = await title.evaluate((t) => getComputedStyle(t).color);
      expect(await title.evaluate((t) => getComputedStyle(t).webkitLineClamp)).toBe('3');
      await row.locator('[data-test="row-check"]').click();
      await expect(row.locator('[data-test="notification-row"]')).toHaveClass(/selected/);
      expect(await title.evaluate((t) => getComputedStyle(t).color)).toBe(unreadTitle);
      const swiped = page.locator('orb-notification-item').nth(1);
      await openOptions(swiped.locator('ion-item-sliding'));
      const options = swiped.locator('orb-row-option orb-hex-button');
      expect(await hexFill(options.first())).toBe(BLACK);
      expect(await hexInk(options.first())).toBe('rgb(255, 255, 255)');
      await shot('inbox');
      await swiped.locator('ion-item-sliding').evaluate((el) => (el as HTMLElement & { close(): void }).close());

      // The notification detail: the logo in its header, the silver attachment button.
      await page.evaluate(() => (window as unknown as { __orbPush: { start(): Promise<void> } }).__orbPush.start());
      // Headless, the browser refuses the push permission and the app says so once.
      const consent = page.locator('ion-alert');
      await expect(consent).toBeVisible();
      await consent.locator('button').click();
      await expect(consent).toHaveCount(0);
      await page.evaluate(() =>
        (window as unknown as { __orbPush: { tap(d: object): void } }).__orbPush.tap({
          notificationId: 'M00001',
          category: 'GENERIC',
        }),
      );
      const detail = page.locator('ion-modal orb-notification');
      await expect(detail.locator('orb-attachment-list orb-hex-button')).toBeVisible({ timeout: 20000 });
      await expect(detail.locator('orb-page-header img.logo')).toBeVisible();
      expect(await hexInk(detail.locator('orb-attachment-list orb-hex-button'))).toBe(SILVER);
      await shot('notification-detail');
      await detail.locator('orb-page-header ion-back-button').click();
      await expect(detail).toHaveCount(0);

      // The business card: the kit's floating button with its list, and the modal buttons.
      await openMenu(page);
      await menu(page)
        .getByRole('button', { name: textIn(texts, 'businessCard.title') })
        .click();
      await expect(page).toHaveURL(/\/business-card$/);
      await page.locator('[data-test="card-actions"] orb-hex-button').last().click();
      await expect(page.locator('[data-test="card-edit"]')).toBeVisible();
      expect(await hexFill(page.locator('[data-test="card-actions"] orb-hex-button').last())).toBe(SILVER);
      await shot('business-card');
      await page.locator('[data-test="card-edit"]').click();
      const edit = page.locator('orb-business-card-edit');
      await expect(edit.locator('orb-display-item').first()).toBeVisible();
      await shot('business-card-edit');
      await edit.locator('orb-modal-buttons ion-button').first().click();
      await expect(edit).toHaveCount(0);
      await page.locator('orb-business-card orb-modal-buttons ion-button').click();

      // The useful links manager: the info button and the footer bar without links.
      await page.locator('orb-navigation-tab-bar ion-tab-button[data-tab="useful-links"]:visible').first().click();
      await page.locator('[data-test="configure-links"]').click();
      await expect(page).toHaveURL(/\/settings\/useful-links$/);
      await expect(page.locator('orb-useful-links-manager orb-info-button')).toBeVisible();
      await shot('links-manager');
      await page.locator('orb-useful-links-manager orb-page-header ion-back-button').click();
      await expect(page).toHaveURL(/\/navigation\/useful-links$/);

      // The trips list and a travel request's requested vehicle: black row options over their labels.
      await openHrPage(page, 'my-travels');
      await passSecondFactor(page, request, texts);
      const trip = page.locator('[data-test="trip-row"]').first();
      await expect(trip).toBeVisible({ timeout: 30000 });
      await openOptions(trip);
      expect(await hexFill(trip.locator('orb-row-option orb-hex-button').first())).toBe(BLACK);
      await shot('travels');
      await trip.evaluate((el) => (el as HTMLElement & { close(): void }).close());
      await page.locator('[data-test="trip-row"]', { hasText: '0000100001' }).locator('ion-item').first().click();
      const editor = page.locator('orb-my-expense-detail');
      const vehicle = editor.locator('[data-test="requested-vehicles"] ion-item-sliding').first();
      await expect(vehicle).toBeVisible({ timeout: 30000 });
      await vehicle.scrollIntoViewIfNeeded();
      await openOptions(vehicle);
      expect(await hexFill(vehicle.locator('orb-row-option orb-hex-button'))).toBe(BLACK);
      await shot('travel-vehicles');
      await vehicle.evaluate((el) => (el as HTMLElement & { close(): void }).close());

      // The trip's cost shares: the row's option, and the subject value column.
      await editor.locator('[data-test="open-cost-distributions"]').click();
      const share = page.locator('orb-cost-distributions ion-item-sliding').first();
      await expect(share).toBeVisible({ timeout: 30000 });
      await openOptions(share);
      expect(await hexFill(share.locator('orb-row-option orb-hex-button'))).toBe(BLACK);
      await shot('cost-distributions');
    });
  }
}
