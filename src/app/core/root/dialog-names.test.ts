/*
 * Checks how an opening modal gets its accessible name, using plain elements in place of the
 * toolkit's own. Each test installs the document listeners, builds a modal whose dialog sits in a
 * shadow root, and fires the present events by hand. The name is then read from the dialog and not
 * from the modal.
 */
import { nameDialogsOnPresent } from './dialog-names';

describe('dialog names', () => {
  let stop: () => void;
  beforeEach(() => (stop = nameDialogsOnPresent(document, 'Orbenta')));
  // The listeners sit on the shared document, so without this call they would pile up from test to
  // test.
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  /** A modal as the toolkit draws it: its dialog inside its shadow root, the page's content outside. */
  function aModal(content: string, attributes: Record<string, string> = {}): { modal: Element; dialog: Element } {
    const modal = document.createElement('ion-modal');
    for (const [name, value] of Object.entries(attributes)) modal.setAttribute(name, value);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // Setting `innerHTML` afterwards replaces only the modal's own children, so the dialog in the
    // shadow root stays.
    modal.attachShadow({ mode: 'open' }).append(dialog);
    modal.innerHTML = content;
    document.body.append(modal);
    return { modal, dialog };
  }
  // The event must bubble, since the listener is on the document and not on the modal.
  const present = (modal: Element, name = 'ionModalWillPresent') =>
    modal.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));

  // In the second case the empty h2 trims to an empty string and is passed over, so the h3 gives
  // "Receipt".
  it.each([
    [
      'the page header title',
      '<orb-page-header><p class="header-title"> NEWS FILTERS </p></orb-page-header>',
      'NEWS FILTERS',
    ],
    ['the first heading', '<div><h2></h2><h3>Receipt</h3></div>', 'Receipt'],
    ['the app name when nothing names it', '<div>progress</div>', 'Orbenta'],
  ])('a modal opening is named by %s', (_name, content, expected) => {
    const { modal, dialog } = aModal(content);
    present(modal);
    expect(dialog.getAttribute('aria-label')).toBe(expected);
  });

  it('keeps a name the modal was given, and names again a title drawn during the opening', () => {
    const named = aModal('<h2>Other</h2>', { 'aria-label': 'Gallery' });
    present(named.modal);
    // A label on the modal itself makes the handler return early, so the dialog gets none of its
    // own.
    expect(named.dialog.hasAttribute('aria-label')).toBe(false);

    const late = aModal('<orb-page-header><p class="header-title"></p></orb-page-header>');
    // With the title still empty this first event names the dialog "Orbenta"; the second event
    // reads the title again and overwrites that.
    present(late.modal);
    late.modal.querySelector('.header-title')!.textContent = 'DETAIL';
    present(late.modal, 'ionModalDidPresent');
    expect(late.dialog.getAttribute('aria-label')).toBe('DETAIL');
  });
});
