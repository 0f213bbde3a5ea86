/*
 * Drives the notification manager page through its form controls, with an SQL test database behind
 * it and a mocked HTTP backend in front. A test seeds rows with open(), changes switches, takes
 * the resulting requests with saves(), answers them with flush and lets settle() pass before it
 * reads the row or the switches again. That order matters: the row is written only after the
 * answer, so reading it earlier would see the old values. The cases cover the coupling of the
 * switches, rollback, queuing within a section and independence between sections.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DbService } from '../../../data/db/db.service';
import { DeviceDatabase } from '../../../data/db/device-database';
import { provideTestDb, startTestDb } from '../../../data/db/testing/test-db';
import { loaderFeature, reducers } from '../../../core/store/reducers';
import { captureConsole } from '../../../testing/console';
import { SettingsPageModule } from '../settings.module';
import { NotificationManagerPage } from './notification-manager.page';

/**
 * Compared with endsWith, so the tests do not depend on the host the request is sent to.
 */
const PREFERENCE_SAVE = '/orb/api/v1/settings/preferenceSave';

describe('NotificationManagerPage', () => {
  let database: DeviceDatabase;
  let backend: HttpTestingController;

  // Seeds the table, creates the page and returns once its form is built. The section name doubles
  // as the row id, which is what stored() looks up later.
  async function open(rows: [section: string, push: 0 | 1, app: 0 | 1][]) {
    captureConsole('log');
    TestBed.configureTestingModule({
      imports: [SettingsPageModule, IonicModule, StoreModule.forRoot(reducers), StoreModule.forFeature(loaderFeature)],
      providers: [
        ...provideTestDb(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    // The database has to be started and filled before the page exists: the first detectChanges
    // runs ngOnInit, which reads the sections straight away.
    database = await startTestDb(TestBed.inject(DbService));
    for (const [section, push, app] of rows) {
      await database.executeSql('INSERT INTO notificationsManager (id, section, push, app, json) VALUES (?,?,?,?,?)', [
        section,
        section,
        push,
        app,
        '{}',
      ]);
    }
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(NotificationManagerPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The sections arrive asynchronously, so the form is still empty right after detectChanges.
    // With no rows the expected length is 0 and the wait passes at once.
    await vi.waitFor(() => expect(page.form.length).toBe(rows.length));
    return { page, fixture };
  }

  // match() takes the requests it returns off the backend's open list. A second call therefore
  // gives only what was sent in between, and an empty result means no new save.
  const saves = () => backend.match((r) => r.url.endsWith(PREFERENCE_SAVE));
  const props = (requests: TestRequest[]) => requests.map((r) => r.request.body.props);
  const stored = async (section: string) =>
    (await database.executeSql('SELECT push, app FROM notificationsManager WHERE id = ?', [section])).rows.item(0);
  // Finds the controls by section name, so a test does not depend on the position of the group in
  // the form. An unknown section fails at `group.controls`.
  const switches = (page: NotificationManagerPage, section: string) => {
    const group = page.form.controls.find((g) => g.controls['section'].value === section)!;
    return {
      group,
      push: group.controls[`${section}_PUSH`],
      app: group.controls[`${section}_APP`],
    };
  };
  /** Lets the database write after an answer, and a rollback's read, run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Fails a test that leaves a request it never picked up with saves(). The `?.` covers a failure
  // before open() has set the backend for the first time.
  afterEach(() => backend?.verify());

  it('shows the sections as stored, in table order, with their labels; building them sends nothing', async () => {
    const { page, fixture } = await open([
      ['NEWS_EVENT', 1, 0],
      ['PODCAST', 0, 1],
    ]);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.section-row')];
    expect(rows.map((r) => r.getAttribute('data-section'))).toEqual(['NEWS_EVENT', 'PODCAST']);
    // No translations are loaded, so the translate pipe gives back the key itself.
    expect(rows[0].querySelector('.section-label')?.textContent?.trim()).toBe('SETTINGS.NEWS_EVENT');
    // Stored with PUSH on and APP off: shown so, the coupling acts on changes only.
    expect(page.form.getRawValue()[0]).toEqual({ NEWS_EVENT_PUSH: true, NEWS_EVENT_APP: false, section: 'NEWS_EVENT' });
    expect(saves()).toEqual([]);
  });

  // The columns are the title, the stored push and app, the switch that is changed, its new value,
  // the values sent and the row expected afterwards. In the first case 0/0 is stored and PUSH goes
  // on; APP follows silently, both keys are sent as ENABLE and the row ends as 1/1.
  it.each([
    ['PUSH on with APP off turns APP on', 0, 0, 'push', true, { PUSH: 'ENABLE', APP: 'ENABLE' }, [1, 1]],
    ['APP off with PUSH on turns PUSH off', 1, 1, 'app', false, { PUSH: 'DISABLE', APP: 'DISABLE' }, [0, 0]],
    ['PUSH off leaves APP on', 1, 1, 'push', false, { PUSH: 'DISABLE', APP: 'ENABLE' }, [0, 1]],
    ['APP on leaves PUSH off', 0, 0, 'app', true, { PUSH: 'DISABLE', APP: 'ENABLE' }, [0, 1]],
  ] as const)('%s, sends one save with both keys and stores it', async (_, push, app, key, value, sent, row) => {
    const { page } = await open([['SURVEY', push, app]]);
    switches(page, 'SURVEY')[key].setValue(value);
    // An empty `more` shows that moving the partner switch does not cause a second save.
    const [request, ...more] = saves();
    expect(more).toEqual([]);
    // Checked apart from the values, because toEqual on objects ignores the order of the keys.
    expect(Object.keys(request.request.body.props)).toEqual(['SURVEY_PUSH', 'SURVEY_APP']);
    expect(request.request.body.props).toEqual({ SURVEY_PUSH: sent.PUSH, SURVEY_APP: sent.APP });
    request.flush({});
    await settle();
    expect(await stored('SURVEY')).toEqual({ push: row[0], app: row[1] });
  });

  it('a refused save puts both switches back from the device row, silently', async () => {
    const { page } = await open([['NEWS_UNION', 0, 0]]);
    const { push, app } = switches(page, 'NEWS_UNION');
    push.setValue(true);
    // APP has followed PUSH before any answer, so the rollback below has two switches to put back,
    // not one.
    expect(app.value).toBe(true);
    saves()[0].flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect([push.value, app.value]).toEqual([false, false]);
    // Restoring the switches must not count as a change, or the refused save would be followed by
    // another one.
    expect(saves()).toEqual([]);
    expect(await stored('NEWS_UNION')).toEqual({ push: 0, app: 0 });
  });

  it('saves of one section run one after the other and the row keeps the last change made', async () => {
    const { page } = await open([['PODCAST', 0, 1]]);
    const { push, app } = switches(page, 'PODCAST');
    push.setValue(true); // first change: both on
    app.setValue(false); // waits: both off
    push.setValue(true); // replaces the waiting one: both on again
    // Three changes have been made but one request is out: the first. The other two went through
    // the waiting slot, which holds a single set of values.
    const first = saves();
    expect(props(first)).toEqual([{ PODCAST_PUSH: 'ENABLE', PODCAST_APP: 'ENABLE' }]);
    app.setValue(false); // the latest change while the first save still runs: both off
    first[0].flush({});
    // The waiting values are sent only when the first save has completed, which includes its write
    // to the database.
    await settle();
    const second = saves();
    expect(props(second)).toEqual([{ PODCAST_PUSH: 'DISABLE', PODCAST_APP: 'DISABLE' }]);
    second[0].flush({});
    await settle();
    expect(await stored('PODCAST')).toEqual({ push: 0, app: 0 });
    expect([push.value, app.value]).toEqual([false, false]);
  });

  it('a refused save followed by a waiting change is not rolled back: the waiting change decides', async () => {
    const { page } = await open([['SAP_TRAVEL', 0, 0]]);
    const { push, app } = switches(page, 'SAP_TRAVEL');
    app.setValue(true);
    push.setValue(true);
    // Status 0 is how HttpClient reports a request that got no response. This first save carried
    // PUSH off and APP on; the second change, with both on, is already waiting.
    saves()[0].flush(null, { status: 0, statusText: 'not_online' });
    await settle();
    const [second] = saves();
    expect(second.request.body.props).toEqual({ SAP_TRAVEL_PUSH: 'ENABLE', SAP_TRAVEL_APP: 'ENABLE' });
    // A rollback at this point would have shown 0/0 from the row, although the user's latest
    // choice is both on.
    expect([push.value, app.value]).toEqual([true, true]);
    second.flush({});
    await settle();
    expect(await stored('SAP_TRAVEL')).toEqual({ push: 1, app: 1 });
  });

  it('sections save side by side: each row gets its own values', async () => {
    const { page } = await open([
      ['NEWS_COMM', 0, 0],
      ['SURVEY', 1, 1],
    ]);
    switches(page, 'NEWS_COMM').push.setValue(true);
    switches(page, 'SURVEY').app.setValue(false);
    // Both requests are open at the same time because the sections do not share a queue. They are
    // answered in reverse order to show that neither row depends on the other's answer.
    const [comm, survey] = saves();
    survey.flush({});
    comm.flush({});
    await settle();
    expect(await stored('NEWS_COMM')).toEqual({ push: 1, app: 1 });
    expect(await stored('SURVEY')).toEqual({ push: 0, app: 0 });
  });

  it('a row that cannot be written is reported, keeps the switches and does not hold back the next save', async () => {
    const { page } = await open([['NEWS_EVENT', 0, 1]]);
    const logged = captureConsole();
    const { push, app } = switches(page, 'NEWS_EVENT');
    push.setValue(true);
    // Dropped while the request is open, so the server accepts the save and only the write that
    // follows the answer fails.
    await database.executeSql('DROP TABLE notificationsManager');
    saves()[0].flush({});
    await settle();
    expect(logged()).toContainEqual(expect.stringContaining('update notification manager error'));
    expect([push.value, app.value]).toEqual([true, true]);
    // A new request right after this change proves that the failed write did not leave the
    // section's queue marked as running. PUSH off does not touch APP, hence DISABLE with ENABLE.
    push.setValue(false);
    expect(props(saves())).toEqual([{ NEWS_EVENT_PUSH: 'DISABLE', NEWS_EVENT_APP: 'ENABLE' }]);
  });

  it('an empty table gives a page without sections', async () => {
    const { fixture } = await open([]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.section-row')).toHaveLength(0);
    // The information button does not depend on there being sections.
    expect((fixture.nativeElement as HTMLElement).querySelector('orb-info-button')).not.toBeNull();
  });
});
