// The browser database's save of a 14 MB file in Chromium with the CPU slowed four times: the longest task
// on the page's thread while a save runs and how long the save takes, with the engine on the page's thread
// and in its worker (the browser build's). Part of `npm run bench:db`.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

const root = join(__dirname, '..');
const MEGABYTES = 14;
const SAVES = 5;
const SLOWDOWN = 4;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

/**
 * The same shape as in browser/save.entry.ts. The figures come back from the page as plain
 * serialised data, so the two declarations have to change together.
 */
interface SaveFigures {
  megabytes: number;
  saves: { duration: number; longestTask: number }[];
}

/**
 * Needs at least one value, since an empty list has no median to format. It sorts a copy, so the
 * caller's order stays: [30, 10, 50, 20, 40] gives "30 ms (10-50)".
 */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${median.toFixed(0)} ms (${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)})`;
}

/** Answers whether no save blocked the page's thread for more than 50 ms in the worker. */
export async function browserSaveCost(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'orb-bench-save-'));
  const server = createServer((req, res) => {
    const path = req.url === '/' ? '/index.html' : (req.url ?? '/').split('?')[0];
    try {
      // Reads the file before the headers go out, so that a missing file can still be answered
      // with 404 in the catch.
      const body = readFileSync(join(dir, path));
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' });
  try {
    const common = {
      bundle: true,
      format: 'esm' as const,
      platform: 'browser' as const,
      minify: true,
      logLevel: 'error' as const,
    };
    await build({ ...common, entryPoints: [join(__dirname, 'browser/save.entry.ts')], outfile: join(dir, 'save.js') });
    // The worker is a bundle of its own because the page starts it by URL; the output name has to
    // stay the 'worker.js' that save.entry.ts passes to new Worker.
    await build({
      ...common,
      entryPoints: [join(root, 'src/app/data/db/engines/sqljs.worker.ts')],
      outfile: join(dir, 'worker.js'),
    });
    mkdirSync(join(dir, 'assets/sql'), { recursive: true });
    copyFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm.wasm'), join(dir, 'assets/sql/sql-wasm.wasm'));
    const html = '<!doctype html><html><body><script type="module" src="save.js"></script></body></html>';
    writeFileSync(join(dir, 'index.html'), html);
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the port is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;

    console.log(
      `Browser database in Chromium, CPU slowed ${SLOWDOWN}x: save of the whole file, median of ${SAVES} (spread)`,
    );
    // Replaced by the worker pass below. Until then Infinity keeps the answer at false, so an
    // unmeasured worker could not pass.
    let worstInWorker = Infinity;
    for (const inWorker of [false, true]) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'benchSave' in window);
      // Slows the CPU only after the page has loaded and benchSave exists, so loading runs at full
      // speed while the fill and the saves run slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      // The function is sent to the page as source text and cannot see this module's constants, so
      // the three values travel as its argument.
      const figures = await page.evaluate(
        ([worker, megabytes, saves]) =>
          (window as unknown as { benchSave(w: boolean, m: number, s: number): Promise<SaveFigures> }).benchSave(
            worker,
            megabytes,
            saves,
          ),
        [inWorker, MEGABYTES, SAVES] as const,
      );
      const longest = figures.saves.map((s) => s.longestTask);
      // The worker pass alone decides the result; the pass on the page's thread is printed for
      // comparison. Longest tasks of 0, 0, 62, 0 and 55 ms give 62, which misses the aim of 50.
      if (inWorker) worstInWorker = Math.max(...longest);
      console.log(
        `  ${inWorker ? 'engine in its worker  ' : "engine on page's thread"} ${figures.megabytes.toFixed(1)} MB: ` +
          `longest task on the page's thread during a save ${spread(longest)}, ` +
          `save ${spread(figures.saves.map((s) => s.duration))}`,
      );
      await page.close();
    }
    console.log(`  aim: no save blocks the page's thread over 50 ms (${worstInWorker <= 50 ? 'met' : 'missed'})\n`);
    return worstInWorker <= 50;
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
