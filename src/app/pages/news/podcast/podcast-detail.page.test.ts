/*
 * Renders the podcast detail page with the real store and reducers, while the route, the news and
 * podcast services and analytics are fakes. `setUp` first brings the store into the wanted state,
 * then starts recording dispatches and creates the page, whose init reads the route and looks the
 * podcast up. Media addresses and the database answer arrive through promises, so a spec calls
 * `settle` before it looks at the DOM, the recorded actions or the analytics events.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { coreReducer } from '../../../core/core-state/core.reducer';
import * as LineActions from '../../../core/line/line.actions';
import { lineReducer } from '../../../core/line/line.reducer';
import { registerAppLocales } from '../../../core/locales';
import { IsLoggedDirective } from '../../../core/navigation/is-logged.directive';
import * as UserActions from '../../../core/user/user.actions';
import { userReducer } from '../../../core/user/user.reducer';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import * as NewsActions from '../news.actions';
import { newsReducer } from '../news.reducer';
import type { Podcast } from '../news.selectors';
import { NewsService } from '../news.service';
import { aNews } from '../testing/news.fixtures';
import { PodcastDetailPage } from './podcast-detail.page';
import { PodcastService } from './podcast.service';
import { podcastRows } from './testing';

// Needed before a page renders: `locale` falls back to 'it-IT', and Angular refuses to format
// dates for a locale whose data is not registered.
registerAppLocales();

interface Options {
  query?: Record<string, string>;
  /**
   * Whether the database lookup finds the owning news; independent of `inStore`.
   */
  stored?: boolean;
  /**
   * Whether the podcast is in the store before the page is created, which decides if the screen is
   * reported.
   */
  inStore?: boolean;
  online?: boolean;
  signedIn?: boolean;
}

function setUp({ query = {}, stored = false, inStore = false, online = true, signedIn = true }: Options = {}) {
  const events: { name: string; params: Record<string, unknown> }[] = [];
  // Behaviour subjects emit on subscription, which the page's `combineLatest` needs from both maps
  // before it does anything.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ id: 'AUD-1' }));
  const queryParams = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const getSingleNewsFromDB = vi.fn(async (id: string) => (stored ? aNews(id) : null));
  const toggleFavorite = vi.fn();
  TestBed.configureTestingModule({
    declarations: [PodcastDetailPage, IsLoggedDirective, SafePipe],
    imports: [TranslateModule.forRoot()],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideStore({ news: newsReducer, core: coreReducer, lineState: lineReducer, userState: userReducer }),
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: params,
          queryParamMap: queryParams,
          // A getter, so the snapshot gives the subjects' current values whenever it is read.
          get snapshot() {
            return { paramMap: params.value, queryParamMap: queryParams.value };
          },
        },
      },
      { provide: NewsService, useValue: { getSingleNewsFromDB } },
      {
        provide: PodcastService,
        useValue: {
          toggleFavorite,
          // Addresses are derived from the id, so specs can predict them; the audio address stays
          // empty unless the page asks for it.
          addMediaURLSToPodcast: async (podcast: Podcast, withAudio: boolean) => ({
            ...podcast,
            coverURL: `covers/${podcast.id}`,
            audioURL: withAudio ? `audio/${podcast.id}` : '',
          }),
        },
      },
      {
        provide: AnalyticsService,
        useValue: { addToQueue: (event: (typeof events)[number]) => events.push(event) },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(online ? LineActions.online() : LineActions.offline());
  if (signedIn) store.dispatch(UserActions.loginSuccess());
  const loadPodcast = (title = 'Morning talk') =>
    store.dispatch(
      NewsActions.loadAttachmentsFromDBSuccess({ attachments: podcastRows('AUD-1', 'N1', { title }), newsList: [] }),
    );
  // Has to precede the creation of the page: `handlingAnalytics` takes only the first store value,
  // during init.
  if (inStore) loadPodcast();
  // Spied on after the preparing dispatches, so `types()` leaves those out. The spy still calls
  // through, so the reducers keep working.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(PodcastDetailPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A timer runs after the promise callbacks already queued, so the database lookup and the
    // address lookup have finished before the redraw.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };
  const types = () =>
    dispatch.mock.calls.map(([action]) => action as unknown as { type: string; [k: string]: unknown });
  const find = (test: string) => root.querySelector(`[data-test="${test}"]`);
  return {
    page: fixture.componentInstance,
    fixture,
    settle,
    find,
    types,
    events,
    loadPodcast,
    getSingleNewsFromDB,
    toggleFavorite,
  };
}

describe('PodcastDetailPage', () => {
  it('shows a stored podcast with its addresses and reports the screen and the trace with its title', async () => {
    const { settle, find, page, events, types, getSingleNewsFromDB } = setUp({ inStore: true });
    await settle();
    expect(find('podcast-title')?.textContent).toBe('Morning talk');
    expect(page.podcast).toMatchObject({ coverURL: 'covers/AUD-1', audioURL: 'audio/AUD-1' });
    expect(find('podcast-cover')?.getAttribute('alt')).toBe('podcast-cover Morning talk');
    expect(events).toEqual([{ name: 'orbenta_screen', params: { page: 'Podcast', description: 'Morning talk' } }]);
    // Strict equality on the whole list: with the podcast present and no `newsId`, the trace is
    // the page's only dispatch.
    expect(types()).toEqual([
      { type: '[Core] Dispatch Trace', section: 'podcast', subsection: '', value: 'Morning talk' },
    ]);
    expect(getSingleNewsFromDB).not.toHaveBeenCalled();
  });

  it('fetches the owning news of a podcast not on the device, shows it once stored, and reports no screen', async () => {
    const { settle, find, types, events, loadPodcast, getSingleNewsFromDB } = setUp({ query: { newsId: 'N1' } });
    await settle();
    expect(getSingleNewsFromDB).toHaveBeenCalledWith('N1');
    expect(types()).toContainEqual({ type: '[News] Fetch news from Remote', newsIds: ['N1'] });
    expect(find('podcast-detail')).toBeNull();
    // Online, a missing podcast shows neither the detail nor the offline message while its news is
    // being fetched.
    expect(find('podcast-offline')).toBeNull();
    // The page's store selection stays open, so rows that arrive later bring the podcast up
    // without a new visit.
    loadPodcast();
    await settle();
    expect(find('podcast-title')?.textContent).toBe('Morning talk');
    // The analytics selection had already used its single value, an undefined podcast, so the late
    // arrival reports nothing.
    expect(events).toEqual([]);
  });

  it('fetches nothing when the owning news is stored', async () => {
    const { settle, types } = setUp({ query: { newsId: 'N1' }, stored: true, inStore: true });
    await settle();
    expect(types().map((a) => a.type)).not.toContain('[News] Fetch news from Remote');
  });

  it('offline, a podcast that is not there says it is not available offline', async () => {
    const { settle, find } = setUp({ query: { newsId: 'N1' }, online: false });
    await settle();
    // No translations are loaded here, so the key itself is rendered.
    expect(find('podcast-offline')?.textContent?.trim()).toBe('podcast.notAvailableOffline');
  });

  // `autoPlay` is judged by presence: an empty value counts the same as a missing parameter.
  it.each([
    [{ autoPlay: 'true' }, true],
    [{ autoPlay: '' }, false],
    [{}, false],
  ])('with the query %j asks the player to start: %s, once the page has appeared', async (query, autoPlay) => {
    const { settle, find, page, fixture } = setUp({ query, inStore: true });
    await settle();
    expect(page.autoPlay).toBe(autoPlay);
    // The player component is not declared in this module; the schema lets its tag render as a
    // plain element, so specs look for the tag name.
    expect(fixture.nativeElement.querySelector('orb-audio-player')).toBeNull();
    // Called by hand, because no Ionic outlet is present to fire the lifecycle hook.
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('orb-audio-player')).not.toBeNull();
    expect(find('podcast-title')).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: the star shows %s time(s) and toggles the favourite', async (signedIn, stars) => {
    const { settle, find, toggleFavorite, fixture } = setUp({ inStore: true, signedIn });
    await settle();
    expect(fixture.nativeElement.querySelectorAll('[data-test="podcast-star"]')).toHaveLength(stars);
    // Signed out there is no star to click, so the row ends with the count.
    if (!signedIn) return;
    (find('podcast-star') as HTMLElement).click();
    expect(toggleFavorite).toHaveBeenCalledWith(expect.objectContaining({ id: 'AUD-1' }));
  });

  it('tells every start of playback, each value cut to 100 characters', async () => {
    const { settle, page, events } = setUp({ inStore: true });
    await settle();
    // Emptied in place, because the analytics fake pushes into this very array. It drops the
    // screen event, so index 0 is the first playback.
    events.length = 0;
    const long = 'x'.repeat(150);
    // The title goes from 150 characters to 100, while an undefined category stays undefined
    // rather than becoming text.
    page.onPlay({ ...page.podcast!, title: long, category: undefined });
    page.onPlay(page.podcast!);
    expect(events[0]).toEqual({
      name: 'audio_play',
      params: { category: undefined, file_name: 'AUD-1.mp3', link: 'audio/AUD-1', title: 'x'.repeat(100) },
    });
    // The second start of the same podcast is reported again; nothing is merged.
    expect(events).toHaveLength(2);
  });
});
