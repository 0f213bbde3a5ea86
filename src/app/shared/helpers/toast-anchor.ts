/**
 * The footer of the screen in front (an open modal's, else the shown page's), for a toast to rise above:
 * a notice at the bottom would otherwise cover the buttons it is about; on a tab page, its tab bar. None when
 * that screen has neither.
 */
export function footerAnchor(doc: Document = document): HTMLElement | undefined {
  const modals = [...doc.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  const front = modals.at(-1);
  const pages = [...doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  const scope = front ?? pages.at(-1);
  const footers = scope ? [...scope.querySelectorAll<HTMLElement>('ion-footer')] : [];
  // A tab page's footer is the tab bar, which stands outside the page.
  return footers.at(-1) ?? (front ? undefined : shownTabBar(doc));
}

/** The tab bar on show, if any: the one of a page the outlet keeps hidden does not count. */
export function shownTabBar(doc: Document = document): HTMLElement | undefined {
  return [...doc.querySelectorAll<HTMLElement>('orb-navigation-tab-bar ion-tab-bar')].find(
    (bar) => !bar.closest('.ion-page-hidden'),
  );
}

/** `positionAnchor` for a bottom toast when the screen in front has a footer; nothing otherwise. */
export function aboveFooter(doc: Document = document): { positionAnchor?: HTMLElement } {
  const anchor = footerAnchor(doc);
  return anchor ? { positionAnchor: anchor } : {};
}
