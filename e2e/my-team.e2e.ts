import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lowestContrast } from './contrast';
import {
  animationsDone,
  framesDrawn,
  menu,
  openHrPage,
  openMenu,
  passSecondFactor,
  screenSettled,
  signIn,
} from './shell-ui';

// The manager's approvals page against the development SAP HR back end: a batch approval with its
// counting overlay, rejections with a reason and through the confirm alert, a claim's print-out, and
// the employee who has no approvals entry.

const shots = join(process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'), 'screenshots');
mkdirSync(shots, { recursive: true });

const MANAGER = 'giulia.bianchi';
const EMPLOYEE = 'mario.rossi';

const menuItem = (page: Page, key: string) => menu(page).locator(`ion-item[data-menu="${key}"]`);
const rows = (page: Page) => page.locator('[data-test="request-row"]');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Signs the manager in and opens the approvals page from the side menu's "My Sap Hr" group. */
async function openApprovals(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, MANAGER);
  await openMenu(page);
  const group = menuItem(page, 'navigation.myData');
  await expect(group).toBeVisible({ timeout: 30000 });
  if (!(await menuItem(page, 'my-team').isVisible())) {
    await group.click();
  }
  await expect(menuItem(page, 'my-team')).toBeVisible();
  await animationsDone(page); // the group unfolds and its entries move into place
  await menuItem(page, 'my-team').click();
  await passSecondFactor(page, request);
  await expect(page).toHaveURL(/\/my-team$/);
  await expect(page.locator('[data-test="placeholders"]')).toHaveCount(0);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-test="tab-${tab}"]`).click();
  await expect(page.locator(`[data-test="tab-${tab}"]`)).toHaveClass(/segment-button-checked/);
}

/** Swipes a row open and taps one of its actions. */
async function rowAction(row: Locator, action: 'download' | 'approve' | 'reject'): Promise<void> {
  await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  // Taps during the slide are taken by the gesture: wait until the row stands open.
  await expect
    .poll(() => row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).getOpenAmount()))
    .toBeGreaterThan(100);
  await animationsDone(row.page());
  await row.locator(`[data-test="row-${action}"]`).click();
}

/** The bodies that reached one operation of the back end, oldest first. */
async function bodies(request: APIRequestContext, operation: string): Promise<unknown[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  return ((await answer.json()) as { body?: unknown }[]).map((entry) => entry.body);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/dev/reset');
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en-US'));
});

test('the manager selects every leave request and approves them one after the other; the list reloads', async ({
  page,
  request,
}) => {
  await openApprovals(page, request);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.locator('[data-test="tab-leave"] ion-badge')).toHaveText('2');
  await expect(rows(page).first()).toContainText('Mario Rossi');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'my-team-leave.png') });

  // Each approval waits a moment, so the overlay's count can be read.
  for (let i = 0; i < 2; i++) {
    await request.post('/dev/faults', { data: { operation: 'SapHrTimeApi.approveLeaveRequest', delayMs: 1500 } });
  }
  await page.locator('[data-test="select-all"]').click();
  await expect(page.locator('[data-test="row-check"]').first()).toHaveJSProperty('checked', true);
  await expect(page.locator('[data-test="row-check"]').last()).toHaveJSProperty('checked', true);
  await page.screenshot({ path: join(shots, 'my-team-selected.png') });
  await page.locator('[data-test="approve-checked"] orb-hex-button').click();

  const overlay = page.locator('ion-loading');
  await expect(overlay.filter({ hasText: '1 / 2' })).toBeVisible();
  await expect(overlay.filter({ hasText: '2 / 2' })).toBeVisible();
  await expect(toast(page, 'Requests successfully approved')).toBeVisible();
  await expect(page.locator('[data-test="empty-list"]')).toHaveText('There are no absence requests to approve');
  await expect(page.locator('[data-test="tab-leave"] ion-badge')).toHaveCount(0);
  expect(await bodies(request, 'SapHrTimeApi.approveLeaveRequest')).toEqual([
    { approve: true, requestId: 'LR0002' },
    { approve: true, requestId: 'LR0004' },
  ]);
});

test('a travel request is rejected only with a reason; a clock request through the confirm alert', async ({
  page,
  request,
}) => {
  await openApprovals(page, request);
  await openTab(page, 'travels');
  await expect(rows(page)).toHaveCount(1);
  await rowAction(rows(page).first(), 'reject');

  const modal = page.locator('ion-modal.myteam-reject-modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('.trip-no')).toHaveText('0000100004');
  await modal.getByRole('button', { name: 'Confirm' }).click();
  // A dismissal would have begun its leave by now and would end with the modal gone.
  await framesDrawn(page);
  await animationsDone(page);
  await expect(modal).toBeVisible();
  expect(await bodies(request, 'SapHrTravelApi.approveRequests')).toEqual([]);
  await modal.locator('[data-test="reject-reason"] textarea').fill('Trade fair moved online');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'my-team-reject-modal.png') });
  await modal.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Request rejected successfully')).toBeVisible();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('[data-test="empty-list"]')).toHaveText('There are no trips');
  expect(await bodies(request, 'SapHrTravelApi.approveRequests')).toEqual([
    [
      {
        doApprove: false,
        doReject: true,
        tripNo: '0000100004',
        employeeNo: '00012345',
        reason: 'Trade fair moved online',
      },
    ],
  ]);

  await openTab(page, 'clock');
  await expect(rows(page)).toHaveCount(1);
  await page.screenshot({ path: join(shots, 'my-team-clock.png') });
  await rowAction(rows(page).first(), 'reject');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Are you sure you want to refuse the request?');
  await expect(page.locator('ion-modal.myteam-reject-modal')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Request rejected successfully').last()).toBeVisible();
  await expect(page.locator('[data-test="empty-list"]')).toHaveText('There are no requests');
  expect(await bodies(request, 'SapHrTimeApi.approveClockRequest')).toEqual([{ approve: false, requestId: 'CR0001' }]);
});

test('the print-out of an expense report downloads as a PDF named after the employee and trip numbers', async ({
  page,
  request,
}) => {
  await openApprovals(page, request);
  await openTab(page, 'expenses');
  await expect(rows(page)).toHaveCount(1);
  await page.screenshot({ path: join(shots, 'my-team-expenses.png') });
  const download = page.waitForEvent('download');
  await rowAction(rows(page).first(), 'download');
  const file = await download;
  // The app names it without an extension; the browser adds the one of its PDF content type.
  expect(file.suggestedFilename()).toBe('00012345_-_0000100003.pdf');
  expect(
    readFileSync((await file.path())!)
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');

  // The row, swiped back, opens its detail, which approves it and closes.
  await rows(page)
    .first()
    .evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).close());
  await expect
    .poll(() =>
      rows(page)
        .first()
        .evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).getOpenAmount()),
    )
    .toBe(0);
  await animationsDone(page);
  await rows(page).first().locator('orb-expense-request').click();
  const detail = page.locator('ion-modal').filter({ has: page.locator('orb-my-team-request-detail') });
  await expect(detail).toContainText('Mario Rossi');
  await screenSettled(page);
  await page.screenshot({ path: join(shots, 'my-team-detail.png') });
  await detail.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page, 'Request successfully approved')).toBeVisible();
  await expect(detail).toHaveCount(0);
  await expect(page.locator('[data-test="empty-list"]')).toHaveText('There are no expenses');
});

test('an employee without a team has no approvals entry in the menu', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await openMenu(page);
  const group = menuItem(page, 'navigation.myData');
  await expect(group).toBeVisible({ timeout: 30000 });
  if (!(await menuItem(page, 'my-paycheck').isVisible())) {
    await group.click();
  }
  await expect(menuItem(page, 'my-paycheck')).toBeVisible();
  await animationsDone(page);
  await expect(menuItem(page, 'my-team')).toHaveCount(0);
});

test('in the dark theme the texts drawn in the primary colour read at 4.5:1 or more on their background', async ({
  page,
  request,
}) => {
  await openApprovals(page, request);
  await expect(rows(page)).toHaveCount(2);
  // The sample accounts keep the light theme: the page takes the dark one the way the theme service puts it.
  await page.evaluate(() => {
    document.body.classList.add('dark');
    document.documentElement.classList.add('ion-palette-dark');
  });
  await animationsDone(page); // colours that change by a transition are read once it ended

  /** Contrast of each element's text (a button's drawn inside its shadow root) against what lies behind it. */
  const measure = (selectors: string[]) =>
    Promise.all(
      selectors.map(async (selector) => ({
        selector,
        contrast: await lowestContrast(page.locator(selector), { part: '.button-native' }),
      })),
    );
  /** The contrasts once the colours stand: two reads in a row alike (a colour may still be changing to the theme's). */
  const contrasts = async (selectors: string[]) => {
    let last = '';
    let read: Awaited<ReturnType<typeof measure>> = [];
    await expect
      .poll(async () => {
        read = await measure(selectors);
        const same = JSON.stringify(read) === last;
        last = JSON.stringify(read);
        return same;
      })
      .toBe(true);
    return read;
  };

  const onMyTeam = await contrasts([
    '[data-test="tab-leave"].segment-button-checked',
    '[data-test="request-row"] .heading ion-text',
  ]);
  await page.screenshot({ path: join(shots, 'my-team-dark.png') });
  // The calendar's legend closes with a clear button written in the primary colour.
  await openHrPage(page, 'my-data/justification-list-calendar');
  await page.locator('[data-test="justification-legend"]').click();
  const close = page.locator('orb-calendar-legend ion-button');
  await expect(close).toBeVisible();
  await animationsDone(page);
  const onLegend = await contrasts(['orb-calendar-legend ion-button']);
  for (const { selector, contrast } of [...onMyTeam, ...onLegend]) {
    expect(contrast, selector).toBeGreaterThanOrEqual(4.5);
  }
});

/** The SAP menu before a test changed it: put back after the test, for the files that follow on this back end. */
let menuBefore: string[] | undefined;

const setMenu = async (request: APIRequestContext, sapEnabledMenu: string[]) => {
  const state = (await (await request.get('/dev/sync/state')).json()) as { settings: { sapEnabledMenu: string[] } };
  menuBefore ??= state.settings.sapEnabledMenu;
  expect((await request.put('/dev/sync/settings', { data: { sapEnabledMenu } })).ok()).toBe(true);
};

test.afterEach(async ({ request }) => {
  if (menuBefore === undefined) return;
  expect((await request.put('/dev/sync/settings', { data: { sapEnabledMenu: menuBefore } })).ok()).toBe(true);
  menuBefore = undefined;
});

test('without the leave tab the bar still starts on the leave requests, until another tab is chosen', async ({
  page,
  request,
}) => {
  await setMenu(request, ['approvals', 'timeStatements', 'travelsAndExpenses']);
  await openApprovals(page, request);
  await expect(page.locator('[data-test="tab-leave"]')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('Mario Rossi');
  await openTab(page, 'travels');
  await expect(page.locator('[data-test="tab-travels"]')).toHaveClass(/segment-button-checked/);
});

for (const [lang, theme, text] of [
  ['en-US', 'light', 'No kind of request is enabled for your approval'],
  ['it-IT', 'dark', 'Nessun tipo di richiesta è abilitato alla tua approvazione'],
] as const) {
  test(`approvals without any kind of request say so (${lang}, ${theme} theme)`, async ({ page, request }) => {
    await setMenu(request, ['approvals', 'payslipsAndCu']);
    await openApprovals(page, request);
    if (lang !== 'en-US') {
      // The second factor is passed in English; the page is then shown again in the other language.
      await page.addInitScript((l) => localStorage.setItem('app_lang', l), lang);
      await page.reload();
    }
    await expect(page.locator('[data-test="my-team-tabs"]')).toHaveCount(0);
    await expect(page.locator('[data-test="no-tabs"]')).toHaveText(text);
    if (theme === 'dark') {
      await page.evaluate(() => {
        document.body.classList.add('dark');
        document.documentElement.classList.add('ion-palette-dark');
      });
    }
    await screenSettled(page);
    await page.screenshot({ path: join(shots, `my-team-no-tabs-${lang}-${theme}.png`) });
  });
}
