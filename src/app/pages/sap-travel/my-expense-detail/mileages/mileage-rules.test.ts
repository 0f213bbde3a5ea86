/*
 * Runs the leg rules on small literals, with a bare FormControl around the validators, so every
 * case depends on its own input alone.
 */
import { FormControl } from '@angular/forms';
import { byDate, KM_VALIDATORS, LOCATION_VALIDATORS, mileageDefaults, totalDistance } from './mileage-rules';

const errors = (value: unknown, validators = KM_VALIDATORS) =>
  Object.keys(new FormControl(value, validators).errors ?? {}).sort();

describe('mileage rules', () => {
  // An empty value reports only `required`, because the other validators let it pass. -3 breaks
  // two rules: the digits-only pattern rejects the minus sign, and the minimum is 1. The text
  // '99999' passes like a number.
  it.each([
    [0, ['min']],
    [100000, ['max']],
    [12.5, ['integerValue']],
    [-3, ['integerValue', 'min']],
    ['', ['required']],
    [null, ['required']],
    [1, []],
    ['99999', []],
  ])('kilometres %j give %j', (value, expected) => {
    expect(errors(value)).toEqual(expected);
  });

  it.each([
    ['x'.repeat(59), []],
    ['x'.repeat(60), ['maxlength']],
    ['', ['required']],
  ])('a place of %#: %j', (value, expected) => {
    expect(errors(value, LOCATION_VALIDATORS)).toEqual(expected);
  });

  it('legs sort by day, equal days in the order added; the total adds the kilometres as numbers', () => {
    const legs = [
      { keyFE: 1, date: '2027-06-11T00:00:00.000Z', total: '120' },
      { keyFE: 2, date: '2027-06-10T00:00:00.000Z', total: 35 },
      { keyFE: 3, date: '2027-06-11T00:00:00.000Z', total: 5 },
    ];
    expect(byDate(legs).map((l) => l.keyFE)).toEqual([2, 1, 3]);
    // 120 + 35 + 5; adding the text '120' as it stands would join characters instead.
    expect(totalDistance(legs)).toBe(160);
    expect(totalDistance(legs.slice(1))).toBe(40);
    expect(totalDistance(undefined)).toBe(0);
  });

  it('the first leg proposes the trip start and destination; a next one the latest day and no end place', () => {
    const detail = { dateTimeFromFE: '2027-06-10T08:00:00.000Z', destination: 'Turin', destinationCountry: 'IT' };
    expect(mileageDefaults([], detail)).toEqual({
      date: detail.dateTimeFromFE,
      locationTo: 'Turin',
      country: 'IT',
      keyFE: 1,
    });
    // The new key is the highest one plus one, 4 + 1, not the number of legs plus one, so it can't
    // repeat a key still in use.
    expect(mileageDefaults([{ keyFE: 4, date: '2027-06-11T00:00:00.000Z' }], detail)).toEqual({
      date: '2027-06-11T00:00:00.000Z',
      locationTo: '',
      country: 'IT',
      keyFE: 5,
    });
  });
});
