/*
 * Tests the debug tools from the code gate to the two viewers. The gate is tested as a plain
 * object with a clock moved by hand; the pages come from their real module through configure,
 * which stubs toasts, menu and loading overlay. The SQL console runs on a test database, the file
 * browser on a small tree in memory. Wrong codes are counted in localStorage, which outlives a
 * single test, so the suites that use the gate remove that record before each test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, LoadingController, MenuController, ToastController } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { selectUsername } from '../../../core/user/user.selectors';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { DbService } from '../../../data/db/db.service';
import { provideTestDb, startTestDb } from '../../../data/db/testing/test-db';
import { DeviceFilesService } from '../../../data/files/device-files.service';
import { captureConsole } from '../../../testing/console';
import { AccessCodeGate, ATTEMPTS_STORAGE_KEY, FIRST_WAIT_MS, FREE_ATTEMPTS, MAX_WAIT_MS } from './access-code-gate';
import { DbFsViewerModule } from './db-fs-viewer.module';
import { CODE_CHECK_DELAY_MS, DbFsViewerPage, failureText } from './db-fs-viewer.page';
import { DbViewerPage } from './db-viewer.page';
import { FsViewerPage } from './fs-viewer.page';

const CODE = 'abc-123x!';
let toastCreate: ReturnType<typeof vi.fn>;

/**
 * Extra providers come last, so one of them wins over a default given here for the same token.
 * Each call also makes a new toast spy, which keeps one test's toasts out of the next.
 */
function configure(providers: unknown[] = []) {
  toastCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
  TestBed.configureTestingModule({
    imports: [DbFsViewerModule, IonicModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMockStore({ selectors: [{ selector: selectUsername, value: 'mario.rossi' }] }),
      { provide: ToastController, useValue: { create: toastCreate } },
      { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
      {
        provide: LoadingController,
        useValue: { create: vi.fn().mockResolvedValue({ present: vi.fn(), dismiss: vi.fn() }) },
      },
      ...(providers as never[]),
    ],
  });
}

/**
 * A function and not a value, because the spy is replaced in each test and its calls come later.
 */
const toastTexts = () => toastCreate.mock.calls.map(([options]) => options.message);

describe('AccessCodeGate', () => {
  let now: number;
  // Each call makes a new gate on the same clock, so whatever one gate knows of another has passed
  // through localStorage.
  const gate = () => {
    const g = new AccessCodeGate();
    g.code = CODE;
    g.now = () => now;
    return g;
  };
  beforeEach(() => {
    // Time moves only when a test adds to this number, which lets the waits be compared exactly.
    now = 1_000_000;
    localStorage.removeItem(ATTEMPTS_STORAGE_KEY);
  });

  it('opens only for the whole code, case-sensitive; an empty configured code never opens', () => {
    expect(gate().check(CODE)).toEqual({ result: 'open' });
    expect(gate().check(CODE.toUpperCase())).toEqual({ result: 'wrong' });
    expect(gate().check(`${CODE} `)).toEqual({ result: 'wrong' });
    // With an empty configured code even the empty text, which equals it, is answered as wrong.
    const unset = gate();
    unset.code = '';
    localStorage.removeItem(ATTEMPTS_STORAGE_KEY);
    expect(unset.check('')).toEqual({ result: 'wrong' });
  });

  it('after a few wrong codes every try waits, the wait doubling up to its cap, even with the right code', () => {
    const g = gate();
    // Two of the three free attempts go here without a wait; the third failure gives 5000 * 2 ** 0
    // = 5000 ms.
    for (let i = 0; i < FREE_ATTEMPTS - 1; i++) expect(g.check('nope').result).toBe('wrong');
    expect(g.check('nope').result).toBe('wrong'); // this one starts the first wait
    // The clock has not moved, so the whole wait is left. During a wait the code is not compared
    // at all, and the refused try is not counted.
    expect(g.check(CODE)).toEqual({ result: 'wait', waitMs: FIRST_WAIT_MS });
    // Exactly at the end of the wait the remaining time is 0 and a try is allowed again. This
    // fourth wrong code then doubles the wait to 10000 ms.
    now += FIRST_WAIT_MS;
    expect(g.check('nope').result).toBe('wrong');
    expect(g.check(CODE)).toEqual({ result: 'wait', waitMs: 2 * FIRST_WAIT_MS });
    // Each round steps over even the longest wait, so all twelve codes count and the failures
    // reach 16. Uncapped, the wait would be 5000 * 2 ** 13 ms, over eleven hours; the cap holds it
    // at 300000 ms.
    for (let i = 0; i < 12; i++) {
      now += MAX_WAIT_MS;
      g.check('nope');
    }
    expect(g.check(CODE)).toEqual({ result: 'wait', waitMs: MAX_WAIT_MS });
    now += MAX_WAIT_MS;
    expect(g.check(CODE)).toEqual({ result: 'open' });
    expect(g.check('nope').result).toBe('wrong'); // the count started again
  });

  it('the count outlives the page: a new gate reads it back', () => {
    for (let i = 0; i < FREE_ATTEMPTS; i++) gate().check('nope');
    expect(gate().check(CODE).result).toBe('wait');
  });
});

describe('DbFsViewerPage', () => {
  beforeEach(() => localStorage.removeItem(ATTEMPTS_STORAGE_KEY));
  // The first test below fakes the timers; putting the real ones back keeps that from reaching the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  function open() {
    configure();
    // The gate is provided in root, so the page receives this same instance and checks against the
    // code set here.
    TestBed.inject(AccessCodeGate).code = CODE;
    const fixture = TestBed.createComponent(DbFsViewerPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, backend: TestBed.inject(HttpTestingController) };
  }

  it('typing the code unlocks once the typing rests; further typing does not lock it again', () => {
    vi.useFakeTimers();
    const { page } = open();
    // Nine edits without a pause, one per character. Only the last reaches the gate; if each
    // prefix were checked, the third would start a wait and the full code would be refused.
    for (let i = 1; i <= CODE.length; i++) page.authForm.controls.code.setValue(CODE.slice(0, i));
    vi.advanceTimersByTime(CODE_CHECK_DELAY_MS);
    expect(page.authenticated()).toBe(true);
    page.authForm.controls.code.setValue(`${CODE}zz`);
    vi.advanceTimersByTime(CODE_CHECK_DELAY_MS);
    expect(page.authenticated()).toBe(true);
  });

  it('wrong codes say nothing until they must wait, then the wait is shown', () => {
    const { page } = open();
    // Calling checkCode directly avoids waiting for the typing pause. The last of these codes
    // starts the wait but is itself answered as wrong, so the note is still empty afterwards.
    for (let i = 0; i < FREE_ATTEMPTS; i++) {
      page.authForm.controls.code.setValue(`wrong${i}`);
      page.checkCode();
    }
    expect(page.waitNote()).toBe('');
    page.authForm.controls.code.setValue(CODE);
    page.checkCode();
    expect(page.authenticated()).toBe(false);
    // The gate uses the real clock here, so the seconds are matched by a pattern and not by a
    // number.
    expect(page.waitNote()).toMatch(/^Too many wrong codes: try again in \d+ s$/);
  });

  it('the test push names the user and the device; a failure shows only its status', async () => {
    const { page, backend } = open();
    await page.sendPushNotification();
    const request = backend.expectOne((r) => r.url.endsWith('/orb/public/v1/testApi/sendNotification'));
    // The list is exact: arguments passed as undefined must not turn up as parameters.
    expect(request.request.params.keys()).toEqual([
      'app',
      'category',
      'channelId',
      'channelType',
      'push',
      'text',
      'username',
    ]);
    expect(request.request.params.get('username')).toBe('mario.rossi');
    // The body carries a field of its own to show that the notice is built from the status alone.
    request.flush({ secret: 'x' }, { status: 503, statusText: 'Unavailable' });
    // sendPushNotification resolves once the request is under way, not when it is answered, so the
    // toast is waited for separately.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Push notification request failed (status 503)']));
    expect(toastCreate.mock.calls[0][0]).toMatchObject({ color: 'danger', duration: 3000 });
  });

  it.each([
    ['an HTTP failure', new HttpErrorResponse({ status: 0, url: 'https://api.example/x?token=1' }), 'status 0'],
    ['another failure', new Error('boom'), 'Push notification request failed'],
  ])('failureText of %s never carries the address', (_, err, text) => {
    expect(failureText(err)).toContain(text);
    expect(failureText(err)).not.toContain('token');
  });
});

describe('DbViewerPage', () => {
  async function open() {
    captureConsole('log');
    configure(provideTestDb());
    // The database has to be open before a query runs, since the page reports an error without
    // one.
    const database = await startTestDb(TestBed.inject(DbService));
    await database.executeSql(
      "INSERT INTO news (id, title, json) VALUES ('n1', 'First', '{}'), ('n2', 'Second', '{}')",
    );
    const fixture = TestBed.createComponent(DbViewerPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }
  // Sets the text as typing would and waits until rows or toast are there; the overlay closes
  // later and is not waited for.
  const run = async (page: DbViewerPage, sql: string) => {
    page.queryForm.controls.query.setValue(sql);
    await page.onExecuteQuery();
  };

  it('a SELECT lists its rows under its columns; a statement without rows keeps the table', async () => {
    const { page, fixture } = await open();
    await run(page, 'SELECT id, title FROM news ORDER BY id');
    expect(page.fields()).toEqual(['id', 'title']);
    expect(page.resultList()).toEqual([
      { id: 'n1', title: 'First' },
      { id: 'n2', title: 'Second' },
    ]);
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('td')].map((c) => c.textContent);
    expect(cells).toEqual(['n1', 'First', 'n2', 'Second']);
    // This UPDATE matches no row and returns none, so the notice appears while the two rows of the
    // earlier SELECT stay.
    await run(page, "UPDATE news SET title = 'x' WHERE id = 'none'");
    expect(toastTexts()).toEqual(['There are no records in the selected table']);
    expect(page.resultList()).toHaveLength(2);
  });

  it('a failing statement shows its message and keeps the table; reset empties it', async () => {
    const logged = captureConsole();
    const { page } = await open();
    await run(page, 'SELECT id FROM news');
    await run(page, 'SELECT id FROM nowhere');
    // The wording comes from the database, so only the prefix and the unknown table's name are
    // checked.
    expect(toastTexts()[0]).toMatch(/^Error: .*nowhere/);
    expect(logged()).toContainEqual(expect.stringContaining('db-viewer.page:onExecuteQuery - Query error'));
    expect(page.resultList()).toHaveLength(2);
    page.onResetForm();
    expect([page.resultList(), page.fields(), page.queryForm.controls.query.value]).toEqual([[], [], '']);
  });

  it('a query under one millisecond shows no time note; a longer one shows its whole milliseconds', async () => {
    const { page, fixture } = await open();
    const clock = vi.spyOn(performance, 'now');
    const timeNote = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-test="query-time"]')?.textContent?.trim();
    };
    // A run reads the clock twice, at its start and after its rows are ready, so each pair of
    // values serves one run: 100 to 100.8 is cut to 0 and the note is absent, 200 to 203.7 gives
    // 3.
    clock.mockReturnValueOnce(100).mockReturnValueOnce(100.8);
    await run(page, 'SELECT id FROM news');
    expect([page.queryTime(), timeNote()]).toEqual([0, undefined]);
    clock.mockReturnValueOnce(200).mockReturnValueOnce(203.7);
    await run(page, 'SELECT id FROM news');
    expect([page.queryTime(), timeNote()]).toEqual([3, 'Query took: 3 milliseconds']);
    clock.mockRestore();
  });
});

describe('FsViewerPage', () => {
  // Folders by path with the names they hold, unsorted on purpose of the order check; a path not
  // listed here reads as an empty folder.
  const TREE: Record<string, string[]> = { '/': ['media', 'b.txt', 'a.log'], '/media': ['n1'] };
  function open(native = true) {
    // Folders are reported as 'NSFileTypeDirectory', so the tests also cover how the page maps a
    // platform's type name to 'directory'.
    const files = {
      isNative: () => native,
      readdir: vi.fn(async (path: string) => TREE[path] ?? []),
      statEntry: vi.fn(async (path: string) => ({
        name: path.split('/').pop(),
        type: path.endsWith('media') || path.endsWith('n1') ? 'NSFileTypeDirectory' : 'file',
        size: 2500,
        uri: `file://${path}`,
      })),
      openWithViewer: vi.fn(),
    };
    // With the platform 'android' the page starts at '/', the root of TREE.
    configure([
      { provide: DeviceFilesService, useValue: files },
      { provide: NativePlatformService, useValue: { platform: () => 'android' } },
    ]);
    const fixture = TestBed.createComponent(FsViewerPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, files };
  }
  // Passes the filtered list through the page's own sorting and joins type and name, so one
  // comparison covers filter, order and type.
  const shown = (page: FsViewerPage) => page.orderedView(page.currentView()).map((e) => `${e.type}:${e.name}`);

  it('lists the root sorted by name, filters by name and opens a folder or a file', async () => {
    const { page, files } = open();
    await vi.waitFor(() => expect(shown(page)).toEqual(['file:a.log', 'file:b.txt', 'directory:media']));
    page.filterResults(new CustomEvent('ionInput', { detail: { value: '.t' } }));
    expect(shown(page)).toEqual(['file:b.txt']);
    page.filterResults(new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    expect(shown(page)).toEqual([]);
    // Besides showing everything again, this empties the search before the folder changes: the
    // text is kept across folders, and '.t' would hide n1.
    page.filterResults(new CustomEvent('ionInput', { detail: { value: '' } }));
    expect(shown(page)).toHaveLength(3);
    page.checkEntity(page.currentView().find((e) => e.name === 'b.txt')!);
    expect(files.openWithViewer).toHaveBeenCalledWith('file:///b.txt', '');
    page.checkEntity(page.currentView().find((e) => e.name === 'media')!);
    await vi.waitFor(() => expect(shown(page)).toEqual(['directory:n1']));
    expect(files.readdir).toHaveBeenLastCalledWith('/media', 'DATA');
  });

  it('up one level at the start shows the root, and again keeps it', async () => {
    const { page, files } = open();
    // Both steps come while the first listing is still being read, so three reads of the root
    // overlap. Only the last may fill the view, hence three entries and not nine.
    page.backOneLevel();
    page.backOneLevel();
    await vi.waitFor(() => expect(shown(page)).toHaveLength(3));
    expect(files.readdir.mock.calls.map(([path]) => path)).toEqual(['/', '/', '/']);
  });

  it('in a browser nothing is listed', async () => {
    const { page, files } = open(false);
    // No event tells that a listing will not come, so a short real pause gives one the time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.currentView()).toEqual([]);
    expect(files.readdir).not.toHaveBeenCalled();
  });
});
