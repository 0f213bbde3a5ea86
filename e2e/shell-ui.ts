import { APIRequestContext, BrowserContext, expect, Locator, Page, test } from './fixtures';
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { join } from 'node:path';

/** The app's version, as its package manifest states it. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

/**
 * Puts the back end into its sample state before the file's first test, so a file never sees what the
 * files before it changed. Files whose tests change the state reset before each test instead.
 */
export function fromSampleState(): void {
  test.beforeAll(async ({ playwright, devBackEnd }) => {
    const api = await playwright.request.newContext({ baseURL: devBackEnd.origin });
    try {
      expect((await api.post('/dev/reset')).ok()).toBe(true);
    } finally {
      await api.dispose();
    }
  });
}

export const menu = (page: Page) => page.locator('ion-menu');
export const tabs = (page: Page) => page.locator('orb-navigation-tab-bar ion-tab-button');
/** The tab bar of a signed-in employee, in English. */
export const SIGNED_IN_TABS = ['HOME', 'NEWS', 'CALENDAR', 'CONTACTS', 'USEFUL LINKS'];

/** Opens the side menu and waits until it has slid in (the menu counts as open only then). */
export async function openMenu(page: Page): Promise<void> {
  // A page left behind in the outlet keeps its (hidden) header: the button is the shown page's.
  await page.locator('orb-page-header .menu-button').filter({ visible: true }).first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect
    .poll(() => menu(page).evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** Waits until no finite animation or transition runs (a list opening, a modal leaving), e.g. before a screenshot. */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until the page has drawn two more frames: what a tap or a change started has begun by then (a modal's
 * leave, a handler's redraw), so a check that nothing happened is made after it could have.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/**
 * Waits until the screen has settled for a screenshot a person looks at: no finite animation or transition
 * runs (a slider measured again, a modal coming in), the pictures on screen are loaded or have failed, and
 * the frames after that are drawn. Endless animations (a loading shimmer) do not count.
 */
export async function screenSettled(page: Page): Promise<void> {
  await animationsDone(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  await framesDrawn(page);
  await animationsDone(page);
}

/**
 * Waits until the picker wheels under `scope` stand still, each with its value in the middle: a sheet that
 * has risen still turns its wheels to their values, and a tap during that turn is overtaken by it (the
 * column takes the centred option as its value when a scroll ends). With `tapped` (a tapped option, or
 * its value read before a tap that can draw the wheel again), a column must also have taken its value.
 */
export async function wheelsStill(
  scope: Locator,
  tapped?: Locator | { value: unknown },
  timeout?: number,
): Promise<void> {
  await animationsDone(scope.page());
  type Valued = HTMLElement & { value: unknown };
  const wanted =
    tapped && 'evaluate' in tapped ? await tapped.evaluate((o) => ({ value: (o as Valued).value })) : tapped;
  await expect
    .poll(
      () =>
        scope.evaluate(async (root, tapped) => {
          const columns: Valued[] = [];
          const walk = (node: Element | ShadowRoot) => {
            for (const el of node.querySelectorAll('*')) {
              if (el.tagName === 'ION-PICKER-COLUMN') columns.push(el as Valued);
              if (el.shadowRoot) walk(el.shadowRoot);
            }
          };
          walk(root);
          if (root.shadowRoot) walk(root.shadowRoot);
          const chosen = (column: Valued) =>
            [...column.querySelectorAll('ion-picker-column-option')].find((o) => (o as Valued).value === column.value);
          const centre = (e: Element | undefined) => {
            const box = e?.getBoundingClientRect();
            return box ? box.top + box.height / 2 : NaN;
          };
          if (tapped && !columns.some((c) => c.value === tapped.value && chosen(c))) return false;
          const before = columns.map((c) => centre(chosen(c)));
          await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
          // Each column still over two frames, its value's option in its middle.
          return columns.every((c, i) => {
            if (!chosen(c)) return true;
            const now = centre(chosen(c));
            return Math.abs(now - before[i]) < 0.5 && Math.abs(now - centre(c)) < 2;
          });
        }, wanted),
      { timeout },
    )
    .toBe(true);
}

/**
 * Taps a wheel's option and waits until the wheels under `scope` stand still with it chosen. On the option
 * already chosen the highlight over the middle row takes the pointer, and a click retried with the option
 * scrolled to an edge would turn the wheel away from it: that one is tapped where it stands.
 */
export async function tapWheelOption(scope: Locator, option: Locator): Promise<void> {
  const alreadyChosen = await option.evaluate(
    (o) =>
      (o.closest('ion-picker-column') as unknown as { value: unknown } | null)?.value ===
      (o as unknown as { value: unknown }).value,
  );
  await option.click({ force: alreadyChosen });
  await wheelsStill(scope, option);
}

export const ITALIAN_OFFLINE =
  "Sembra che tu sia offline, alcune parti di quest'applicazione potrebbero non funzionare";
export const ENGLISH_OFFLINE = "Looks like you're offline, some sections of the application may not fully work.";
export const offlineToast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Cuts the network the way a phone loses it and waits until the app knows it is offline. On a phone the
 * overlays' code is on the device; in this browser it is fetched on first use, so it is fetched first,
 * and the page's own loads finish first, so no request is caught mid-way.
 */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(async () => {
    for (const tag of ['ion-alert', 'ion-toast']) {
      const overlay = document.createElement(tag) as HTMLElement & { componentOnReady(): Promise<unknown> };
      document.body.appendChild(overlay);
      await overlay.componentOnReady();
      overlay.remove();
    }
  });
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // The app decides it is offline once its alive tries have failed.
  await expect
    .poll(() => storeSlice<{ online: boolean }>(page, 'lineState').then((line) => line.online), { timeout: 30000 })
    .toBe(false);
}

// Alive checks start at most once per 3000 ms: a network change inside that window starts none.
const ALIVE_WINDOW_MS = 3100;

/**
 * Moves the page's clock past the alive-check window, so the next network change starts a check.
 * Needs `page.clock.install()` before the page opens.
 */
export async function passAliveWindow(page: Page): Promise<void> {
  await page.clock.runFor(ALIVE_WINDOW_MS);
}

/** What a development build exposes as `window.__orbSync` for the tests to read and drive the app. */
export interface DevHooks {
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, params?: unknown[]): Promise<number>;
  clearActions(): void;
  triggerHello(): void;
  dispatch(action: { type: string; [field: string]: unknown }): void;
  slice(key: string): unknown;
  actions(): { type: string; [field: string]: unknown }[];
}

/** Waits until the page has started far enough to expose the development hooks. */
export async function devHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __orbSync?: DevHooks }).__orbSync);
}

/** Runs a SELECT on the device database through the development hooks. */
export function deviceQuery(page: Page, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([s, p]) => (window as unknown as { __orbSync: DevHooks }).__orbSync.query(s as string, p as unknown[]),
    [sql, params] as const,
  );
}

/** Runs a statement that changes the device database through the development hooks; resolves to the rows changed. */
export function deviceExecute(page: Page, sql: string, params: unknown[] = []): Promise<number> {
  return page.evaluate(
    ([s, p]) => (window as unknown as { __orbSync: DevHooks }).__orbSync.execute(s as string, p as unknown[]),
    [sql, params] as const,
  );
}

/** The store actions the app dispatched since it started or since `clearSeenActions`. */
export function seenActions(page: Page): Promise<{ type: string; [field: string]: unknown }[]> {
  return page.evaluate(() => (window as unknown as { __orbSync: DevHooks }).__orbSync.actions());
}

export function clearSeenActions(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __orbSync: DevHooks }).__orbSync.clearActions());
}

/** Starts a hello to the back end now, as the app's timer would. */
export function triggerHello(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __orbSync: DevHooks }).__orbSync.triggerHello());
}

/** The database file the browser build keeps in IndexedDB, as bytes (none while it is not written yet). */
export function storedDatabase(page: Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    // Looked up first, so that the test never creates the database itself.
    if (!(await indexedDB.databases()).some((db) => db.name === 'orb-device-db')) return null;
    return new Promise<number[] | null>((resolve) => {
      const open = indexedDB.open('orb-device-db');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const idb = open.result;
        if (!idb.objectStoreNames.contains('files')) return resolve(null);
        const get = idb.transaction('files').objectStore('files').get('orb.db');
        get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
        get.onerror = () => resolve(null);
      };
    });
  });
}

/** Runs a query on a copy of a stored database file. */
export async function readBack(bytes: number[], sql: string): Promise<unknown[][]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/** The back end's current sync version. */
export async function serverVersion(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/dev/sync/state')).json()) as { version: number }).version;
}

/** The sync version the device has stored as its bookmark. */
export async function storedSyncVersion(page: Page): Promise<unknown> {
  return (await deviceQuery(page, 'SELECT lastSyncVersion FROM profile WHERE userName = ?', ['guest']))[0]?.[
    'lastSyncVersion'
  ];
}

/** Waits until the device's bookmark holds `version`: the sync wrote it. */
export async function syncedTo(page: Page, version: number): Promise<void> {
  await expect.poll(() => storedSyncVersion(page), { timeout: 30000 }).toBe(version);
}

/** One store slice, by its store key. */
export function storeSlice<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as unknown as { __orbSync: DevHooks }).__orbSync.slice(k), key) as Promise<T>;
}

/**
 * Signs in from the side menu of the page already open, through the development provider's popup, as
 * `user` (a sample account); `onProvider` runs on the provider's page before the name is typed.
 * Returns once the popup has closed.
 */
export async function signInFromMenu(
  page: Page,
  user = 'mario.rossi',
  onProvider?: (provider: Page) => Promise<void>,
): Promise<void> {
  await openMenu(page);
  const popupShown = page.waitForEvent('popup');
  await menu(page).locator('[data-test="login-button"]').click();
  const provider = await popupShown;
  await onProvider?.(provider);
  await provider.getByLabel('User name').fill(user);
  await provider.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(() => provider.isClosed()).toBe(true);
}

async function openAndSignIn(page: Page, user: string): Promise<void> {
  await page.goto('/');
  await devHooksReady(page);
  await signInFromMenu(page, user);
}

/**
 * Opens the app and signs in through the development provider's popup as `user` (a sample account),
 * then waits until the start-up progress screen has gone.
 */
export async function signIn(page: Page, user = 'mario.rossi'): Promise<void> {
  await openAndSignIn(page, user);
  await expect(page.locator('ion-modal#progress-screen')).toHaveCount(0, { timeout: 30000 });
}

/**
 * Opens the app and signs in as `signIn` does, but waits only for the signed-in tab bar: a test of the
 * first synchronisation reads its actions before the rest of the start-up crowds them out of the hooks'
 * bounded record.
 */
export async function signInToTabs(page: Page, user = 'mario.rossi'): Promise<void> {
  await openAndSignIn(page, user);
  await expect(tabs(page)).toHaveText(SIGNED_IN_TABS, { timeout: 30000 });
}

/** One of the app's dictionaries, as the app ships it ("it-IT", "en-US"). */
export type Dictionary = Record<string, unknown>;
export const dictionary = (lang: string): Dictionary =>
  JSON.parse(readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', `${lang}.json`), 'utf8')) as Dictionary;
export const textIn = (d: Dictionary, key: string): string =>
  String(key.split('.').reduce<unknown>((node, name) => (node as Dictionary)?.[name], d));

/** The two-factor modal in the app's language: asks for a code, reads it through the back end's control, types it. */
export async function passSecondFactor(
  page: Page,
  request: APIRequestContext,
  texts: Dictionary = dictionary('en-US'),
): Promise<void> {
  const modal = page.locator('ion-modal.orb-two-factor-auth-modal');
  await expect(modal).toBeVisible({ timeout: 30000 });
  await modal.getByText(textIn(texts, '2AuthModal.requestCode')).click();
  await expect(page.getByText(textIn(texts, '2AuthModal.requestCodeSuccess'))).toBeVisible();
  const channelId = await page.evaluate(() => localStorage.getItem('guid'));
  const issued = await request.get(`/dev/mfa/last-code?channelId=${encodeURIComponent(channelId ?? '')}`);
  const { code } = (await issued.json()) as { code: string };
  await modal.locator('ion-input input').fill(code);
  await modal.getByRole('button', { name: textIn(texts, '2AuthModal.confirm') }).click();
  await expect(modal).toBeHidden();
}

const menuItem = (page: Page, key: string) => menu(page).locator(`ion-item[data-menu="${key}"]`);

/**
 * Opens an HR page from the side menu's "My Sap Hr" group; `beforeTap` runs just before the entry is
 * tapped (a test may set the device clock there).
 */
export async function openHrPage(page: Page, link: string, beforeTap?: () => Promise<void>): Promise<void> {
  await openMenu(page);
  const group = menuItem(page, 'navigation.myData');
  await expect(group).toBeVisible({ timeout: 30000 });
  if (!(await menuItem(page, link).isVisible())) await group.click();
  await expect(menuItem(page, link)).toBeVisible();
  await animationsDone(page); // the group opens: a tap while its entries move can land on the one before
  await beforeTap?.();
  await menuItem(page, link).click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}
