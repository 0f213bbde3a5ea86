/*
 * Runs both manager pages against a mock store and checks what they dispatch, which rows they show
 * and which rows are locked. The mocked selectors supply the data, and no reducer answers a
 * dispatched save, so store values change only when a test overrides a selector and refreshes the
 * state. Failures are simulated by pushing actions into a subject that setUp creates anew for each
 * test. The first two suites cover each page's own rules, and the parameterised ones cover what
 * both pages share: keeping rows on a store update, counting a visit and opening the explanation.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { UsefulLink } from '../../../apiModule/model/links.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { selectIsOnline } from '../../../core/line/line.selectors';
import { HomeWidgetConf } from '../../../core/store/models/home-widget.model';
import { aLink } from '../../directory/useful-links/testing/useful-link.fixture';
import { UsefulLinksActions } from '../../directory/useful-links/useful-links.actions';
import { selectAllUsefulLinksByHomeOrder } from '../../directory/useful-links/useful-links.reducer';
import { WidgetActions } from '../../home/widget/widget.actions';
import { selectWidgetConf } from '../../home/widget/widget.reducer';
import { SettingsInfoModalComponent } from '../info-modal/settings-info-modal.component';
import { SettingsPageModule } from '../settings.module';
import { HomeLayoutManagerPage } from './home-layout-manager.page';
import { HomeUsefulLinksManagerPage } from './home-useful-links-manager.page';

/**
 * Shared so that a test can emit an action after the page has subscribed. The mock provider
 * receives a function, so it picks up the subject of the current test.
 */
let actions$: Subject<Action>;

/**
 * Creates the page with mocked selectors and a stubbed modal controller. The Ionic entry hook is
 * not run here, so tests that need it call ionViewWillEnter themselves.
 */
function setUp<T>(page: Type<T>, selectors: { selector: unknown; value: unknown }[]) {
  actions$ = new Subject<Action>();
  TestBed.configureTestingModule({
    imports: [SettingsPageModule, IonicModule],
    providers: [
      provideMockStore({ selectors: selectors as never }),
      provideMockActions(() => actions$),
      provideRouter([]),
      provideTranslateService(),
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store) as MockStore;
  // Spied on before the component exists, so that anything dispatched while the page starts up is
  // recorded too.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(page);
  // The first change detection runs ngOnInit, which subscribes to the selectors and fills the
  // form.
  fixture.detectChanges();
  return { fixture, store, dispatch, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Filters by action type, since a page also dispatches other actions, such as the trace of a
 * visit.
 */
const sent = (dispatch: ReturnType<typeof vi.fn>, type: string) =>
  dispatch.mock.calls.map(([action]) => action).filter((a) => a.type === type);

// Mocked selector results stay on the selectors themselves: release them for the other suites.
afterEach(() => TestBed.inject(MockStore).resetSelectors());

describe('HomeLayoutManagerPage', () => {
  // Listed out of position order: sorted, it reads topNews, usefulLinks, social, so row indexes in
  // the tests below differ from the indexes here.
  const CONF: HomeWidgetConf[] = [
    { name: 'social', active: true, position: 2 },
    { name: 'topNews', active: true, position: 0 },
    { name: 'usefulLinks', active: false, position: 1 },
  ];
  const open = (conf = CONF, online = true) => {
    const bed = setUp(HomeLayoutManagerPage, [
      { selector: selectWidgetConf, value: conf },
      { selector: selectIsOnline, value: online },
    ]);
    return { ...bed, page: bed.page as HomeLayoutManagerPage };
  };
  const updates = (dispatch: ReturnType<typeof vi.fn>) => sent(dispatch, WidgetActions.updateWidgetConf.type);
  const names = (page: HomeLayoutManagerPage) => page.widgets.getRawValue().map((w) => w.name);

  it('asks for the configuration on every entry and shows its rows in position order, sending nothing', () => {
    const { page, dispatch, el, fixture } = open();
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Exactly one after the first entry, which also shows that ngOnInit does not fetch by itself.
    expect(sent(dispatch, WidgetActions.fetchWidgetConf.type)).toHaveLength(1);
    // Back from the home links page: the page was kept, and asks again.
    page.ionViewWillEnter();
    expect(sent(dispatch, WidgetActions.fetchWidgetConf.type)).toHaveLength(2);
    expect(names(page)).toEqual(['topNews', 'usefulLinks', 'social']);
    expect([...el.querySelectorAll('.manager-row')].map((r) => r.getAttribute('data-widget'))).toEqual([
      'topNews',
      'usefulLinks',
      'social',
    ]);
    expect(el.querySelectorAll('[data-test="home-links-button"]')).toHaveLength(1);
    expect([...el.querySelectorAll('.manager-row ion-toggle')].map((t) => t.getAttribute('mode'))).toEqual([
      'ios',
      'ios',
      'ios',
    ]);
    // Two entries and the building of the rows have passed without a save, because rebuild changes
    // the form silently.
    expect(updates(dispatch)).toEqual([]);
  });

  it('switching a widget off sends every entry, positions unchanged', () => {
    const { page, dispatch } = open();
    // Row 2 is social, the entry with position 2, although it is listed first in CONF.
    page.widgets.at(2).controls.active.setValue(false);
    expect(updates(dispatch)).toEqual([
      WidgetActions.updateWidgetConf({
        widgetConf: [
          { name: 'topNews', active: true, position: 0 },
          { name: 'usefulLinks', active: false, position: 1 },
          { name: 'social', active: false, position: 2 },
        ],
      }),
    ]);
  });

  it('dragging the third widget to the top sends one save numbering every entry from 0', () => {
    const { page, dispatch } = open();
    // Plays the part of Ionic's complete for a move from index 2 to 0: topNews, usefulLinks,
    // social becomes social, topNews, usefulLinks.
    const complete = <T>(list: T[]) => [list[2], list[0], list[1]];
    page.updateFormOnReorder({ detail: { from: 2, to: 0, complete } } as never);
    // Comparing the whole list also proves that the rebuild before the save did not emit a second
    // one.
    expect(updates(dispatch)).toEqual([
      WidgetActions.updateWidgetConf({
        widgetConf: [
          { name: 'social', active: true, position: 0 },
          { name: 'topNews', active: true, position: 1 },
          { name: 'usefulLinks', active: false, position: 2 },
        ],
      }),
    ]);
    expect(names(page)).toEqual(['social', 'topNews', 'usefulLinks']);
  });

  it('a failed save puts the form back to the configuration the store holds', () => {
    const { page } = open();
    page.widgets.at(0).controls.active.setValue(false);
    // The mock store still holds CONF, as the edit never reached it, so the rebuild brings topNews
    // back to active.
    actions$.next(WidgetActions.updateWidgetConfFailure());
    expect(page.widgets.getRawValue()[0]).toEqual({ name: 'topNews', active: true, position: 0 });
  });

  it('an empty configuration shows no rows and never saves', () => {
    const { page, dispatch } = open([]);
    // Makes the form emit even though it has no rows, so only the check for an empty list prevents
    // a save.
    page.homeWidgetsForm.updateValueAndValidity();
    expect(page.widgets.length).toBe(0);
    expect(updates(dispatch)).toEqual([]);
  });

  it('offline the form is read-only, and coming online enables it', () => {
    const { page, store } = open(CONF, false);
    // A form counts as disabled only if all its rows are, so this also covers rows added after the
    // connection state was known.
    expect(page.homeWidgetsForm.disabled).toBe(true);
    store.overrideSelector(selectIsOnline, true);
    // Overriding a selector only sets its next result; refreshing the state makes the subscribed
    // page receive it.
    store.refreshState();
    expect(page.homeWidgetsForm.enabled).toBe(true);
  });
});

describe('HomeUsefulLinksManagerPage', () => {
  // The first onHome links are on the home page. For example, links(5) gives l0 to l4 chosen and
  // l5 and l6 not.
  const links = (onHome: number, total = 7): UsefulLink[] =>
    Array.from({ length: total }, (_, i) =>
      aLink({ linkId: `l${i}`, title: `Link ${i}`, home: i < onHome, homeOrder: i }),
    );
  const open = (list: UsefulLink[], online = true) => {
    const bed = setUp(HomeUsefulLinksManagerPage, [
      { selector: selectAllUsefulLinksByHomeOrder, value: list },
      { selector: selectIsOnline, value: online },
    ]);
    return { ...bed, page: bed.page as HomeUsefulLinksManagerPage };
  };
  const updates = (dispatch: ReturnType<typeof vi.fn>) => sent(dispatch, UsefulLinksActions.update.type);
  // Reads the control's own value by id, so the result names the locked rows whatever their index.
  const disabledIds = (page: HomeUsefulLinksManagerPage) =>
    page.usefulLinks.controls.filter((g) => g.disabled).map((g) => g.controls['linkId'].value);

  it('with 5 links on the home page the others cannot be switched on; rebuilding sends nothing', () => {
    const { page, dispatch } = open(links(5));
    // Five chosen links reach the limit without exceeding it: the two others are locked, yet the
    // form stays valid.
    expect(disabledIds(page)).toEqual(['l5', 'l6']);
    expect(page.homeUsefulLinksForm.valid).toBe(true);
    expect(updates(dispatch)).toEqual([]);
  });

  it('switching on the fifth link locks the others at once, before the store has the saved links', () => {
    const { page, dispatch } = open(links(4));
    expect(disabledIds(page)).toEqual([]);
    // Raises the count from 4 to 5. No new links come from the store, so the lock can only stem
    // from the form's own change.
    page.usefulLinks.at(4).controls['home'].setValue(true);
    expect(disabledIds(page)).toEqual(['l5', 'l6']);
    // Still a single save, although two rows were disabled in the same step, because locking them
    // does not emit.
    expect(updates(dispatch)).toHaveLength(1);
    // Switching one of the five off frees the others again, also before any reload.
    page.usefulLinks.at(0).controls['home'].setValue(false);
    // The count is back to 4, below the limit, so l5 and l6 are enabled again.
    expect(disabledIds(page)).toEqual([]);
  });

  it('more than 5 links from the store make the form invalid with the count', () => {
    const { page } = open(links(6));
    // Locking rows cannot prevent this case, since the sixth link is already chosen when it
    // arrives. The error holds the actual count, not the limit.
    expect(page.homeUsefulLinksForm.errors).toEqual({ maxSelectable: 6 });
  });

  it('a reorder sends every link, also those off the home page, with homeOrder 0 to n-1', () => {
    const { page, dispatch } = open(links(1, 3));
    // Moves the last of three links to the top: l0, l1, l2 becomes l2, l0, l1.
    const complete = <T>(list: T[]) => [list[2], list[0], list[1]];
    page.updateFormOnReorder({ detail: { from: 2, to: 0, complete } } as never);
    // Each link is sent with just three fields. The titles that the rows also hold are not part of
    // the save.
    expect(updates(dispatch)).toEqual([
      UsefulLinksActions.update({
        links: [
          { linkId: 'l2', home: false, homeOrder: 0 },
          { linkId: 'l0', home: true, homeOrder: 1 },
          { linkId: 'l1', home: false, homeOrder: 2 },
        ],
      }),
    ]);
  });

  it('a failed save puts the saved links back', () => {
    const { page } = open(links(4));
    page.usefulLinks.at(4).controls['home'].setValue(true);
    // The store still has four chosen links, so the rebuild drops the fifth and with it the locks
    // on l5 and l6.
    actions$.next(UsefulLinksActions.updateFailure());
    expect(page.usefulLinks.getRawValue().filter((l) => l['home'])).toHaveLength(4);
    expect(disabledIds(page)).toEqual([]);
  });

  it('offline every toggle is disabled, and a store rebuild keeps them so; online the limit applies again', () => {
    const { page, store } = open(links(5), false);
    // Offline, the five chosen links are locked as well, unlike at the limit.
    expect(disabledIds(page)).toHaveLength(7);
    // Now six links, five of them chosen. The rows are created anew while offline and must come
    // out disabled.
    store.overrideSelector(selectAllUsefulLinksByHomeOrder, links(5, 6));
    store.refreshState();
    expect(disabledIds(page)).toHaveLength(6);
    store.overrideSelector(selectIsOnline, true);
    store.refreshState();
    // Going online first enables all six rows, then the limit locks the one link that is not
    // chosen.
    expect(disabledIds(page)).toEqual(['l5']);
  });
});

// In both cases the new value changes a flag of the first entry, while the observed row belongs to
// the second one, which stays the same.
describe.each([
  {
    name: 'HomeLayoutManagerPage',
    page: HomeLayoutManagerPage as Type<unknown>,
    selector: selectWidgetConf as unknown,
    first: [
      { name: 'topNews', active: true, position: 0 },
      { name: 'social', active: true, position: 1 },
    ] as unknown[],
    next: [
      { name: 'topNews', active: false, position: 0 },
      { name: 'social', active: true, position: 1 },
    ] as unknown[],
    row: '[data-widget="social"]',
  },
  {
    name: 'HomeUsefulLinksManagerPage',
    page: HomeUsefulLinksManagerPage as Type<unknown>,
    selector: selectAllUsefulLinksByHomeOrder as unknown,
    first: [aLink({ linkId: 'l0', home: true, homeOrder: 0 }), aLink({ linkId: 'l1', home: false, homeOrder: 1 })],
    next: [aLink({ linkId: 'l0', home: false, homeOrder: 0 }), aLink({ linkId: 'l1', home: false, homeOrder: 1 })],
    row: '[data-link="l1"]',
  },
])('$name rows', ({ page, selector, first, next, row }) => {
  it('a new value from the store keeps the rows of the same entries instead of drawing them all again', () => {
    // Captures Angular's console warnings for the check below and keeps them out of the test
    // output.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, fixture, el } = setUp(page, [
      { selector, value: first },
      { selector: selectIsOnline, value: true },
    ]);
    const before = el.querySelector(row);
    expect(before).not.toBeNull();
    store.overrideSelector(selector as never, next as never);
    store.refreshState();
    fixture.detectChanges();
    // Compares the DOM element itself, not its content. The rebuild makes new form groups for each
    // store value, so the element survives only if rows are tracked by something other than the
    // group object.
    expect(el.querySelector(row)).toBe(before);
    // NG0956 is Angular's warning that a tracking expression caused a whole collection to be
    // created again.
    expect(warned.mock.calls.flat().join(' ')).not.toContain('NG0956');
    warned.mockRestore();
  });
});

describe.each([
  { name: 'HomeLayoutManagerPage', page: HomeLayoutManagerPage as Type<unknown>, infoTest: 'layout-info' },
  {
    name: 'HomeUsefulLinksManagerPage',
    page: HomeUsefulLinksManagerPage as Type<unknown>,
    infoTest: 'home-links-info',
  },
])('$name as the layout manager screen', ({ page, infoTest }) => {
  // Mocks the selectors of both pages, so one helper serves either of them. The lists are empty
  // because these tests need no rows.
  const open = () =>
    setUp(page, [
      { selector: selectWidgetConf, value: [] },
      { selector: selectAllUsefulLinksByHomeOrder, value: [] },
      { selector: selectIsOnline, value: true },
    ]);

  it('is counted as the layout manager on entry', () => {
    const { page: shown, dispatch } = open();
    // The page is typed as unknown in this table, hence the cast before the entry hook is called
    // by hand.
    (shown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    // The widgets page also dispatches a fetch on entry, which the filter by type leaves out.
    expect(sent(dispatch, dispatchTrace.type)).toEqual([
      dispatchTrace({ section: TraceSection.SETTINGS, subsection: TraceSubsection.HOMEPAGE, value: '' }),
    ]);
    expect(TestBed.inject(AnalyticsService).addToQueue).toHaveBeenCalledExactlyOnceWith({
      name: 'orbenta_screen',
      params: { page: 'Settings', description: 'Layout manager' },
    });
  });

  it('its info button opens the layout explanation', async () => {
    const { el } = open();
    const present = vi.fn();
    // The stub from setUp returns nothing, but openSettingsInfo awaits the modal and calls present
    // on it, so a modal has to be supplied before the click.
    const create = vi.mocked(TestBed.inject(ModalController).create).mockResolvedValue({ present } as never);
    el.querySelector<HTMLElement>(`[data-test="${infoTest}"]`)!.click();
    // The click handler does not hand its promise back to the test, so the test waits until the
    // modal has been presented.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    // Both pages must pass the same content. The cssClass goes to the modal itself and is absent
    // from the component's props.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: SettingsInfoModalComponent,
      componentProps: {
        title: 'layoutManagerModal.title',
        texts: ['layoutManagerModal.text', 'layoutManagerModal.text2'],
        noteClass: 'layout-info',
      },
      cssClass: 'useful-layout-modal',
    });
  });
});
