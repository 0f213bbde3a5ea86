/*
 * Pins the class given for mapped codes and for unmapped, missing or inherited keys.
 */
import { dayTypeClass, hourColorClass, semanticsClass } from './calendar-classes';

describe('calendar class maps', () => {
  it.each([
    ['13', 'event-type-absent'],
    ['20', 'event-type-non-working-day'],
    ['99', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('semantics %s gives %j', (code, expected) => expect(semanticsClass(code)).toBe(expected));

  // The leading space comes from joining an empty mapped class with ' hasNotEvent'. SHIFT is not
  // empty, only unmapped, so it gets neither part.
  it.each([
    ['WORK', 'hasNotEvent'],
    ['OFF', 'event-OFF'],
    ['MULT_ABSENCES', 'event-MULT_ABSENCES'],
    ['', ' hasNotEvent'],
    [undefined, ' hasNotEvent'],
    ['SHIFT', ''],
  ])('day type %j gives %j', (dayType, expected) => expect(dayTypeClass(dayType)).toBe(expected));

  it.each([
    ['TWO', 'event-type-holiday'],
    ['GOODVALUE_DARK', 'event-type-multiple-entries'],
    ['RED', ''],
  ])('hour colour %s gives %j', (color, expected) => expect(hourColorClass(color)).toBe(expected));
});
