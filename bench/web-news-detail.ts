// What a news detail leaves behind once closed: signed in (the device's news) and as a guest (the public
// back end's), a news detail is opened from the news list and closed with its back button, again and
// again, the first eight news of the list in turn; the heap in use, the DOM nodes and the event listeners
// are read after a forced garbage collection before and after the cycles, and their growth per cycle
// printed (median of five devices).
// The app is the `bench` build (production code, the development back end's hosts), or the one in
// `ORB_BENCH_NEWS_DETAIL_WWW` (a development build names the retainers in a heap snapshot).
// `ORB_BENCH_RUNS` sets the devices, `ORB_BENCH_CYCLES` the cycles per device, `ORB_BENCH_WARM_UP` the
// cycles before the first reading, `ORB_BENCH_CARDS` the news opened in turn, `ORB_BENCH_INPUT` the
// taps: `click` (a mouse, the default), `tap` (a finger) or `script` (element clicks, no pointer),
// `ORB_BENCH_WHO` the users (`signed-in,guest`),
// `ORB_BENCH_SNAPSHOT=<folder>` writes a heap snapshot before and after the cycles of the first device,
// `ORB_BENCH_BREAKDOWN=1` takes them on every device and parts the heap's growth into the engine's
// compiled code (which grows while hot code is optimised, and then stops) and everything else.
// Run with `npx tsx bench/web-news-detail.ts`.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../dev-server/src/server';
import { buildForBench, networkQuiet, runAlone } from './web-sign-in';

const RUNS = Number(process.env['ORB_BENCH_RUNS'] ?? 5);
const CYCLES = Number(process.env['ORB_BENCH_CYCLES'] ?? 20);
/**
 * Cycles before the first reading: by then the detail's code, translations and pictures are loaded, and
 * the engine has compiled its hot code (compiled code counts in the heap in use, and grows for a while).
 */
const WARM_UP = Number(process.env['ORB_BENCH_WARM_UP'] ?? 10);
const VIEWPORT = { width: 414, height: 896 };
const SNAPSHOTS = process.env['ORB_BENCH_SNAPSHOT'];
/** How many of the list's first news are opened in turn. */
const CARDS = Number(process.env['ORB_BENCH_CARDS'] ?? 8);
const INPUT = process.env['ORB_BENCH_INPUT'] ?? 'click';
const WHO = (process.env['ORB_BENCH_WHO'] ?? 'signed-in,guest').split(',');
const BREAKDOWN = process.env['ORB_BENCH_BREAKDOWN'] === '1';

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

interface Growth extends Reading {
  /** From the heap snapshots, when taken: the growth of the engine's compiled code, and of the rest. */
  code?: number;
  rest?: number;
}

const shownNews = 'orb-news:not(.ion-page-hidden)';
const detail = 'ion-modal orb-news-detail';

/** The menu's sign-in with the development provider; back on a usable home with the first sync over. */
async function signIn(page: Page, context: BrowserContext): Promise<void> {
  await page.locator('orb-page-header .menu-button').filter({ visible: true }).first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
  const popupShown = page.waitForEvent('popup');
  await page.locator('ion-menu [data-test="login-button"]').click();
  const provider = await popupShown;
  await provider.getByLabel('User name').fill('mario.rossi');
  await provider.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('orb-navigation-tab-bar ion-tab-button[data-tab="address-book"]') &&
      !document.querySelector('ion-modal#progress-screen'),
    undefined,
    { timeout: 120000 },
  );
  await networkQuiet(context);
}

/** Opens the news of one of the first cards, waits for its text, and closes it with the back button. */
async function openAndClose(page: Page, index: number): Promise<void> {
  const card = page.locator(`${shownNews} [data-test="news-card"]`).nth(index % CARDS);
  if (INPUT === 'tap') await card.tap();
  else if (INPUT === 'script')
    await card.locator('[data-test="news-open"]').evaluate((b) => (b as HTMLElement).click());
  else await card.click();
  // The device's news shows after its deliberate delay; the text is the end of the detail's work.
  await page.locator(`${detail} [data-test="detail-title"]`).waitFor({ timeout: 30000 });
  await page.waitForTimeout(700);
  const back = page.locator(`${detail} ion-back-button`);
  if (INPUT === 'tap') await back.tap();
  else if (INPUT === 'script') await back.evaluate((b) => b.shadowRoot?.querySelector('button')?.click());
  else await back.click();
  await page.waitForFunction((selector) => !document.querySelector(selector), detail, { timeout: 30000 });
  await page.waitForTimeout(300);
}

/** The heap in use, the DOM nodes and the listeners, after the garbage the page can drop is dropped. */
async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // The list at its top for each reading: the rows it renders depend on where it was scrolled to.
  await page.evaluate(
    (selector) => document.querySelector(`${selector} cdk-virtual-scroll-viewport`)?.scrollTo({ top: 0 }),
    shownNews,
  );
  await page.waitForTimeout(1000);
  // Several rounds: a collection can free what keeps more garbage reachable until the next one.
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

interface HeapSnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot's JavaScript heap (its DOM and other native parts left out), and its compiled code. */
function heapParts(text: string): { code: number; js: number } {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshotFile;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let js = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    js += nodes[i + sizeAt];
    if (type === 'code') code += nodes[i + sizeAt];
  }
  return { code, js };
}

/** Takes a heap snapshot (only what is reachable is in it), written to `file` if one is named. */
async function snapshot(cdp: CDPSession, file?: string): Promise<{ code: number; js: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return heapParts(text);
}

async function oneDevice(browser: Browser, url: string, signedIn: boolean, run: number): Promise<Growth> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('orb-page-header .menu-button'), undefined, {
      timeout: 60000,
    });
    await networkQuiet(context);
    if (signedIn) await signIn(page, context);
    await page.locator('orb-navigation-tab-bar ion-tab-button').nth(1).click();
    await page.locator(`${shownNews} [data-test="news-card"]`).first().waitFor({ timeout: 60000 });
    await networkQuiet(context);
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page, i);
    await networkQuiet(context, 1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await read(page, cdp);
    const name = signedIn ? 'signed-in' : 'guest';
    const file = (when: string) =>
      SNAPSHOTS && run === 0 ? join(SNAPSHOTS, `${name}-${when}.heapsnapshot`) : undefined;
    const takes = BREAKDOWN || !!file('before');
    const first = takes ? await snapshot(cdp, file('before')) : undefined;
    for (let i = 0; i < CYCLES; i++) await openAndClose(page, WARM_UP + i);
    await networkQuiet(context, 1000);
    // Timers the closed details may have left run out within this wait.
    await page.waitForTimeout(1500);
    const after = await read(page, cdp);
    const last = takes ? await snapshot(cdp, file('after')) : undefined;
    return {
      heap: (after.heap - before.heap) / CYCLES,
      nodes: (after.nodes - before.nodes) / CYCLES,
      listeners: (after.listeners - before.listeners) / CYCLES,
      ...(first && last
        ? { code: (last.code - first.code) / CYCLES, rest: (last.js - last.code - (first.js - first.code)) / CYCLES }
        : {}),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

function line(values: number[], unit: (v: number) => string): string {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return `${unit(median(values)).padStart(9)} (${unit(sorted[0])} to ${unit(sorted[sorted.length - 1])})`;
}
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const count = (n: number) => n.toFixed(1);

/** Prints the growth per open-and-close cycle, signed in and as a guest; answers the medians. */
export async function benchNewsDetail(browser: Browser, staticDir: string): Promise<Record<string, Growth>> {
  const server = await startDevServer({ port: 0, staticDir });
  const result: Record<string, Growth> = {};
  try {
    for (const signedIn of [true, false].filter((s) => WHO.includes(s ? 'signed-in' : 'guest'))) {
      const runs: Growth[] = [];
      for (let run = 0; run < RUNS; run++) {
        try {
          runs.push(await oneDevice(browser, `${server.url}/`, signedIn, run));
        } catch (error) {
          console.log(`  (a device was not measured: ${String(error).split('\n')[0]})`);
        }
      }
      const name = signedIn ? 'signed in' : 'guest';
      console.log(
        `News detail opened and closed ${CYCLES} times (${name}), growth per cycle, median of ${runs.length} (min to max):`,
      );
      console.log(
        `  JS heap used     ${line(
          runs.map((r) => r.heap),
          kB,
        )}`,
      );
      console.log(
        `  DOM nodes        ${line(
          runs.map((r) => r.nodes),
          count,
        )}`,
      );
      console.log(
        `  event listeners  ${line(
          runs.map((r) => r.listeners),
          count,
        )}`,
      );
      if (runs.some((r) => r.code !== undefined)) {
        console.log(
          `  in the heap snapshots: compiled code ${line(
            runs.map((r) => r.code ?? NaN),
            kB,
          )}`,
        );
        console.log(
          `                         everything else ${line(
            runs.map((r) => r.rest ?? NaN),
            kB,
          )}`,
        );
      }
      result[name] = {
        heap: median(runs.map((r) => r.heap)),
        nodes: median(runs.map((r) => r.nodes)),
        listeners: median(runs.map((r) => r.listeners)),
      };
      const kept = result[name].nodes >= 1 || result[name].listeners >= 1;
      console.log(
        `  Aim: a closed detail keeps no DOM nodes and no listeners, under 1 a cycle (${kept ? 'missed' : 'met'}).`,
      );
    }
  } finally {
    await server.close();
  }
  return result;
}

if (require.main === module) {
  runAlone('news-detail', async (browser, dir) => {
    let www = process.env['ORB_BENCH_NEWS_DETAIL_WWW'];
    if (!www) {
      console.log('Building the app for the news detail figures...');
      buildForBench(join(dir, 'app'));
      www = join(dir, 'app', 'browser');
    }
    await benchNewsDetail(browser, www);
  });
}
