import { logFailure } from '../../../core/error-report/log-and-report';

/** What the app asks of a slide viewer element before it starts. */
export interface SlideViewerElement extends HTMLElement {
  initialize(): void;
}

let loading: Promise<object> | undefined;

/**
 * Defines the slide viewer's elements (`swiper-container`, `swiper-slide`) once for the app and gives the
 * parts each viewer is started with (its modules and their styles). Its code is fetched on the first call,
 * so only a page that draws a slider with slides pays for it; a failed fetch is tried again on the next call.
 */
export function loadSlideViewer(): Promise<object> {
  if (typeof customElements === 'undefined') return Promise.resolve({});
  loading ??= import('./slide-viewer-code').then(
    ({ register, VIEWER_PARTS }) => {
      register();
      return VIEWER_PARTS;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/**
 * Starts a slider once the viewer's code is there, if `stillWanted` says it is still on screen then;
 * `start` sets its options and initialises it. A failed fetch is logged and leaves the slides as drawn.
 */
export function startSlideViewer<T extends SlideViewerElement>(
  host: T,
  stillWanted: (host: T) => boolean,
  start: (host: T) => void,
  file: string,
): void {
  loadSlideViewer().then(
    (parts) => {
      if (!stillWanted(host) || typeof host.initialize !== 'function') return;
      Object.assign(host, parts);
      start(host);
    },
    (err: unknown) => logFailure(file, 'startSlideViewer', err),
  );
}
