/*
 * Feeds raw list answers to the widget list rule and compares what comes out: which entries
 * survive, in which order, and with which fields. Further cases check the answers it refuses and
 * the mapping from answer keys to widget names that it relies on. These are plain function calls,
 * with no test bed and no back end.
 */
import { HomeWidget, widgetNameFromApiKey, WidgetApiKey } from '../../../core/store/models/home-widget.model';
import { homeWidgetList } from './widget-list';

const names = (list: HomeWidget[]) => list.map((widget) => widget.name);

describe('widget list rule', () => {
  // Each row gives a title, an answer and the expected names in order. In the first, widgetWeather
  // is no known key and is dropped, although its position 0 would put it in front; topNews has no
  // position, counts as 0 and so precedes social at 2.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'drops an unknown key and counts a missing position as 0',
      {
        widgetSocial: { active: true, position: 2 },
        widgetTopNewsCarousel: { active: true },
        widgetWeather: { active: true, position: 0 },
      },
      ['topNews', 'social'],
    ],
    [
      'keeps the answer order of equal positions',
      {
        widgetSapTimeCard: { active: true, position: 1 },
        widgetNewsCarousel: { active: true, position: 1 },
        widgetWelcomeBoard: { active: true, position: 0 },
        widgetSapPayslip: { active: true, position: 1 },
      },
      ['welcomeBoard', 'sapTimeCard', 'latestNews', 'sapPayslip'],
    ],
    [
      'counts a position that is no number as 0, so the sort stays stable',
      {
        widgetSocial: { active: true, position: 1 },
        widgetSapTimeCard: { active: true, position: 'first' },
        widgetUsefulLinks: { active: true, position: 0 },
      },
      ['sapTimeCard', 'usefulLinks', 'social'],
    ],
    [
      'counts a null position as 0',
      { widgetSocial: { active: true, position: 1 }, widgetUsefulLinks: { active: true, position: null } },
      ['usefulLinks', 'social'],
    ],
    [
      'drops inactive entries, entries without active and entries that are no record',
      {
        widgetSocial: { active: false, position: 0 },
        widgetUsefulLinks: { position: 1 },
        widgetSapTimeCard: { active: 'true', position: 2 },
        widgetSapPayslip: true,
        widgetNewsCarousel: { active: true, position: 3 },
      },
      ['latestNews'],
    ],
    ['gives an empty list when no entry is active', { widgetSocial: { active: false } }, []],
    ['keeps an active parking counter', { widgetParkingCounter: { active: true, position: 0 } }, ['parking']],
    [
      'sorts negative and large positions numerically',
      {
        widgetSocial: { active: true, position: 10 },
        widgetSapTimeCard: { active: true, position: -1 },
        widgetTopNewsCarousel: { active: true, position: 9 },
      },
      ['sapTimeCard', 'topNews', 'social'],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(names(homeWidgetList(answer))).toEqual(expected);
  });

  it('names each entry after its key, drops active and carries every other field', () => {
    // The parking counter has no position and counts as 0, level with the board. The board comes
    // first in the answer and stays ahead, and the payslip at 1 goes last although the answer
    // lists it second.
    const [board, parking, payslip] = homeWidgetList({
      widgetWelcomeBoard: { active: true, position: 0, newsId: 'N1', mediaId: 'IMG-1', name: 'social' },
      widgetSapPayslip: { active: true, position: 1, year: 2023, month: 9 },
      widgetParkingCounter: {
        active: true,
        parkId: 'P',
        parkName: 'Park',
        parkState: 'FULL',
        parkAvailability: 0,
        x: 1,
      },
    });
    // The answer's own name field, 'social', loses to the name derived from the key.
    expect(board).toEqual({ name: 'welcomeBoard', position: 0, newsId: 'N1', mediaId: 'IMG-1' });
    expect(payslip).toEqual({ name: 'sapPayslip', position: 1, year: 2023, month: 9 });
    // The unknown field x passes through unchanged.
    expect(parking).toEqual({
      name: 'parking',
      parkId: 'P',
      parkName: 'Park',
      parkState: 'FULL',
      parkAvailability: 0,
      x: 1,
    });
  });

  // Null, undefined, the text and the number are no usable objects, the array is ruled out by its
  // own check, and {} has no entries.
  it.each([null, undefined, {}, [], 'list', 3])('refuses the unusable answer %j', (answer) => {
    expect(() => homeWidgetList(answer)).toThrow(/empty widget list answer/);
  });

  it('maps every key of the answer to its widget and nothing else', () => {
    // Object.keys gives the keys in the order they are declared, so this list also pins that
    // order.
    expect(Object.keys(WidgetApiKey).map(widgetNameFromApiKey)).toEqual([
      'topNews',
      'latestNews',
      'usefulLinks',
      'welcomeBoard',
      'parking',
      'social',
      'sapPayslip',
      'sapPresenceAnomaly',
      'sapInsertJustification',
      'sapTimeCard',
    ]);
    // 'topNews' is a widget name, not an answer key. 'toString' and '__proto__' are inherited by
    // ordinary objects, so a bare property lookup would find something for them.
    expect(['topNews', 'toString', '__proto__', ''].map(widgetNameFromApiKey)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
