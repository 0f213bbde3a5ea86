// The signed-in part of `npm run bench:web`: a production build (its `bench` configuration: production
// code, sign-in and media at the development back end) in Chromium at 414 px with a four-times CPU
// slowdown. Per people count, five fresh devices each: sign-in until a usable home (the progress screen
// gone), the first open of the address book until its rows show, the worst frame while the list is
// scrolled at a finger's pace, and the input-to-paint time of a search keystroke after scrolling to
// the end. Run alone with `npx tsx bench/web-sign-in.ts` (`ORB_BENCH_SIGNED_IN_WWW=<folder>` skips the
// build, `ORB_BENCH_PEOPLE=2000,10000` picks the counts, `ORB_BENCH_RUNS` the devices per count).
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../dev-server/src/server';

const root = join(__dirname, '..');
const RUNS = Number(process.env['ORB_BENCH_RUNS'] ?? 5);
const SLOWDOWN = 4;
const VIEWPORT = { width: 414, height: 896 };
const CHROMIUM = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const PEOPLE_COUNTS = (process.env['ORB_BENCH_PEOPLE'] ?? '2000,10000').split(',').map(Number);
const BUILD_SECRETS = {
  ORB_DEVICE_DB_KEY_V1: 'bench-only-key-1',
  ORB_DEVICE_DB_KEY_V2: 'bench-only-key-000002',
  ORB_ANALYTICS_API_KEY: 'bench-only',
  ORB_ERROR_REPORTING_DSN: 'https://bench@errors.invalid/1',
};
/** A finger's flick on a phone: about 2,400 px a second at 60 frames a second. */
const SCROLL_PX_PER_FRAME = 40;
const SCROLL_FRAMES = 150;

export interface SignedInRun {
  signIn: number;
  firstOpen: number;
  worstFrame: number;
  longFrames: number;
  keystroke: number;
  searchFrame: number;
}

/** Builds the app for the benchmark into `outDir` (its `browser` folder is what gets served). */
export function buildForBench(outDir: string): void {
  const env = { ...process.env, ...BUILD_SECRETS, NO_COLOR: '1' };
  const result = spawnSync(
    process.execPath,
    [join(root, 'scripts/build.mjs'), '--configuration', 'bench', '--output-path', outDir],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The build wrote the stand-in secrets into the settings file: put the development ones back.
  spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], {
    cwd: root,
    env: Object.fromEntries(Object.entries(process.env).filter(([k]) => !(k in BUILD_SECRETS))),
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`bench build failed (${result.status})`);
}

const progressScreen = 'ion-modal#progress-screen';

/** From the provider's Sign in button to a home with the signed-in tab bar and no progress screen. */
export async function signIn(page: Page): Promise<number> {
  await page.locator('orb-page-header .menu-button').filter({ visible: true }).first().click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  const popupShown = page.waitForEvent('popup');
  await page.locator('ion-menu [data-test="login-button"]').click();
  const provider = await popupShown;
  await provider.getByLabel('User name').fill('mario.rossi');
  const start = await page.evaluate(() => performance.now());
  await provider.getByRole('button', { name: 'Sign in', exact: true }).click();
  const end = await page
    .waitForFunction(
      (selector) => {
        const w = window as unknown as { __progressSeen?: boolean };
        w.__progressSeen ||= !!document.querySelector(selector);
        const tab = document.querySelector('orb-navigation-tab-bar ion-tab-button[data-tab="address-book"]');
        return w.__progressSeen && tab && !document.querySelector(selector) ? performance.now() : false;
      },
      progressScreen,
      { timeout: 600000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  return end - start;
}

/** Waits until no request has been in flight for `quietMs` (at most `limitMs`): the sync has ended. */
export async function networkQuiet(context: BrowserContext, quietMs = 1500, limitMs = 60000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const up = () => {
    inFlight += 1;
    last = Date.now();
  };
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  context.on('request', up);
  context.on('requestfinished', down);
  context.on('requestfailed', down);
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline && (inFlight > 0 || Date.now() - last < quietMs)) {
    await new Promise((ok) => setTimeout(ok, 100));
  }
  context.off('request', up);
  context.off('requestfinished', down);
  context.off('requestfailed', down);
}

/** From the tap on the CONTACTS tab until the first row's name is on screen. */
export async function openAddressBook(page: Page): Promise<number> {
  const start = await page.evaluate(() => {
    const tab = document.querySelector<HTMLElement>('orb-navigation-tab-bar ion-tab-button[data-tab="address-book"]');
    const at = performance.now();
    tab?.click();
    return at;
  });
  const end = await page
    .waitForFunction(
      () => {
        const label = document.querySelector('orb-address-book .person ion-label');
        return label && label.textContent?.trim() && label.getBoundingClientRect().height > 0
          ? performance.now()
          : false;
      },
      undefined,
      { timeout: 120000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  return end - start;
}

/** Scrolls the list at a finger's pace, one step a frame; the longest frame and the frames over 50 ms. */
export async function scrollFrames(page: Page): Promise<{ worst: number; long: number }> {
  return page.evaluate(
    ([step, frames]) =>
      new Promise<{ worst: number; long: number }>((resolve) => {
        const viewport = document.querySelector<HTMLElement>('orb-address-book cdk-virtual-scroll-viewport')!;
        const gaps: number[] = [];
        let previous = performance.now();
        let count = 0;
        const tick = (now: number) => {
          gaps.push(now - previous);
          previous = now;
          viewport.scrollTop += step;
          if (++count < frames) requestAnimationFrame(tick);
          else resolve({ worst: Math.max(...gaps.slice(1)), long: gaps.slice(1).filter((gap) => gap > 50).length });
        };
        requestAnimationFrame((now) => {
          previous = now;
          requestAnimationFrame(tick);
        });
      }),
    [SCROLL_PX_PER_FRAME, SCROLL_FRAMES] as const,
  );
}

/**
 * After scrolling to the end of the list: the longest event of one key stroke, from input to next paint
 * (events under 16 ms count as 0), and the longest frame until the search has shown its result.
 */
async function keystrokeAfterScroll(page: Page): Promise<{ input: number; search: number }> {
  await page.evaluate(async () => {
    const viewport = document.querySelector<HTMLElement>('orb-address-book cdk-virtual-scroll-viewport')!;
    for (let i = 0; i < 20; i++) {
      viewport.scrollTop = viewport.scrollHeight;
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    document.querySelector<HTMLInputElement>('orb-address-book ion-searchbar input')?.focus();
    const w = window as unknown as { __events: number[]; __frames: number[] };
    w.__events = [];
    w.__frames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__events.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__frames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    await new Promise((ok) => setTimeout(ok, 300));
  });
  await page.keyboard.press('r');
  // Event timing reports once the next paint has happened; the search itself follows after its debounce.
  await page.waitForTimeout(2500);
  return page.evaluate(() => {
    const w = window as unknown as { __events: number[]; __frames: number[] };
    return { input: Math.max(0, ...w.__events), search: Math.max(0, ...w.__frames) };
  });
}

async function oneDevice(browser: Browser, url: string): Promise<SignedInRun> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // The bench runs through tsx, which names inner functions with a helper the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('orb-page-header .menu-button'), undefined, {
      timeout: 60000,
    });
    // A user signs in after the guest start has settled (its pages preloaded, its feeds fetched).
    await networkQuiet(context);
    const signInMs = await signIn(page);
    await networkQuiet(context);
    try {
      const firstOpen = await openAddressBook(page);
      await page.waitForTimeout(1000);
      const frames = await scrollFrames(page);
      const keystroke = await keystrokeAfterScroll(page);
      return {
        signIn: signInMs,
        firstOpen,
        worstFrame: frames.worst,
        longFrames: frames.long,
        keystroke: keystroke.input,
        searchFrame: keystroke.search,
      };
    } catch (error) {
      // The sign-in is measured; an address book that takes the page down is reported as such.
      console.log(`  (the address book ended the page: ${String(error).split('\n')[0]})`);
      return { signIn: signInMs, firstOpen: NaN, worstFrame: NaN, longFrames: NaN, keystroke: NaN, searchFrame: NaN };
    }
  } finally {
    await context.close();
  }
}

/** A device whose page crashed on the shared machine is measured again, at most twice, and said so. */
async function withRetry<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt === 3) throw error;
      console.log(`  (a run failed and is measured again: ${String(error).split('\n')[0]})`);
    }
  }
}

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}
function spread(values: number[]): string {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const missing = values.length - sorted.length;
  return `${sorted[0]?.toFixed(0)}-${sorted[sorted.length - 1]?.toFixed(0)}${missing ? `, ${missing} of ${values.length} not measured` : ''}`;
}
const figure = (name: string, values: number[]) =>
  `${name} ${median(values).toFixed(0).padStart(6)} ms (${spread(values)})`;

/** The signed-in figures at each people count, printed; the medians per count are returned. */
export async function benchSignedIn(browser: Browser, staticDir: string): Promise<Map<number, SignedInRun>> {
  const medians = new Map<number, SignedInRun>();
  for (const people of PEOPLE_COUNTS) {
    const server = await startDevServer({ port: 0, staticDir, sampleSizes: { people } });
    try {
      const runs: SignedInRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await withRetry(() => oneDevice(browser, `${server.url}/`)));
      const pick = (key: keyof SignedInRun) => runs.map((r) => r[key]);
      console.log(`Signed in at ${people} people, ${SLOWDOWN}x CPU slowdown, median of ${RUNS} (min-max):`);
      console.log(`  ${figure('sign-in to usable home     ', pick('signIn'))}`);
      console.log(`  ${figure('address book first open    ', pick('firstOpen'))}`);
      console.log(
        `  ${figure('worst frame while scrolling', pick('worstFrame'))}   frames over 50 ms: ${pick('longFrames').join(', ')}`,
      );
      console.log(`  ${figure('keystroke after scrolling  ', pick('keystroke'))}  (input to next paint)`);
      console.log(`  ${figure('longest frame of the search', pick('searchFrame'))}  (until its result shows)`);
      medians.set(people, {
        signIn: median(pick('signIn')),
        firstOpen: median(pick('firstOpen')),
        worstFrame: median(pick('worstFrame')),
        longFrames: median(pick('longFrames')),
        keystroke: median(pick('keystroke')),
        searchFrame: median(pick('searchFrame')),
      });
    } finally {
      await server.close();
    }
  }
  const small = medians.get(2000);
  const large = medians.get(10000);
  if (small && large) {
    console.log(
      `Aims: sign-in at most 3000 ms at 2000 people (${small.signIn <= 3000 ? 'met' : 'missed'}), ` +
        `10000 people within 5 times (${(large.signIn / small.signIn).toFixed(2)}x, ${large.signIn <= 5 * small.signIn ? 'met' : 'missed'}); ` +
        `address book first open within 1000 ms at 10000 (${large.firstOpen <= 1000 ? 'met' : 'missed'}); ` +
        `keystroke at most 200 ms (${large.keystroke <= 200 ? 'met' : 'missed'}); ` +
        `no scrolling frame over 50 ms (${large.worstFrame <= 50 ? 'met' : 'missed'}).`,
    );
  }
  return medians;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The part `npm run bench:web` runs after its cold starts: builds the `bench` configuration into
 * `workDir` (unless `ORB_BENCH_SIGNED_IN_WWW` names a built one) and prints the signed-in figures.
 */
export async function benchSignedInPart(browser: Browser, workDir: string): Promise<void> {
  const prebuilt = process.env['ORB_BENCH_SIGNED_IN_WWW'];
  const out = join(workDir, 'signed-in');
  if (!prebuilt) {
    console.log('Building the app for the signed-in figures...');
    buildForBench(out);
  }
  await benchSignedIn(browser, prebuilt ?? join(out, 'browser'));
}

/**
 * Runs a bench on its own (`npx tsx bench/<file>.ts`): a browser, a scratch folder for builds, both gone after,
 * and a failure that ends the process with an error.
 */
export function runAlone(name: string, work: (browser: Browser, dir: string) => Promise<void>): void {
  const run = async () => {
    const dir = mkdtempSync(join(tmpdir(), `orb-bench-${name}-`));
    let browser: Browser | undefined;
    try {
      browser = await launchBenchBrowser();
      await work(browser, dir);
    } finally {
      await browser?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  };
  run().catch((error: unknown) => {
    console.error(`web-${name}.bench - failed`, error);
    process.exit(1);
  });
}

if (require.main === module) runAlone('sign-in', (browser, dir) => benchSignedInPart(browser, dir));
