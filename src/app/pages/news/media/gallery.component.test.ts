/*
 * Renders the two media components inside the real media module, with only the modal controller
 * and the analytics queue replaced. The gallery tests go through `gallery()`, which calls
 * `configure()` first, sets the inputs, draws once and then hands over a stub viewer, so
 * `activeIndex` moves only when a test sets it. Those tests are synchronous, so the real slide
 * viewer, which starts in a promise callback, cannot step in before their assertions. The list
 * test calls `configure()` itself and reads what a tap passes to the modal controller.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { TranslateModule } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DisplayMedia } from './display-media';
import { GalleryComponent, SlideViewer } from './gallery.component';
import { MediaListComponent } from './media-list.component';
import { MediaModule } from './media.module';

const image = (n: number): DisplayMedia => ({
  contentType: 'image/png',
  mediaURL: `https://m/${n}`,
  fileName: `${n}.png`,
});
const audio = (n: number): DisplayMedia => ({
  contentType: 'audio/mpeg',
  mediaURL: `https://m/a${n}`,
  fileName: `${n}.mp3`,
});

/**
 * Has to run before a component is created, as `TestBed.inject` fixes the providers. The returned
 * array is the one the spy keeps filling, so a test sees events queued after this call too.
 */
function configure() {
  const modals = { create: vi.fn(async () => ({ present: () => Promise.resolve() })), dismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [IonicModule, MediaModule, TranslateModule.forRoot()],
    providers: [
      provideStore({}),
      provideRouter([]),
      { provide: LOCALE_ID, useValue: 'en-US' },
      { provide: ModalController, useValue: modals },
    ],
  });
  const events: string[] = [];
  vi.spyOn(TestBed.inject(AnalyticsService), 'addToQueue').mockImplementation((e) => void events.push(e.name));
  return events;
}

function gallery(media: DisplayMedia[], index = 0) {
  const events = configure();
  const fixture = TestBed.createComponent(GalleryComponent);
  fixture.componentRef.setInput('media', media);
  fixture.componentRef.setInput('index', index);
  fixture.detectChanges();
  // The stub's methods move nothing and fire no event. `setViewerInstance` calls `slideChange` at
  // once, so the button states for `index` are already drawn when this helper returns.
  const viewer: SlideViewer = { activeIndex: index, update: vi.fn(), slideNext: vi.fn(), slidePrev: vi.fn() };
  fixture.componentInstance.setViewerInstance(viewer);
  return { fixture, viewer, events };
}

/**
 * Throws when the button is not in the page, so a missing button fails the test and is not taken
 * for an enabled one.
 */
const buttonDisabled = (fixture: ComponentFixture<GalleryComponent>, which: 'prev' | 'next') =>
  (fixture.nativeElement.querySelector(`[data-test="gallery-${which}"] button`) as HTMLButtonElement).disabled;

describe('GalleryComponent', () => {
  it('opened at the third of five starts there with both buttons on; the last slide turns next off', () => {
    const { fixture, viewer, events } = gallery([1, 2, 3, 4, 5].map(image), 2);
    expect(fixture.componentInstance.viewerOptions).toMatchObject({ initialSlide: 2, slidesPerView: 1, speed: 400 });
    expect([buttonDisabled(fixture, 'prev'), buttonDisabled(fixture, 'next')]).toEqual([false, false]);
    // Opening at an image has already queued one `image_open`; only what comes after this point
    // belongs to the slide change.
    const before = events.length;
    // The stub reports no change by itself, so the test sets the index and then calls
    // `slideChange`, as the viewer's event would. With five media, index 4 is the last.
    viewer.activeIndex = 4;
    fixture.componentInstance.slideChange();
    expect([buttonDisabled(fixture, 'prev'), buttonDisabled(fixture, 'next')]).toEqual([false, true]);
    expect(events.slice(before)).toEqual(['image_open']);
  });

  it('a gallery of one media has no buttons', () => {
    const { fixture } = gallery([image(1)]);
    expect(fixture.nativeElement.querySelector('[data-test="gallery-next"]')).toBeNull();
  });

  it('a slide change pauses the playing audio and leaves one that has not loaded', () => {
    const { fixture, viewer } = gallery([audio(1), audio(2), image(3)]);
    const players = [...fixture.nativeElement.querySelectorAll('audio')] as HTMLAudioElement[];
    const pauses = players.map((player, i) => {
      // Own properties on the element hide the built-in getters. Both players claim to be playing,
      // so only the duration, 12 against 0, tells the loaded one from the other.
      Object.defineProperty(player, 'duration', { value: i === 0 ? 12 : 0 });
      Object.defineProperty(player, 'paused', { value: false });
      return vi.spyOn(player, 'pause').mockImplementation(() => undefined);
    });
    fixture.componentInstance.next();
    expect(viewer.slideNext).toHaveBeenCalled();
    // One call for the first player comes from `next()` itself, because the stub's `slideNext`
    // triggers no `slideChange`. The pass made while the gallery was set up ran before these spies
    // existed.
    expect(pauses.map((p) => p.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('MediaListComponent', () => {
  it('shows the audio tile first, a video without poster as a black tile, and opens the gallery at the tile', async () => {
    configure();
    const create = TestBed.inject(ModalController).create as unknown as ReturnType<typeof vi.fn>;
    const fixture = TestBed.createComponent(MediaListComponent);
    const list: DisplayMedia[] = [image(1), { contentType: 'video/mp4', mediaURL: 'https://m/v' }, audio(3)];
    fixture.componentRef.setInput('mediaList', list);
    fixture.componentRef.setInput('audioMedia', audio(9));
    fixture.componentRef.setInput('title', 'Gallery');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h3')?.textContent).toBe('Gallery');
    const tiles = [...el.querySelectorAll<HTMLElement>('[data-test="media-tile"]')];
    // The tile of `audioMedia` is not among these three: it carries its own `data-test` value.
    // Only the image gets a background; the video without poster and the audio get none and show
    // an icon.
    expect(tiles.map((t) => t.style.backgroundImage)).toEqual(['url("https://m/1")', '', '']);
    expect(tiles.map((t) => (t.querySelector('ion-icon') as { name?: string } | null)?.name ?? null)).toEqual([
      null,
      'play-outline',
      'mic-outline',
    ]);
    expect(el.querySelector('.media-grid')?.firstElementChild?.getAttribute('data-test')).toBe('media-audio');
    // Each tile is a button with a name: its file's, or a general one when the media has no file name.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['1.png', 'newsDetail.viewMedia', '3.mp3']);

    // The second tile must open the whole list at index 1, not a list holding just the video.
    tiles[1].click();
    await fixture.whenStable();
    expect(create.mock.calls[0][0]).toMatchObject({
      component: GalleryComponent,
      cssClass: 'news-image-modal',
      componentProps: { media: list, index: 1 },
    });
    // The audio tile opens a list of its own: one entry with the address of `audioMedia` and the
    // plain type `audio`, without the file name `9.mp3`.
    (el.querySelector('[data-test="media-audio"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(create.mock.calls[1][0].componentProps).toEqual({
      media: [{ contentType: 'audio', mediaURL: 'https://m/a9' }],
      index: 0,
    });
  });
});
