import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** What each kind of overlay sends as its dismissal starts. */
export const OVERLAY_WILL_DISMISS = [
  'ionModalWillDismiss',
  'ionPopoverWillDismiss',
  'ionActionSheetWillDismiss',
  'ionAlertWillDismiss',
  'ionPickerWillDismiss',
  'ionLoadingWillDismiss',
  'ionToastWillDismiss',
] as const;

/** The focused element itself, inside whatever shadow roots it sits in. */
export function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Takes the focus out of an overlay as its dismissal starts. An overlay is hidden and then removed with
 * the focus still in it, and Chromium then keeps the focus marks of the shadow slots the focus passed
 * through, and with them the whole closed overlay and its page, for good. Where the focus goes once the
 * overlay is gone stays the overlay's own work. Answers the function that stops.
 */
export function releaseFocusOnDismiss(doc: Document): () => void {
  const release = (event: Event) => {
    const overlay = event.target;
    const active = doc.activeElement;
    if (!(overlay instanceof Element) || !active || !overlay.contains(active)) return;
    const focused = deepActiveElement(doc);
    if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
  };
  for (const name of OVERLAY_WILL_DISMISS) doc.addEventListener(name, release, true);
  return () => {
    for (const name of OVERLAY_WILL_DISMISS) doc.removeEventListener(name, release, true);
  };
}

/** Every overlay of the app leaves nothing behind once closed (see releaseFocusOnDismiss). */
export function provideOverlayFocusRelease(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const stop = releaseFocusOnDismiss(inject(DOCUMENT));
    inject(DestroyRef).onDestroy(stop);
  });
}
