/*
 * Proves that the app notices a network cut and its return. The page's clock is faked, so the test
 * itself moves time past the alive-check window before a change of network that must start a
 * check. The toast is watched in the DOM and the online flag in the store, since the flag has no
 * text of its own to wait for.
 */
import { expect, Page, test } from './fixtures';
import { ITALIAN_OFFLINE, offlineToast as toast, passAliveWindow, fromSampleState } from './shell-ui';

fromSampleState();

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
    // Only a value emitted during the subscribe call itself is caught, because the subscription
    // ends at once; with none, the result stays undefined.
    root.store
      .select((s) => s.lineState.online)
      .subscribe((v) => (online = v))
      .unsubscribe();
    return online;
  });
}

async function openApp(page: Page): Promise<void> {
  // Listening starts before the page opens, so an early answer is not missed.
  const firstAlive = page.waitForResponse((r) => r.url().endsWith('/orb/public/v1/news/alive') && r.ok());
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await firstAlive;
  await passAliveWindow(page);
}

test('with the network cut the offline toast shows, and the online flag flips back when it returns', async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await onlineFlag(page)).toBe(true);

  await context.setOffline(true);
  await expect(toast(page)).toContainText(ITALIAN_OFFLINE);
  await expect.poll(() => onlineFlag(page)).toBe(false);

  await passAliveWindow(page);
  // Registered while still offline, so the matching answer can only come from a check made after
  // the network returns.
  const back = page.waitForResponse((r) => r.url().endsWith('/orb/public/v1/news/alive') && r.ok());
  await context.setOffline(false);
  await back;
  await expect.poll(() => onlineFlag(page)).toBe(true);
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

  // The return shows nothing, and the next cut shows the toast again.
  await passAliveWindow(page);
  await context.setOffline(true);
  await expect(toast(page)).toContainText(ITALIAN_OFFLINE);
  await context.setOffline(false);
});
