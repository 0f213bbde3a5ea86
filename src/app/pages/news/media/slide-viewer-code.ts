// The slide viewer's code, in a chunk of its own: the element core and the one module the app's sliders use
// (the page dots), with that module's styles for the element's shadow root.
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { PAGINATION_STYLES } from './slide-viewer-styles';

export { register };

/** Given to each viewer before it starts. */
export const VIEWER_PARTS = { modules: [Pagination], injectStyles: [PAGINATION_STYLES] };
