import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test as base, TestInfo } from '@playwright/test';
import { DevBackEnd, startDevBackEnd } from './dev-back-end';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

export * from '@playwright/test';

/**
 * The page states this worker has scanned for accessibility faults: a state is the route, the overlays on
 * show, the theme and the language, so each is scanned once however many tests pass through it.
 */
const scanned = new Set<string>();

/** Faults that keep the app from being used with assistive technology; the rest are worth a look, not a failure. */
const BLOCKING = new Set(['serious', 'critical']);

/** A phone app's web view keeps its zoom off: the viewport rule does not apply. */
const NOT_APPLICABLE = ['meta-viewport'];

/**
 * Findings still open, by rule and the element they name: each stays listed until its page is mended, and a
 * new finding anywhere fails its test.
 */
const KNOWN: { rule: string; target: RegExp }[] = [];

const known = (rule: string, target: string) => KNOWN.some((k) => k.rule === rule && k.target.test(target));

function stateKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-action-sheet, ion-alert, ion-picker, ion-loading, .orb-video-overlay',
      ),
    ].map((el) => el.tagName.toLowerCase());
    const open = document.querySelector('ion-menu.show-menu') ? 'menu' : '';
    const theme = document.body.classList.contains('dark') ? 'dark' : 'light';
    return [location.pathname, overlays.join('+'), open, theme, document.documentElement.lang].join('|');
  });
}

/**
 * Waits, briefly, until no finite animation runs, so colours are scanned as they end, not mid-fade. The
 * toolkit's own fades (a tab's colour after a theme change, a ripple) run inside shadow roots, which the
 * document's list leaves out: each shadow root's are counted too.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const running: Animation[] = [];
          const collect = (root: Document | ShadowRoot) => {
            running.push(...root.getAnimations());
            for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
          };
          collect(document);
          return running.filter(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
        }),
      { timeout: 3000 },
    )
    .toBe(0)
    .catch(() => undefined);
}

/**
 * Scans the page as it is now with axe and fails on serious or critical findings, each with its rule and
 * the elements it names. Tests may call it at a state of their own; every screenshot and the state a test
 * ends on are scanned by the `page` fixture below.
 */
export async function expectAccessible(page: Page, testInfo?: TestInfo, force = false): Promise<void> {
  if (process.env['ORB_E2E_AXE'] === 'off' || page.isClosed() || page.url().startsWith('about:')) return;
  const key = await stateKey(page).catch(() => undefined);
  if (key === undefined || (!force && scanned.has(key))) return;
  scanned.add(key);
  await settled(page);
  const started = Date.now();
  const scan = async () =>
    (await new AxeBuilder({ page }).disableRules(NOT_APPLICABLE).analyze()).violations
      .filter((v) => BLOCKING.has(v.impact ?? ''))
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !known(v.id, n.target.join(' '))) }))
      .filter((v) => v.nodes.length > 0);
  let blocking = await scan();
  if (blocking.length > 0) {
    // A toast or overlay that began to fade in while axe read the page is scanned mid-fade: a fault is one
    // that is still there once the page has settled again.
    await settled(page);
    const again = await scan();
    const seen = new Set(again.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`)));
    blocking = blocking
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => seen.has(`${v.id} ${n.target.join(' ')}`)) }))
      .filter((v) => v.nodes.length > 0);
  }
  testInfo?.annotations.push({ type: 'axe', description: `${key} in ${Date.now() - started} ms` });
  const report = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n` +
      v.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target.join(' ')}\n      ${n.failureSummary?.split('\n').slice(1, 3).join(' / ')}`)
        .join('\n'),
  );
  if (process.env['ORB_E2E_AXE'] === 'collect') {
    // Lists the findings instead of failing, to review them all in one run.
    for (const v of blocking)
      for (const n of v.nodes)
        appendFileSync(
          findingsFile,
          JSON.stringify({ rule: v.id, impact: v.impact, target: n.target.join(' '), key }) + '\n',
        );
    return;
  }
  expect(report, `accessibility faults at ${key}`).toEqual([]);
}

const findingsFile = join(
  process.env['ORB_TEST_RESULTS'] ?? join(__dirname, '..', 'test-results'),
  'axe-findings.jsonl',
);

/**
 * Every worker has a development back end of its own, so its tests never see the state another worker's tests
 * changed; `baseURL`, and so `page` and `request`, point at it.
 */
export const test = base.extend<object, { devBackEnd: DevBackEnd }>({
  devBackEnd: [
    async ({}, use) => {
      const backEnd = await startDevBackEnd();
      await use(backEnd);
      await backEnd.stop();
    },
    { scope: 'worker', timeout: 90000 },
  ],
  baseURL: async ({ devBackEnd }, use) => use(devBackEnd.origin),
  // A screenshot marks a settled state worth a look, for people and for axe alike.
  page: async ({ page }, use, testInfo) => {
    const screenshot = page.screenshot.bind(page);
    page.screenshot = async (options) => {
      await expectAccessible(page, testInfo);
      return screenshot(options);
    };
    await use(page);
    if (testInfo.status === testInfo.expectedStatus) await expectAccessible(page, testInfo);
  },
});
