/*
 * Exercises UtilsService against a mock store and the app's own translation files. Each test gets
 * a new TestBed with a fixed parameter list and both languages loaded, starting in en-US. The
 * placeholder cases read that list through the overridden selector, while the age cases freeze the
 * clock and switch language midway.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { UsefulLinks } from '../../core/store/reducers';
import { UtilsService } from './utils.service';

// Overridden results live on the memoized selectors themselves: hand them back for the next suite.
afterEach(() => {
  // release drops the memoized state, and clearResult removes the override; either alone would
  // leave the other behind.
  UsefulLinks.selectParameters.release();
  UsefulLinks.selectParameters.clearResult();
});

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 * Rewording a timeAgo text in these files changes what the age table has to expect.
 */
const dictionary = (lang: string) =>
  JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8')) as TranslationObject;

/**
 * Only length and item() exist here, as in SqlResultRows, so the rows cannot be read as an array.
 */
const resultSet = (rows: Record<string, unknown>[]) => ({
  rows: { length: rows.length, item: (i: number) => rows[i] },
});

describe('UtilsService', () => {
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
                { code: 'ROOM', descr: 'B12' },
                { code: 'NONE', descr: '' },
                { code: 'PRICE', descr: '$& 5' },
              ],
            },
          ],
        }),
      ],
    });
    utils = TestBed.inject(UtilsService);
    const translate = TestBed.inject(TranslateService);
    // Both dictionaries are set by hand before use(), because instant() looks a key up at once and
    // does not wait for a load.
    translate.setTranslation('en-US', dictionary('en-US'));
    translate.setTranslation('it-IT', dictionary('it-IT'));
    translate.use('en-US');
  });

  it('turns a result set into its rows in order, and an empty or missing one into an empty list', () => {
    expect(utils.handleSQLITEResult(resultSet([{ id: 1 }, { id: 2 }, { id: 3 }]))).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ]);
    expect(utils.handleSQLITEResult(resultSet([]))).toEqual([]);
    expect(utils.handleSQLITEResult(undefined)).toEqual([]);
  });

  // A point at index 0 or none at all (-1) gives no extension, and the case of the letters is
  // kept.
  it.each([
    ['photo.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['Scan.PDF', 'PDF'],
    ['README', ''],
    ['.profile', ''],
    ['notes.', ''],
  ])('extractExtension(%j) gives %j', (name, extension) => {
    expect(utils.extractExtension(name)).toBe(extension);
  });

  // Codes match exactly: "${ ROOM }" looks up " ROOM " with its blanks and finds nothing, as does
  // "${room}". The PRICE row holds "$&", which a plain string replacement would expand to the
  // placeholder, giving "Costs ${PRICE} 5".
  it.each([
    ['Meet in ${ROOM}', 'Meet in B12'],
    ['Meet in ${ ROOM }', 'Meet in '],
    ['${ROOM} and ${ROOM}', 'B12 and B12'],
    ['Call ${MISSING} now', 'Call  now'],
    ['${NONE}x', 'x'],
    ['See ${mediaId:42}', 'See ${mediaId:42}'],
    ['${room}', ''],
    ['Costs ${PRICE}', 'Costs $& 5'],
    ['No placeholder at all', 'No placeholder at all'],
  ])('handleStringWithUsefulLinks(%j) gives %j', async (text, filled) => {
    await expect(utils.handleStringWithUsefulLinks(text)).resolves.toBe(filled);
  });

  it('rejects a text with an unclosed placeholder with an error that says nothing', async () => {
    // The text contains "${", so it passes the early return, but without a closing brace nothing
    // matches.
    await expect(utils.handleStringWithUsefulLinks('Price in ${EUR')).rejects.toThrow(new Error());
  });

  describe('getPostDateText', () => {
    // Months count from 0, so this is noon on 15 June, local time.
    const NOW = new Date(2024, 5, 15, 12, 0, 0);
    const SECOND = 1000;
    const MINUTE = 60 * SECOND;
    const HOUR = 60 * MINUTE;
    const DAY = 24 * HOUR;
    // Only Date is faked; real timers keep running.
    beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // The unit is chosen before rounding, so 59.6 seconds gives 60 seconds and not 1 minute. 45
    // days back is 1 May: one whole month plus 14 of 30 days, about 1.47, shown as 1.
    it.each([
      [30 * SECOND, '30 seconds ago', '30 secondi fa'],
      [1.2 * SECOND, '1 second ago', '1 secondo fa'],
      [59.6 * SECOND, '60 seconds ago', '60 secondi fa'],
      [61 * SECOND, '1 minute ago', '1 minuto fa'],
      [90 * SECOND, '2 minutes ago', '2 minuti fa'],
      [23 * HOUR + 40 * MINUTE, '24 hours ago', '24 ore fa'],
      [3 * DAY, '3 days ago', '3 giorni fa'],
      [45 * DAY, '1 month ago', '1 mese fa'],
      [400 * DAY, '1 year ago', '1 anno fa'],
      [800 * DAY, '2 years ago', '2 anni fa'],
    ])('%d ms ago gives %j (%j in it-IT)', (ago, english, italian) => {
      const date = new Date(NOW.getTime() - ago);
      expect(utils.getPostDateText(date)).toBe(english);
      TestBed.inject(TranslateService).use('it-IT');
      expect(utils.getPostDateText(date.toISOString())).toBe(italian);
    });

    it.each([[''], ['not a date']])('an unreadable date %j gives an empty text', (date) => {
      expect(utils.getPostDateText(date)).toBe('');
    });

    it('a date slightly ahead of the device clock gives 0 seconds', () => {
      // -300 ms is -0.3 seconds, which rounds to -0; the service's "|| 0" turns that into a plain
      // 0.
      expect(utils.getPostDateText(new Date(NOW.getTime() + 300))).toBe('0 seconds ago');
    });
  });
});
