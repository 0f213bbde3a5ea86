import type { ActivatedRoute, NavigationExtras, Params } from '@angular/router';

/** The query parameters that every page of the claim editor keeps when it navigates inside it. */
export const AREA_QUERY_PARAMS = ['edit', 'partiallyChangeable', 'employee', 'id', 'requestType', 'status'] as const;

/** Navigation inside the area: the current query kept, and `added` merged over it. */
export function withAreaQuery(route: ActivatedRoute, added: Params = {}): NavigationExtras {
  return Object.keys(added).length
    ? { relativeTo: route, queryParams: added, queryParamsHandling: 'merge' }
    : { relativeTo: route, queryParamsHandling: 'preserve' };
}

/** Exactly "true" is true: the area's flags are texts once they are in the address. */
export const isTrueParam = (value: unknown): boolean => value === 'true';
