/**
 * The footer of the screen in front (an open modal's, else the shown page's), for a toast to rise above:
 * a notice at the bottom would otherwise cover the buttons it is about. None when that screen has no footer.
 */
export function footerAnchor(doc: Document = document): HTMLElement | undefined {
  const modals = [...doc.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  const front = modals.at(-1);
  const pages = [...doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  const scope = front ?? pages.at(-1);
  const footers = scope ? [...scope.querySelectorAll<HTMLElement>('ion-footer')] : [];
  return footers.at(-1);
}

/** `positionAnchor` for a bottom toast when the screen in front has a footer; nothing otherwise. */
export function aboveFooter(doc: Document = document): { positionAnchor?: HTMLElement } {
  const anchor = footerAnchor(doc);
  return anchor ? { positionAnchor: anchor } : {};
}
