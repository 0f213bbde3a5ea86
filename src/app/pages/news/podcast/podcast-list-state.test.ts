/*
 * Tables of inputs and expected results for the two pure helpers behind the podcast list: the
 * search bar and message state, and the split of a length into minutes and seconds.
 */
import { podcastLength, podcastListState } from './podcast-list-state';

describe('podcastListState', () => {
  it.each([
    ['podcasts, no search', 3, '', { thereIsPodcasts: true, noPodcastsMessage: undefined }],
    ['podcasts found by a search', 1, 'ep', { thereIsPodcasts: true, noPodcastsMessage: undefined }],
    ['a search that finds nothing', 0, 'zzz', { thereIsPodcasts: true, noPodcastsMessage: 'notFound' }],
    ['no podcasts and no search', 0, '', { thereIsPodcasts: false, noPodcastsMessage: 'empty' }],
  ])('%s', (_what, count, search, state) => {
    expect(podcastListState(count, search)).toEqual(state);
  });
});

describe('podcastLength', () => {
  // Fractions are cut, not rounded: 90.9 gives floor(1.515) = 1 minute and floor(30.9) = 30
  // seconds.
  it.each([
    [125, { minutes: 2, seconds: '05' }],
    [59, { minutes: 0, seconds: '59' }],
    [3725, { minutes: 62, seconds: '05' }],
    [90.9, { minutes: 1, seconds: '30' }],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
  ])('%s s', (duration, length) => {
    expect(podcastLength(duration)).toEqual(length);
  });
});
