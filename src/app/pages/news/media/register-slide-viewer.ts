import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the slide viewer's elements (`swiper-container`, `swiper-slide`) once for the app. */
export function registerSlideViewer(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  register();
}
