// `npm run bench:web`: a production build (its bench configuration: production in all but the hosts, which are
// the development back end's) served by the development back end (compressed, as a host
// would), opened in Chromium at a phone's width; first paint and home-ready times of cold starts with
// and without a four-times CPU slowdown, and the JavaScript the first load fetches, counted from the
// network. Not part of the tests. `ORB_BENCH_WWW=<folder>` measures an app built elsewhere instead.
// Then the signed-in figures of web-sign-in.ts and the responsiveness figures of web-responsiveness.ts.
// `ORB_BENCH_ONLY=interactions` runs only the input-to-next-paint part of the latter.
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../dev-server/src/server';
import { measureResponsiveness } from './web-responsiveness';
import { benchSignedInPart, launchBenchBrowser } from './web-sign-in';

const root = join(__dirname, '..');
const RUNS = 5;
const PORT = Number(process.env['ORB_BENCH_PORT'] ?? 8293);
const ONLY = process.env['ORB_BENCH_ONLY'];
const VIEWPORT = { width: 414, height: 896 };
// The production build refuses to start without its secrets; the benchmark's build gets stand-ins.
const BUILD_SECRETS = {
  ORB_DEVICE_DB_KEY_V1: 'bench-only-key-1',
  ORB_DEVICE_DB_KEY_V2: 'bench-only-key-000002',
  ORB_ANALYTICS_API_KEY: 'bench-only',
  // A real-looking endpoint, so the reporting SDK starts as in production (it sends only on errors).
  ORB_ERROR_REPORTING_DSN: 'https://bench@errors.invalid/1',
};

interface Start {
  firstPaint: number;
  firstContentfulPaint: number;
  homeReady: number;
}

interface Transfer {
  files: number;
  raw: number;
  compressed: number;
}

function build(outDir: string): void {
  const env = { ...process.env, ...BUILD_SECRETS, NO_COLOR: '1' };
  const result = spawnSync(
    process.execPath,
    [join(root, 'scripts/build.mjs'), '--configuration', 'bench', '--output-path', outDir],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The build wrote the stand-in secrets into the settings file: put the development ones back.
  spawnSync(process.execPath, [join(root, 'scripts/write-settings.mjs')], {
    cwd: root,
    env: Object.fromEntries(Object.entries(process.env).filter(([k]) => !(k in BUILD_SECRETS))),
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`production build failed (${result.status})`);
}

/** The guest home is ready when its tab bar shows translated labels and the home page is in place. */
function homeReady(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const label = document.querySelector('orb-navigation-tab-bar ion-tab-button ion-label')?.textContent?.trim();
        const home = document.querySelector('orb-home, app-home, ion-router-outlet .ion-page:not(.ion-page-hidden) h2');
        return label && !label.includes('.') && home ? performance.now() : false;
      },
      undefined,
      { timeout: 60000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Counts every script response of the load: decoded bytes and bytes on the wire. */
async function watchScripts(cdp: CDPSession): Promise<() => Transfer> {
  const scripts = new Set<string>();
  const raw = new Map<string, number>();
  const wire = new Map<string, number>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => raw.set(e.requestId, (raw.get(e.requestId) ?? 0) + e.dataLength));
  cdp.on('Network.loadingFinished', (e) => wire.set(e.requestId, e.encodedDataLength));
  return () => {
    const ids = [...scripts];
    const sum = (m: Map<string, number>) => ids.reduce((total, id) => total + (m.get(id) ?? 0), 0);
    return { files: ids.length, raw: sum(raw), compressed: sum(wire) };
  };
}

async function coldStart(browser: Browser, url: string, slowdown: number, count: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const transfer = count ? await watchScripts(cdp) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await homeReady(page);
    const atReady = transfer?.();
    if (transfer) {
      // What loads once the home is on screen (deferred code, background preloading), counted apart.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2000);
    }
    const later = transfer?.();
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
    );
    const start: Start = {
      firstPaint: paints['first-paint'] ?? NaN,
      firstContentfulPaint: paints['first-contentful-paint'] ?? NaN,
      homeReady: ready,
    };
    const deferred =
      atReady && later
        ? {
            files: later.files - atReady.files,
            raw: later.raw - atReady.raw,
            compressed: later.compressed - atReady.compressed,
          }
        : undefined;
    return { start, transfer: atReady, deferred };
  } finally {
    await context.close();
  }
}

/** The median of the runs that measured something (a start may paint no content before it is ready). */
function median(values: number[]): number {
  const measured = values.filter(Number.isFinite).sort((a, b) => a - b);
  return measured.length ? measured[Math.floor(measured.length / 2)] : NaN;
}
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0).padStart(5)} ms` : '  n/a   ');
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orb-bench-web-'));
  let browser: Browser | undefined;
  const prebuilt = process.env['ORB_BENCH_WWW'];
  if (!prebuilt) {
    console.log('Building the production app...');
    build(dir);
  }
  const server = await startDevServer({ port: PORT, staticDir: prebuilt ?? join(dir, 'browser') });
  try {
    browser = await launchBenchBrowser();
    const url = `${server.url}/`;
    if (ONLY === 'interactions') {
      await measureResponsiveness(browser, prebuilt ?? join(dir, 'browser'), PORT + 1, { onlyInteractions: true });
      return;
    }
    console.log(`Cold starts of ${url} at ${VIEWPORT.width} px, median of ${RUNS}:`);
    let transfer: Transfer | undefined;
    let deferred: Transfer | undefined;
    let slowFirstPaint = 0;
    for (const slowdown of [1, 4]) {
      const starts: Start[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await coldStart(browser, url, slowdown, slowdown === 1 && run === 0);
        starts.push(result.start);
        transfer ??= result.transfer;
        deferred ??= result.deferred;
      }
      const firstPaint = median(starts.map((s) => s.firstPaint));
      if (slowdown === 4) slowFirstPaint = firstPaint;
      console.log(
        `  ${slowdown === 1 ? 'no CPU slowdown ' : '4x CPU slowdown '}  first paint ${ms(firstPaint)}   ` +
          `first contentful paint ${ms(median(starts.map((s) => s.firstContentfulPaint)))}   ` +
          `home ready ${ms(median(starts.map((s) => s.homeReady)))}`,
      );
    }
    if (transfer) {
      console.log(
        `Initial JavaScript (every script the first load fetched until the home was ready): ${transfer.files} files, ` +
          `${kb(transfer.raw)} raw, ${kb(transfer.compressed)} compressed`,
      );
      if (deferred)
        console.log(
          `Loaded after the home was ready (error reporting, background preloading of pages): ${deferred.files} files, ` +
            `${kb(deferred.raw)} raw, ${kb(deferred.compressed)} compressed`,
        );
      console.log(
        `Aims: first paint under 1000 ms with the slowdown (${slowFirstPaint < 1000 ? 'met' : 'missed'}), ` +
          `initial JavaScript at most 1000 kB raw (${transfer.raw <= 1e6 ? 'met' : 'missed'}).`,
      );
    }
    await benchSignedInPart(browser, dir);
    await measureResponsiveness(browser, prebuilt ?? join(dir, 'browser'), PORT + 1);
  } finally {
    await browser?.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('web.bench - failed', error);
  process.exit(1);
});
