/*
 * Checks which source a card's picture is taken from, for signed-in users and guests, and how the
 * address cache drops entries. The fixtures cover a roll-up row, a roll-up without rows and no
 * roll-up at all, each tried with both login states.
 */
import { AttachmentSection } from '../../../data/attachments/attachment.enums';
import type { NewsWithMedia } from '../news.records';
import { aMedia, aMediaRow, aNews } from '../testing/news.fixtures';
import { CardImageCache, cardImageSource } from './news-card-image';

/**
 * Stands first in its section; the second row there must be ignored.
 */
const row = aMediaRow('IMG-1-rollup', '1');
const withRow: NewsWithMedia = {
  ...aNews('1', { rollupMedia: aMedia('IMG-1-rollup') }),
  mediaFromDB: { [AttachmentSection.Rollup]: [row, aMediaRow('IMG-1-other', '1')] },
};
const withRollupOnly: NewsWithMedia = { ...aNews('2', { rollupMedia: aMedia('IMG-2-rollup') }), mediaFromDB: {} };
/**
 * The header row is there on purpose: a picture of another section must not be taken for the
 * roll-up.
 */
const withoutRollup: NewsWithMedia = {
  ...aNews('3'),
  mediaFromDB: { [AttachmentSection.Header]: [aMediaRow('IMG-3-header', '3')] },
};

describe('card image choice', () => {
  it.each([
    ['the first roll-up row, signed in', withRow, true, { kind: 'row', row }],
    ['the first roll-up row, guest', withRow, false, { kind: 'row', row }],
    [
      'the roll-up through the media token when signed in',
      withRollupOnly,
      true,
      { kind: 'token', mediaId: 'IMG-2-rollup' },
    ],
    ['the public roll-up address for a guest', withRollupOnly, false, { kind: 'public', mediaId: 'IMG-2-rollup' }],
    ['no address without any roll-up, signed in', withoutRollup, true, { kind: 'none' }],
    ['no address without any roll-up, guest', withoutRollup, false, { kind: 'none' }],
  ])('takes %s', (_name, news, isLogged, expected) => {
    expect(cardImageSource(news, isLogged)).toEqual(expected);
  });
});

describe('card image cache', () => {
  it('keeps the most recently resolved addresses and forgets the oldest past its size', () => {
    const cache = new CardImageCache(2);
    cache.set('a', 'url-a');
    cache.set('b', 'url-b');
    // Set anew, "a" is the most recent: "b" is the oldest when "c" comes.
    cache.set('a', 'url-a2');
    cache.set('c', 'url-c');
    // Reading leaves the order alone; only set() makes an entry recent.
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['url-a2', undefined, 'url-c']);
  });
});
