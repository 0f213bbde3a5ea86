import type { LoadingOptions } from '@ionic/angular';

/** The look shared by the request overlay and the shared overlay. */
export function loaderOverlayOptions(message: string): LoadingOptions {
  return { cssClass: 'interceptor-loading-spinner', spinner: 'crescent', message };
}
