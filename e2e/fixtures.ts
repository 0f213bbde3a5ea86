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
const KNOWN: { rule: string; target: RegExp }[] = [
  // Survey fields: an info box's links and the privacy button stand in the fields' list beside its rows.
  { rule: 'aria-required-children', target: /^\.survey-fields$/ },
  // Documents: the sort row and the document rows are controls that hold the direction and star buttons.
  { rule: 'nested-interactive', target: /\.order-row|\.document-row/ },
  // Address book's department filter: tappable rows that hold their check boxes.
  { rule: 'nested-interactive', target: /^ion-item\[data-code=/ },
  // Side menu: the HR group's rows stand in a group that is not their list; its icons have no text.
  { rule: 'aria-required-children', target: /^ion-list$/ },
  { rule: 'aria-required-parent', target: /^ion-item\[data-menu=|item-lines-default\[color="light"\]/ },
  { rule: 'role-img-alt', target: /^\.flip-rtl$|^ion-icon\[name="(business-card|pencil)-outline"\]$/ },
  // Settings: the language and theme rows hold radios inside the radio group's list.
  { rule: 'aria-required-children', target: /^ion-list\[data-test="(language|theme)-choice"\]$/ },
  // The month calendar's own arrow icons, in its month and day views.
  { rule: 'role-img-alt', target: /\.fc-icon-chevron-(left|right)/ },
  // The welcome board's picture is named but has no role; a home link's arrow icon has no text.
  { rule: 'aria-prohibited-attr', target: /^\.welcome-board,div\[aria-label=/ },
  { rule: 'role-img-alt', target: /^ion-icon\[name="arrow-forward-outline"\]$/ },
  // The claim editor's requested vehicles and cost shares: lists whose rows' options are buttons.
  { rule: 'aria-required-children', target: /^ion-list\[data-test="(requested-vehicles|cost-distributions)"\]$/ },
  // Display items of the claim editor's sub-lists stand in a grid, not in a list.
  { rule: 'aria-required-parent', target: /^orb-display-item:nth-child\(\d+\) > \.display-item/ },
  // Tappable rows that hold their own buttons: presence anomalies, trips, and a focused document row.
  {
    rule: 'nested-interactive',
    target: /^\.anomaly-row\[|^ion-item-sliding:nth-child\(\d+\) > \.trip-row|^\.ion-focused,\.item-native$/,
  },
];

const known = (rule: string, target: string) => KNOWN.some((k) => k.rule === rule && k.target.test(target));

function stateKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal.show-modal, ion-popover.popover-viewport, ion-action-sheet, ion-alert, ion-picker, ion-loading, .orb-video-overlay',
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
  const results = await new AxeBuilder({ page }).disableRules(NOT_APPLICABLE).analyze();
  testInfo?.annotations.push({ type: 'axe', description: `${key} in ${Date.now() - started} ms` });
  const blocking = results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !known(v.id, n.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0);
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
