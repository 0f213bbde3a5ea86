/*
 * Drives the notification inbox in the browser and checks each outcome in up to three places: the
 * rows on screen, the device database and the requests recorded by the development back end. A
 * test signs in and waits for the device to reach the server's sync version before it touches any
 * notification. Reached versions and stored rows are separate conditions, because the version can
 * be saved while the rows are still being fetched; the reload test relies on that gap. Pushes are
 * simulated through a hook on the window, and rows are followed by id, since their state and
 * position change during a test.
 */
import { APIRequestContext, expect, Locator, Page, test } from './fixtures';
import { animationsDone, deviceQuery, DevHooks, goOffline, readBack, signIn, storedDatabase } from './shell-ui';

// The notification inbox against the development back end: opening a row marks it read for good,
// a selection is deleted or marked read in one request, and a tapped push opens its detail.

interface PushHooks {
  start(): Promise<void>;
  tap(data: Record<string, unknown>): void;
  /**
   * The push test expects 1 after calling start, so that a tap is not handled by several sets of
   * listeners.
   */
  listenerSets(): number;
}

const rows = (page: Page) => page.locator('orb-notifications orb-notification-item');
/**
 * The locator is evaluated again at each use. A row that has been marked read drops out of it, and
 * the same position then means another row, so tests take the id before they act.
 */
const unreadRows = (page: Page) => rows(page).filter({ has: page.locator('.notification-row.unread') });
const detail = (page: Page) => page.locator('ion-modal orb-notification');
const idOf = async (row: Locator) => (await row.locator('[data-test="notification-row"]').getAttribute('data-id'))!;
const screens = (name: string) => `${process.env['ORB_TEST_RESULTS'] ?? 'test-results'}/screens/${name}.png`;

/**
 * Returns the recorded requests of one operation in a list, from which the tests compare the
 * bodies. An operation that was not called is expected to give an empty list, as the offline test
 * checks.
 */
async function calls(request: APIRequestContext, operation: string): Promise<{ body?: unknown }[]> {
  const answer = await request.get(`/dev/requests?operation=${encodeURIComponent(operation)}`);
  return (await answer.json()) as { body?: unknown }[];
}

async function serverVersion(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/dev/sync/state')).json()) as { version: number }).version;
}

/**
 * Waits until the guest's profile row on the device holds exactly this version. While there is no
 * such row the value is undefined, which does not match, so the poll simply asks again.
 */
async function syncedTo(page: Page, version: number): Promise<void> {
  await expect
    .poll(
      async () =>
        (await deviceQuery(page, "SELECT lastSyncVersion FROM profile WHERE userName = 'guest'"))[0]?.[
          'lastSyncVersion'
        ],
      {
        timeout: 30000,
      },
    )
    .toBe(version);
}

/**
 * The condition is pasted into the SQL as it stands, so it must be a valid expression with its
 * text values already quoted. Without one, the condition 1 = 1 holds for every row and the whole
 * table is counted.
 */
const count = async (page: Page, where = '1 = 1') =>
  Number((await deviceQuery(page, `SELECT count(*) AS n FROM notifications WHERE ${where}`))[0]['n']);

/**
 * Makes the device synchronise again, so that a change kept only locally would be undone by the
 * server's data. If the version has not moved, the version check passes at once; the wait for a
 * quiet network then gives running requests time to end.
 */
async function syncAgain(page: Page, request: APIRequestContext): Promise<void> {
  await page.evaluate(() => (window as unknown as { __orbSync: DevHooks }).__orbSync.triggerHello());
  await syncedTo(page, await serverVersion(request));
  await page.waitForLoadState('networkidle');
}

async function openInbox(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page);
  await syncedTo(page, await serverVersion(request));
  // Reaching the version does not prove that the rows are stored, so the inbox is opened only once
  // more than 20 notifications are in the database.
  await expect.poll(() => count(page), { timeout: 30000 }).toBeGreaterThan(20);
  await page.locator('ion-router-outlet orb-page-header [aria-label="Notifications"]').first().click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(rows(page).first()).toBeVisible();
}

test.use({ actionTimeout: 15000 });

test.beforeEach(async ({ page, request }) => {
  // The tests compare whole lists of recorded deletions, for example exactly one request after the
  // first deletion, so requests left from an earlier test would make them fail.
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  expect((await request.post('/dev/reset')).ok()).toBe(true);
  await page.addInitScript(() => {
    localStorage.setItem('app_lang', 'en-US');
    // The push permission was just refused: no permission alert over the inbox.
    localStorage.setItem('push_last_req_chk', JSON.stringify(new Date().toISOString()));
  });
  // Set in the hook, this limit applies to the running test; the sync waits of 30 seconds each
  // would soon use up a shorter one.
  test.setTimeout(120000);
});

test('opening a row marks it read for good; two selected rows are deleted, others marked read', async ({
  page,
  request,
}) => {
  await openInbox(page, request);
  await animationsDone(page);
  await page.screenshot({ path: screens('inbox') });
  const unreadBefore = await count(page, 'read = 0');

  // An unread communication opens the notification detail.
  const communication = unreadRows(page).filter({ hasText: 'Important communication' }).first();
  // Once opened, the row is no longer unread and this locator would find a different one, so the
  // id and title are read first.
  const openedId = await idOf(communication);
  const title = (await communication.locator('[data-test="row-title"]').textContent())!.trim();
  await communication.locator('[data-test="row-open"]').click();
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText(title);
  await expect(detail(page).locator('[data-test="detail-kind"]')).toHaveText('IMPORTANT COMMUNICATION');
  // The useful-link placeholder of the body is filled from the parameters.
  await expect(detail(page).locator('[data-test="detail-text"]')).not.toContainText('${');
  await animationsDone(page);
  await page.screenshot({ path: screens('detail') });
  await expect.poll(() => count(page, 'read = 0')).toBe(unreadBefore - 1);
  // Other read requests may be on record too, so the list only has to contain one with exactly
  // this id.
  expect((await calls(request, 'NotificationsApi.read')).map((c) => c.body)).toContainEqual(
    expect.objectContaining({ ids: [openedId] }),
  );
  await detail(page)
    .locator('orb-page-header ion-back-button, orb-page-header [data-test="back-button"]')
    .first()
    .click();
  await expect(detail(page)).toHaveCount(0);

  // After another sync the count must still be one lower: had the back end not kept the read mark,
  // its data could turn the row unread again.
  await syncAgain(page, request);
  expect(await count(page, 'read = 0')).toBe(unreadBefore - 1);
  await expect(page.locator(`[data-id="${openedId}"]`)).not.toHaveClass(/unread/);

  // Two rows selected and deleted in one request.
  const total = await count(page);
  const first = rows(page).nth(1);
  const second = rows(page).nth(2);
  // These ids are taken before the deletion, because afterwards positions 1 and 2 belong to the
  // rows that moved up.
  const deleted = [await idOf(first), await idOf(second)];
  await first.locator('[data-test="row-check"]').click();
  await second.locator('[data-test="row-check"]').click();
  const fab = page.locator('[data-test="selection-fab"] orb-hex-button').last();
  await expect(page.locator('[data-test="selection-fab"] ion-fab')).toBeVisible();
  await fab.click();
  await expect(page.locator('[data-test="selection-delete"]')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: screens('inbox-selection') });
  await page.locator('[data-test="selection-delete"]').click();
  await expect.poll(() => count(page)).toBe(total - 2);
  for (const id of deleted) await expect(page.locator(`[data-id="${id}"]`)).toHaveCount(0);
  // The whole list is compared: one request whose body is the array of both ids, in the order in
  // which the rows were ticked. Two requests with one id each would fail here.
  expect((await calls(request, 'NotificationsApi.deleteMany')).map((c) => c.body)).toEqual([deleted]);
  await expect(page.locator('[data-test="selection-fab"]')).toHaveCount(0);

  // Two unread rows marked read through the selection.
  const toRead = [await idOf(unreadRows(page).nth(0)), await idOf(unreadRows(page).nth(1))];
  const unread = await count(page, 'read = 0');
  // The boxes are found by id, so it does not matter whether the unread filter still matches these
  // rows.
  for (const id of toRead) await page.locator(`[data-id="${id}"] [data-test="row-check"]`).click();
  // The button disappeared with the previous selection; the locator is resolved anew and finds the
  // one shown for this selection.
  await fab.click();
  await page.locator('[data-test="selection-read"]').click();
  await expect.poll(() => count(page, 'read = 0')).toBe(unread - 2);
  for (const id of toRead) await expect(page.locator(`[data-id="${id}"]`)).toHaveClass(/read/);
  expect((await calls(request, 'NotificationsApi.read')).map((c) => c.body)).toContainEqual(
    expect.objectContaining({ ids: toRead }),
  );
  await syncAgain(page, request);
  expect(await count(page, 'read = 0')).toBe(unread - 2);

  // The swipe actions of an unread row: mark read, then delete.
  const swiped = unreadRows(page).first();
  const swipedId = await idOf(swiped);
  // Tied to the id and not to the unread filter, so the same item is still found for the second
  // swipe, after it has been marked read.
  const sliding = page.locator(`orb-notification-item:has([data-id="${swipedId}"]) ion-item-sliding`);
  // Opens the actions through the Ionic element's own method, with no drag gesture. It returns
  // only when the end side is open and the animations are over, so the action button stands still
  // for the click.
  const openSwipe = async () => {
    // A sliding item still closing from the last action takes no new opening.
    await expect(sliding).not.toHaveClass(/item-sliding-closing|item-sliding-active-slide/);
    await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await expect(sliding).toHaveClass(/item-sliding-active-options-end/);
    await animationsDone(page);
  };
  await openSwipe();
  await page.locator(`orb-notification-item:has([data-id="${swipedId}"]) [data-test="swipe-read"]`).click();
  // The word boundaries matter: a plain search for read would also match the class unread and pass
  // before anything had changed.
  await expect(page.locator(`[data-id="${swipedId}"]`)).toHaveClass(/\bread\b/);
  await expect(page.locator(`orb-notification-item:has([data-id="${swipedId}"]) [data-test="swipe-read"]`)).toHaveCount(
    0,
  );
  await openSwipe();
  await page.locator(`orb-notification-item:has([data-id="${swipedId}"]) [data-test="swipe-delete"]`).click();
  await expect(page.locator(`[data-id="${swipedId}"]`)).toHaveCount(0);
  // The row leaves the list before its request reaches the back end.
  await expect
    .poll(async () => (await calls(request, 'NotificationsApi.deleteMany')).map((c) => c.body))
    .toEqual([deleted, [swipedId]]);
});

test('a tapped push opens the detail of its notification, or the news it points to', async ({ page, request }) => {
  await openInbox(page, request);
  await page.evaluate(() => (window as unknown as { __orbPush: PushHooks }).__orbPush.start());
  expect(await page.evaluate(() => (window as unknown as { __orbPush: PushHooks }).__orbPush.listenerSets())).toBe(1);
  // The first sample notification carries a picture in its body and a circular to download.
  await page.evaluate(() =>
    (window as unknown as { __orbPush: PushHooks }).__orbPush.tap({ notificationId: 'M00001', category: 'GENERIC' }),
  );
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText('Notification 1');
  await expect(detail(page).locator('[data-test="detail-text"] img')).toHaveAttribute('src', /IMG-M00001-t1/);
  await expect(detail(page).locator('orb-attachment-list ion-label')).toHaveText('Circular');
  await expect(detail(page).locator('[data-test="detail-text"]')).toContainText('for Brontavi staff');
  await expect(detail(page).locator('xpath=ancestor::ion-modal')).toHaveCSS('opacity', '1');
  await animationsDone(page);
  await page.screenshot({ path: screens('detail-attachments') });
  // The wait is set up before the click, since a download that started earlier than the wait would
  // be missed.
  const download = page.waitForEvent('download');
  await detail(page).locator('orb-attachment-list orb-hex-button').click();
  expect((await download).suggestedFilename()).toBe('M00001.pdf');
  await expect(detail(page).locator('[data-test="attachment-download"]')).toBeVisible();

  // Takes one notification of this type from the device, so its title can be compared with the
  // detail without fixing an id of the sample data in the test.
  const [sap] = await deviceQuery(
    page,
    "SELECT id, json_extract(json, '$.title') AS title FROM notifications WHERE json_extract(json, '$.type') = 'SAP' LIMIT 1",
  );
  await page.evaluate(
    (id) => (window as unknown as { __orbPush: PushHooks }).__orbPush.tap({ notificationId: id, category: 'SAP' }),
    sap['id'],
  );
  await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText(String(sap['title']));
  await expect(detail(page).locator('[data-test="detail-kind"]')).toHaveText('MY SAP HR');
  // A tapped push counts as read on the device.
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT read FROM notifications WHERE id = ?', [sap['id']]))[0]['read'])
    .toBe(1);

  const [news] = await deviceQuery(page, "SELECT id, json_extract(json, '$.title') AS title FROM news LIMIT 1");
  await page.evaluate(
    (id) =>
      (window as unknown as { __orbPush: PushHooks }).__orbPush.tap({
        category: 'NEWS',
        linkElementId: id,
        NEWSID: id,
      }),
    news['id'],
  );
  await expect(page.locator('ion-modal orb-news-detail [data-test="detail-title"]')).toHaveText(String(news['title']));
  // The notification detail opened by the previous tap must be gone: this locator matches only
  // notification details, not the news detail now on screen.
  await expect(detail(page)).toHaveCount(0);
});

test('a reload while the sync is fetching a new notification does not lose it', async ({ page, request }) => {
  await signIn(page);
  await syncedTo(page, await serverVersion(request));
  const added = await request.post('/dev/sync/notifications', {
    data: {
      id: 'E2E-RELOAD-1',
      notificationId: 'E2E-RELOAD-1',
      type: 'GENERIC',
      title: 'Fetched just before a reload',
      publishDate: new Date().toISOString(),
      read: false,
    },
  });
  expect(added.status()).toBe(201);
  // The fetch of the new notification is still under way when the page reloads.
  await request.post('/dev/faults', { data: { operation: 'NotificationsApi.search', delayMs: 5000, times: 1 } });
  // The delay was requested just before, so this sync finds the new notification but waits 5
  // seconds for its content. The checks up to the reload have to fit into that time.
  await page.evaluate(() => (window as unknown as { __orbSync: DevHooks }).__orbSync.triggerHello());
  const version = await serverVersion(request);
  await syncedTo(page, version);
  // This is the state the test needs: the version already counts the change while the row is
  // absent. If the row were here, the reload would interrupt nothing.
  expect(await count(page, "id = 'E2E-RELOAD-1'")).toBe(0);
  // The database file is saved: the stored bookmark already says the change was synchronised.
  await expect
    .poll(async () => {
      // While no file is stored yet, the falsy value is returned and the poll goes on. A row read
      // back from the file is an array, so the version is its first element.
      const file = await storedDatabase(page);
      return file && (await readBack(file, "SELECT lastSyncVersion FROM profile WHERE userName = 'guest'"))[0]?.[0];
    })
    .toBe(version);
  // The pending answer is lost with the page. As the stored version already includes the change, a
  // device going by that number alone would not fetch the notification again.
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: DevHooks }).__orbSync);
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 30000 });
  // The device database opens a moment after the reload: until then a read fails and is asked again.
  await expect.poll(() => count(page, "id = 'E2E-RELOAD-1'").catch(() => -1), { timeout: 30000 }).toBe(1);
});

test('offline the rows offer no swipe actions and the selection stays, with a notice, instead of failing', async ({
  page,
  request,
  context,
}) => {
  await openInbox(page, request);
  // While online the first row does have swipe actions, which gives meaning to their absence after
  // the connection is cut.
  await expect(rows(page).first().locator('ion-item-options')).toHaveCount(1);
  // The floating button's pictures are fetched on first use in this browser: shown once while online.
  await rows(page).first().locator('[data-test="row-check"]').click();
  await expect(page.locator('[data-test="selection-fab"] ion-fab')).toBeVisible();
  // The box is cleared again, so the offline part starts with nothing selected and its own tick
  // selects exactly one row.
  await rows(page).first().locator('[data-test="row-check"]').click();
  await expect(page.locator('[data-test="selection-fab"]')).toHaveCount(0);
  await goOffline(page, context);
  await expect(rows(page).first().locator('ion-item-options')).toHaveCount(0);
  // The app's own offline notice goes first.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 15000 });
  // A request the cut caught mid-way reports itself in an alert of the request layer: closed here.
  const requestAlert = page.locator('ion-alert:not(.overlay-hidden)');
  // The count is taken at once, without waiting, because the alert appears only if a request was
  // running when the connection was cut. An open alert would cover the rows.
  if ((await requestAlert.count()) > 0) {
    await requestAlert.getByRole('button', { name: 'OK' }).click();
    await expect(requestAlert).toHaveCount(0);
  }

  const id = await idOf(rows(page).first());
  await rows(page).first().locator('[data-test="row-check"]').click();
  await page.locator('[data-test="selection-fab"] orb-hex-button').last().click();
  await page.locator('[data-test="selection-delete"]').click();
  // Earlier toasts were waited out above, so this single one belongs to the attempted deletion.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    "Looks like you're offline, some sections of the application may not fully work.",
  );
  await expect(page.locator('[data-test="selection-fab"] ion-fab')).toBeVisible();
  await expect(page.locator(`[data-id="${id}"]`)).toHaveClass(/selected/);
  await expect(page.locator(`[data-id="${id}"] ion-checkbox`)).toHaveClass(/checkbox-checked/);
  expect(await count(page, `id = '${id}'`)).toBe(1);
  // The refusal has to happen before any request is sent: the row is still in the database and the
  // back end has recorded no deletion.
  expect(await calls(request, 'NotificationsApi.deleteMany')).toEqual([]);
  await context.setOffline(false);
});
