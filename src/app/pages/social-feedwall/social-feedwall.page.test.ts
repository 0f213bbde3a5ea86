/*
 * Runs the feed wall page against a real NgRx store, with Ionic controllers, analytics, files and
 * address writes faked, so a case can see which actions the page sends and which address it
 * writes. The setUp helper brings the store to its starting state and only then begins recording;
 * open creates the page and lets its pending promises run. Call them in that order and flush after
 * each further step, since some actions are dispatched only after an await. The last group renders
 * the end of the list under fake timers instead.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, MenuController, ModalController, Platform } from '@ionic/angular';
import { Action, ActionsSubject, Store, StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { loaderFeature } from '../../core/loader/loader.reducer';
import { reducers } from '../../core/store/reducers';
import { AppBadgeService } from '../../core/user/app-badge.service';
import * as UserActions from '../../core/user/user.actions';
import { FileSystemService } from '../../data/files/file-system.service';
import * as SocialFeedwallActions from './social-feedwall.actions';
import { SocialFeedwallPageModule } from './social-feedwall.module';
import { FEEDWALL_MIN_LOADING_MS, SocialFeedwallPage } from './social-feedwall.page';
import { selectCurrentSource } from './social-feedwall.selectors';
import { aPage } from './testing/social-post.fixture';

interface Options {
  tab?: string;
  signedIn?: boolean;
  before?: Action[];
}

function setUp({ tab, signedIn = false, before = [] }: Options = {}) {
  TestBed.configureTestingModule({
    imports: [
      IonicModule,
      SocialFeedwallPageModule,
      TranslateModule.forRoot(),
      StoreModule.forRoot(reducers),
      StoreModule.forFeature(loaderFeature.name, loaderFeature.reducer),
    ],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(tab ? { tab } : {}) } } },
      { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: FileSystemService, useValue: { getLocalOrRemoteMediaURI: async () => 'assets/offline.png' } },
      { provide: MenuController, useValue: { enable: vi.fn(), open: vi.fn() } },
      {
        provide: AppBadgeService,
        useValue: { set: vi.fn().mockResolvedValue(undefined), clear: vi.fn().mockResolvedValue(undefined) },
      },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  vi.spyOn(TestBed.inject(AnalyticsService), 'addToQueue').mockImplementation(() => undefined);
  const store = TestBed.inject(Store);
  // Sign-in and the earlier actions go in before the recorder subscribes, so they shape the
  // starting state without showing up in dispatched.
  if (signedIn) store.dispatch(UserActions.loginSuccess());
  before.forEach((action) => store.dispatch(action));
  // The stub keeps the test environment's address as it is and still counts the calls. It must be
  // in place before the page exists, because a page opened with a tab writes its address while
  // opening.
  const rewritten = vi.spyOn(TestBed.inject(Location), 'replaceState').mockImplementation(() => undefined);
  const dispatched: string[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action.type));
  // ActionsSubject is a BehaviorSubject and hands a new subscriber its latest action at once.
  // Emptying the array drops that replay, so the list starts with the page's own first action.
  dispatched.length = 0;
  return { store, rewritten, dispatched };
}

async function open(): Promise<ComponentFixture<SocialFeedwallPage>> {
  const fixture = TestBed.createComponent(SocialFeedwallPage);
  fixture.detectChanges();
  await flush(fixture);
  return fixture;
}

async function flush(fixture: ComponentFixture<SocialFeedwallPage>): Promise<void> {
  // Lets chained awaits settle: changeTab waits for selectSource, which itself waits for
  // firstValueFrom, so a single microtask turn is not enough. Timers are not covered, so the
  // page's setTimeout viewport check is not awaited.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture.detectChanges();
}

const source = (store: Store) => {
  let value: string | undefined;
  store
    .select(selectCurrentSource)
    .subscribe((v) => (value = v))
    .unsubscribe();
  return value;
};

const LOAD_MORE = SocialFeedwallActions.loadMoreCurrentSourcePublicPosts.type;
const CHANGE = SocialFeedwallActions.changeSource.type;

describe('SocialFeedwallPage', () => {
  afterEach(() => vi.useRealTimers());

  // The expected actions follow from changeTab: an accepted tab gives one changeSource, and for a
  // guest one load of public posts as well. The store is then already on the tab, so
  // keepStoreOnTab adds nothing. A refused tab leaves both sides on "all", with no action and no
  // address write.
  it.each([
    ['a guest on LINKEDIN: that tab and its first page', 'LINKEDIN', false, 'LINKEDIN', [CHANGE, LOAD_MORE]],
    ['a signed-in user on LINKEDIN: that tab, read from the store', 'LINKEDIN', true, 'LINKEDIN', [CHANGE]],
    ['a lower-case tab is no tab: "all" stays', 'linkedin', false, 'all', []],
    ['an unknown tab is no tab', 'MYSPACE', false, 'all', []],
  ])('opened by address, %s', async (_name, tab, signedIn, expected, actions) => {
    const { store, rewritten, dispatched } = setUp({ tab, signedIn });
    const fixture = await open();
    expect(fixture.componentInstance.currentTab).toBe(expected);
    expect(source(store)).toBe(expected);
    expect(dispatched.filter((type) => type === CHANGE || type === LOAD_MORE)).toEqual(actions);
    expect(rewritten.mock.calls.map(([path]) => path)).toEqual(
      actions.length ? [`/navigation/social-feedwall/${tab}`] : [],
    );
  });

  it('a tab change rewrites the address to that tab without navigating', async () => {
    const { store, rewritten } = setUp();
    const fixture = await open();
    await fixture.componentInstance.changeTab('TWITTER');
    expect(source(store)).toBe('TWITTER');
    expect(rewritten).toHaveBeenCalledWith('/navigation/social-feedwall/TWITTER');
    // The lower-case name is refused before anything is set or sent, so the source stays TWITTER
    // and the count of address writes stays at 1.
    await fixture.componentInstance.changeTab('twitter');
    expect(source(store)).toBe('TWITTER');
    expect(rewritten).toHaveBeenCalledTimes(1);
  });

  it('opened without a tab, a source chosen earlier is not shown under "all"', async () => {
    // The store holds FACEBOOK while the page starts on "all". The first value seen by
    // keepStoreOnTab differs, so the page selects "all" again and, for a guest, asks for public
    // posts.
    const { store, dispatched } = setUp({ before: [SocialFeedwallActions.changeSource({ source: 'FACEBOOK' })] });
    await open();
    expect(source(store)).toBe('all');
    expect(dispatched).toEqual([CHANGE, LOAD_MORE]);
  });

  it('after the reset of a sign-out the page shows the reset wall, "all", and asks for nothing itself', async () => {
    const { store, rewritten, dispatched } = setUp({ tab: 'INSTAGRAM' });
    const fixture = await open();
    // Forgets the actions of opening, so the final check proves that the page answered the reset
    // without a dispatch of its own.
    dispatched.length = 0;
    store.dispatch(SocialFeedwallActions.resetSocialFeedwallState());
    await flush(fixture);
    expect(fixture.componentInstance.currentTab).toBe('all');
    expect(source(store)).toBe('all');
    expect(dispatched).toEqual([SocialFeedwallActions.resetSocialFeedwallState.type]);
    // The user may be on another page by now: the address is left alone.
    expect(rewritten).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest refreshes the current source', false, SocialFeedwallActions.refreshCurrentPosts.type],
    ['a signed-in user triggers a hello', true, '[Core] Trigger hello'],
  ])('pull to refresh: %s and the control closes at once', async (_name, signedIn, type) => {
    const { dispatched } = setUp({ signedIn });
    const fixture = await open();
    const complete = vi.fn().mockResolvedValue(undefined);
    fixture.componentInstance.onRefresh({ target: { complete } } as unknown as CustomEvent);
    // Checked before the flush on purpose: onRefresh closes the control within the same call,
    // whereas the action follows only once the sign-in state has been awaited.
    expect(complete).toHaveBeenCalled();
    await flush(fixture);
    expect(dispatched).toContain(type);
  });

  describe('the end of the list', () => {
    const chips = (fixture: ComponentFixture<SocialFeedwallPage>) => {
      const el = fixture.nativeElement as HTMLElement;
      return {
        placeholders: el.querySelectorAll('[data-test="feedwall-placeholders"] ion-card').length,
        loadMore: el.querySelector('[data-test="feedwall-load-more"]')?.textContent?.trim(),
        noMore: el.querySelector('[data-test="feedwall-no-more"]')?.textContent?.trim(),
        noResult: el.querySelector('[data-test="feedwall-no-result"]')?.textContent?.trim(),
      };
    };

    it.each([
      [
        'a guest with a full page sees the load-more button',
        false,
        [SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: aPage('FACEBOOK', 50), source: 'all' })],
        { loadMore: 'feedwall.loadMore' },
      ],
      [
        'a guest after a short page sees the end chip of the source',
        false,
        [SocialFeedwallActions.loadMoreCurrentPostsSuccess({ loadedPosts: aPage('FACEBOOK', 3), source: 'all' })],
        { noMore: 'feedwall.allNoMore' },
      ],
      [
        'a signed-in user always ends on the end chip',
        true,
        [SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts: aPage('TWITTER', 2) })],
        { noMore: 'feedwall.allNoMore' },
      ],
      [
        'an empty source shows its no-result chip and no footer',
        true,
        [SocialFeedwallActions.loadPostsFromDBSuccess({ loadedPosts: [] })],
        { noResult: 'feedwall.allNoResult' },
      ],
    ])('%s, after the placeholders', async (_name, signedIn, actions, expected) => {
      // Switched on before the page is created, so that the minimum loading time is counted by the
      // fake clock.
      vi.useFakeTimers();
      const { store } = setUp({ signedIn });
      const fixture = TestBed.createComponent(SocialFeedwallPage);
      fixture.detectChanges();
      // The answers set loading to false at once, yet the six placeholders must stay until 1500 ms
      // have passed. For a guest, a page of 50 leaves canLoadMore true and one of 3 makes it
      // false, which decides between button and end chip.
      actions.forEach((action) => store.dispatch(action));
      fixture.detectChanges();
      expect(chips(fixture)).toEqual({ placeholders: 6, loadMore: undefined, noMore: undefined, noResult: undefined });
      vi.advanceTimersByTime(FEEDWALL_MIN_LOADING_MS);
      fixture.detectChanges();
      expect(chips(fixture)).toEqual({
        placeholders: 0,
        loadMore: undefined,
        noMore: undefined,
        noResult: undefined,
        ...expected,
      });
    });
  });
});
