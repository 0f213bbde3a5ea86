/*
 * Checks the podcast service on real core, user, line and attachment reducers, with the API, toast
 * and device replaced by fakes. The tests cover media addresses, the route opened for a podcast,
 * and the favourite toggle online, offline and when refused. setUp brings the store to a logged-in
 * state with a media token before it starts recording, so dispatched() shows what the service
 * sends under test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { CommonsApi, PodcastApi, TestApi } from '../../../apiModule';
import { setMediaToken } from '../../../core/core-state/core.actions';
import { coreReducer } from '../../../core/core-state/core.reducer';
import { DeviceService } from '../../../core/device/device.service';
import * as LineActions from '../../../core/line/line.actions';
import { lineReducer } from '../../../core/line/line.reducer';
import * as UserActions from '../../../core/user/user.actions';
import { userReducer } from '../../../core/user/user.reducer';
import { attachmentsReducer } from '../../../data/attachments/attachments.reducer';
import { AttachmentsService } from '../../../data/attachments/attachments.service';
import { DeviceFilesService } from '../../../data/files/device-files.service';
import { FakeDeviceFiles } from '../../../data/files/testing/fake-device-files';
import { ToastService } from '../../../shared/helpers/toast.service';
import type { Podcast } from '../news.selectors';
import { aMediaRow } from '../testing/news.fixtures';
import { PODCAST_PLACEHOLDER_COVER, PodcastService } from './podcast.service';

const API = environment.apiBaseUrl;
/**
 * Rebuilds the expected remote address: the channel values match the faked DeviceService and "tok"
 * is the media token that setUp stores.
 */
const byToken = (id: string) =>
  `${API}/orb/public/v1/news/mediaByToken/${encodeURIComponent(id)}?channelId=dev-1&channelType=ANDROID&mediaToken=tok`;

/**
 * Has no coverAttachment, so by default a podcast gets the placeholder cover; tests that need a
 * real cover pass a row in.
 */
const aPodcast = (extra: Partial<Podcast> = {}): Podcast => ({
  id: 'AUD-N1',
  parentId: 'N1',
  title: 'Episode 1',
  favorite: false,
  localFilename: 'episode.mp3',
  ...extra,
});

/**
 * The outer default lets setUp() be called without an argument, which means online.
 */
function setUp({ online = true } = {}) {
  const calls: string[] = [];
  // Builds a fake endpoint that notes its name and arguments as one line of text. of({}) answers
  // synchronously on subscribe, so the favourite tests can check the result right after the call
  // without awaiting.
  const answer = (name: string) =>
    vi.fn((id: string, channelId: string, channelType: string): Observable<unknown> => {
      calls.push(`${name} ${id} ${channelId} ${channelType}`);
      return of({});
    });
  // The service gets this same object, so a test can still change an answer after setUp has
  // returned it.
  const api = { addFavorite: answer('addFavorite'), removeFavorite: answer('removeFavorite') };
  const toast = { danger: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore({
        core: coreReducer,
        userState: userReducer,
        lineState: lineReducer,
        attachments: attachmentsReducer,
      }),
      provideRouter([]),
      { provide: PodcastApi, useValue: api },
      { provide: ToastService, useValue: toast },
      { provide: DeviceFilesService, useValue: new FakeDeviceFiles() },
      { provide: AttachmentsService, useValue: {} },
      { provide: CommonsApi, useValue: {} },
      { provide: TestApi, useValue: {} },
      { provide: DeviceService, useValue: { deviceParams: { channelId: 'dev-1', channelType: 'ANDROID' } } },
    ],
  });
  const store = TestBed.inject(Store);
  // The line state, login and token go in before the spy, so they don't show up among the recorded
  // actions.
  store.dispatch(online ? LineActions.online() : LineActions.offline());
  store.dispatch(UserActions.loginSuccess());
  store.dispatch(setMediaToken({ mediaToken: 'tok' }));
  const dispatch = vi.spyOn(store, 'dispatch');
  const service = TestBed.inject(PodcastService);
  const dispatched = () => dispatch.mock.calls.map(([action]) => action);
  return { service, api, toast, calls, dispatched, router: TestBed.inject(Router) };
}

describe('PodcastService', () => {
  describe('addMediaURLSToPodcast', () => {
    it('gives the cover row its token address and, when asked, the audio too', async () => {
      const { service } = setUp();
      // The cover row has an id of its own, "AUD-N1-poster", which tells the two addresses apart:
      // the cover uses the row's id and the audio uses the podcast's.
      const cover = aMediaRow('AUD-N1-poster', 'N1', { filename_local: 'cover.png' });
      const shown = await service.addMediaURLSToPodcast(aPodcast({ coverAttachment: cover }), true);
      expect(shown.coverURL).toBe(byToken('AUD-N1-poster'));
      expect(shown.audioURL).toBe(byToken('AUD-N1'));
      // The other fields of the podcast come through next to the added addresses.
      expect(shown.title).toBe('Episode 1');
    });

    it('gives a podcast without a cover the placeholder and, without the flag, no audio address', async () => {
      const { service } = setUp();
      const shown = await service.addMediaURLSToPodcast(aPodcast());
      // toMatchObject looks at these two fields and ignores the rest. The missing second argument
      // is what leaves audioURL empty.
      expect(shown).toMatchObject({ coverURL: PODCAST_PLACEHOLDER_COVER, audioURL: '' });
    });

    it('offline, a media not on the device is the offline picture', async () => {
      const { service } = setUp({ online: false });
      const cover = aMediaRow('AUD-N1-poster', 'N1');
      const shown = await service.addMediaURLSToPodcast(aPodcast({ coverAttachment: cover }), true);
      // Being offline outweighs the media token that setUp stored: both addresses become the
      // picture and not a remote one.
      expect(shown).toMatchObject({ coverURL: 'assets/offline.png', audioURL: 'assets/offline.png' });
    });
  });

  it.each([
    [false, '/podcast/detail/AUD-N1'],
    [true, '/podcast/detail/AUD-N1?autoPlay=true'],
  ])('openPodcast with playback asked %s goes to %s', async (autoPlay, url) => {
    const { service, router } = setUp();
    // The router has no routes here, so a real navigation would fail to match; the mock only
    // records what was asked.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    await service.openPodcast('AUD-N1', autoPlay);
    const [commands, extras] = navigate.mock.calls[0];
    // Turning the recorded arguments into a URL checks the address itself, however the commands
    // are split. Without autoplay no query parameter may appear.
    expect(router.serializeUrl(router.createUrlTree(commands, extras))).toBe(url);
  });

  // The first column is the present state and the last the one to be marked, so each row holds
  // opposite values: false sends addFavorite and marks true.
  it.each([
    [false, 'addFavorite AUD-N1 dev-1 ANDROID', true],
    [true, 'removeFavorite AUD-N1 dev-1 ANDROID', false],
  ])('toggling a podcast whose favourite is %s sends %s, then marks it', (favorite, call, isFavourite) => {
    const { service, calls, dispatched } = setUp();
    service.toggleFavorite(aPodcast({ favorite }));
    expect(calls).toEqual([call]);
    expect(dispatched()).toEqual([{ type: '[Podcasts] Update favourite podcast', podcastId: 'AUD-N1', isFavourite }]);
  });

  it('offline, toggling sends nothing and shows the danger toast', () => {
    const { service, calls, dispatched, toast } = setUp({ online: false });
    service.toggleFavorite(aPodcast());
    // Neither a request nor a mark is sent, so the star can't show a state that the server was
    // never told.
    expect(calls).toEqual([]);
    expect(dispatched()).toEqual([]);
    expect(toast.danger).toHaveBeenCalledWith('podcast.favoriteOffline');
  });

  it('a refused favourite request leaves the mark as it was and is logged', () => {
    const { service, api, dispatched } = setUp();
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error arrives on subscribe, also synchronously. The empty dispatched() after it shows
    // that the mark depends on a successful answer and is not set ahead of it.
    api.addFavorite.mockImplementation(() => throwError(() => new Error('Http failure 500')));
    service.toggleFavorite(aPodcast());
    expect(dispatched()).toEqual([]);
    expect(error).toHaveBeenCalledWith('podcast.service:addFavoritePodcast - Http failure 500');
    // console is global, so the silenced error would otherwise carry over into later tests.
    error.mockRestore();
  });
});
