/*
 * Checks how stopover departures are proposed and validated and how arrivals are derived from
 * them, all within one day. The sample stopovers carry little more than a departure because that
 * is the one field these rules read.
 */
import { FormControl } from '@angular/forms';
import { defaultDeparture, withArrivals, yetInsertedValidator } from './stopover-rules';

const at = (hhmm: string) => `2027-06-10T${hhmm}:00.000Z`;
const stop = (departure: string, extra: Record<string, unknown> = {}) => ({
  dateTimeDepartureFE: at(departure),
  ...extra,
});
const START = at('08:00');
const END = at('17:00');

describe('stopover departures and arrivals', () => {
  // The third case is out of order on purpose: the latest departure counts, not the last in the
  // list. In the fourth, 16:59 plus a minute would reach the end at 17:00, so the proposal stays a
  // minute before it.
  it.each([
    { stops: [], proposal: '08:01' },
    { stops: ['08:01'], proposal: '08:02' },
    { stops: ['12:00', '09:30'], proposal: '12:01' },
    { stops: ['16:59'], proposal: '16:59' },
  ])('with $stops the next departure proposed is $proposal', ({ stops, proposal }) => {
    expect(
      defaultDeparture(
        stops.map((s) => stop(s)),
        START,
        END,
      ),
    ).toBe(at(proposal));
  });

  // The trip's start and end are themselves refused. 10:00 is taken by the stopover at index 0,
  // unless that is the one being edited.
  it.each([
    { value: at('08:00'), own: null, error: true },
    { value: at('17:00'), own: null, error: true },
    { value: at('18:00'), own: null, error: true },
    { value: '', own: null, error: true },
    { value: at('10:00'), own: null, error: true },
    { value: at('10:00'), own: 0, error: false },
    { value: at('10:01'), own: null, error: false },
  ])('departure $value (editing $own) is refused: $error', ({ value, own, error }) => {
    const validator = yetInsertedValidator([stop('10:00'), stop('12:00')], START, END, own);
    expect(validator(new FormControl(value))).toEqual(error ? { yetInserted: true } : null);
  });

  it('each arrives a minute before the next departure, the latest a minute before the trip ends; latest first', () => {
    const arrivals = withArrivals([stop('12:00'), stop('10:00'), stop('14:00')], at('18:00'));
    expect(arrivals.map((s) => [s.dateTimeDepartureFE.slice(11, 16), s.dateTimeArrivalFE.slice(11, 16)])).toEqual([
      ['14:00', '17:59'],
      ['12:00', '13:59'],
      ['10:00', '11:59'],
    ]);
  });

  // 12:00 first arrives at 13:59; once 14:00 is gone it is the latest and arrives at 17:59, while
  // 10:00 keeps 11:59.
  it('after a removal the arrivals of the rest are computed again', () => {
    const kept = withArrivals([stop('10:00'), stop('12:00'), stop('14:00')], at('18:00')).filter(
      (s) => s.dateTimeDepartureFE !== at('14:00'),
    );
    expect(withArrivals(kept, at('18:00')).map((s) => s.dateTimeArrivalFE.slice(11, 16))).toEqual(['17:59', '11:59']);
  });
});
