// Runs in Chromium for bench/db-browser-save.ts: fills the browser database to a size, then saves it a few
// times, recording the page's long tasks during each save.
import { BrowserDatabase, openBrowserDatabase } from '../../src/app/data/db/engines/browser-database';
import { BrowserDbStore } from '../../src/app/data/db/engines/browser-db-store';

interface SaveFigures {
  megabytes: number;
  saves: { duration: number; longestTask: number }[];
}

/**
 * Start and duration of each reported task, in milliseconds on the clock that performance.now()
 * reads, so measure can hold them against the start and end of a save.
 */
const longTasks: [number, number][] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask' });

const ROW_TEXT = 'x'.repeat(1000);
const ROWS_A_STATEMENT = 100;

async function measure(inWorker: boolean, megabytes: number, saves: number): Promise<SaveFigures> {
  const name = `bench-${inWorker ? 'worker' : 'page'}-${Date.now()}.db`;
  const db = (await openBrowserDatabase({
    name,
    store: new BrowserDbStore(),
    saveWindowMs: 60_000,
    worker: inWorker ? () => new Worker('worker.js', { type: 'module' }) : null,
  })) as BrowserDatabase;
  await db.executeSql('CREATE TABLE filler(id INTEGER PRIMARY KEY, json TEXT)');
  // Counts 1040 bytes a row: 14 MB gives ceil(14,000,000 / 1040) = 13462 rows. The loop below
  // sends full statements of 100 rows, so 13500 are inserted.
  const rows = Math.ceil((megabytes * 1e6) / 1040);
  const marks = Array.from({ length: ROWS_A_STATEMENT }, () => '(?)').join(', ');
  await db.transaction((tx) => {
    for (let i = 0; i < rows; i += ROWS_A_STATEMENT) {
      tx.executeSql(
        `INSERT INTO filler(json) VALUES ${marks}`,
        Array.from({ length: ROWS_A_STATEMENT }, (_, k) => ROW_TEXT + (i + k)),
      );
    }
  });
  // Saves the fill before any timing, so that the first timed save follows from one changed row
  // and not from the whole fill.
  await db.flush();
  const figures: SaveFigures = { megabytes: 0, saves: [] };
  const size = await db.executeSql('SELECT page_count * page_size AS bytes FROM pragma_page_count, pragma_page_size');
  figures.megabytes = Number(size.rows.item(0)['bytes']) / 1e6;
  for (let i = 0; i < saves; i++) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await db.executeSql('UPDATE filler SET json = ? WHERE id = 1', [`changed ${i}`]);
    const start = performance.now();
    await db.flush();
    const end = performance.now();
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Keeps the tasks that overlap the save, even in part, with their full length: a task from 90
    // to 150 ms counts as 60 ms for a save from 100 to 300 ms.
    const during = longTasks.filter(([begin, duration]) => begin + duration > start && begin < end);
    // Browsers report long tasks from 50 ms up, so 0 stands for a save without one; it also keeps
    // Math.max from giving -Infinity for an empty list.
    figures.saves.push({ duration: end - start, longestTask: Math.max(0, ...during.map(([, d]) => d)) });
  }
  return figures;
}

(window as unknown as { benchSave: typeof measure }).benchSave = measure;
