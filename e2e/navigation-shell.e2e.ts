/*
 * Drives the app's side menu and tab bar in a browser through three states: guest, employee and
 * manager. Each test starts at the root address, and those that need an account sign in from the
 * menu and read the labels and badges that follow. The tests run in their written order, because
 * the last one pushes new counters to the back end for an account whose starting count an earlier
 * one checks. Sign-in counts as finished only when the tabs have changed and the progress screen
 * is gone.
 */
import { expect, Page, test } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  APP_VERSION,
  menu,
  openMenu,
  signInFromMenu,
  SIGNED_IN_TABS,
  tabs,
  fromSampleState,
} from './shell-ui';

fromSampleState();

// Screenshots for a person to look at; they go with the run's results, never into the repository.
const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
// With recursive set, a folder that already exists is no error, so several test files can share
// it.
mkdirSync(shots, { recursive: true });

const menuLines = (page: Page) => menu(page).locator('.menu-list ion-item ion-label');

// Serial mode keeps the tests in order in one worker and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

// The texts below are the English ones; Italian is the default language.
test.beforeEach(async ({ page }) => {
  // An init script runs on every navigation before the page's own scripts, so the app finds the
  // language already stored at its first start.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('a guest sees the guest tabs and the guest menu', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/navigation\/home$/);
  // Given an array, toHaveText checks the number and order of the tabs as well as their texts, so
  // an extra tab fails too.
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'SOCIAL FEEDWALL']);
  await expect(tabs(page).first()).toHaveClass(/active/);
  await expect(tabs(page).locator('ion-icon').first()).toHaveAttribute('name', 'home-outline');
  await page.screenshot({ path: join(shots, 'guest-home.png') });

  await openMenu(page);
  await expect(menuLines(page)).toHaveText(['SETTINGS']);
  await expect(menu(page).locator('.guest-header')).toContainText('SIGN IN');
  await expect(menu(page).locator('[data-test="app-version"]')).toContainText(`v. ${APP_VERSION}`);
  await page.screenshot({ path: join(shots, 'guest-home-menu.png') });

  // An unknown address lands on the home page rather than on a blank screen.
  await page.goto('/navigation/no-such-tab');
  await expect(page).toHaveURL(/\/navigation\/home$/);
});

// Before the counters are pushed below: each user starts with the counters of the HR sample (the team's waiting
// requests, the user's open presence anomalies).
test('the employee and the manager see the HR menu of their role', async ({ page }) => {
  // Expects the HR group to be folded, since the click toggles it. The menu stays open afterwards,
  // which signOut relies on. The labels are a snapshot, while the badge is a locator that later
  // expectations can still wait on.
  const hrEntries = async () => {
    await openMenu(page);
    const myData = menu(page).locator('ion-item[data-menu="navigation.myData"]');
    await expect(myData).toBeVisible({ timeout: 30000 });
    await myData.click();
    const entries = menu(page).locator('ion-accordion.accordion-expanded div[slot="content"] ion-item');
    // allTextContents does not wait, so without this an unfinished unfolding could yield an empty
    // list, and the employee's check for a missing entry would pass for nothing.
    await expect(entries.first()).toBeVisible();
    return { labels: await entries.locator('ion-label').allTextContents(), badge: myData.locator('ion-badge') };
  };
  const signOut = async () => {
    await menu(page).locator('ion-item[data-menu="logout"]').click();
    // Waiting for the guest tabs keeps the next sign-in from starting while the old session is
    // still ending.
    await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'SOCIAL FEEDWALL'], { timeout: 30000 });
  };

  await page.goto('/');
  await signInFromMenu(page, 'mario.rossi');
  await expect(tabs(page)).toHaveCount(5, { timeout: 30000 });
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 20000 });
  const employee = await hrEntries();
  // Labels are trimmed because toContain compares whole array items: padding around APPROVALS
  // would let this negative check pass wrongly.
  expect(employee.labels.map((l) => l.trim())).not.toContain('APPROVALS');
  expect(employee.labels.map((l) => l.trim())).toContain('TIME CARD');
  await expect(employee.badge).toHaveText('2', { timeout: 30000 });
  await page.screenshot({ path: join(shots, 'employee-hr-menu.png') });
  await signOut();

  await signInFromMenu(page, 'giulia.bianchi');
  await expect(tabs(page)).toHaveCount(5, { timeout: 30000 });
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 20000 });
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });
  const manager = await hrEntries();
  await expect(menu(page).locator('ion-item[data-menu="my-team"]')).toBeVisible();
  expect(manager.labels.map((l) => l.trim())).toContain('APPROVALS');
  await expect(manager.badge).toHaveText('5', { timeout: 30000 });
  await page.screenshot({ path: join(shots, 'manager-hr-menu.png') });
});

test('after sign-in the tabs, the HR sections and the live counters follow the session', async ({ page, request }) => {
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(3);
  await signInFromMenu(page, 'giulia.bianchi');

  await expect(tabs(page)).toHaveText(SIGNED_IN_TABS, { timeout: 30000 });
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  // The progress screen covers the app after sign-in until the content has arrived.
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 20000 });
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'signed-in-home.png') });

  await openMenu(page);
  await expect(menu(page).locator('[data-test="user-name"]')).toHaveText('GIULIA BIANCHI', { timeout: 30000 });
  await expect(menuLines(page).filter({ hasText: 'MY SAP HR' })).toBeVisible();
  await expect(menuLines(page).filter({ hasText: 'WHO WE ARE' })).toBeVisible();
  // The counters socket sends the user's counters as soon as it is signed in.
  const myData = menu(page).locator('ion-item[data-menu="navigation.myData"]');
  // Seeing 5 first shows that the initial counters have arrived, so they cannot overwrite the
  // pushed ones later.
  await expect(myData.locator('ion-badge')).toHaveText('5', { timeout: 30000 });

  // The back end pushes new counters; one message lacks the corrections.
  const pushed = await request.post('/dev/sync/sap-counters', {
    data: { username: 'giulia.bianchi', sapApprovalsCounter: 4, sapCorrectionsCounter: 3 },
  });
  expect((await pushed.json()).sent).toBeGreaterThan(0);
  // The group's badge is the sum of its entries: 4 approvals and 3 corrections give 7.
  await expect(myData.locator('ion-badge')).toHaveText('7');

  await myData.click();
  const sub = (link: string) => menu(page).locator(`ion-item[data-menu="${link}"]`);
  await expect(sub('my-paycheck')).toBeVisible();
  await expect(sub('my-team').locator('ion-badge')).toHaveText('4');
  await expect(sub('my-data/presence-anomaly-list').locator('ion-badge')).toHaveText('3');
  await animationsDone(page);
  await page.screenshot({ path: join(shots, 'signed-in-menu.png') });

  await request.post('/dev/sync/sap-counters', { data: { username: 'giulia.bianchi', sapApprovalsCounter: 1 } });
  await expect(sub('my-team').locator('ion-badge')).toHaveText('1');
  // The message without corrections clears the earlier 3 instead of keeping it, and the badge
  // disappears rather than showing a sum with undefined, which would read NaN.
  await expect(sub('my-data/presence-anomaly-list').locator('ion-badge')).toHaveCount(0);
  await expect(menu(page)).not.toContainText('NaN');

  // Sign-out brings the guest tabs and the guest menu back.
  await menu(page).locator('ion-item[data-menu="logout"]').click();
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'SOCIAL FEEDWALL'], { timeout: 30000 });
});
