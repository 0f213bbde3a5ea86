import { Type } from '@angular/core';

/**
 * A page that opens as a modal from outside its own feature: the component itself, or a loader that
 * fetches it on first use, so its code stays out of the first load.
 */
export type LazyComponent = Type<unknown> | (() => Promise<Type<unknown>>);

export function resolveComponent(component: LazyComponent): Promise<Type<unknown>> {
  // Compiled components carry their definition as a static field; anything else is a loader.
  return 'ɵcmp' in component
    ? Promise.resolve(component as Type<unknown>)
    : (component as () => Promise<Type<unknown>>)();
}
