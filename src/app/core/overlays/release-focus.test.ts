import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  OVERLAY_WILL_DISMISS,
  deepActiveElement,
  provideOverlayFocusRelease,
  releaseFocusOnDismiss,
} from './release-focus';

/** An overlay in the page with a button in its light tree and one inside a shadow root, like Ionic's. */
function anOverlay(doc: Document, tag = 'ion-modal') {
  const overlay = doc.createElement(tag);
  const plain = doc.createElement('button');
  plain.textContent = 'plain';
  const host = doc.createElement('div');
  const inner = doc.createElement('button');
  inner.textContent = 'inner';
  host.attachShadow({ mode: 'open' }).append(inner);
  overlay.append(plain, host);
  doc.body.append(overlay);
  const willDismiss = (name: string = OVERLAY_WILL_DISMISS[0]) =>
    overlay.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  return { overlay, plain, inner, willDismiss };
}

describe('releaseFocusOnDismiss', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    stop = undefined;
    document.body.replaceChildren();
  });

  it.each(OVERLAY_WILL_DISMISS)('takes the focus out of the overlay on %s', (name) => {
    stop = releaseFocusOnDismiss(document);
    const { plain, willDismiss } = anOverlay(document);
    plain.focus();
    willDismiss(name);
    expect(document.activeElement).toBe(document.body);
  });

  it('reaches the element focused inside a shadow root', () => {
    stop = releaseFocusOnDismiss(document);
    const { inner, willDismiss } = anOverlay(document);
    inner.focus();
    expect(deepActiveElement(document)).toBe(inner);
    willDismiss();
    expect(deepActiveElement(document)).toBe(document.body);
  });

  it('leaves the focus where it is when it is outside the closing overlay', () => {
    stop = releaseFocusOnDismiss(document);
    const below = anOverlay(document);
    const closing = anOverlay(document, 'ion-popover');
    below.plain.focus();
    closing.willDismiss('ionPopoverWillDismiss');
    expect(document.activeElement).toBe(below.plain);
  });

  it('stops when told', () => {
    releaseFocusOnDismiss(document)();
    const { plain, willDismiss } = anOverlay(document);
    plain.focus();
    willDismiss();
    expect(document.activeElement).toBe(plain);
  });

  it('runs from the start of the app', async () => {
    TestBed.configureTestingModule({ providers: [provideOverlayFocusRelease()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const doc = TestBed.inject(DOCUMENT);
    const { plain, willDismiss } = anOverlay(doc);
    plain.focus();
    willDismiss();
    expect(doc.activeElement).toBe(doc.body);
  });
});
