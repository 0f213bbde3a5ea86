/*
 * Checks that tags are removed before entities are decoded, and decoded once, so an escaped tag
 * survives as text.
 */
import { eventNotes } from './event-notes';

describe('eventNotes', () => {
  it.each([
    ['<p>Caf&eacute; &amp; t&#232; &#x263A;</p>', 'Café & tè ☺'],
    ['<p>Room&nbsp;4</p><br/><b>bring</b> a badge', 'Room\u00a04bring a badge'],
    ['&lt;b&gt;not a tag&lt;/b&gt;', '<b>not a tag</b>'],
    ['&amp;lt;', '&lt;'],
    [undefined, ''],
  ])('%j gives %j', (html, text) => {
    expect(eventNotes(html)).toBe(text);
  });
});
