/*
 * Covers the strip's layout per tile count, its page dots on a running slide viewer, and the
 * pictures shown when one fails to load. The dots are tested with the viewer's real code, which
 * the setup helper loads and waits for; the picture test needs only the rendered image addresses.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { loadSlideViewer } from '../media/register-slide-viewer';
import type { NewsTopicTile } from '../news.selectors';
import { NewsTopicsSliderComponent, stripLayout } from './news-topics-slider.component';

const tiles = (n: number): NewsTopicTile[] =>
  Array.from({ length: n }, (_, i) => ({ code: `T${i}`, description: `Topic ${i}`, imageURL: '' }));

/**
 * The swiper property is optional because it is absent until the viewer has started; dotsShown
 * relies on it, so it may be called only after setUp has resolved.
 */
interface StripElement extends HTMLElement {
  swiper?: { el: HTMLElement };
}

async function setUp(initial: number) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(NewsTopicsSliderComponent);
  fixture.componentRef.setInput('topicsList', tiles(initial));
  fixture.detectChanges();
  // The component starts the strip only after the viewer's code has come, so the helper waits for
  // the load and then for the fixture to settle.
  await loadSlideViewer();
  await fixture.whenStable();
  const strip = (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as StripElement;
  // Switched off, the dots' element is marked disabled and the viewer hides it.
  const dotsShown = () => !strip.swiper!.el.classList.contains('swiper-pagination-disabled');
  const show = async (n: number) => {
    fixture.componentRef.setInput('topicsList', tiles(n));
    fixture.detectChanges();
  };
  return { strip, dotsShown, show };
}

describe('orb-news-topics-slider', () => {
  it.each([
    [0, { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false }],
    [1, { slidesOffsetBefore: 0, centerInsufficientSlides: true, dots: false }],
    [2, { slidesOffsetBefore: 16, centerInsufficientSlides: false, dots: true }],
  ])('lays out %i tiles', (count, layout) => {
    expect(stripLayout(count)).toEqual(layout);
  });

  // Going from 1 tile to 3 and back to 1 crosses the limit of two tiles in both directions on the
  // same running viewer.
  it('shows page dots only while it has more than one tile, also when the tiles change after it started', async () => {
    const { strip, dotsShown, show } = await setUp(1);
    expect(strip.swiper).toBeDefined();
    expect(dotsShown()).toBe(false);
    await show(3);
    expect(dotsShown()).toBe(true);
    await show(1);
    expect(dotsShown()).toBe(false);
  });
});

describe('NewsTopicsSliderComponent pictures', () => {
  it('a tile whose picture cannot be loaded (offline) shows the offline placeholder; new addresses are tried again', () => {
    // The schema lets the template use the viewer's custom element without Angular knowing it.
    TestBed.configureTestingModule({
      declarations: [NewsTopicsSliderComponent],
      providers: [provideRouter([])],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(NewsTopicsSliderComponent);
    const tiles = [
      { code: 'HR', description: 'HR', imageURL: 'https://media.example/IMG-TOPIC-HR' },
      { code: 'IT', description: 'IT', imageURL: '' },
    ];
    fixture.componentRef.setInput('topicsList', tiles);
    fixture.detectChanges();
    const images = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('img.topic-image')].map((img) =>
        img.getAttribute('src'),
      );
    expect(images()).toEqual(['https://media.example/IMG-TOPIC-HR', 'assets/social-img-default.png']);

    // The failure is raised by hand on the first picture, the HR tile; the IT tile has no address
    // and keeps the default picture.
    (fixture.nativeElement as HTMLElement).querySelector('img.topic-image')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(images()).toEqual(['assets/offline.png', 'assets/social-img-default.png']);

    // Failures are remembered by tile code, and the code is still HR here, so the new address
    // appears only because a new list clears that memory.
    fixture.componentRef.setInput('topicsList', [{ ...tiles[0], imageURL: 'https://media.example/IMG-TOPIC-HR?t=2' }]);
    fixture.detectChanges();
    expect(images()).toEqual(['https://media.example/IMG-TOPIC-HR?t=2']);
  });
});
