/*
 * Checks how a useful link becomes an address or a route, and how it is then opened. The two pure
 * functions are tested with tables of input and result. `LinksService` runs with a mocked store
 * that supplies the parameters, and with stubs for the router, the system opener and the pause
 * signal. Fake timers let the tests decide whether the store delay or the pause comes first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { AppStateService } from '../../../core/platform/app-state.service';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { appRouteOf, fillLinkAddress } from './link-address';
import { LinksService, STORE_FALLBACK_MS } from './links.service';
import { selectParameters } from './useful-links.reducer';

/**
 * The values carry characters with a meaning in a URL or in a replacement text, so a missing
 * encoding changes the result. The blanks in ` SPACED ` are part of the code.
 */
const PARAMETERS = [
  { code: 'INTRANET_URL', descr: 'https://intranet.brontavi.example' },
  { code: 'USER', descr: 'mario rossi&admin=1#x' },
  { code: 'PATH', descr: 'hr/portal' },
  { code: 'DOLLAR', descr: '$& $1' },
  { code: 'UNICODE', descr: 'Nicolò/Ünal?' },
  { code: ' SPACED ', descr: 's' },
];

describe('fillLinkAddress', () => {
  // What counts is the marker's place relative to the first "?" or "#" outside a marker. In the
  // row with the same marker twice, the "?" is at index 17: the marker at 0 is put in as it is,
  // the one at 23 is encoded.
  it.each([
    ['no marker', 'https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['host and path left as they are', '${INTRANET_URL}/${PATH}', 'https://intranet.brontavi.example/hr/portal'],
    [
      'a hostile value in the query is encoded',
      'https://a.example/?u=${USER}',
      'https://a.example/?u=mario%20rossi%26admin%3D1%23x',
    ],
    [
      'a value in the fragment is encoded',
      'https://a.example/p#${UNICODE}',
      'https://a.example/p#Nicol%C3%B2%2F%C3%9Cnal%3F',
    ],
    [
      'the same marker twice, before and after the query',
      '${INTRANET_URL}/s?back=${INTRANET_URL}',
      'https://intranet.brontavi.example/s?back=https%3A%2F%2Fintranet.brontavi.example',
    ],
    ['a "?" inside a value does not start the query', '${UNICODE}${PATH}', 'Nicolò/Ünal?hr/portal'],
    [
      'replacement patterns in a value stay literal',
      'https://a.example/?d=${DOLLAR}',
      'https://a.example/?d=%24%26%20%241',
    ],
    ['an unknown code gives empty text', 'https://a.example/?u=${NOPE}&v=1', 'https://a.example/?u=&v=1'],
    ['a media marker stays', 'https://a.example/${mediaId:7}', 'https://a.example/${mediaId:7}'],
    ['blanks in the braces are part of the code: no match', '${ PATH }/x?u=${USER }', '/x?u='],
    ['a parameter whose code has the blanks matches', 'https://a.example/?t=${ SPACED }', 'https://a.example/?t=s'],
  ])('%s', (_name, link, filled) => {
    expect(fillLinkAddress(link, PARAMETERS)).toBe(filled);
  });

  it('fails on an unclosed marker', () => {
    // The text has "${" but no closing brace, so no marker is found and the function throws
    // instead of returning a half-filled address.
    expect(() => fillLinkAddress('https://a.example/?u=${USER', PARAMETERS)).toThrow(/unclosed placeholder/);
  });
});

describe('appRouteOf', () => {
  // The first three rows come from the page table; the others pass through, with a leading slash
  // added where it is missing.
  it.each([
    ['/calendar', '/navigation/corporate-calendar'],
    ['/news', '/navigation/news'],
    ['/news/union', '/navigation/news/union'],
    ['/useful-numbers', '/useful-numbers'],
    ['profile', '/profile'],
  ])('%s opens %s', (path, route) => expect(appRouteOf(path)).toBe(route));
});

describe('LinksService', () => {
  let pause$: Subject<void>;
  let open: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let links: LinksService;

  beforeEach(() => {
    // The fake clock must be in place before a link is opened, because the store delay starts at
    // that moment.
    vi.useFakeTimers();
    pause$ = new Subject<void>();
    open = vi.fn();
    // Resolves to true, as for a page that was found; any false result would make `openInApp`
    // navigate a second time.
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ selectors: [{ selector: selectParameters, value: PARAMETERS }] }),
        { provide: AppStateService, useValue: { pause$ } },
        { provide: ExternalLinkService, useValue: { openWithSystem: open } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    links = TestBed.inject(LinksService);
  });

  afterEach(() => {
    TestBed.inject(MockStore).resetSelectors();
    vi.useRealTimers();
  });

  it('an "APP" link navigates to its page and never calls the operating system', async () => {
    await links.openLink({ type: 'APP', link: '/calendar' });
    expect(navigateByUrl).toHaveBeenCalledWith('/navigation/corporate-calendar');
    expect(open).not.toHaveBeenCalled();
  });

  it('an "APP" path that no page takes opens home', async () => {
    // Only the first navigation fails; the second one, to the home page, gets the default true
    // again.
    navigateByUrl.mockResolvedValueOnce(false);
    await links.openLink({ type: 'APP', link: '/nowhere' });
    expect(navigateByUrl.mock.calls).toEqual([['/nowhere'], ['/navigation/home']]);
  });

  it('an external link opens filled, without a store fallback', async () => {
    await links.openLink({ type: 'WEB', link: '${INTRANET_URL}/p?u=${USER}' });
    expect(open).toHaveBeenCalledWith('https://intranet.brontavi.example/p?u=mario%20rossi%26admin%3D1%23x');
    // Without a store page no timer is started, so even twice the delay brings no second call.
    vi.advanceTimersByTime(STORE_FALLBACK_MS * 2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stays in the foreground', false, ['brontavi-travel://trip', 'https://store.example/travel']],
    ['goes to the background', true, ['brontavi-travel://trip']],
  ])('with a store page, an app that %s opens %j', async (_name, paused, opened) => {
    await links.openLink({ type: 'WEB', link: 'brontavi-travel://trip', storeUrl: 'https://store.example/travel' });
    // The pause comes before the clock moves, so it wins the race; its value is undefined and not
    // the timer's 0, and the store page stays closed.
    if (paused) pause$.next();
    vi.advanceTimersByTime(STORE_FALLBACK_MS);
    // A pause after the race is decided must change nothing, since `take(1)` has already ended the
    // subscription.
    pause$.next();
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('a link with an unclosed marker opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `openLink` catches and logs the error itself, so the promise resolves; the spy only keeps
    // the expected message out of the test output.
    await links.openLink({ type: 'WEB', link: 'https://a.example/?u=${USER' });
    expect(open).not.toHaveBeenCalled();
  });
});
