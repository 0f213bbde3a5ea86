/*
 * Checks the two functions that prepare the page's body and gallery. Both receive a stand-alone
 * address function, so the expected values can be built from media ids with no service involved.
 * The table covers repeated, unlisted and absent placeholders and a missing media list.
 */
import { galleryMedia, replaceMediaPlaceholders } from './who-we-are-body';

/**
 * Carries the id in the result, so an address built for the wrong media fails the comparison.
 */
const address = (id: string) => `https://media.example/${id}?mediaToken=t`;

describe('who-we-are body and gallery', () => {
  it.each([
    [
      'both placeholders of one media',
      '<img src="{mediaId:m1}"/><img src="{mediaId:m1}"/>',
      [{ mediaId: 'm1' }],
      `<img src="${address('m1')}"/><img src="${address('m1')}"/>`,
    ],
    [
      'only the listed media',
      '<img src="{mediaId:m1}"/><img src="{mediaId:m2}"/>',
      [{ mediaId: 'm2' }],
      `<img src="{mediaId:m1}"/><img src="${address('m2')}"/>`,
    ],
    ['a body without placeholders', '<p>Text ${CODE}</p>', [{ mediaId: 'm1' }], '<p>Text ${CODE}</p>'],
    ['no media list', '<img src="{mediaId:m1}"/>', undefined, '<img src="{mediaId:m1}"/>'],
  ])('replaces %s', (_name, html, textMedia, expected) => {
    expect(replaceMediaPlaceholders(html, textMedia, address)).toBe(expected);
  });

  it('gives a video and a media naming a poster the poster address of its own id; an image none', () => {
    const shown = galleryMedia(
      [
        { mediaId: 'IMG-1', contentType: 'image/png', fileName: 'a.png' },
        { mediaId: 'VID-1', contentType: 'video/mp4' },
        { mediaId: 'AUD-1', contentType: 'audio/mpeg', poster: { mediaId: 'IMG-9', title: 'Cover' } },
      ],
      address,
    );
    // The audio's poster keeps its own id IMG-9 and its title, yet its address is built from
    // AUD-1, giving AUD-1-poster. The image has no poster key.
    expect(shown).toEqual([
      { mediaId: 'IMG-1', contentType: 'image/png', fileName: 'a.png', mediaURL: address('IMG-1') },
      {
        mediaId: 'VID-1',
        contentType: 'video/mp4',
        mediaURL: address('VID-1'),
        poster: { mediaURL: address('VID-1-poster') },
      },
      {
        mediaId: 'AUD-1',
        contentType: 'audio/mpeg',
        mediaURL: address('AUD-1'),
        poster: { mediaId: 'IMG-9', title: 'Cover', mediaURL: address('AUD-1-poster') },
      },
    ]);
  });
});
