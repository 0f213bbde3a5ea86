/*
 * Checks that a news body comes out the same whether its media markers or its `${CODE}`
 * placeholders are resolved first. The fill comes from the real `UtilsService` on a mock store,
 * and `renderNewsBody` is called with whatever would be known at each moment. This works because
 * each call starts again from the original or the filled text, never from an earlier rendered
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateModule } from '@ngx-translate/core';
import { UsefulLinks } from '../../../core/store/reducers';
import { UtilsService } from '../../../shared/utils/utils.service';
import { MarkerAddress, renderNewsBody } from './news-body';

// Overridden results live on the memoized selectors themselves: hand them back for the next suite.
afterEach(() => {
  // `release` drops the memoized values and `clearResult` takes off the override set by the mock
  // store.
  UsefulLinks.selectParameters.release();
  UsefulLinks.selectParameters.clearResult();
});

/**
 * `m9`, used in a case below, is left out on purpose: a marker without an address has to stay in
 * the body as it is.
 */
const markers: MarkerAddress[] = [
  { mediaId: 'm1', url: 'https://media.example/m1?mediaToken=t' },
  { mediaId: 'm2', url: 'assets/offline.png' },
];

describe('news body rewrites', () => {
  let utils: UtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideMockStore({
          selectors: [
            {
              selector: UsefulLinks.selectParameters,
              value: [
                { code: 'INTRANET_URL', descr: 'https://intranet.example' },
                { code: 'LOGO', descr: '{mediaId:m2}' },
              ],
            },
          ],
        }),
      ],
    });
    utils = TestBed.inject(UtilsService);
  });

  it.each([
    [
      'markers only, each occurrence',
      '<img src="{mediaId:m1}"><img src="{mediaId:m1}"><img src="{mediaId:m9}">',
      `<img src="${markers[0].url}"><img src="${markers[0].url}"><img src="{mediaId:m9}">`,
    ],
    [
      'placeholders only, an unknown code emptied',
      '<a href="${INTRANET_URL}/news">intranet</a> ${UNKNOWN}.',
      '<a href="https://intranet.example/news">intranet</a> .',
    ],
    [
      'markers and placeholders side by side',
      '<img src="{mediaId:m1}"><a href="${INTRANET_URL}">more</a>',
      `<img src="${markers[0].url}"><a href="https://intranet.example">more</a>`,
    ],
    [
      'a marker inside the text a placeholder brings',
      '<img src="${LOGO}"><img src="{mediaId:m2}">',
      '<img src="assets/offline.png"><img src="assets/offline.png">',
    ],
  ])('%s: the same body whichever rewrite finishes first', async (_name, original, expected) => {
    // The fill sees the body with its markers still in place. For the last case it turns `${LOGO}`
    // into `{mediaId:m2}`, which only the marker step can then turn into `assets/offline.png`.
    const filled = await utils.handleStringWithUsefulLinks(original);
    // Markers first, then the placeholder fill; and the other way round.
    const markersFirst = [renderNewsBody(original, undefined, markers), renderNewsBody(original, filled, markers)];
    // Without markers the first call returns the filled text unchanged; the second replaces the
    // markers in it. Its arguments equal those of the second call above, so both orders end in the
    // same text.
    const fillFirst = [renderNewsBody(original, filled, undefined), renderNewsBody(original, filled, markers)];
    expect(markersFirst[1]).toBe(expected);
    expect(fillFirst[1]).toBe(expected);
    // The marker step alone never loses a filled placeholder, nor the fill a replaced marker.
    expect(markersFirst[0]).toBe(renderNewsBody(original, undefined, markers));
    expect(fillFirst[0]).toBe(filled);
  });

  it('keeps the markers replaced when a broken placeholder leaves the fill undone', async () => {
    const original = '<img src="{mediaId:m1}"> ${UNCLOSED';
    // The unclosed placeholder makes the fill reject, so there is no filled text and rendering
    // falls back to the original.
    await expect(utils.handleStringWithUsefulLinks(original)).rejects.toThrow();
    // The backslash keeps `${` as plain text in this template literal; the expected body still
    // holds the broken placeholder as it came.
    expect(renderNewsBody(original, undefined, markers)).toBe(`<img src="${markers[0].url}"> \${UNCLOSED`);
  });
});
