import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { UsefulLinks } from '../../core/store/reducers';
import { UtilsService } from './utils.service';

const resultSet = (rows: Record<string, unknown>[]) => ({
  rows: { length: rows.length, item: (i: number) => rows[i] },
});

describe('UtilsService', () => {
  let utils: UtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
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

  it.each([
    ['Meet in ${ROOM}', 'Meet in B12'],
    ['Meet in ${ ROOM }', 'Meet in B12'],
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

  it('rejects a text with an unclosed placeholder', async () => {
    await expect(utils.handleStringWithUsefulLinks('Price in ${EUR')).rejects.toThrow(/unclosed placeholder/);
  });
});
