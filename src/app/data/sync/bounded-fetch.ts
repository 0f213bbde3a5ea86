import { ObservableInput, OperatorFunction, mergeMap } from 'rxjs';

/**
 * How many of the sync's fetches by id run at once: about what a browser's connection pool to one
 * host allows, so a first sync of thousands of records queues on the device instead of on the server.
 */
export const SYNC_FETCH_CONCURRENCY = 4;

/**
 * Runs `project` for each value with at most `concurrency` inner fetches in flight; answers are
 * emitted as they arrive (not in input order), and an error of any fetch ends the stream.
 */
export function mergeBounded<T, R>(
  project: (value: T, index: number) => ObservableInput<R>,
  concurrency: number = SYNC_FETCH_CONCURRENCY,
): OperatorFunction<T, R> {
  if (!Number.isInteger(concurrency) || concurrency < 1) {
    throw new RangeError(`bounded-fetch:mergeBounded - concurrency must be a positive integer, got ${concurrency}`);
  }
  return mergeMap(project, concurrency);
}
