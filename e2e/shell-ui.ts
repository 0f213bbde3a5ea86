import { expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's version, as its package manifest states it. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

export const menu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu and waits until it has slid in (the menu counts as open only then). */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('orb-page-header .menu-button').first().click();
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

export const ITALIAN_OFFLINE =
  "Sembra che tu sia offline, alcune parti di quest'applicazione potrebbero non funzionare";
export const ENGLISH_OFFLINE = "Looks like you're offline, some sections of the application may not fully work.";
export const offlineToast = (page: Page) => page.locator('ion-toast .toast-message');

// Alive checks start at most once per 3000 ms: a network change inside that window starts none.
const ALIVE_WINDOW_MS = 3100;

/**
 * Moves the page's clock past the alive-check window, so the next network change starts a check.
 * Needs `page.clock.install()` before the page opens.
 */
export async function passAliveWindow(page: Page): Promise<void> {
  await page.clock.runFor(ALIVE_WINDOW_MS);
}
