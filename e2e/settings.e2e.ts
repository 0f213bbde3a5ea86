/*
 * Drives the settings screens of a signed-in user in a real browser: notifications, language and
 * theme, the debug tools and the home page layout. A change made by tapping is checked on several
 * levels: the request sent, the row in the device database, the control on screen and, in some
 * tests, the state after a reload. The tests share no page state; they start from a reset back
 * end, sign in and mostly reach their screen through openSettings. Screenshots are written along
 * the way to one common folder.
 */
import { expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio } from './contrast';
import {
  animationsDone,
  deviceQuery,
  DevHooks,
  framesDrawn,
  goOffline,
  menu,
  openMenu,
  screenSettled,
  signIn,
} from './shell-ui';

/**
 * Only an unset variable falls back to the test-results folder beside e2e; an empty one is kept,
 * which would put the screens folder in the working directory.
 */
const SCREENS = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screens');
// Runs when the module loads; with recursive set, a folder that already exists is no error.
mkdirSync(SCREENS, { recursive: true });

/** The development build's access code, as the build settings wrote it. */
const ACCESS_CODE = /export const debugToolsAccessCode = "(.*)";/.exec(
  readFileSync(join(__dirname, '..', 'src/environments/settings.generated.ts'), 'utf8'),
)![1];

// Saved layouts and switches live in the back end's state: each test starts from the sample's.
test.beforeEach(async ({ request }) => {
  await request.post('/dev/reset');
});

const settingsPage = (page: Page) => page.locator('orb-settings');
/**
 * Reads the live property once, without waiting for a value. Where a change arrives late, callers
 * wrap it in expect.poll.
 */
const checked = (toggle: Locator) => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);

/**
 * Needs a signed-in page: the theme is read from the first profile row that is not the guest's, so
 * the helper works for whichever sample user signed in, and it fails if there is no such row. On
 * return the theme group already shows the stored value, so a tap that follows cannot be
 * overwritten by the late first read.
 */
async function openSettings(page: Page): Promise<void> {
  // The sign-in writes the user's stored theme and language; the page reads them when it opens.
  await page.waitForLoadState('networkidle');
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="settings"]').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settingsPage(page).locator('.settings-row')).toHaveCount(5);
  // The theme choice shows the stored theme once the page has read it.
  const [{ theme }] = await deviceQuery(page, 'SELECT theme FROM profile WHERE userName <> ?', ['guest']);
  await expect.poll(() => themeChoice(page)).toBe(theme);
}

/**
 * Gives the group's value, such as 'dark', rather than the look of the page, so a test can tell a
 * choice that was put back from a theme that was never applied.
 */
const themeChoice = (page: Page) =>
  settingsPage(page)
    .locator('ion-radio-group[formcontrolname="theme"]')
    .evaluate((group) => (group as HTMLIonRadioGroupElement).value as string);

// Follows two switches through the whole chain: tap, save request, device row, reload. PODCAST
// goes from push off to push on, while SURVEY loses both channels through a single tap.
test('a notification switch is saved, kept on the device and still set after a reload', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await page.screenshot({ path: join(SCREENS, 'settings.png') });
  await settingsPage(page).locator('[data-row="settings/notification-manager"]').click();
  const podcast = page.locator('orb-notification-manager .section-row[data-section="PODCAST"]');
  await expect(podcast).toContainText('PODCAST');
  const push = podcast.locator('[data-test="push-switch"]');
  const app = podcast.locator('[data-test="app-switch"]');
  // The sample's starting point, push off and app on. The save expected below depends on it.
  expect([await checked(push), await checked(app)]).toEqual([false, true]);
  await expect(page.locator('orb-notification-manager .section-row')).toHaveCount(7);
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'notification-manager.png') });

  // The wait is set up before the tap, since an answer that came before the listener would be
  // missed and the test would hang until its timeout.
  const saved = page.waitForResponse((r) => r.url().includes('/settings/preferenceSave') && r.status() === 200);
  await push.click();
  const request = (await saved).request();
  // The save carries both channels of the section although only push was tapped: PODCAST_APP goes
  // along with its unchanged value.
  expect(request.postDataJSON().props).toEqual({ PODCAST_PUSH: 'ENABLE', PODCAST_APP: 'ENABLE' });
  await expect
    .poll(() => deviceQuery(page, "SELECT push, app FROM notificationsManager WHERE id = 'PODCAST'"))
    .toEqual([{ push: 1, app: 1 }]);

  // APP off takes PUSH with it, in one save.
  const survey = page.locator('orb-notification-manager .section-row[data-section="SURVEY"]');
  const surveySaved = page.waitForResponse((r) => r.url().includes('/settings/preferenceSave'));
  await survey.locator('[data-test="app-switch"]').click();
  expect((await surveySaved).request().postDataJSON().props).toEqual({ SURVEY_PUSH: 'DISABLE', SURVEY_APP: 'DISABLE' });
  // The push switch was not tapped itself, so it is polled until the screen follows the app
  // switch.
  await expect.poll(() => checked(survey.locator('[data-test="push-switch"]'))).toBe(false);

  await page.reload();
  // The reloaded page must have started before it is left by address; the goto then loads the app
  // a second time, so the switches below cannot come from the memory of the first page.
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: DevHooks }).__orbSync);
  await page.goto('/settings/notification-manager');
  const again = page.locator('orb-notification-manager .section-row[data-section="PODCAST"]');
  await expect.poll(() => checked(again.locator('[data-test="push-switch"]')), { timeout: 15000 }).toBe(true);
  const surveyAgain = page.locator('orb-notification-manager .section-row[data-section="SURVEY"]');
  // Read once without polling, because the wait for PODCAST above has already given the stored
  // values time to reach the rows.
  expect(await checked(surveyAgain.locator('[data-test="app-switch"]'))).toBe(false);
});

// Runs the same control twice, online and offline. Online, the choice changes the page straight
// away; offline, the alert comes up and the radio group returns to the last accepted choice.
test('language and theme apply at once; offline a change is refused with the alert', async ({ page, context }) => {
  await signIn(page, 'giulia.bianchi');
  await openSettings(page);
  const header = settingsPage(page).locator('.settings-header');
  await settingsPage(page).locator('ion-radio[data-value="en-US"]').click();
  await expect(header).toHaveText('CONFIGURE, MANAGE AND CUSTOMIZE ORBENTA');
  await expect(settingsPage(page).locator('[data-row="settings/contacts"]')).toContainText('Contact Us');
  // The language names are translated too: once English is chosen, the Italian option reads
  // "Italian".
  const italianHeader = await settingsPage(page).locator('ion-radio[data-value="it-IT"]').textContent();
  expect(italianHeader?.trim()).toBe('Italian');

  await settingsPage(page).locator('ion-radio[data-value="dark"]').click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // An unset custom property reads as an empty string, so the computed background colour is used
  // in its place.
  const background = await settingsPage(page)
    .locator('ion-content')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background') || getComputedStyle(el).backgroundColor);
  expect(background).not.toMatch(/#fff\b|rgb\(255, 255, 255\)/);
  // The checked mark takes the lighter brand blue that reads on the dark page.
  const mark = await settingsPage(page)
    .locator('ion-radio[data-value="dark"]')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--color-checked').trim());
  expect(mark).toBe('#6aaef2');
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'settings-dark-english.png') });

  // Comes after the online changes, as it waits for the network to fall idle before cutting it;
  // the dark choice is therefore already sent when the light one is tried.
  await goOffline(page, context);
  await settingsPage(page).locator('ion-radio[data-value="light"]').click();
  // An overlay can stay in the DOM while hidden, so only one that is on show is matched.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert).toContainText('The service is unavailable, please refresh the page.');
  await expect(alert).toContainText('Error');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Polled because the choice may be put back only after the alert is closed. The body class then
  // confirms that light did not remain applied.
  await expect.poll(() => themeChoice(page)).toBe('dark');
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await context.setOffline(false);
});

test('in the dark theme a switch that is on stands out at 3:1 or more from the page', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).locator('ion-radio[data-value="dark"]').click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await settingsPage(page).locator('[data-row="settings/notification-manager"]').click();
  const on = page.locator('orb-notification-manager .section-row[data-section="PODCAST"] [data-test="app-switch"]');
  await expect.poll(() => checked(on)).toBe(true);
  await animationsDone(page);
  // The handle is drawn inside the toggle's shadow root, so both colours are read in the page with
  // getComputedStyle, which gives them in resolved form for contrastRatio.
  const [handle, behind] = await on.evaluate((toggle) => {
    const inner = toggle.shadowRoot!.querySelector('.toggle-inner')!;
    // The page's background colour, as the browser resolves it.
    const probe = document.createElement('div');
    probe.style.backgroundColor = 'var(--ion-background-color)';
    // The probe has to be in the document while it is read: a detached element has no computed
    // colour, and reading the variable directly would give its raw text instead of a resolved
    // colour.
    toggle.appendChild(probe);
    const page = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return [getComputedStyle(inner).backgroundColor, page] as const;
  });
  await page.screenshot({ path: join(SCREENS, 'notification-manager-dark.png') });
  expect(contrastRatio(handle, behind)).toBeGreaterThanOrEqual(3);
});

test('ten taps on the version line open the debug tools; a SELECT on the news lists rows', async ({ page }) => {
  await signIn(page);
  await openMenu(page);
  const version = menu(page).locator('ion-footer .version');
  // The taps go one after another with no pause between them; the address is checked only after
  // the tenth.
  for (let i = 0; i < 10; i++) await version.click();
  await expect(page).toHaveURL(/\/db-fs-viewer$/);
  const entry = page.locator('orb-db-fs-viewer');
  await entry.locator('[data-test="access-code"] input').fill(ACCESS_CODE);
  await expect(entry.locator('[data-test="debug-tools"]')).toBeVisible();
  await entry.getByText('Database', { exact: true }).click();
  const viewer = page.locator('orb-db-viewer');
  await viewer.locator('[data-test="sql-query"] textarea').fill('SELECT id, title FROM news ORDER BY id LIMIT 5');
  await viewer.locator('[data-test="sql-execute"]').click();
  const rows = viewer.locator('[data-test="query-result"] tr');
  await expect(rows.first()).toContainText('id');
  // Six table rows are one header row plus the five that LIMIT 5 lets through, so the device must
  // hold at least five news items by now.
  await expect(rows).toHaveCount(6);
  await expect(viewer.locator('[data-test="query-result"] th')).toHaveText(['id', 'title']);
  await expect(page.locator('ion-loading.interceptor-loading-spinner:not(.overlay-hidden)')).toHaveCount(0);
  await page.screenshot({ path: join(SCREENS, 'debug-db-viewer.png') });
});

test('the layout manager lists the widgets in place order and saves a switched-off widget', async ({
  page,
  request,
}) => {
  // Filled from before the sign-in, so the later count of exactly one shows that neither starting
  // the app nor opening the manager saves a layout, and that one tap saves once.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/widget/homepage/conf/save')) saves.push(r.postData() ?? '');
  });
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).locator('[data-row="settings/layout-manager"]').click();
  const rows = page.locator('orb-home-layout-manager .manager-row');
  await expect(rows.first()).toBeVisible();
  // Asks the development back end which list requests it has received; at least one shows that the
  // app fetched the layout from there.
  const conf = (await (
    await request.get('/dev/requests?operation=WidgetApi.homepageWidgetConfList')
  ).json()) as unknown[];
  expect(conf.length).toBeGreaterThan(0);
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'layout-manager.png') });
  const social = page.locator('orb-home-layout-manager .manager-row[data-widget="social"]');
  // The development back end keeps what earlier runs saved: the switch is flipped from whatever it shows.
  const before = await checked(social.locator('ion-toggle'));
  const saved = page.waitForResponse((r) => r.url().includes('/widget/homepage/conf/save'));
  await social.locator('ion-toggle').click();
  const body = (await saved).request().postDataJSON() as { name: string; active: boolean; position: number }[];
  // Compared with the state read before the tap, so the check holds whether the widget started on
  // or off.
  expect(body.find((w) => w.name === 'social')?.active).toBe(!before);
  expect(saves).toHaveLength(1);
  const positions = body.map((w) => w.position);
  // The whole list is sent, in order and numbered from 0 without gaps: positions 0, 1, 2 pass,
  // while 0, 2, 3 would be compared with 0, 1, 2 and fail.
  expect(positions).toEqual(positions.map((_, i) => i));
  // The form is rebuilt from the back end's answer: the switch keeps the new state.
  await page.waitForResponse((r) => r.url().includes('/widget/homepage/conf/list'));
  await expect
    .poll(() => checked(page.locator('orb-home-layout-manager .manager-row[data-widget="social"] ion-toggle')))
    .toBe(!before);
  await page.locator('[data-test="home-links-button"]').click();
  await expect(page).toHaveURL(/\/settings\/home-useful-links-manager$/);
  await expect(page.locator('orb-home-useful-links-manager .manager-row').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'home-useful-links-manager.png') });
});

test('the info of the layout manager shows its whole title on two lines', async ({ page }) => {
  // Set before the sign-in opens the app, so the language is already in storage when the app's own
  // scripts run; the title below is expected in English.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).locator('[data-row="settings/layout-manager"]').click();
  await page.locator('orb-home-layout-manager [data-test="layout-info"]').click();
  const title = page.locator('ion-modal orb-settings-info-modal orb-page-header .header-title');
  // This compares the text in the DOM, which stays whole even when the style cuts it off on
  // screen. The width check at the end is what catches a cut title.
  await expect(title).toHaveText('HOME PAGE LAYOUT MANAGEMENT INFO');
  await screenSettled(page); // the modal fades in
  await page.screenshot({ path: join(SCREENS, 'layout-manager-info.png') });
  // Cut with an ellipsis, the title would be wider inside than its box.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

/** The widgets the home page draws, top to bottom, by their widget name. */
const drawnWidgets = (page: Page) =>
  page
    .locator('orb-home ion-content > [data-test^="widget-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-test')!.replace('widget-', '')));

// Changes the layout in the manager in two saves, one for the switch and one for the drag, then
// compares the home page with the order it had before.
test('a widget switched off leaves the home page, and a dragged one moves there too', async ({ page }) => {
  await signIn(page);
  // The guest's two sliders come first, then the user's own list, whose widgets may come in one after another:
  // the development back end's starting layout, whole.
  await expect
    .poll(() => drawnWidgets(page), { timeout: 30000 })
    .toEqual(['welcomeBoard', 'topNews', 'latestNews', 'usefulLinks', 'sapPayslip']);
  // Taken only once the poll above has seen the complete list; a snapshot of a half-loaded page
  // would make the final comparison wrong.
  const before = await drawnWidgets(page);
  await openSettings(page);
  await settingsPage(page).locator('[data-row="settings/layout-manager"]').click();
  const manager = page.locator('orb-home-layout-manager');
  const row = (name: string) => manager.locator(`.manager-row[data-widget="${name}"]`);
  await expect(row('topNews')).toBeVisible();
  await expect(page.locator('ion-loading.interceptor-loading-spinner:not(.overlay-hidden)')).toHaveCount(0);

  let saved = page.waitForResponse((r) => r.url().includes('/widget/homepage/conf/save'));
  await row('topNews').locator('ion-toggle').click();
  await saved;
  await expect.poll(() => checked(row('topNews').locator('ion-toggle'))).toBe(false);
  // The drag below uses raw mouse events, which, unlike a locator's click, do not wait for an
  // overlay to go away. A spinner still on show would take the press.
  await expect(page.locator('ion-loading.interceptor-loading-spinner:not(.overlay-hidden)')).toHaveCount(0);

  // Drag the third row to the top by its handle.
  const names = await manager
    .locator('.manager-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-widget')));
  // Index 2 is the third row as listed after the switch was saved. The name is kept because the
  // row's index changes with the drag.
  const third = names[2]!;
  const handle = row(third).locator('ion-reorder');
  const target = await manager.locator('.manager-row').first().boundingBox();
  const start = await handle.boundingBox();
  saved = page.waitForResponse((r) => r.url().includes('/widget/homepage/conf/save'));
  await page.mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
  await page.mouse.down();
  // Moves in twelve equal steps from the top of the handle to 4 pixels below the top of the first
  // row. With the handle at 300 and the first row at 100, step 6 is at 202 and step 12 at 104.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(start!.x + start!.width / 2, start!.y + ((target!.y + 4 - start!.y) * step) / 12);
    await framesDrawn(page); // the gesture takes one move a frame
  }
  await page.mouse.up();
  const body = (await (await saved).request().postDataJSON()) as { name: string; position: number }[];
  // The save must already carry the new order; the wait for the first row below then checks that
  // the screen agrees.
  expect(body.find((w) => w.name === third)?.position).toBe(0);
  await expect(page.locator('ion-loading.interceptor-loading-spinner:not(.overlay-hidden)')).toHaveCount(0);
  await expect(manager.locator('.manager-row').first()).toHaveAttribute('data-widget', third);

  await manager.locator('orb-page-header ion-back-button').click();
  await page.locator('orb-navigation-tab-bar ion-tab-button', { hasText: 'HOME' }).first().click();
  await expect(page).toHaveURL(/\/navigation\/home$/);
  // Polled, as the home page may still show its old widgets when the tab opens. The snapshot for
  // the exact comparison is taken only after topNews has gone.
  await expect.poll(() => drawnWidgets(page)).not.toContain('topNews');
  const after = await drawnWidgets(page);
  // The dragged widget leads when the home page draws it at all.
  if (before.includes(third)) expect(after[0]).toBe(third);
  // The expected list is the old one without topNews and with the dragged widget in front; equal
  // entries keep their order, as the sort is stable. If latestNews was dragged, it reads
  // latestNews, welcomeBoard, usefulLinks, sapPayslip. A dragged widget that home does not draw
  // leaves the order as it was.
  expect(after).toEqual(
    before.filter((name) => name !== 'topNews').sort((a, b) => (a === third ? -1 : b === third ? 1 : 0)),
  );
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'home-after-layout.png') });
});

test('a light-theme user starts in light, and the settings reloaded on their address show the light choice', async ({
  page,
}) => {
  // Collected from before the sign-in, so the database check at the end covers the first start as
  // well as the reload.
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await signIn(page);
  await openSettings(page);
  await settingsPage(page).locator('ion-radio[data-value="light"]').click();
  await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  await expect
    .poll(
      async () =>
        (await deviceQuery(page, 'SELECT theme FROM profile WHERE userName = ?', ['mario.rossi']))[0]['theme'],
    )
    .toBe('light');

  // Every frame of the next start, from the first one the app draws: dark or not.
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    // Kept on window because the init script and the later evaluate share no variables. The same
    // array is filled further after this assignment.
    (window as unknown as { __themeFrames: boolean[] }).__themeFrames = frames;
    const look = () => {
      // Frames before ion-app exists are left out. Recording ends at 600 entries, about ten
      // seconds at 60 frames a second, so the loop does not run for ever.
      if (document.querySelector('ion-app')) frames.push(document.body.classList.contains('dark'));
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The init script takes effect only from this load on, so the frames belong to the new start and
  // not to the page on which light was chosen.
  await page.reload();
  await expect(settingsPage(page).locator('.settings-row')).toHaveCount(5);
  await expect.poll(() => themeChoice(page)).toBe('light');
  const frames = await page.evaluate(() => (window as unknown as { __themeFrames: boolean[] }).__themeFrames);
  // Without this, an empty recording would pass the next check, which only looks for dark frames.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((dark) => dark)).toEqual([]);
  await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  expect(errors.filter((text) => /database is not open/.test(text))).toEqual([]);
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'settings-reloaded-light.png') });
});
