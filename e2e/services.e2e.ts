import { expect, Page, test } from '@playwright/test';

const ITALIAN_OFFLINE = "Sembra che tu sia offline, alcune parti di quest'applicazione potrebbero non funzionare";
const ENGLISH_OFFLINE = "Looks like you're offline, some sections of the application may not fully work.";
// Checks start at most once per 3000 ms: a network change inside that window starts none.
const ALIVE_WINDOW_MS = 3100;

/** The online flag of the store, read through Angular's development debugging hooks. */
function onlineFlag(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => {
    type Root = {
      store: {
        select<T>(f: (s: { lineState: { online: boolean } }) => T): {
          subscribe(f: (v: T) => void): { unsubscribe(): void };
        };
      };
    };
    const ng = (window as unknown as { ng: { getComponent(e: Element): Root } }).ng;
    const root = ng.getComponent(document.querySelector('orb-root') as Element);
    let online: boolean | undefined;
    root.store
      .select((s) => s.lineState.online)
      .subscribe((v) => (online = v))
      .unsubscribe();
    return online;
  });
}

async function openApp(page: Page, storedLanguage?: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (stored === undefined) localStorage.removeItem('app_lang');
    else localStorage.setItem('app_lang', stored);
  }, storedLanguage);
  const firstAlive = page.waitForResponse((r) => r.url().endsWith('/orb/public/v1/news/alive') && r.ok());
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await firstAlive;
  await page.waitForTimeout(ALIVE_WINDOW_MS);
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

test('with the network cut the offline toast shows, and the online flag flips back when it returns', async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await onlineFlag(page)).toBe(true);

  await context.setOffline(true);
  await expect(toast(page)).toContainText(ITALIAN_OFFLINE);
  await expect.poll(() => onlineFlag(page)).toBe(false);

  await page.waitForTimeout(ALIVE_WINDOW_MS);
  const back = page.waitForResponse((r) => r.url().endsWith('/orb/public/v1/news/alive') && r.ok());
  await context.setOffline(false);
  await back;
  await expect.poll(() => onlineFlag(page)).toBe(true);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

  // The return shows nothing, and the next cut shows the toast again.
  await page.waitForTimeout(ALIVE_WINDOW_MS);
  await context.setOffline(true);
  await expect(toast(page)).toContainText(ITALIAN_OFFLINE);
  await context.setOffline(false);
});

for (const [stored, lang, text] of [
  ['en-US', 'en-US', ENGLISH_OFFLINE],
  [undefined, 'it-IT', ITALIAN_OFFLINE],
  ['', 'it-IT', ITALIAN_OFFLINE],
  ['fr-FR', 'it-IT', ITALIAN_OFFLINE],
] as const) {
  test(`"app_lang" ${stored === undefined ? 'absent' : JSON.stringify(stored)} starts in ${lang}`, async ({
    page,
    context,
  }) => {
    await openApp(page, stored);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await context.setOffline(true);
    await expect(toast(page)).toContainText(text);
    await context.setOffline(false);
  });
}
