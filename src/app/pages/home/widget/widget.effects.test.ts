/*
 * Drives the widget effects, reducer and service together through a real store, with HTTP replaced
 * by Angular's testing controller. A test dispatches an action, claims the request it causes,
 * answers it, lets the effects settle and then compares the state and the recorded actions. The
 * first group works against the faked back end and covers fetching, saving, failures, superseded
 * requests and sign-out. The second switches the sample data on and expects no request at all, so
 * it waits in real time instead.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideEffects } from '@ngrx/effects';
import { Action, provideState, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../../../core/device/device.service';
import { ENABLE_MOCKS } from '../../../core/enable-mocks';
import { errorReportCatchError } from '../../../core/error-report/error-report.actions';
import { LoaderActions } from '../../../core/loader/loader.actions';
import { HomeWidgetConf } from '../../../core/store/models/home-widget.model';
import * as UserActions from '../../../core/user/user.actions';
import {
  dispatch,
  expectRequest,
  provideSyncTestBed,
  recordActions,
  settle,
} from '../../../data/sync/testing/sync-test-bed';
import { captureConsole } from '../../../testing/console';
import { WidgetActions } from './widget.actions';
import { WidgetEffects } from './widget.effects';
import { initialWidgetState, selectWidgetState, widgetFeature, WidgetState } from './widget.reducer';
import { WidgetService } from './widget.service';

const LIST = '/orb/api/v1/widget/homepage/list';
const CONF_LIST = '/orb/api/v1/widget/homepage/conf/list';
const CONF_SAVE = '/orb/api/v1/widget/homepage/conf/save';

const aConf = (name: string, position: number, active = true): HomeWidgetConf => ({ name, active, position });
const names = (state: WidgetState) => state.widgetList.map((widget) => widget.name);
const types = (actions: Action[]) => actions.map((action) => action.type);
// An effect's answer to an action is dispatched while that action is still being handed out, so the
// recording sees them in either order: what was dispatched is compared, not in which order.
const typeSet = (actions: Action[]) => types(actions).sort();
const serverError = { status: 500, statusText: 'Server Error' };

/**
 * The flag decides between back end and sample data. It is provided as a value, so it has to be
 * fixed before anything is injected from the test bed.
 */
function setUp(mocks = false) {
  TestBed.configureTestingModule({
    providers: [
      ...provideSyncTestBed([
        provideState(widgetFeature),
        provideEffects(WidgetEffects),
        { provide: ENABLE_MOCKS, useValue: mocks },
      ]),
    ],
  });
  // The recording is started here, before a test dispatches anything, so that no answer of an
  // effect is missed.
  return { store: TestBed.inject(Store), dispatched: recordActions() };
}

/**
 * Takes one snapshot of the feature state, so it has to be called again after each step that may
 * change it.
 */
const widgetState = () => firstValueFrom(TestBed.inject(Store).select(selectWidgetState));

describe('widget effects against the back end', () => {
  let dispatched: Action[];

  beforeEach(() => {
    // The parentheses make this an assignment to the outer variable; without them the brace would
    // open a block.
    ({ dispatched } = setUp());
  });

  // Fails a test in which a request went out that the test did not claim, so a superfluous fetch
  // is noticed too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches the list at a signed-in start, with the device channel, and stores it by the list rule', async () => {
    // The cast lets a user with nothing but a name pass the type check.
    dispatch(UserActions.getProfileSuccess({ user: { username: 'mario.rossi' } as never }));
    const request = expectRequest(LIST);
    const { channelId, channelType } = TestBed.inject(DeviceService).deviceParams;
    expect(request.request.params.get('channelId')).toBe(channelId);
    expect(request.request.params.get('channelType')).toBe(channelType);
    // Social has position 2, topNews has none and counts as 0, and widgetGhost is no known key:
    // topNews, social remain.
    request.flush({
      widgetSocial: { active: true, position: 2 },
      widgetTopNewsCarousel: { active: true },
      widgetGhost: { active: true, position: 0 },
    });
    await settle();
    expect(names(await widgetState())).toEqual(['topNews', 'social']);
    expect((await widgetState()).loadingList).toBe(false);
    // The expected list holds only the effect's answer; the sign-in action dispatched by the test
    // itself is not part of it.
    expect(types(dispatched)).toEqual(['[Widget] Fetch list from remote success']);
  });

  // The columns are the title, the way the request is answered, the text the log must contain, and
  // whether the effect is to send an error report.
  it.each<[string, (request: ReturnType<typeof expectRequest>) => void, RegExp, boolean]>([
    ['an HTTP error', (r) => r.flush({ message: 'down' }, serverError), /500/, false],
    ['a lost connection', (r) => r.error(new ProgressEvent('error')), /Http failure/, false],
    ['an empty body', (r) => r.flush(null), /empty widget list answer/, true],
    ['an answer without entries', (r) => r.flush({}), /empty widget list answer/, true],
  ])('keeps the last good list after %s, ends loading and logs it', async (_name, answer, logged, reported) => {
    const logs = captureConsole('error');
    dispatch(WidgetActions.fetchListFromRemote());
    // A first good answer puts a known list into the state, so the check below can tell a kept
    // list from an initial or emptied one.
    expectRequest(LIST).flush({ widgetSapTimeCard: { active: true, position: 0 } });
    await settle();
    dispatch(WidgetActions.fetchListFromRemote());
    // Checked while the request is open; otherwise the false further down would not prove that the
    // failure ended the loading.
    expect((await widgetState()).loadingList).toBe(true);
    answer(expectRequest(LIST));
    await settle();
    const state = await widgetState();
    expect(names(state)).toEqual(['sapTimeCard']);
    expect(state.loadingList).toBe(false);
    expect(types(dispatched).includes('[Widget] Fetch list from remote failure')).toBe(true);
    // Failed requests are reported by the interceptors; an unusable answer by the effect.
    expect(types(dispatched).some((t) => t === errorReportCatchError.type)).toBe(reported);
    // Exactly one log line is expected, so a failure logged twice would fail here.
    expect(logs()).toEqual([expect.stringMatching(/^widget\.effects:fetchWidgetListFromRemote - /)]);
    expect(logs()[0]).toMatch(logged);
  });

  it('goes on fetching after a failure, and a second trigger abandons the first request', async () => {
    captureConsole('error');
    dispatch(WidgetActions.fetchListFromRemote());
    // The null body makes this fetch fail. The request claimed after the next dispatch shows that
    // the effect still listens.
    expectRequest(LIST).flush(null);
    await settle();
    dispatch(WidgetActions.fetchListFromRemote());
    const first = expectRequest(LIST);
    dispatch(WidgetActions.fetchListFromRemote());
    // The second trigger cancels the first request at once, so the first needs no answer and
    // cannot overwrite the later list.
    expect(first.cancelled).toBe(true);
    expectRequest(LIST).flush({ widgetSocial: { active: true } });
    await settle();
    expect(names(await widgetState())).toEqual(['social']);
    // Three fetches were started, but one failed and one was abandoned, which leaves a single
    // success.
    expect(types(dispatched).filter((t) => t.endsWith('success'))).toEqual(['[Widget] Fetch list from remote success']);
  });

  it('shows the overlay while the configuration loads and hides it after it arrives', async () => {
    dispatch(WidgetActions.fetchWidgetConf());
    // Compared before the request is answered: the overlay is already asked for and nothing else
    // has happened yet.
    expect(types(dispatched)).toEqual([LoaderActions.showSpinner.type]);
    const request = expectRequest(CONF_LIST, 'POST');
    // The configuration is read with a POST that carries no body.
    expect(request.request.body).toBeNull();
    request.flush([aConf('social', 0), aConf('topNews', 1, false)]);
    await settle();
    // Unlike the widget list, the configuration keeps its inactive entries, here topNews.
    expect((await widgetState()).widgetConf).toEqual([aConf('social', 0), aConf('topNews', 1, false)]);
    expect(typeSet(dispatched)).toEqual(
      [LoaderActions.showSpinner.type, '[Widget] Fetch widget conf success', LoaderActions.hideSpinner.type].sort(),
    );
  });

  it('keeps the configuration and hides the overlay when its fetch fails', async () => {
    const logs = captureConsole('error');
    dispatch(WidgetActions.fetchWidgetConf());
    expectRequest(CONF_LIST, 'POST').flush([aConf('social', 0)]);
    await settle();
    dispatch(WidgetActions.fetchWidgetConf());
    expectRequest(CONF_LIST, 'POST').flush({ message: 'down' }, serverError);
    await settle();
    const state = await widgetState();
    // The entry from the first, successful fetch is still there after the second one failed.
    expect(state).toMatchObject({ widgetConf: [aConf('social', 0)], loadingConf: false });
    // The last two recorded actions belong to the failed fetch; the overlay request before them is
    // cut off. The recorded types are sorted, so this pair has to be written in sorted order.
    expect(typeSet(dispatched.slice(-2))).toEqual([
      LoaderActions.hideSpinner.type,
      '[Widget] Fetch widget conf failure',
    ]);
    expect(logs()).toEqual([expect.stringMatching(/^widget\.effects:fetchWidgetConf - .*500/)]);
  });

  it('saves the whole configuration, then fetches it and the widget list again', async () => {
    const conf = [aConf('social', 0), aConf('topNews', 1)];
    dispatch(WidgetActions.updateWidgetConf({ widgetConf: conf }));
    const save = expectRequest(CONF_SAVE, 'POST');
    // The body is the bare array of entries, without a wrapping object.
    expect(save.request.body).toEqual(conf);
    expect(save.request.params.get('channelType')).toBe(TestBed.inject(DeviceService).deviceParams.channelType);
    save.flush({});
    await settle();
    // The successful save leads to two fetches, and both have to be answered before the loading
    // flags can be false again.
    expectRequest(CONF_LIST, 'POST').flush(conf);
    expectRequest(LIST).flush({
      widgetSocial: { active: true, position: 0 },
      widgetTopNewsCarousel: { active: true, position: 1 },
    });
    await settle();
    const state = await widgetState();
    expect(names(state)).toEqual(['social', 'topNews']);
    expect(state).toMatchObject({ widgetConf: conf, loadingConf: false, loadingList: false });
    // One show and one hide of the overlay span the save and the fetch after it. The configuration
    // fetch action is absent from the list; dispatching it would have brought a second show.
    expect(typeSet(dispatched)).toEqual(
      [
        LoaderActions.showSpinner.type,
        '[Widget] Update widget conf success',
        '[Widget] Fetch list from remote',
        '[Widget] Fetch widget conf success',
        LoaderActions.hideSpinner.type,
        '[Widget] Fetch list from remote success',
      ].sort(),
    );
  });

  it('after a refused save hides the overlay and fetches the configuration again, but not the list', async () => {
    const logs = captureConsole('error');
    dispatch(WidgetActions.updateWidgetConf({ widgetConf: [aConf('social', 0)] }));
    expectRequest(CONF_SAVE, 'POST').flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The overlay is already hidden here, while the new configuration request is still unanswered.
    expect(typeSet(dispatched)).toEqual(
      [LoaderActions.showSpinner.type, '[Widget] Update widget conf failure', LoaderActions.hideSpinner.type].sort(),
    );
    // The answer differs from the refused save, active false instead of true, so the state below
    // can only come from this fetch.
    expectRequest(CONF_LIST, 'POST').flush([aConf('social', 0, false)]);
    await settle();
    // The save changed nothing on the back end's side of this scenario, so the widget list is not
    // asked for again.
    TestBed.inject(HttpTestingController).expectNone(LIST);
    expect(await widgetState()).toMatchObject({ widgetConf: [aConf('social', 0, false)], loadingConf: false });
    expect(logs()).toEqual([expect.stringMatching(/^widget\.effects:updateWidgetConf - .*400/)]);
  });

  it('of two quick saves counts only the second', async () => {
    dispatch(WidgetActions.updateWidgetConf({ widgetConf: [aConf('social', 0)] }));
    const first = expectRequest(CONF_SAVE, 'POST');
    dispatch(WidgetActions.updateWidgetConf({ widgetConf: [aConf('social', 0, false)] }));
    // The newer save cancels the request of the older one, so only the second body is answered and
    // followed by fetches.
    expect(first.cancelled).toBe(true);
    const second = expectRequest(CONF_SAVE, 'POST');
    expect(second.request.body).toEqual([aConf('social', 0, false)]);
    second.flush({});
    await settle();
    expectRequest(CONF_LIST, 'POST').flush([aConf('social', 0, false)]);
    expectRequest(LIST).flush({ widgetSocial: { active: false } });
    await settle();
    // The abandoned save yields neither a success nor a failure.
    expect(types(dispatched).filter((t) => t.startsWith('[Widget] Update'))).toEqual([
      '[Widget] Update widget conf success',
    ]);
  });

  it('gives the initial list back and empties the configuration at sign-out', async () => {
    dispatch(WidgetActions.fetchListFromRemote());
    // List and configuration are both filled first, so the comparison after sign-out shows that
    // each of them was reset.
    expectRequest(LIST).flush({ widgetSocial: { active: true } });
    dispatch(WidgetActions.fetchWidgetConf());
    expectRequest(CONF_LIST, 'POST').flush([aConf('social', 0)]);
    await settle();
    dispatch(UserActions.logoutSuccess());
    expect(await widgetState()).toEqual(initialWidgetState);
  });

  it("a list still on its way at sign-out does not become the guest's, nor the next user's", async () => {
    dispatch(UserActions.getProfileSuccess({ user: { username: 'giulia.bianchi' } as never }));
    const pending = expectRequest(LIST);
    dispatch(UserActions.logoutSuccess());
    // Allows for both outcomes: a request cancelled by the sign-out must not be flushed, as the
    // testing controller throws on that, while one still open gets a late answer. The checks below
    // have to hold either way.
    if (!pending.cancelled) pending.flush({ widgetSapPayslip: { active: true, position: 0 } });
    await settle();
    expect(await widgetState()).toEqual(initialWidgetState);
    // The late list must leave no trace: no success, no failure and no error report.
    expect(types(dispatched)).toEqual([]);
  });
});

describe('widget effects with the sample data', () => {
  beforeEach(() => setUp(true));

  // With the sample data, this check proves that no request was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('answers after 200 ms without a request: every sample widget, in order, payslip with its period', async () => {
    const service = TestBed.inject(WidgetService);
    const started = Date.now();
    const list = await firstValueFrom(service.get());
    // The bound lies 10 ms under the nominal 200, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // Nine names: the sample configuration has no parking counter, so its entry is inactive in the
    // answer and the list rule drops it.
    expect(list.map((widget) => widget.name)).toEqual([
      'welcomeBoard',
      'topNews',
      'usefulLinks',
      'social',
      'latestNews',
      'sapPayslip',
      'sapPresenceAnomaly',
      'sapInsertJustification',
      'sapTimeCard',
    ]);
    expect(list.find((widget) => widget.name === 'sapPayslip')).toMatchObject({ year: 2023, month: 9 });
    // The pattern asks for 36 characters, hexadecimal digits and hyphens, without fixing the id
    // itself.
    expect(list[0]).toMatchObject({ newsId: expect.stringMatching(/^[0-9a-f-]{36}$/), mediaId: expect.any(String) });
    expect(list.some((widget) => 'active' in widget)).toBe(false);
  });

  it('keeps a saved configuration for the next list and configuration', async () => {
    // Starts from the full sample configuration and switches a single entry off, so the other
    // widgets have to come through unchanged.
    const conf = (await firstValueFrom(TestBed.inject(WidgetService).getConf())).map((entry) =>
      entry.name === 'social' ? { ...entry, active: false } : entry,
    );
    dispatch(WidgetActions.updateWidgetConf({ widgetConf: conf }));
    // Real time for the save and the two fetches that follow it: even one after another, three
    // sample answers of 200 ms take 600.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await settle();
    const state = await widgetState();
    // The entry stays in the configuration as inactive, while the list leaves it out.
    expect(state.widgetConf.find((entry) => entry.name === 'social')).toMatchObject({ active: false });
    expect(names(state)).not.toContain('social');
    // The nine sample widgets less the one switched off.
    expect(names(state)).toHaveLength(8);
    expect(state).toMatchObject({ loadingConf: false, loadingList: false });
  });
});
