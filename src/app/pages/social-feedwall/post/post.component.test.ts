/*
 * Renders the post card through its real module and template, with media lookup, video player,
 * modals and platform replaced by stubs. setUp configures the test bed and must run before a
 * component is created; card then sets the inputs, draws the component and waits until the media
 * addresses have landed. Tests about the order of answers skip card and hold the lookups open, so
 * they decide when an address arrives. What is asserted is mostly the drawn page, plus the calls
 * recorded by the stubs and spies that setUp returns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, MenuController, ModalController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import type { SocialPostMedia } from '../../../apiModule/model/feedwall.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AppBadgeService } from '../../../core/user/app-badge.service';
import { loaderFeature } from '../../../core/loader/loader.reducer';
import { NativePlatformService } from '../../../core/platform/native-platform.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { reducers } from '../../../core/store/reducers';
import { FileSystemService } from '../../../data/files/file-system.service';
import { captureConsole } from '../../../testing/console';
import { SocialFeedwallPageModule } from '../social-feedwall.module';
import { SocialPost } from '../social-feedwall.models';
import { aPicture, aPost, aVideo } from '../testing/social-post.fixture';
import { POST_DEFAULT_IMAGE, VIDEO_THUMBNAIL } from './post-media';
import { PostComponent, PostSlideViewer } from './post.component';

/**
 * The resolver of a lookup still pending, kept so that a test can answer it later.
 */
interface Deferred {
  resolve(value: string): void;
}

/**
 * Without an argument a lookup answers at once with an address built from the media id, so
 * expected addresses can be written by hand. Pass resolveUrl to control when and with what it
 * answers.
 */
function setUp(resolveUrl?: (ref: { dir: string; fileName: string; mediaId: string }) => Promise<string>) {
  const modals = { create: vi.fn(async () => ({ present: () => Promise.resolve() })), dismiss: vi.fn() };
  const fileSystem = {
    getLocalOrRemoteMediaURI: vi.fn(
      resolveUrl ?? (async (ref: { mediaId: string }) => `https://media.example/${encodeURIComponent(ref.mediaId)}`),
    ),
  };
  const video = { playFullscreen: vi.fn().mockResolvedValue(undefined) };
  // The store runs on the real reducers, so the component's media token selector reads a real
  // initial state. Its first value is skipped by the component and starts no second resolution.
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
      { provide: ModalController, useValue: modals },
      { provide: FileSystemService, useValue: fileSystem },
      { provide: VideoPlayerService, useValue: video },
      { provide: NativePlatformService, useValue: { isNative: () => false, platform: () => 'web' } },
      { provide: MenuController, useValue: { enable: vi.fn(), open: vi.fn() } },
      {
        provide: AppBadgeService,
        useValue: { set: vi.fn().mockResolvedValue(undefined), clear: vi.fn().mockResolvedValue(undefined) },
      },
    ],
  });
  // Injecting here fixes the test bed's configuration, so no provider can be added after setUp.
  // Both spies are in place before a component exists, because the full-screen report goes out
  // during ngOnInit.
  const events: { name: string; params: unknown }[] = [];
  vi.spyOn(TestBed.inject(AnalyticsService), 'addToQueue').mockImplementation((e) => void events.push(e));
  // No replacement is given, so actions still reach the store while being recorded.
  const dispatched = vi.spyOn(TestBed.inject(Store), 'dispatch');
  return { modals, fileSystem, video, events, dispatched };
}

/**
 * setInput goes by the public name "modal", not the field name isModal, and leads to ngOnChanges
 * at the first detectChanges. Resolution starts there, so ngOnInit finds it under way and does not
 * start another.
 */
async function card(post: SocialPost, isModal = false) {
  const fixture = TestBed.createComponent(PostComponent);
  fixture.componentRef.setInput('post', post);
  fixture.componentRef.setInput('modal', isModal);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/**
 * Resolving takes several promise steps, and showMedia adds a timer of its own. Five timer turns
 * let these run out before the final draw; a single detectChanges would still show the
 * placeholders.
 */
async function settle(fixture: ComponentFixture<PostComponent>) {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

const el = (fixture: ComponentFixture<PostComponent>) => fixture.nativeElement as HTMLElement;
/**
 * Reads the raw attribute, so an asset path stays relative and compares equal to the constant. The
 * order is that of the slides.
 */
const images = (fixture: ComponentFixture<PostComponent>) =>
  [...el(fixture).querySelectorAll('[data-test="post-image"]')].map((img) => img.getAttribute('src'));
/**
 * A video's poster is a CSS background, so the value comes back wrapped as url("...").
 */
const videoCovers = (fixture: ComponentFixture<PostComponent>) =>
  [...el(fixture).querySelectorAll<HTMLElement>('[data-test="post-video"]')].map((v) => v.style.backgroundImage);

describe('PostComponent', () => {
  // Each row gives the media, the pictures expected and the number of address lookups. The PDF has
  // an id and a file name, so it is looked up once, yet slideImage shows the default because its
  // type is not an image.
  it.each<[string, SocialPostMedia[] | undefined, string[], number]>([
    ['without media: the default picture', undefined, [POST_DEFAULT_IMAGE], 0],
    ['with an empty media list: the default picture', [], [POST_DEFAULT_IMAGE], 0],
    [
      'a picture without file name: the default picture, not asked for',
      [aPicture('IMG-1', { fileName: '' })],
      [POST_DEFAULT_IMAGE],
      0,
    ],
    ['a picture: its address', [aPicture('IMG-1')], ['https://media.example/IMG-1'], 1],
    [
      'a media of another type: the default picture',
      [aPicture('DOC-1', { contentType: 'application/pdf', fileName: 'a.pdf' })],
      [POST_DEFAULT_IMAGE],
      1,
    ],
  ])('%s', async (_name, media, shown, lookups) => {
    const { fileSystem } = setUp();
    const fixture = await card(aPost('P1', 'FACEBOOK', { media }));
    expect(images(fixture)).toEqual(shown);
    // The count also guards against resolving twice at start: a second getUrl run would make two
    // lookups for one picture.
    expect(fileSystem.getLocalOrRemoteMediaURI).toHaveBeenCalledTimes(lookups);
    // With at most one media there is nothing to page through, so the next button is not drawn.
    expect(el(fixture).querySelector('[data-test="post-next"]')).toBeNull();
  });

  it('looks media up in the post folder under "<mediaId>.<extension>"', async () => {
    const { fileSystem } = setUp();
    await card(aPost('P7', 'INSTAGRAM', { media: [aPicture('IMG-9', { fileName: 'holiday.photo.JPG' })] }));
    // The name is rebuilt from the media id and the text after the last dot: "holiday.photo.JPG"
    // with id IMG-9 becomes "IMG-9.JPG", its case kept.
    expect(fileSystem.getLocalOrRemoteMediaURI).toHaveBeenCalledWith({
      dir: 'P7',
      fileName: 'IMG-9.JPG',
      mediaId: 'IMG-9',
    });
  });

  it('shows a video poster behind the play button, the video thumbnail when the poster is missing', async () => {
    const { video } = setUp();
    const fixture = await card(aPost('P1', 'LINKEDIN', { media: [aVideo('VID-1'), aVideo('VID-2', false)] }));
    // VID-2 is built without a poster, so its poster lookup is skipped and the thumbnail stands
    // in.
    expect(videoCovers(fixture)).toEqual(['url("https://media.example/VID-1-poster")', `url("${VIDEO_THUMBNAIL}")`]);
    // querySelector takes the first match, so this presses play on VID-1. The player must get the
    // video's own address, not the poster's.
    (el(fixture).querySelector('[data-test="post-video"] orb-hex-button') as HTMLElement).click();
    await settle(fixture);
    expect(video.playFullscreen).toHaveBeenCalledWith('https://media.example/VID-1');
  });

  it('a video player error is only logged', async () => {
    const logged = captureConsole();
    const { video } = setUp();
    video.playFullscreen.mockRejectedValue(new Error('codec'));
    const fixture = await card(aPost('P1', 'LINKEDIN', { media: [aVideo('VID-1')] }));
    // Awaited directly: if openVideo let the rejection through, the test would fail here.
    await fixture.componentInstance.openVideo('https://media.example/VID-1');
    expect(logged()).toEqual(['post.component:openVideo - Streaming video error Error: codec']);
  });

  it('shows the first media before the others are resolved, then all of them', async () => {
    const waiting: Record<string, Deferred> = {};
    setUp(
      (ref) =>
        new Promise<string>((resolve) => {
          // Lookups are kept by media id, and an entry exists once the component has asked for it.
          waiting[ref.mediaId] = { resolve };
        }),
    );
    const fixture = TestBed.createComponent(PostComponent);
    fixture.componentRef.setInput('post', aPost('P1', 'TWITTER', { media: ['A', 'B', 'C'].map((id) => aPicture(id)) }));
    fixture.detectChanges();
    // A can be answered right after the first draw, as its lookup starts synchronously. B and C
    // are requested after A has been shown, so their entries are missing until settle has run.
    waiting['A'].resolve('https://m/A');
    await settle(fixture);
    // The two open slides already hold their place with the default picture, so the number of
    // slides does not change when the rest arrive.
    expect(images(fixture)).toEqual(['https://m/A', POST_DEFAULT_IMAGE, POST_DEFAULT_IMAGE]);
    waiting['B'].resolve('https://m/B');
    waiting['C'].resolve('https://m/C');
    await settle(fixture);
    expect(images(fixture)).toEqual(['https://m/A', 'https://m/B', 'https://m/C']);
  });

  it("a recycled card never shows the earlier post's media", async () => {
    const waiting: Record<string, Deferred> = {};
    setUp(
      (ref) =>
        new Promise<string>((resolve) => {
          waiting[ref.mediaId] = { resolve };
        }),
    );
    const fixture = TestBed.createComponent(PostComponent);
    fixture.componentRef.setInput('post', aPost('OLD', 'TWITTER', { media: [aPicture('OLD-1')] }));
    fixture.detectChanges();
    // The second post starts resolution 2 while resolution 1 still waits for OLD-1.
    fixture.componentRef.setInput('post', aPost('NEW', 'TWITTER', { media: [aPicture('NEW-1')] }));
    fixture.detectChanges();
    waiting['NEW-1'].resolve('https://m/NEW-1');
    await settle(fixture);
    // The late answer belongs to run 1, which no longer matches the counter, so getUrl returns
    // without touching the media.
    waiting['OLD-1'].resolve('https://m/OLD-1');
    await settle(fixture);
    expect(images(fixture)).toEqual(['https://m/NEW-1']);
  });

  it('with three media the previous button starts disabled and the next one ends disabled', async () => {
    setUp();
    const fixture = await card(aPost('P1', 'FACEBOOK', { media: ['A', 'B', 'C'].map((id) => aPicture(id)) }));
    // Stands in for the slide viewer. It does not move by itself: the test sets its two position
    // flags, and the component copies them into the button states.
    const viewer: PostSlideViewer = {
      isBeginning: true,
      isEnd: false,
      update: vi.fn(),
      slideNext: vi.fn(),
      slidePrev: vi.fn(),
      slideTo: vi.fn(),
    };
    // Taking the viewer over also runs slideChange, which is why the buttons are right before any
    // slide has moved.
    fixture.componentInstance.setViewerInstance(viewer);
    fixture.detectChanges();
    const disabled = (which: string) =>
      (el(fixture).querySelector(`[data-test="post-${which}"] button`) as HTMLButtonElement).disabled;
    expect([disabled('prev'), disabled('next')]).toEqual([true, false]);
    fixture.componentInstance.next();
    expect(viewer.slideNext).toHaveBeenCalled();
    // Plays the arrival at the last slide: the flags change first, then slideChange is called as
    // the viewer's event would do.
    Object.assign(viewer, { isBeginning: false, isEnd: true });
    fixture.componentInstance.slideChange();
    fixture.detectChanges();
    expect([disabled('prev'), disabled('next')]).toEqual([false, true]);
  });

  it('shows the text sanitised, and the network icon only for a known network', async () => {
    setUp();
    const fixture = await card(
      aPost('P1', 'FACEBOOK', { textHTML: '<p>Hi</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    const text = el(fixture).querySelector('[data-test="post-text"]') as HTMLElement;
    expect(text.textContent).toBe('Hi');
    // Checks the markup as well as the text, since an attribute or an element would not show up in
    // textContent.
    expect(text.innerHTML).not.toMatch(/onerror|script/);
    expect((el(fixture).querySelector('ion-icon.network-icon') as { name?: string } | null)?.name).toBe(
      'colored-facebook',
    );

    // The cast lets a source outside the known networks past the type check. The same card is
    // reused, so the icon drawn for the first post has to disappear too.
    fixture.componentRef.setInput('post', aPost('P2', 'OTHER" onload="x' as never));
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-icon.network-icon')).toBeNull();
  });

  it('shares the permalink; a desktop browser only logs it', async () => {
    const logged = captureConsole('log');
    setUp();
    const fixture = await card(aPost('P1', 'FACEBOOK', { permalink: 'https://social.example/p/1' }));
    (el(fixture).querySelector('[data-test="post-share"]') as HTMLElement).click();
    await settle(fixture);
    // ShareService itself is not stubbed; the platform stub reports a non-native web platform, and
    // the link ends up in the console.
    expect(logged()).toEqual(['Share:  https://social.example/p/1']);
  });

  it('"Show more" opens the whole post full screen with its resolved media', async () => {
    const { modals } = setUp();
    const post = aPost('P1', 'FACEBOOK', { media: [aPicture('IMG-1')] });
    const fixture = await card(post);
    (el(fixture).querySelector('[data-test="post-show-more"]') as HTMLElement).click();
    await settle(fixture);
    // The modal receives a copy of the post whose media already carry their addresses. Media is
    // matched partly because resolving also adds a poster; the other post fields must be
    // unchanged.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PostComponent,
        componentProps: {
          post: {
            ...post,
            media: [expect.objectContaining({ mediaId: 'IMG-1', mediaURL: 'https://media.example/IMG-1' })],
          },
          isModal: true,
        },
      }),
    );
  });

  it('a full-screen view opened by the modal controller (inputs set as plain fields) resolves its media', async () => {
    setUp();
    const fixture = TestBed.createComponent(PostComponent);
    // Plain assignment bypasses setInput, so ngOnChanges does not run and the resolution counter
    // is still 0. ngOnInit sees that and starts the resolution itself; without that step the
    // default picture would stay.
    Object.assign(fixture.componentInstance, {
      post: aPost('P1', 'TWITTER', { media: [aVideo('VID-1')] }),
      isModal: true,
    });
    fixture.detectChanges();
    await settle(fixture);
    expect(videoCovers(fixture)).toEqual(['url("https://media.example/VID-1-poster")']);
  });

  it('the full-screen view reports the post, shows the whole text, and its back button closes it', async () => {
    const { modals, events, dispatched } = setUp();
    const fixture = await card(
      aPost('P9', 'TWITTER', {
        profileName: 'x'.repeat(120),
        textHTML: '<p>All of it</p><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">',
      }),
      true,
    );
    // Matched among the recorded calls, so other actions dispatched meanwhile do not matter.
    expect(dispatched).toHaveBeenCalledWith(
      expect.objectContaining({
        type: '[Core] Dispatch Trace',
        section: 'social_feedwall',
        subsection: '',
        value: 'P9',
      }),
    );
    // The whole list is compared, so exactly one event may be queued. The profile name of 120
    // characters is cut to 100.
    expect(events).toEqual([
      { name: 'orbenta_screen', params: { page: 'Social feedwall', description: 'x'.repeat(100) } },
    ]);
    const full = el(fixture).querySelector('[data-test="post-full-text"]') as HTMLElement;
    expect(full.textContent).toBe('All of it');
    expect(full.innerHTML).not.toMatch(/onerror|javascript/);
    // The full text is already on show, so the button that would open it again is left out.
    expect(el(fixture).querySelector('[data-test="post-show-more"]')).toBeNull();
    fixture.componentInstance.close();
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('a card in the list reports nothing', async () => {
    const { events, dispatched } = setUp();
    await card(aPost('P1'));
    expect(events).toEqual([]);
    // Filtered by type because the spy records whatever else goes through the store; just the
    // trace action must be absent.
    expect(dispatched.mock.calls.filter(([a]) => (a as { type?: string }).type === '[Core] Dispatch Trace')).toEqual(
      [],
    );
  });
});
