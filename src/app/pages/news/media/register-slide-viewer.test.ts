/*
 * Checks how the slide viewer's code is loaded and how a host element is started with it, using
 * the real library and plain `div` elements as hosts. The loaded promise is kept by the module
 * under test, so it is shared by the tests here, and each one waits on it before it looks at its
 * host.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Pagination } from 'swiper/modules';
import { loadSlideViewer, SlideViewerElement, startSlideViewer } from './register-slide-viewer';
import { PAGINATION_STYLES } from './slide-viewer-styles';

/**
 * The `initialize` function is what makes a plain `div` count as a viewer element for
 * `startSlideViewer`.
 */
const aHost = () => Object.assign(document.createElement('div'), { initialize: vi.fn() }) as SlideViewerElement;

describe('slide viewer loading', () => {
  it('defines the viewer elements once, however often it is asked for', async () => {
    await Promise.all([loadSlideViewer(), loadSlideViewer()]);
    const container = customElements.get('swiper-container');
    expect(container).toBeDefined();
    expect(customElements.get('swiper-slide')).toBeDefined();
    await loadSlideViewer();
    expect(customElements.get('swiper-container')).toBe(container);
  });

  it.each([
    ['still on screen', true, 1],
    ['gone meanwhile', false, 0],
  ])('starts a slider %s after the code came', async (_case, wanted, starts) => {
    const host = aHost();
    const start = vi.fn((drawn: SlideViewerElement) => drawn.initialize());
    startSlideViewer(host, () => wanted, start, 'test');
    // Starting is never synchronous, even when the code was loaded by an earlier test, since it
    // happens in a promise callback.
    expect(start).not.toHaveBeenCalled();
    // Gives the same promise the host is waiting on. The host's callback was attached first, so it
    // runs before this test goes on.
    await loadSlideViewer();
    await Promise.resolve();
    expect(start).toHaveBeenCalledTimes(starts);
    expect(host.initialize).toHaveBeenCalledTimes(starts);
  });

  it('gives each started viewer the page dots and their styles, the same as the library ships', async () => {
    const host = aHost();
    startSlideViewer(host, () => true, vi.fn(), 'test');
    await loadSlideViewer();
    await Promise.resolve();
    const parts = host as unknown as { modules: unknown[]; injectStyles: string[] };
    expect(parts.modules).toEqual([Pagination]);
    expect(parts.injectStyles).toEqual([PAGINATION_STYLES]);
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that holds `node_modules`. A library update that changes these styles fails here until the
    // copy is renewed.
    const shipped = readFileSync(resolve('node_modules/swiper/modules/pagination-element.min.css'), 'utf8');
    expect(PAGINATION_STYLES).toBe(shipped.trim());
  });

  it('leaves an element that is not a viewer alone', async () => {
    // Has no `initialize`, so it is left without options and without a start although it is still
    // wanted.
    const plain = document.createElement('div') as unknown as SlideViewerElement;
    const start = vi.fn();
    startSlideViewer(plain, () => true, start, 'test');
    await loadSlideViewer();
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
  });
});
