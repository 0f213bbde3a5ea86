/** The loading state a list row carries while its own request runs (an attachment being opened). */
export interface LoadingFlags {
  hasFailed: boolean;
  isLoading: boolean;
}

type WithFlags<T> = T & LoadingFlags;

/** Gives each object `hasFailed` and `isLoading` false where missing, and returns what it was given. */
export function addLoadingFlags<T extends object>(items: T[]): WithFlags<T>[];
export function addLoadingFlags<T extends object>(item: T): WithFlags<T>;
export function addLoadingFlags<T extends object>(value: T | T[]): WithFlags<T> | WithFlags<T>[] {
  const items = Array.isArray(value) ? value : [value];
  for (const item of items as (T & Partial<LoadingFlags>)[]) {
    item.hasFailed ??= false;
    item.isLoading ??= false;
  }
  return value as WithFlags<T> | WithFlags<T>[];
}
