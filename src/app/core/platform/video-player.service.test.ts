/*
 * Covers the in-page player used when isNative() is false: how it opens, takes the focus and
 * closes, and that its key listener goes away with it.
 */
import { TestBed } from '@angular/core/testing';
import { NativePlatformService } from './native-platform.service';
import { VideoPlayerService } from './video-player.service';

describe('VideoPlayerService in a browser', () => {
  let player: VideoPlayerService;
  const overlay = () => document.querySelector('.orb-video-overlay');
  const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  beforeEach(() => {
    // jsdom plays no media.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatformService, useValue: { isNative: () => false } }],
    });
    player = TestBed.inject(VideoPlayerService);
  });

  // The overlay hangs on the shared document body, so one left by a failed case would be found by
  // the next.
  afterEach(() => {
    overlay()?.remove();
    vi.restoreAllMocks();
  });

  it.each([
    ['the Escape key', () => press('Escape')],
    ['its close button', () => overlay()!.querySelector('button')!.click()],
  ])('closes the video over the app with %s, and a later Escape does nothing more', async (_how, closeIt) => {
    await player.playFullscreen('/media/clip.mp4');
    expect(overlay()).not.toBeNull();
    expect(overlay()!.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(overlay()!.querySelector('button'));
    // A key other than Escape must leave the video open.
    press('Enter');
    expect(overlay()).not.toBeNull();
    closeIt();
    expect(overlay()).toBeNull();
    // It must be cancelable: otherwise defaultPrevented would stay false even if the old listener
    // were still handling the key.
    const later = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });
});
