/*
 * Checks on which side of a real Angular zone the work, its callbacks and its results run when
 * they pass through `outsideZone`. The first two tests subscribe from within `zone.run`, so work
 * seen outside must have been moved there by the helper. Probes record the zone while the stream
 * runs, and the assertions read them once the promise has settled.
 */
import { NgZone } from '@angular/core';
import { catchError, firstValueFrom, from, map, mergeMap, of, throwError, timer, toArray } from 'rxjs';
import { outsideZone } from './outside-zone';

describe('outsideZone', () => {
  const zone = new NgZone({ enableLongStackTrace: false });
  const inZone = () => NgZone.isInAngularZone();

  it('does the work and its callbacks outside the zone and delivers each value inside it', async () => {
    const seen: { work: boolean; callback?: boolean; delivered?: boolean }[] = [];
    const values = await zone.run(() =>
      firstValueFrom(
        outsideZone(zone, () => {
          const step: { work: boolean; callback?: boolean; delivered?: boolean } = { work: inZone() };
          seen.push(step);
          return timer(1).pipe(
            map(() => {
              step.callback = inZone();
              return 7;
            }),
          );
        }).pipe(
          map((value) => {
            // The work has already pushed its entry by the time a value arrives, so index 0
            // exists.
            seen[0].delivered = inZone();
            return value;
          }),
          toArray(),
        ),
      ),
    );
    // `toArray` emits only on completion, so this also proves that the end of the stream was
    // passed on.
    expect(values).toEqual([7]);
    expect(seen).toEqual([{ work: false, callback: false, delivered: true }]);
  });

  it('hands a failure back inside the zone, unchanged', async () => {
    const failure = new Error('offline');
    let failedInZone: boolean | undefined;
    const caught = await zone.run(() =>
      firstValueFrom(
        outsideZone(zone, () => timer(1).pipe(mergeMap(() => throwError(() => failure)))).pipe(
          catchError((error: unknown) => {
            failedInZone = inZone();
            return of(error);
          }),
        ),
      ),
    );
    // `toBe` compares identity: a wrapped or copied error would fail.
    expect(caught).toBe(failure);
    expect(failedInZone).toBe(true);
  });

  it('takes a promise as the work', async () => {
    expect(await firstValueFrom(outsideZone(zone, () => from(Promise.resolve('done'))))).toBe('done');
  });
});
