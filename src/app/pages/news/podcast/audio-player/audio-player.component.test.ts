/*
 * Drives the audio player component over a jsdom audio element whose state the specs dictate.
 * `setUp` renders the component, shadows the element's properties with accessors over one plain
 * `media` object and swaps its playback methods for spies. A spec then changes that state through
 * `report`, which also fires the matching event, or acts on the rendered controls, and reads the
 * outcome from the DOM, the range or `media`. The component is OnPush, so new state shows only
 * after an event has marked it and change detection has run.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AudioPlayerComponent } from './audio-player.component';

/** jsdom's audio element never loads: these stand in for what a browser reports. */
interface FakeMedia {
  readyState: number;
  duration: number;
  /**
   * Flipped by the fake `play` and `pause`, so `togglePlay` takes the other branch on the next
   * click.
   */
  paused: boolean;
  currentTime: number;
}

function setUp() {
  TestBed.configureTestingModule({
    declarations: [AudioPlayerComponent],
    imports: [IonicModule, TranslateModule.forRoot()],
  });
  const fixture = TestBed.createComponent(AudioPlayerComponent);
  // `setInput` makes `ngOnChanges` run with a `src` change; a plain assignment to the instance
  // would leave `audioSrc` null.
  fixture.componentRef.setInput('src', '/orb/public/v1/news/mediaByToken/AUD-1?mediaToken=t');
  fixture.componentRef.setInput('autoPlay', true);
  // An object rather than a bare number, so the count a spec reads after `setUp` has returned is
  // the live one.
  const host = { plays: 0 };
  fixture.componentInstance.audioPlay.subscribe(() => host.plays++);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const audio = root.querySelector('audio') as HTMLAudioElement;
  const media: FakeMedia = { readyState: 0, duration: NaN, paused: true, currentTime: 0 };
  // Own properties on the element hide the prototype's accessors, some of which have no setter.
  // The component's write to `audio.currentTime` in `seeked` therefore lands in `media`.
  for (const key of Object.keys(media) as (keyof FakeMedia)[]) {
    Object.defineProperty(audio, key, {
      configurable: true,
      get: () => media[key],
      // Assigning through a union of keys needs a value that suits each field's type, hence the
      // intersection.
      set: (value: number & boolean) => (media[key] = value),
    });
  }
  // State first, event second: handlers that read `paused` during the event must already see the
  // new value.
  const pause = vi.fn(() => {
    media.paused = true;
    audio.dispatchEvent(new Event('pause'));
  });
  // Must return a promise, because `togglePlay` chains `catch` on the result.
  const play = vi.fn(async () => {
    media.paused = false;
    audio.dispatchEvent(new Event('play'));
  });
  // `load` is needed too: `ngOnDestroy` calls it, and jsdom does not implement it.
  Object.assign(audio, { pause, play, load: vi.fn() });
  const range = root.querySelector('ion-range') as HTMLElement & { value: number; max: number; disabled: boolean };
  // The state is merged before the event goes out, since `timesUpdated` copies `currentTime` from
  // the element at that moment. Fields left out of `state` keep their values.
  const report = (state: Partial<FakeMedia>, event: string) => {
    Object.assign(media, state);
    audio.dispatchEvent(new Event(event));
    fixture.detectChanges();
  };
  const text = () => root.querySelector('[data-test="audio-time"]')?.textContent ?? '';
  const icon = (test: string) =>
    (root.querySelector(`[data-test="${test}"] ion-icon`) as HTMLIonIconElement | null)?.name;
  const disabled = (test: string) => (root.querySelector(`[data-test="${test}"]`) as HTMLButtonElement).disabled;
  return { fixture, host, audio, media, range, report, text, icon, disabled, pause, play };
}

describe('AudioPlayerComponent', () => {
  it('stays disabled with the placeholder time while the element has no data', () => {
    const { text, disabled, range, audio } = setUp();
    expect(text()).toBe(' --:-- / --:-- ');
    expect([disabled('audio-play'), disabled('audio-mute'), range.disabled]).toEqual([true, true, true]);
    expect(audio.getAttribute('src')).toBe('/orb/public/v1/news/mediaByToken/AUD-1?mediaToken=t');
    expect(audio.autoplay).toBe(true);
  });

  // The total decides the form: 3725 s is 1 h 2 min 5 s, so even position 0 is written with hours.
  // 65.7 s is floored to 65, giving 01:05.
  it.each([
    ['a 45-minute podcast at 65.7 s', 2700, 65.7, '01:05 / 45:00', 2700],
    ['the start of 1 h 2 min 5 s', 3725, 0, '0:00:00 / 1:02:05', 3725],
    ['3 min 20 s of 8 min', 480, 200.4, '03:20 / 08:00', 480],
    ['a length of 0', 0, 3, '', 0],
    ['a length that is not a number', NaN, 3, '', 0],
  ])('shows %s as "%s" with a seek bar up to its length', (_what, duration, position, shown, max) => {
    const { report, text, range, disabled } = setUp();
    report({ readyState: 4, duration }, 'loadedmetadata');
    report({ currentTime: position }, 'timeupdate');
    expect(text()).toBe(shown);
    expect(range.max).toBe(max);
    expect(range.value).toBe(position);
    // Ready state alone enables the controls, so they are usable even in the rows where the length
    // is 0 or NaN and the text is empty.
    expect([disabled('audio-play'), range.disabled]).toEqual([false, false]);
  });

  it('plays and pauses by the button, telling each start; the icon follows', async () => {
    const { fixture, host, report, icon, play, pause } = setUp();
    report({ readyState: 4, duration: 8 }, 'loadeddata');
    expect(icon('audio-play')).toBe('play');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="audio-play"]')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(play).toHaveBeenCalledTimes(1);
    expect(icon('audio-play')).toBe('pause');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="audio-play"]')!.click();
    fixture.detectChanges();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(icon('audio-play')).toBe('play');
    report({ paused: false }, 'play');
    // One start from the first click and one from the reported `play` event; the pause between
    // them adds none.
    expect(host.plays).toBe(2);
  });

  it('mutes and unmutes', () => {
    const { fixture, report, icon, audio } = setUp();
    report({ readyState: 4, duration: 8 }, 'loadeddata');
    const mute = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="audio-mute"]')!;
    expect(icon('audio-mute')).toBe('volume-medium');
    // `muted` is not among the shadowed keys, so `toggleMute` writes to the element's own
    // property.
    mute.click();
    audio.dispatchEvent(new Event('volumechange'));
    fixture.detectChanges();
    expect(audio.muted).toBe(true);
    expect(icon('audio-mute')).toBe('volume-mute');
    mute.click();
    audio.dispatchEvent(new Event('volumechange'));
    fixture.detectChanges();
    expect(icon('audio-mute')).toBe('volume-medium');
  });

  it('holds the knob where a drag began while playback goes on, then jumps to where it was let go', () => {
    const { range, report, media, text } = setUp();
    report({ readyState: 4, duration: 300, paused: false }, 'loadeddata');
    report({ currentTime: 10 }, 'timeupdate');
    // Freezes the bar at 10: while `seeking` is set, `currentRangeValue` returns the position
    // saved at the start of the drag, whereas the time text keeps following `currentTime` up to
    // 14.
    range.dispatchEvent(new CustomEvent('ionKnobMoveStart', { detail: { value: 10 } }));
    for (const position of [11, 12, 13, 14]) report({ currentTime: position }, 'timeupdate');
    expect(range.value).toBe(10);
    expect(text()).toBe('00:14 / 05:00');
    // The change comes before the end of the drag, so `currentTime` is already 120 when the bar is
    // released; in the other order the knob would first fall back to 14.
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 120 } }));
    range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 120 } }));
    // Empty state: the element reports whatever position it holds. Reading 120 afterwards shows
    // that the element itself was moved, not just the bar.
    report({}, 'timeupdate');
    expect(media.currentTime).toBe(120);
    expect(range.value).toBe(120);
  });

  it('takes the upper end of a two-ended value and ignores a value that is not a number', () => {
    const { range, report, media } = setUp();
    report({ readyState: 4, duration: 300 }, 'loadeddata');
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: { lower: 5, upper: 42 } } }));
    expect(media.currentTime).toBe(42);
    // Without the check in `seeked` this would reach the element, and a browser throws when
    // `currentTime` is set to a value that is not finite.
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(media.currentTime).toBe(42);
  });

  it('stops the audio when it goes', () => {
    const { fixture, pause, audio } = setUp();
    fixture.destroy();
    expect(pause).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
  });

  it('refuses an address with a script scheme', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, audio } = setUp();
    // The address from `setUp` was accepted first, so this also covers taking an existing address
    // off the element.
    fixture.componentRef.setInput('src', 'javascript:alert(1)');
    fixture.detectChanges();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(warn).toHaveBeenCalledWith('audio-player.component:ngOnChanges - address refused for its scheme');
    warn.mockRestore();
  });
});
