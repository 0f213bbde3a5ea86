/** What names a modal's content: the page header's title or the first heading. */
const HEADINGS = 'orb-page-header .header-title, ion-title, h1, h2, h3';

/** The name a modal is announced by: its title or first heading, else the app's own name. */
export function dialogName(modal: Element, fallback: string): string {
  const heading = [...modal.querySelectorAll(HEADINGS)].map((el) => el.textContent?.trim() ?? '').find(Boolean);
  return heading || fallback;
}

/**
 * Gives each modal's dialog a name as it opens, so a screen reader says what opened: the toolkit's dialog
 * takes only a name set before it is drawn, and the app's modals are created in many places without one.
 * Returns the function that stops it.
 */
export function nameDialogsOnPresent(doc: Document, fallback: string): () => void {
  const onPresent = (event: Event) => {
    const modal = event.target as Element | null;
    if (modal?.tagName !== 'ION-MODAL') return;
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || modal.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    dialog.setAttribute('aria-label', dialogName(modal, fallback));
  };
  // Again once shown: a title drawn during the opening replaces the name given before it.
  const events = ['ionModalWillPresent', 'ionModalDidPresent'];
  for (const name of events) doc.addEventListener(name, onPresent);
  return () => events.forEach((name) => doc.removeEventListener(name, onPresent));
}
