// The responsiveness part of `npm run bench:web`: with the CPU slowed four times, the blocking time of a
// start (the long tasks' time past 50 ms, from navigation until the home is ready and 2 s after) and the
// home-ready time, for a guest and for a signed-in user whose device is filled; then, signed in with
// 2,000 news, the input-to-next-paint time of each interaction once the news list was scrolled to its
// end, and the worst frame while the news list, the feed wall and the notification inbox scroll at a
// phone's speed. Run alone with `npx tsx bench/web-responsiveness.ts` (`ORB_BENCH_WWW=<folder>` skips the
// build, `ORB_BENCH_ONLY=scroll` or `=interactions` measures that part alone, `ORB_BENCH_RUNS=<n>` lowers the
// runs while exploring); `ORB_BENCH_PROFILE=<folder>` writes a CPU profile of every measured interaction there
// (the profiler slows the page: its figures are not the bench's).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../dev-server/src/server';
import { buildForBench, runAlone } from './web-sign-in';

const RUNS = Number(process.env['ORB_BENCH_RUNS'] ?? 5);
const PROFILE_DIR = process.env['ORB_BENCH_PROFILE'];
const SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };
const NEWS = 2000;
const USER = 'mario.rossi';
/** A finger's fling on a phone, in pixels a second. */
const SCROLL_SPEED = 2000;
const SCROLL_SECONDS = 3;
/** `scroll`: only the worst frames while the lists scroll (no starts, no interactions). */
const ONLY_SCROLL = process.env['ORB_BENCH_ONLY'] === 'scroll';
const ONLY_INTERACTIONS = process.env['ORB_BENCH_ONLY'] === 'interactions';

interface StartFigures {
  blocking: number;
  shift: number;
  homeReady: number;
  longest: number;
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const measured = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!measured.length) return { median: NaN, min: NaN, max: NaN };
  return { median: measured[Math.floor(measured.length / 2)], min: measured[0], max: measured[measured.length - 1] };
}

function showShift(values: number[]): string {
  const s = spread(values);
  return `${s.median.toFixed(3)} (${s.min.toFixed(3)}-${s.max.toFixed(3)})`;
}

function show(values: number[]): string {
  const s = spread(values);
  if (!Number.isFinite(s.median)) return '    n/a';
  return `${s.median.toFixed(0).padStart(5)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
}

/** Records long tasks, input events and frames from the document's start, before any app script runs. */
const OBSERVERS = () => {
  const w = window as unknown as {
    __benchLong: [number, number][];
    __benchEvents: { id: number; name: string; start: number; duration: number }[];
    __benchShift: number;
  };
  w.__benchLong = [];
  w.__benchShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__benchShift += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  w.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchLong.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      w.__benchEvents.push({ id: e.interactionId ?? 0, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(OBSERVERS);
  return context;
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The home is ready when the tab bar shows translated labels, the home is in place and no progress screen covers it. */
async function homeReady(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const label = document.querySelector('orb-navigation-tab-bar ion-tab-button ion-label')?.textContent?.trim();
      const home = document.querySelector('orb-home');
      const progress = document.querySelector('ion-modal#progress-screen');
      return label && !label.includes('.') && home && !progress ? performance.now() : false;
    },
    undefined,
    { timeout: 120000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Navigates, waits for the home and 2 s more, and sums the long tasks' time past 50 ms up to then. */
async function start(page: Page, url: string): Promise<StartFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await homeReady(page);
  await page.waitForTimeout(2000);
  const { tasks, shift } = await page.evaluate(() => {
    const w = window as unknown as { __benchLong: [number, number][]; __benchShift: number };
    return { tasks: w.__benchLong, shift: w.__benchShift };
  });
  const end = ready + 2000;
  let blocking = 0;
  let longest = 0;
  for (const [begin, duration] of tasks) {
    if (begin >= end) continue;
    const counted = Math.min(duration, end - begin);
    blocking += Math.max(0, counted - 50);
    longest = Math.max(longest, duration);
  }
  return { blocking, shift, homeReady: ready, longest };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await homeReady(page);
  await page.locator('orb-page-header .menu-button').filter({ visible: true }).first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
  const popupShown = page.waitForEvent('popup');
  await page.locator('ion-menu [data-test="login-button"]').click();
  const provider = await popupShown;
  if (process.env['ORB_BENCH_DEBUG']) {
    provider.on('console', (m) => console.log('popup:', m.text()));
    page.on('console', (m) => console.log('page:', m.text()));
    console.log('popup at', provider.url());
  }
  await provider.getByLabel('User name').fill(USER);
  await provider.getByRole('button', { name: 'Sign in', exact: true }).click();
  await provider.waitForEvent('close', { timeout: 60000 });
  await homeReady(page);
  // The first synchronisation fills the device; its news reach the list once it is over.
  await page.waitForTimeout(3000);
}

/** What the profiles are named after: the run and the step under way. */
const profiling = { cdp: undefined as CDPSession | undefined, run: 0, step: '', count: 0 };

/** Performs `act` and answers the longest input-to-next-paint time of the interactions it caused. */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  const cdp = PROFILE_DIR ? profiling.cdp : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const since = await page.evaluate(() => performance.now());
  await act();
  // The entries arrive after the next paint; give a slow frame time to end.
  await page.waitForTimeout(1500);
  const events = await page.evaluate(
    (from) =>
      (window as unknown as { __benchEvents: { id: number; start: number; duration: number }[] }).__benchEvents.filter(
        (e) => e.id > 0 && e.start >= from,
      ),
    since,
  );
  if (cdp && PROFILE_DIR) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    const name = `${profiling.run}-${profiling.step.replace(/\W+/g, '-')}-${profiling.count++}`;
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(PROFILE_DIR, `${name}.events.json`), JSON.stringify({ since, events }));
  }
  return events.length ? Math.max(...events.map((e) => e.duration)) : NaN;
}

/** The scrolling element of the page shown (the largest scrollable box that is visible). */
const SCROLLER = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')) {
    const range = el.scrollHeight - el.clientHeight;
    if (range > 200 && el.clientHeight > 200 && getComputedStyle(el).overflowY !== 'visible' && el.offsetParent !== null) {
      if (!best || range > best.scrollHeight - best.clientHeight) best = el;
    }
  }
  return best;
})()`;

/** Scrolls the shown list at a phone's speed for a while and answers its worst frame after the first. */
async function worstScrollFrame(page: Page): Promise<number> {
  // A text, not a function: the bench's compiler would wrap a named inner function in a helper the page lacks.
  const script = `new Promise((resolve) => {
    const el = ${SCROLLER};
    if (!el) return resolve(NaN);
    let last = performance.now();
    const started = last;
    let worst = 0;
    let frames = 0;
    function step(now) {
      const gap = now - last;
      if (frames > 1) worst = Math.max(worst, gap);
      frames++;
      last = now;
      el.scrollTop += (${SCROLL_SPEED} * Math.min(gap, 100)) / 1000;
      if (now - started < ${SCROLL_SECONDS * 1000}) requestAnimationFrame(step);
      else resolve(worst);
    }
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(script)) as number;
}

/** Scrolls the shown list down to its end in jumps, letting every newly reached part render. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 400; i++) {
    const done = await page.evaluate((scroller) => {
      const el = eval(scroller) as HTMLElement | null;
      if (!el) return true;
      const before = el.scrollTop;
      el.scrollTop = el.scrollTop + el.clientHeight * 4;
      return el.scrollTop === before;
    }, SCROLLER);
    if (done) return;
    await page.waitForTimeout(50);
  }
}

const tab = (page: Page, index: number) => page.locator('orb-navigation-tab-bar ion-tab-button').nth(index);
const shownNews = (page: Page) => page.locator('orb-news:not(.ion-page-hidden)');

async function openNewsTab(page: Page): Promise<void> {
  await tab(page, 1).click();
  await shownNews(page).locator('[data-test="news-card"]').first().waitFor({ timeout: 60000 });
}

async function closeModal(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-modal:not(#progress-screen)')].map((modal) =>
        (modal as unknown as { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await page.waitForFunction(() => !document.querySelector('ion-modal:not(#progress-screen)'), undefined, {
    timeout: 60000,
  });
  await page.waitForTimeout(300);
}

/** A visible card's element, in the middle of the screen. */
function visibleCard(page: Page) {
  return shownNews(page).locator('[data-test="news-card"]').filter({ visible: true }).nth(1);
}

type Interactions = Record<string, number>;

/** Back on the news list scrolled to its end, should the start-up have led home meanwhile (not measured). */
async function onNewsAtEnd(page: Page, cdp: CDPSession): Promise<void> {
  if ((await shownNews(page).count()) > 0) return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openNewsTab(page);
  await scrollToEnd(page);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** One measured step; a step that fails counts as not measured rather than ending the bench. */
async function step(name: string, work: () => Promise<number>): Promise<number> {
  profiling.step = name;
  try {
    return await work();
  } catch (error) {
    console.warn(`  (${name} not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return NaN;
  }
}

/** Each interaction's input-to-paint time, once the news list was scrolled to its end. */
async function interactionsAfterScroll(page: Page, cdp: CDPSession): Promise<Interactions> {
  const result: Interactions = {};
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  result['news tab (first tap)'] = await step('news tab', () => interaction(page, () => openNewsTab(page)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scrollToEnd(page);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.waitForTimeout(500);
  result['star'] = await step('star', async () => {
    await onNewsAtEnd(page, cdp);
    return interaction(page, () => visibleCard(page).locator('[data-test="news-star"]').click({ timeout: 30000 }));
  });
  result['search keystroke (worst of 3)'] = await step('search', async () => {
    await onNewsAtEnd(page, cdp);
    const search = shownNews(page).locator('[data-test="news-search"] input');
    await search.click({ timeout: 30000 });
    const keys: number[] = [];
    for (const letter of 'new') keys.push(await interaction(page, () => page.keyboard.type(letter)));
    await search.fill('');
    await page.waitForTimeout(1500);
    return Math.max(...keys);
  });
  result['segment'] = await step('segment', async () => {
    await onNewsAtEnd(page, cdp);
    const figure = await interaction(page, () =>
      shownNews(page).locator('ion-segment-button').nth(1).click({ timeout: 30000 }),
    );
    await shownNews(page).locator('ion-segment-button').nth(0).click({ timeout: 30000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await scrollToEnd(page);
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    return figure;
  });
  result['filter'] = await step('filter', async () => {
    await onNewsAtEnd(page, cdp);
    const figure = await interaction(page, () =>
      shownNews(page).locator('[data-test="topic-filter"]').click({ timeout: 30000 }),
    );
    await closeModal(page);
    return figure;
  });
  result['news detail (first paint)'] = await step('detail', async () => {
    await onNewsAtEnd(page, cdp);
    const figure = await interaction(page, () => visibleCard(page).click({ timeout: 30000 }));
    await page.waitForTimeout(1500);
    await closeModal(page);
    return figure;
  });
  result['side menu'] = await step('menu', async () => {
    await onNewsAtEnd(page, cdp);
    const figure = await interaction(page, () =>
      shownNews(page).locator('orb-page-header .menu-button').first().click({ timeout: 30000 }),
    );
    await page.locator('ion-menu').evaluate((m) => (m as unknown as { close(): Promise<boolean> }).close());
    await page.waitForTimeout(800);
    return figure;
  });
  result['home tab'] = await step('home tab', async () => {
    await onNewsAtEnd(page, cdp);
    return interaction(page, () => tab(page, 0).click({ timeout: 30000 }));
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

async function scrollFrames(page: Page, cdp: CDPSession, url: string): Promise<Record<string, number>> {
  const frames: Record<string, number> = {};
  const lists: [string, string, string][] = [
    ['news list', 'navigation/news', '[data-test="news-card"]'],
    ['feed wall', 'navigation/social-feedwall', '[data-test="post-row"]'],
    ['notification inbox', 'notifications', 'orb-notification-item'],
  ];
  for (const [name, path, row] of lists) {
    frames[name] = await step(name, async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${url}${path}`);
      await page.locator(`.ion-page:not(.ion-page-hidden) ${row}`).first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      return worstScrollFrame(page);
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

function collect(into: Record<string, number[]>, figures: Record<string, number>): void {
  for (const [name, value] of Object.entries(figures)) (into[name] ??= []).push(value);
}

export async function measureResponsiveness(
  browser: Browser,
  staticDir: string,
  port: number,
  options: { onlyInteractions?: boolean } = {},
): Promise<void> {
  const server = await startDevServer({ port, staticDir, sampleSizes: { news: NEWS } });
  const url = `${server.url}/`;
  const onlyInteractions = options.onlyInteractions || ONLY_INTERACTIONS;
  const starts = !onlyInteractions && !ONLY_SCROLL;
  const taps = !ONLY_SCROLL;
  const scrolls = !onlyInteractions;
  try {
    if (starts)
      console.log(`Starts with the CPU slowed ${SLOWDOWN}x, ${VIEWPORT.width} px, median of ${RUNS} (spread):`);
    const guest: StartFigures[] = [];
    for (let run = 0; starts && run < RUNS; run++) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        await throttle(page, SLOWDOWN);
        guest.push(await start(page, url));
      } finally {
        await context.close();
      }
    }
    if (starts)
      console.log(
        `  guest       blocking time ${show(guest.map((g) => g.blocking))}   home ready ${show(guest.map((g) => g.homeReady))}` +
          `   longest task ${show(guest.map((g) => g.longest))}` +
          `   layout shift ${showShift(guest.map((g) => g.shift))}`,
      );

    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await signIn(page, url);
      const signedIn: StartFigures[] = [];
      const interactions: Record<string, number[]> = {};
      const frames: Record<string, number[]> = {};
      for (let run = 0; run < RUNS; run++) {
        const cdp = await throttle(page, SLOWDOWN);
        Object.assign(profiling, { cdp, run, count: 0 });
        if (taps) {
          signedIn.push(await start(page, url));
          collect(interactions, await interactionsAfterScroll(page, cdp));
        }
        if (scrolls) collect(frames, await scrollFrames(page, cdp, url));
        await cdp.detach();
      }
      if (starts)
        console.log(
          `  signed in   blocking time ${show(signedIn.map((g) => g.blocking))}   home ready ${show(signedIn.map((g) => g.homeReady))}` +
            `   longest task ${show(signedIn.map((g) => g.longest))}` +
            `   layout shift ${showShift(signedIn.map((g) => g.shift))}`,
        );
      if (taps) {
        console.log(
          `Input to next paint, signed in, ${NEWS} news, the list scrolled to its end (CPU ${SLOWDOWN}x), ` +
            `median of ${RUNS} (spread):`,
        );
        for (const [name, values] of Object.entries(interactions)) console.log(`  ${name.padEnd(30)} ${show(values)}`);
      }
      if (!scrolls) return;
      console.log(
        `Worst frame while scrolling at ${SCROLL_SPEED} px/s for ${SCROLL_SECONDS} s (CPU ${SLOWDOWN}x), after the first frame:`,
      );
      for (const [name, values] of Object.entries(frames)) console.log(`  ${name.padEnd(30)} ${show(values)}`);
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  runAlone('responsiveness', async (browser, dir) => {
    const prebuilt = process.env['ORB_BENCH_WWW'];
    if (!prebuilt) {
      console.log('Building the app...');
      buildForBench(dir);
    }
    await measureResponsiveness(
      browser,
      prebuilt ?? join(dir, 'browser'),
      Number(process.env['ORB_BENCH_PORT'] ?? 8295),
    );
  });
}
