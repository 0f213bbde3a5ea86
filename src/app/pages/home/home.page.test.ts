/*
 * Tests the home page and its widgets through the real module, store and templates, with the
 * device, modal, link and analytics services faked. Each test calls setUp, dispatches the actions
 * that sign-in, the widget list or the news would bring, renders, and reads the DOM or the
 * recorded actions. The order matters: a dispatched change reaches the DOM only after another
 * render. Pure helpers such as the news layout, link icon and date parsing are checked directly
 * with tables.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { Action, ActionsSubject, Store, provideState, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { setMediaToken } from '../../core/core-state/core.actions';
import * as LineActions from '../../core/line/line.actions';
import { registerAppLocales } from '../../core/locales';
import { loaderState, reducers } from '../../core/store/reducers';
import { HomeWidget } from '../../core/store/models/home-widget.model';
import * as UserActions from '../../core/user/user.actions';
import { FileSystemService } from '../../data/files/file-system.service';
import { english, italian } from '../../testing/dictionary';
import { LinksService } from '../directory/useful-links/links.service';
import { aLink } from '../directory/useful-links/testing/useful-link.fixture';
import { UsefulLinksActions } from '../directory/useful-links/useful-links.actions';
import { usefulLinksFeature } from '../directory/useful-links/useful-links.reducer';
import { NEWS_DETAIL_COMPONENT } from '../events/corporate-calendar/news-detail.token';
import { loadSlideViewer } from '../news/media/register-slide-viewer';
import * as NewsActions from '../news/news.actions';
import { aNews } from '../news/testing/news.fixtures';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { toLocalDay } from './pipes/localized-date.pipe';
import { WidgetActions } from './widget/widget.actions';
import { widgetFeature } from './widget/widget.reducer';
import { WELCOME_WAIT_MS } from './widgets/widget-welcome-board.component';
import { newsSliderLayout } from './widgets/widget-news.component';
import { getIconName, WidgetUsefulLinksComponent } from './widgets/widget-useful-links.component';

/**
 * Takes the news detail's place under its token. The modal controller is faked too, so this class
 * is only compared with what create was given and is not drawn.
 */
@Component({ selector: 'orb-fake-news-detail', template: '', standalone: false })
class FakeNewsDetailComponent {}

// Runs once at load, ahead of the tests that draw dates in en-US and it-IT.
registerAppLocales();

/**
 * What setUp hands to a test; dispatched keeps growing as the test goes on, so it can be read
 * after the fact.
 */
interface Bed {
  fixture: ComponentFixture<HomePage>;
  el: HTMLElement;
  store: Store;
  dispatched: Action[];
  modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  render(): Promise<void>;
}

/**
 * Configures the test bed, creates the page and renders it once, so a test starts from a guest's
 * page with no widget list or news loaded.
 */
async function setUp(language = 'en-US'): Promise<Bed> {
  // The dismissal resolves at once with data true, so a modal opens and closes within one render.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: true })) };
  TestBed.configureTestingModule({
    imports: [HomePageModule, IonicModule],
    providers: [
      provideStore(reducers),
      provideState(widgetFeature),
      provideState(usefulLinksFeature),
      provideState(loaderState),
      provideRouter([]),
      provideTranslateService(),
      { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
      {
        provide: LinksService,
        useValue: { openLink: vi.fn(async () => undefined), openInApp: vi.fn(async () => undefined) },
      },
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      {
        provide: FileSystemService,
        useValue: {
          // The address is built from the media id alone, which lets a test tell which picture was
          // asked for.
          getRemoteFileURIByMediaToken: (id: string) => `https://media.example/${id}`,
          getLocalOrRemoteMediaURI: async () => 'https://media.example/rollup',
        },
      },
      { provide: NEWS_DETAIL_COMPONENT, useValue: FakeNewsDetailComponent },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both dictionaries are set before the language is chosen and the page created, so the first
  // render already finds its texts.
  translate.setTranslation('en-US', english);
  translate.setTranslation('it-IT', italian);
  translate.use(language);
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // Subscribed before the page exists, so actions sent during its creation are kept. The subject
  // replays its latest action, so the list does not start empty; the tests filter it or look at
  // its end.
  TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
  const fixture = TestBed.createComponent(HomePage);
  // The first pass starts the widgets' work, the wait lets pending promises finish, and the second
  // pass draws what they brought.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  return { fixture, el: fixture.nativeElement as HTMLElement, store, dispatched, modal, render };
}

/** The icon an `ion-icon` is given: its `name` property (the element is not upgraded in these tests). */
const iconOf = (node: Element) => (node.querySelector('ion-icon') as unknown as { name?: string } | null)?.name;

/**
 * Names the direct children of the content in drawing order, by data-test or else by tag, so an
 * element without a data-test would show up in the comparison as well.
 */
const shown = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-content > *')].map(
    (node) => node.getAttribute('data-test') ?? node.tagName.toLowerCase(),
  );
/**
 * Signs in by the success action alone, without a request; the cast allows a user with just a
 * username.
 */
const signIn = (store: Store) =>
  store.dispatch(UserActions.getProfileSuccess({ user: { username: 'mario.rossi' } as never }));
/**
 * Acts as if the list had been fetched, and replaces the one in place.
 */
const setList = (store: Store, widgetList: HomeWidget[]) =>
  store.dispatch(WidgetActions.fetchListFromRemoteSuccess({ widgetList }));
/**
 * By default N1 is a top news and N2 is not, which gives the two sliders different contents.
 */
const loadNews = (store: Store, newsList = [aNews('N1', { topNews: true }), aNews('N2')]) =>
  store.dispatch(NewsActions.loadNewsFromDBSuccess({ newsList }));

/**
 * Eleven entries, of which parking and weather are not drawn, so nine widgets are expected from
 * it.
 */
const FULL_LIST: HomeWidget[] = [
  { name: 'welcomeBoard', position: 0, newsId: 'N1', mediaId: 'IMG-W' },
  { name: 'parking', position: 1, parkId: 'P1' },
  { name: 'topNews', position: 2 },
  { name: 'usefulLinks', position: 3 },
  { name: 'social', position: 4 },
  { name: 'latestNews', position: 5 },
  { name: 'sapPayslip', position: 6, year: 2023, month: 9 },
  { name: 'sapPresenceAnomaly', position: 7 },
  { name: 'sapInsertJustification', position: 8 },
  { name: 'sapTimeCard', position: 9 },
  { name: 'weather', position: 10 },
];

describe('HomePage', () => {
  it('shows a guest the two news sliders of the initial list and reports the screen on creation', async () => {
    // Nobody signs in and no list is fetched, so what is drawn comes from the store's initial
    // state.
    const { el } = await setUp();
    expect(shown(el)).toEqual(['widget-topNews', 'widget-latestNews']);
    expect(TestBed.inject(AnalyticsService).addToQueue).toHaveBeenCalledWith({
      name: 'orbenta_screen',
      params: { page: 'Homepage' },
    });
  });

  it('draws a signed-in user every widget in list order, nothing for parking or an unknown name, and only the news after sign-out', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    setList(store, FULL_LIST);
    await render();
    expect(shown(el)).toEqual([
      'widget-welcomeBoard',
      'widget-topNews',
      'widget-usefulLinks',
      'widget-social',
      'widget-latestNews',
      'widget-sapPayslip',
      'widget-sapPresenceAnomaly',
      'widget-sapInsertJustification',
      'widget-sapTimeCard',
    ]);
    // No new list is dispatched: the sign-out alone has to bring back the two news sliders.
    store.dispatch(UserActions.logoutSuccess());
    await render();
    expect(shown(el)).toEqual(['widget-topNews', 'widget-latestNews']);
  });

  it('shows the no-widgets chip for an empty list', async () => {
    const { el, store, render } = await setUp();
    // An empty list that was fetched is not the same as no list yet, which would draw the two
    // sliders.
    setList(store, []);
    await render();
    expect(el.querySelector('[data-test="no-widgets"]')?.textContent?.trim()).toBe('No home widget enabled');
    expect(el.querySelector('orb-widget-news')).toBeNull();
  });

  it('sends the home trace each time the page has been shown', async () => {
    const { fixture, dispatched } = await setUp();
    // Called by hand, because the page is created without the Ionic outlet that fires this hook.
    // Two entries must give two traces.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(dispatched.filter((a) => a.type === '[Core] Dispatch Trace')).toEqual([
      expect.objectContaining({ section: 'home', subsection: '', value: '' }),
      expect.objectContaining({ section: 'home', subsection: '', value: '' }),
    ]);
  });
});

describe('home news sliders', () => {
  it('show four skeleton cards while the news load, then the cards', async () => {
    const { el, store, render } = await setUp();
    // No news has been dispatched yet, so the slider is still in its loading state.
    expect(el.querySelectorAll('[data-test="widget-topNews"] orb-loading-news-item')).toHaveLength(4);
    loadNews(store);
    await render();
    // Only N1 is a top news, while the latest news show N1 and N2: a top news appears in both
    // sliders.
    expect(el.querySelectorAll('[data-test="widget-topNews"] orb-news-item')).toHaveLength(1);
    expect(el.querySelectorAll('[data-test="widget-latestNews"] orb-news-item')).toHaveLength(2);
  });

  it('draw the loading strip without the slide viewer and start a slider only once it has news', async () => {
    const { el, store, render } = await setUp();
    const skeleton = el.querySelector('[data-test="widget-latestNews"] [data-test="news-skeleton"]')!;
    // A plain DIV, so the loading strip can be drawn before the slide viewer's elements are
    // defined.
    expect(skeleton.tagName).toBe('DIV');
    expect(skeleton.querySelector('swiper-container, swiper-slide')).toBeNull();
    // One dot for each of the four skeleton cards, with the first one active as on a slider's
    // first slide.
    expect([...skeleton.querySelectorAll('.skeleton-dot')].map((dot) => dot.classList.contains('active'))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Three latest news but one top news, so the same load exercises both slider layouts.
    loadNews(store, [aNews('N1', { topNews: true }), aNews('N2'), aNews('N3')]);
    await render();
    // Waits until the slide viewer is loaded; the render after it lets the sliders start and
    // expose their swiper object.
    await loadSlideViewer();
    await render();
    const slider = el.querySelector('[data-test="company-news-slider"]') as HTMLElement & {
      swiper?: { params: { slidesOffsetBefore: number; pagination: { enabled?: boolean } } };
    };
    expect(customElements.get('swiper-container')).toBeDefined();
    // Three news take the layout with a 16 offset and dots, while the single top news below gets
    // no offset.
    expect(slider.swiper?.params.slidesOffsetBefore).toBe(16);
    expect(slider.swiper?.params.pagination.enabled).toBe(true);
    const single = el.querySelector('[data-test="top-news-slider"]') as typeof slider;
    expect(single.swiper?.params.slidesOffsetBefore).toBe(0);
  });

  it('give the header row with "View all" to the company news only', async () => {
    const { el, store, render } = await setUp();
    loadNews(store);
    await render();
    expect(el.querySelector('[data-test="widget-topNews"] .news-header')).toBeNull();
    const header = el.querySelector('[data-test="widget-latestNews"] .news-header');
    // Runs of whitespace from the template are folded into one space, so the text can be compared
    // as a reader sees it.
    expect(header?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Latest news View all');
  });

  it('keep the company news header in place while the news load, and drop it with the empty chip', async () => {
    const { el, store, render } = await setUp();
    // A function, because the header comes and goes and each check has to query the current DOM.
    const header = () => el.querySelector('[data-test="widget-latestNews"] .news-header');
    expect(el.querySelector('[data-test="widget-latestNews"] [data-test="news-skeleton"]')).not.toBeNull();
    expect(header()).not.toBeNull();
    expect(el.querySelector('[data-test="widget-topNews"] .news-header')).toBeNull();
    // The only news is a union one, which the company news leave out, so a finished load still
    // ends with the empty chip.
    loadNews(store, [aNews('U1', { unionNews: true })]);
    await render();
    expect(header()).toBeNull();
  });

  // Each row loads one news item that its slider does not take: N2 is no top news, and U1 is a
  // union news.
  it.each([
    ['topNews', [aNews('N2')], 'Top news not available'],
    ['latestNews', [aNews('U1', { unionNews: true })], 'News not available'],
  ])('%s without news shows its chip', async (name, newsList, text) => {
    const { el, store, render } = await setUp();
    loadNews(store, newsList);
    await render();
    expect(el.querySelector(`[data-test="widget-${name}"] ion-chip`)?.textContent?.trim()).toBe(text);
  });

  // None and one share a layout, two and six share the other, so the change lies between one and
  // two news.
  it.each([
    [0, { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false }],
    [1, { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false }],
    [2, { slidesOffsetBefore: 16, centerInsufficientSlides: false, dots: true }],
    [6, { slidesOffsetBefore: 16, centerInsufficientSlides: false, dots: true }],
  ])('lay out %i news', (count, layout) => {
    expect(newsSliderLayout(count)).toEqual(layout);
  });

  it('open a tapped card as the news detail with its id, keep it selected and clear it on a closing result', async () => {
    const { el, store, render, dispatched, modal } = await setUp();
    loadNews(store);
    await render();
    // The first card of the latest news is N1, hence the id expected in the modal's properties.
    (el.querySelector('[data-test="widget-latestNews"] orb-news-item [data-test="news-open"]') as HTMLElement).click();
    await render();
    expect(TestBed.inject(ModalController).create).toHaveBeenCalledWith({
      component: FakeNewsDetailComponent,
      componentProps: { newsId: 'N1' },
    });
    expect(modal.present).toHaveBeenCalled();
    // Both types are there after one render because the faked modal is dismissed at once; only
    // their presence is checked, not their order.
    expect(dispatched.map((a) => a.type)).toEqual(
      expect.arrayContaining([NewsActions.setSelectedNews.type, NewsActions.clearSelectedNews.type]),
    );
  });
});

describe('HR shortcuts', () => {
  // The widget's month counts from 1, so 9 is September, and the period is drawn in capitals in
  // the chosen language.
  it.each([
    ['en-US', 'SEPTEMBER 2023'],
    ['it-IT', 'SETTEMBRE 2023'],
  ])('the payslip names its period in %s', async (language, period) => {
    const { el, store, render } = await setUp(language);
    signIn(store);
    setList(store, [{ name: 'sapPayslip', year: 2023, month: 9 }]);
    await render();
    expect(el.querySelector('[data-test="payslip-period"]')?.textContent?.trim()).toBe(period);
  });

  it('a payslip without a month shows only its label', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    // A year alone is not enough for a period, so the whole line is left out.
    setList(store, [{ name: 'sapPayslip', year: 2023 }]);
    await render();
    expect(el.querySelector('[data-test="payslip-period"]')).toBeNull();
    expect(el.querySelector('.sap-label')?.textContent?.trim()).toBe('DOWNLOAD PAYSLIP');
  });

  it('each opens its HR page with its own icon', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    // Leaves the four HR shortcuts in their list order, on which the expected icons and addresses
    // rely.
    setList(
      store,
      FULL_LIST.filter((w) => w.name.startsWith('sap')),
    );
    await render();
    // The router has no routes in this test bed, so the spy keeps the clicks from navigating for
    // real and records each address.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const items = [...el.querySelectorAll('orb-widget-sap ion-item')] as HTMLElement[];
    expect(items.map((item) => iconOf(item))).toEqual([
      'icona-cedolino',
      'icona-anomalia',
      'icona-giustificativo',
      'icona-cartellino',
    ]);
    items.forEach((item) => item.click());
    // The addresses come in click order, so this also ties each shortcut to its own page.
    expect(navigate.mock.calls.map(([url]) => url)).toEqual([
      '/my-paycheck',
      '/my-data/presence-anomaly-list',
      '/my-data/justification-edit',
      '/my-data/time-card-view',
    ]);
  });
});

describe('welcome board and social cards', () => {
  it('shows the picture by media token, a skeleton without media, and opens the news only with an id', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    // The second board has neither picture nor news, so one render covers both cases.
    setList(store, [{ name: 'welcomeBoard', mediaId: 'IMG-W', newsId: 'N9' }, { name: 'welcomeBoard' }]);
    // The token is set before the render, since the picture is addressed by media token.
    store.dispatch(setMediaToken({ mediaToken: 'T' }));
    await render();
    const [withImage, bare] = [...el.querySelectorAll('orb-widget-welcome-board')] as HTMLElement[];
    expect(withImage.querySelector('img')?.getAttribute('src')).toBe('https://media.example/IMG-W');
    expect(bare.querySelector('[data-test="welcome-skeleton"]')).not.toBeNull();
    const create = TestBed.inject(ModalController).create;
    // The bare board is clicked first, while create has no calls yet; after the other click the
    // check could not tell the two apart.
    (bare.querySelector('[data-test="welcome-board"]') as HTMLElement).click();
    await render();
    expect(create).not.toHaveBeenCalled();
    (withImage.querySelector('[data-test="welcome-board"]') as HTMLElement).click();
    await render();
    expect(create).toHaveBeenCalledWith({
      component: FakeNewsDetailComponent,
      componentProps: { newsId: 'N9' },
      showBackdrop: true,
    });
  });

  it('with a news the picture is a button named as the widget; without, it is a picture with no name', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    setList(store, [{ name: 'welcomeBoard', mediaId: 'IMG-W', newsId: 'N9' }]);
    await render();
    // Looked up at each call, because an element cannot change its tag: the BUTTON is replaced by
    // a new DIV.
    const board = () => el.querySelector('orb-widget-welcome-board [data-test="welcome-board"]') as HTMLElement;
    expect(board().tagName).toBe('BUTTON');
    expect(board().getAttribute('aria-label')).toBe('WELCOME ON BOARD');
    // The button already carries the name, so the empty alt keeps a screen reader from announcing
    // the picture as well.
    expect(board().querySelector('img')?.getAttribute('alt')).toBe('');
    // The same widget losing its news keeps no name of a button it no longer is.
    setList(store, [{ name: 'welcomeBoard', mediaId: 'IMG-W' }]);
    await render();
    expect(board().tagName).toBe('DIV');
    expect(el.querySelector('orb-widget-welcome-board [aria-label]')).toBeNull();
  });

  it('offline without its media shows the offline placeholder, not a skeleton that never ends', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    // No list is dispatched before this, so the board shown to the signed-in user has no media to
    // wait for.
    store.dispatch(LineActions.offline());
    await render();
    const board = el.querySelector('orb-widget-welcome-board') as HTMLElement;
    expect(board.querySelector('[data-test="welcome-skeleton"]')).toBeNull();
    expect(board.querySelector('[data-test="welcome-placeholder"]')?.getAttribute('src')).toBe('assets/offline.png');
    // Back online with the list, the picture comes.
    store.dispatch(LineActions.online());
    setList(store, [{ name: 'welcomeBoard', mediaId: 'IMG-W', newsId: 'N9' }]);
    store.dispatch(setMediaToken({ mediaToken: 'T' }));
    await render();
    // Queried again, as the fetched list may have replaced the widget held in board.
    const shownBoard = el.querySelector('orb-widget-welcome-board') as HTMLElement;
    expect(shownBoard.querySelector('img')?.getAttribute('src')).toBe('https://media.example/IMG-W');
  });

  it('online, the skeleton waits for the media only for a while; a picture that fails gives the placeholder', async () => {
    const { el, store, render, fixture } = await setUp();
    // Faked only after setUp, whose wait for stability needs real timers. Just these two functions
    // are replaced, so promises go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signIn(store);
      setList(store, [{ name: 'welcomeBoard' }, { name: 'welcomeBoard', mediaId: 'IMG-W' }]);
      store.dispatch(setMediaToken({ mediaToken: 'T' }));
      // A plain pass instead of render, which would wait for stability while the board's timer
      // stands still.
      fixture.detectChanges();
      const [bare, withImage] = [...el.querySelectorAll('orb-widget-welcome-board')] as HTMLElement[];
      expect(bare.querySelector('[data-test="welcome-skeleton"]')).not.toBeNull();
      // Advancing by exactly the wait is enough for the timer to fire; until then the skeleton has
      // to stay.
      vi.advanceTimersByTime(WELCOME_WAIT_MS);
      fixture.detectChanges();
      expect(bare.querySelector('[data-test="welcome-skeleton"]')).toBeNull();
      expect(bare.querySelector('[data-test="welcome-placeholder"]')).not.toBeNull();
      // The failure is sent by hand as an event, with no need for a real download to fail.
      withImage.querySelector('img')?.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(withImage.querySelector('[data-test="welcome-placeholder"]')).not.toBeNull();
    } finally {
      // In the finally block, so a failed expectation does not leave the later tests with frozen
      // timers.
      vi.useRealTimers();
    }
    await render();
  });

  it('open the feed wall on the tapped network', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    setList(store, [{ name: 'social' }]);
    await render();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const cards = [...el.querySelectorAll('orb-widget-social ion-card')] as HTMLElement[];
    // Pins the order of the cards, on which the click below relies: the first is Facebook, so
    // FACEBOOK ends the address.
    expect(cards.map((card) => iconOf(card))).toEqual([
      'colored-facebook',
      'colored-instagram',
      'colored-linkedin',
      'colored-twitter',
    ]);
    cards[0].click();
    expect(navigate).toHaveBeenCalledWith(['navigation', 'social-feedwall', 'FACEBOOK']);
  });
});

describe('home useful links', () => {
  // The type is decided first: a WEB link to /calendar still gets the browser icon, and a missing
  // type counts as web. Only APP links are looked up by path, with error for an unknown or missing
  // one. The path constructor is a name that plain objects inherit, so a careless lookup would
  // find a function there.
  it.each([
    [{ type: 'WEB', link: '/calendar' }, 'browsers-outline'],
    [{ type: undefined, link: 'https://x.example' }, 'browsers-outline'],
    [{ type: 'APP', link: '/calendar' }, 'calendar-week'],
    [{ type: 'APP', link: '/news' }, 'news-outline'],
    [{ type: 'APP', link: '/news/union' }, 'union-outline'],
    [{ type: 'APP', link: '/podcast' }, 'error'],
    [{ type: 'APP', link: undefined }, 'error'],
    [{ type: 'APP', link: 'constructor' }, 'error'],
  ])('a link %j gets the icon %s', (link, icon) => {
    expect(getIconName(link)).toBe(icon);
  });

  it('shows four skeleton slides while loading, then the home links in home order', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    setList(store, [{ name: 'usefulLinks' }]);
    await render();
    // The list is in place but the links are not, so the slider shows its loading slides.
    expect(el.querySelectorAll('[data-test="link-skeleton"]')).toHaveLength(4);
    store.dispatch(
      UsefulLinksActions.loadFromDBSuccess({
        links: [
          aLink({ linkId: 'B', title: 'Beta', home: true, homeOrder: 2, mediaURL: 'https://media.example/b' }),
          aLink({ linkId: 'A', title: 'Alpha', home: true, homeOrder: 1, type: 'APP', link: '/news' }),
          aLink({ linkId: 'C', title: 'Gamma', home: false }),
        ],
      }),
    );
    await render();
    const slides = [...el.querySelectorAll('[data-test="home-link"]')] as HTMLElement[];
    expect(slides.map((s) => s.querySelector('.link-title')?.textContent?.trim())).toEqual(['Alpha', 'Beta']);
    // Alpha, an in-app link, shows the icon of its page, while Beta shows its own picture.
    expect(iconOf(slides[0])).toBe('news-outline');
    expect(slides[1].querySelector('img')?.getAttribute('src')).toBe('https://media.example/b');
  });

  // An APP link opens in the app only with a path; an empty one falls to the link opener. The ID
  // placeholder sits in an ordinary string, so it is passed on literally and not filled in here.
  it.each([
    ['an in-app link opens its page as given', aLink({ type: 'APP', link: '/calendar' }), 'openInApp'],
    ['an in-app link without a path goes to the link opener', aLink({ type: 'APP', link: '' }), 'openLink'],
    ['a web link goes to the link opener', aLink({ type: 'WEB', link: 'https://x.example/${ID}' }), 'openLink'],
  ])('%s, then the tap is traced', async (_name, link, opener) => {
    // Supplies the services and the action record; the widget under test is created on its own
    // beside the page.
    const { dispatched } = await setUp();
    const fixture = TestBed.createComponent(WidgetUsefulLinksComponent);
    const links = TestBed.inject(LinksService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    await fixture.componentInstance.open(link);
    // The in-app opener takes only the path, the link opener the whole link object.
    expect(links[opener]).toHaveBeenCalledWith(opener === 'openInApp' ? link.link : link);
    expect(links[opener === 'openInApp' ? 'openLink' : 'openInApp']).not.toHaveBeenCalled();
    // The trace has to be the last action, sent after the opener has been awaited.
    expect(dispatched.at(-1)).toEqual(
      expect.objectContaining({ type: '[Core] Dispatch Trace', section: 'useful_links', subsection: '', value: 'L1' }),
    );
    fixture.destroy();
  });
});

describe('localizedDate', () => {
  // Month and day may lack a leading zero. The expected months count from 0 as in Date, so
  // 1993-9-01 gives 1993, 8, 1.
  it.each([
    ['1993-9-01', [1993, 8, 1]],
    ['2024-12-3', [2024, 11, 3]],
  ])('reads %s as that local calendar day', (text, [year, month, day]) => {
    const date = toLocalDay(text) as Date;
    // Read with the local getters: a text taken as midnight UTC would give the day before in time
    // zones west of Greenwich.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });

  it('switches the language at once', async () => {
    const { el, store, render } = await setUp();
    signIn(store);
    setList(store, [{ name: 'sapPayslip', year: 2023, month: 9 }]);
    await render();
    // The payslip data stay as they are, so a text kept for unchanged input would still read
    // SEPTEMBER 2023.
    TestBed.inject(TranslateService).use('it-IT');
    await render();
    expect(el.querySelector('[data-test="payslip-period"]')?.textContent?.trim()).toBe('SETTEMBRE 2023');
  });
});
