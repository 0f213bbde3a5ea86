/*
 * Drives the signed-in app through its link, number and business card pages, and checks each
 * action in several places: the screen, the posted request, the store slice and the device's own
 * table rows. Before each test the back end's sample is reset and an init script sets the language
 * and replaces `window.open`, so links meant for the operating system end up in a list that
 * `opened` reads. Requests are awaited by a promise created before the click or drag that causes
 * them. The card's QR code is checked by decoding the canvas pixels back to text.
 */
import { expect, Page, test } from './fixtures';
import jsQR from 'jsqr';
import { join } from 'node:path';
import {
  animationsDone,
  DevHooks,
  deviceQuery,
  menu,
  openMenu,
  screenSettled,
  signInToTabs,
  storeSlice,
  tabs,
  fromSampleState,
} from './shell-ui';

fromSampleState();

// Useful links, their manager, the useful numbers offline and the business card against the
// development back end, signed in as mario.rossi. Addresses handed to the operating system are
// caught by replacing window.open; the store and device rows are read through `window.__orbSync`.

type Opened = { url: string; target: string }[];

const SCREENS = join(__dirname, '..', 'test-results', 'screens');
const linkTitles = (page: Page) => page.locator('orb-useful-links [data-test="links-list"] .link-title');

/**
 * The list belongs to the current document: the init script runs again on a full page load and
 * starts an empty one, while moves inside the app keep what was recorded.
 */
function opened(page: Page): Promise<Opened> {
  return page.evaluate(() => (window as unknown as { __opened: Opened }).__opened);
}

async function openLinksTab(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: 'USEFUL LINKS' }).click();
  await expect(page).toHaveURL(/\/navigation\/useful-links$/);
}

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

// The init script has to be registered before the first navigation, so that the app's own code
// already finds the language and the replaced `window.open`.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/dev/sync/reset')).ok()).toBe(true);
  await page.addInitScript(() => {
    localStorage.setItem('app_lang', 'en-US');
    const calls: Opened = [];
    (window as unknown as { __opened: Opened }).__opened = calls;
    const original = window.open.bind(window);
    // What the app hands to the operating system is recorded; the sign-in window still opens.
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      if (target !== '_system') return original(url, target, features);
      calls.push({ url: String(url), target });
      return null;
    }) as typeof window.open;
  });
});

test('the useful links tab shows the favourites in link order; a link with markers opens filled and encoded', async ({
  page,
}) => {
  await signInToTabs(page);
  await openLinksTab(page);
  // A link the server sent without a position is stored at 999, after every placed one.
  await expect(linkTitles(page)).toHaveText([
    'HR PORTAL',
    'COMPANY CALENDAR',
    'CANTEEN MENU',
    'TRAVEL APP',
    'OFFICE DIRECTORY',
    'UNION NEWS',
  ]);
  await expect(page.locator('orb-useful-links .link-image')).toHaveCount(3);
  await page.screenshot({ path: join(SCREENS, 'useful-links.png') });

  // The office value holds spaces, an ampersand and a hash. Encoded, "Milano Nord & Sud #2"
  // becomes `Milano%20Nord%20%26%20Sud%20%232`; left raw, the `&` would start another parameter
  // and the `#` would cut off the query, `user` included.
  await linkTitles(page).filter({ hasText: 'OFFICE DIRECTORY' }).click();
  await expect
    .poll(() => opened(page))
    .toEqual([
      {
        url: 'https://intranet.brontavi.example/people?office=Milano%20Nord%20%26%20Sud%20%232&user=mario.rossi',
        target: '_system',
      },
    ]);

  await linkTitles(page).filter({ hasText: 'HR PORTAL' }).click();
  // The office link opened earlier is still in the list, so this looks for the address among the
  // entries instead of comparing the whole list.
  await expect
    .poll(async () => (await opened(page)).map((o) => o.url))
    .toContain('https://hr.brontavi.example/self-service');

  // After sign-out the next user must not see these favourites.
  await openMenu(page);
  await menu(page).locator('ion-item[data-menu="logout"]').click();
  // The three signed-out tabs show that the sign-out has gone through; only then is the store
  // slice read, once and without polling.
  await expect(tabs(page)).toHaveText(['HOME', 'NEWS', 'SOCIAL FEEDWALL'], { timeout: 30000 });
  const links = await storeSlice<{ usefulLinks: unknown[]; favoriteUsefulLinks: unknown[] }>(page, 'UsefulLinks');
  expect([links.usefulLinks, links.favoriteUsefulLinks]).toEqual([[], []]);
});

test('the manager saves a favourite and the order, and the home links follow an Update of home and homeOrder', async ({
  page,
}) => {
  await signInToTabs(page);
  await openLinksTab(page);
  await expect(linkTitles(page)).toHaveCount(6);
  await page.locator('[data-test="configure-links"]').click();
  await expect(page).toHaveURL(/\/settings\/useful-links$/);
  const rows = page.locator('orb-useful-links-manager ion-item.manager-row');
  // These two checks also wait for the rows to be filled, and fix SAFETY RULES at index 5, the row
  // toggled below.
  await expect(rows.first()).toContainText('HR PORTAL');
  await expect(rows.nth(5)).toContainText('SAFETY RULES');
  await screenSettled(page);
  await page.screenshot({ path: join(SCREENS, 'useful-links-manager.png') });

  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const saved = page.waitForRequest((r) => r.url().includes('/settings/linkSave'));
  await rows.nth(5).locator('ion-toggle').click();
  const body = (await saved).postDataJSON() as { links: Record<string, unknown>[] };
  // The toggled link is sent with its place in the list, counted from 0: the sixth row has
  // `linkOrder` 5. The posted links must also leave out `mediaURL`.
  expect(body.links.find((l) => l['linkId'] === 'L008')).toMatchObject({ favorite: true, linkOrder: 5 });
  expect(body.links.every((l) => !('mediaURL' in l))).toBe(true);
  // The device row is polled because it may be written after the request leaves; `favorite: true`
  // in the request shows up there as `pageEnable` 1.
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT pageEnable FROM usefulLinks WHERE id = ?', ['L008']))[0])
    .toEqual({ pageEnable: 1 });

  // Dragging the third row to the top numbers every link from 0 in one save.
  const reordered = page.waitForRequest((r) => r.url().includes('/settings/linkSave'));
  // The pointer first moves 10 pixels up in 5 steps, then on to 5 pixels below the top edge of the
  // first row in 20 steps. The drag thus gets a run of move events instead of one jump. Both boxes
  // are measured before the button goes down, while the rows are still in place.
  const handle = rows.nth(2).locator('ion-reorder');
  const from = (await handle.boundingBox())!;
  const to = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 5 });
  await page.mouse.move(from.x + from.width / 2, to.y + 5, { steps: 20 });
  await page.mouse.up();
  const order = ((await reordered).postDataJSON() as { links: Record<string, unknown>[] }).links;
  // Filtering keeps the posted sequence, so this checks the order of the array as well as the
  // numbers. The row at index 2 goes to 0, and the two it passes move from 0 and 1 to 1 and 2.
  expect(
    order
      .filter((l) => ['L001', 'L002', 'L003'].includes(String(l['linkId'])))
      .map((l) => [l['linkId'], l['linkOrder']]),
  ).toEqual([
    ['L001', 0],
    ['L002', 1],
    ['L003', 2],
  ]);
  await expect(rows.nth(0)).toContainText('CANTEEN MENU');
  await expect(rows.nth(1)).toContainText('HR PORTAL');
  await expect(rows.nth(2)).toContainText('COMPANY CALENDAR');

  // The home links manager is a settings screen of its own; its Update is sent here as it would send it.
  const homeSaved = page.waitForRequest((r) => r.url().includes('/settings/linkSave'));
  await page.evaluate(() =>
    (window as unknown as { __orbSync: DevHooks }).__orbSync.dispatch({
      type: '[UsefulLinks] Update',
      links: [
        { linkId: 'L008', home: true, homeOrder: 0 },
        { linkId: 'L004', home: true, homeOrder: 1 },
        { linkId: 'L001', home: false, homeOrder: 2 },
      ],
    }),
  );
  await homeSaved;
  // L001 is sent with `home: false`, so it must be absent although it has a `homeOrder`. The other
  // two come out by `homeOrder`: L008 at 0, then L004 at 1.
  await expect
    .poll(async () =>
      (await storeSlice<{ homeUsefulLinks: { linkId: string }[] }>(page, 'UsefulLinks')).homeUsefulLinks.map(
        (l) => l.linkId,
      ),
    )
    .toEqual(['L008', 'L004']);
  // Sorted by id, so L004 comes first here even though its home position is 1.
  expect(
    await deviceQuery(page, 'SELECT id, homeEnable, homePosition FROM usefulLinks WHERE homeEnable = 1 ORDER BY id'),
  ).toEqual([
    { id: 'L004', homeEnable: 1, homePosition: 1 },
    { id: 'L008', homeEnable: 1, homePosition: 0 },
  ]);

  await page.goBack();
  // Given an array, `toContainText` accepts a list with further entries, so this only asks that
  // the new favourite is among the titles.
  await expect(linkTitles(page)).toContainText(['SAFETY RULES']);
});

test('the useful numbers page lists the entries offline', async ({ page, context }) => {
  await signInToTabs(page);
  // The six rows must be on the device before the network is cut, because the offline page can get
  // them from nowhere else.
  await expect
    .poll(async () => (await deviceQuery(page, 'SELECT COUNT(*) AS n FROM usefulNumbersParameters'))[0]?.['n'], {
      timeout: 20000,
    })
    .toBe(6);
  // Once online, so the page's icons are in the browser as they are in the app's package.
  await openMenu(page);
  await menu(page).getByText('USEFUL NUMBERS').click();
  await expect(page.locator('orb-useful-numbers [data-test="useful-number"]')).toHaveCount(6);
  await page.goBack();
  await context.setOffline(true);
  await openMenu(page);
  await menu(page).getByText('USEFUL NUMBERS').click();
  await expect(page).toHaveURL(/\/useful-numbers$/);
  const blocks = page.locator('orb-useful-numbers [data-test="useful-number"]');
  await expect(blocks).toHaveCount(6);
  await expect(blocks.first()).toContainText('SERVICE DESK');
  await expect(blocks.first()).toContainText('+390212340000');
  await page.screenshot({ path: join(SCREENS, 'useful-numbers.png') });

  // The `tel:` address is caught by the same `window.open` replacement as the links, so no dialler
  // is started.
  await blocks.first().getByText('+390212340000').click();
  await expect.poll(async () => (await opened(page)).map((o) => o.url)).toEqual(['tel:+390212340000']);
  await context.setOffline(false);

  // The tab bar under the list leads back into the tabs.
  const footerTabs = page.locator('orb-useful-numbers orb-navigation-footer ion-tab-button');
  await expect(footerTabs).toHaveCount(5);
  await footerTabs.filter({ hasText: 'CONTACTS' }).click();
  await expect(page).toHaveURL(/\/navigation\/address-book$/);
});

/**
 * The decoded text is compared as a whole, so line order and the bare `\n` separators matter. The
 * phone lines passed in go between ROLE and EMAIL; with two numbers, the TEL lines follow each
 * other in the given order.
 */
const VCARD = (phones: string[]) =>
  [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'FN:Mario Rossi',
    'N:Rossi;Mario;;;',
    'ADR;TYPE=WORK:;;Via Giovanni Pastorelli 12;Milano;MI;20143;Italia',
    'ORG;TYPE=WORK:Brontavi S.p.A.;;',
    'TITLE:Maintenance engineer',
    'ROLE:Maintenance engineer',
    ...phones,
    'EMAIL;TYPE=WORK:mario.rossi@brontavi.example',
    'END:VCARD',
  ].join('\n');

/**
 * Reads the pixels inside the page and decodes them in the test process. They travel as a plain
 * array of numbers, four per pixel, and are turned back into the clamped bytes jsQR takes. When no
 * code is found the result is undefined, so callers poll until the canvas is drawn.
 */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = await page.locator('orb-qr-code canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

test('the business card shows its QR code, which decodes to the vCard text, and follows an edit', async ({ page }) => {
  await signInToTabs(page);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Business card' }).click();
  await expect(page).toHaveURL(/\/business-card$/);
  const card = page.locator('orb-business-card-preview .business-card');
  await expect(card).toContainText('Mario Rossi');
  await expect(card).toContainText('Fleet Maintenance');
  await expect(card).toContainText('Landline: +390212345001');
  await expect(card.locator('[data-test="card-mobile"]')).toHaveCount(0);
  // The mobile number is hidden at this point, so the code must hold the landline alone, just as
  // the card has no mobile line.
  await expect.poll(() => decodeQr(page)).toBe(VCARD(['TEL;TYPE="WORK":+390212345001']));
  const box = await page.locator('orb-qr-code').boundingBox();
  // Rounded, because a layout box can have a fractional width.
  expect(Math.round(box!.width)).toBe(224);
  await page.screenshot({ path: join(SCREENS, 'business-card.png') });

  // The floating button's own hexagon comes after its list.
  await page.locator('[data-test="card-actions"] orb-hex-button').last().click();
  const actions = page.locator('.fab-list orb-hex-button');
  await expect(actions).toHaveCount(3);
  expect(await actions.evaluateAll((all) => all.map((a) => a.getAttribute('data-test')))).toEqual([
    'card-edit',
    'card-share',
    'card-email',
  ]);
  await animationsDone(page);
  await page.screenshot({ path: join(SCREENS, 'business-card-actions.png') });
  await page.locator('[data-test="card-edit"]').click();
  const modal = page.locator('orb-business-card-edit');
  await expect(modal).toContainText('UPDATE BUSINESS CARD');
  await screenSettled(page);
  await page.screenshot({ path: join(SCREENS, 'business-card-edit.png') });
  // Switching this on is what lets the mobile number onto the card: the save below posts the flag
  // together with the number.
  await modal.locator('ion-toggle[formcontrolname="showTelephoneBusinessCard"]').click();
  const edited = page.waitForRequest((r) => r.url().includes('/profile/editContacts'));
  // The modal buttons: cancel at the left, save at the right.
  await modal.locator('orb-modal-buttons ion-button').last().click();
  expect((await edited).postDataJSON()).toMatchObject({ showTelephoneBusinessCard: true, telephone: '+393331234567' });
  // The canvas is decoded again until the saved change has been drawn. The only difference from
  // the first text is the added CELL line after the landline.
  await expect
    .poll(() => decodeQr(page), { timeout: 20000 })
    .toBe(VCARD(['TEL;TYPE="WORK":+390212345001', 'TEL;TYPE="CELL":+393331234567']));
  await expect(card.locator('[data-test="card-mobile"]')).toHaveText('Mobile: +393331234567');
});
