/*
 * Checks that the claim editor's addresses resolve and that its query parameters survive
 * navigation. The real route paths are mounted under the area's path with a blank page in place of
 * each component, so only routing is exercised. Tests navigate relative to the route of a page and
 * then read the resulting address from the router.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AREA_QUERY_PARAMS, withAreaQuery } from './area-query';
import { MY_EXPENSE_DETAIL_ROUTES } from './my-expense-detail.module';

@Component({ selector: 'orb-test-page', template: '', standalone: true })
class PageComponent {
  /**
   * Exposes the page's own route, which the tests need as the starting point for relative
   * navigation.
   */
  readonly route = inject(ActivatedRoute);
}

const AREA = '/my-expense-detail';
const QUERY = 'edit=true&partiallyChangeable=false&employee=00012345&id=0000100001&requestType=TRAVEL&status=1-0';

async function open(url: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'my-expense-detail',
          children: MY_EXPENSE_DETAIL_ROUTES.map((r) => ({ ...r, component: PageComponent })),
        },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, PageComponent);
  return { harness, page, router: TestBed.inject(Router) };
}

/**
 * Parses the address into an object, so comparisons do not depend on the order of the parameters.
 */
const query = (router: Router) => router.parseUrl(router.url).queryParams;
const path = (router: Router) => router.url.split('?')[0];

describe('claim editor area addresses', () => {
  it.each(['destination-edit', 'cost-distribution-edit', 'mileage-edit'])(
    'the bare path %s opens its editor for a new element',
    async (edit) => {
      const { router, page } = await open(`${AREA}/${edit}?${QUERY}`);
      expect(path(router)).toBe(`${AREA}/${edit}`);
      // Accepts a missing index as well as an empty one; both stand for a new element.
      expect(page.route.snapshot.paramMap.get('index') ?? '').toBe('');
    },
  );

  it('every page keeps the area query when it moves inside the area; the cost pages add their scope', async () => {
    const { router, harness, page } = await open(`${AREA}?${QUERY}`);
    const kept = Object.fromEntries(new URLSearchParams(QUERY));
    // Guards the test data: a name added to `AREA_QUERY_PARAMS` but not to `QUERY` fails here
    // instead of going untested.
    expect(AREA_QUERY_PARAMS.every((name) => name in kept)).toBe(true);

    await router.navigate(['destinations'], withAreaQuery(page.route));
    expect([path(router), query(router)]).toEqual([`${AREA}/destinations`, kept]);

    // Fetches the page now shown, because `..` in the next step must be resolved from the
    // destinations route, not from the area's first page.
    const destinations = await harness.navigateByUrl(router.url, PageComponent);
    await router.navigate(['../destination-edit', 2], withAreaQuery(destinations.route));
    expect([path(router), query(router)]).toEqual([`${AREA}/destination-edit/2`, kept]);

    // An added parameter switches from preserving the query to merging: `header` joins the six
    // kept values. `page.route` is still the area's root, so the path lands directly below it.
    await router.navigate(['cost-distributions'], withAreaQuery(page.route, { header: 'true' }));
    expect([path(router), query(router)]).toEqual([`${AREA}/cost-distributions`, { ...kept, header: 'true' }]);
  });
});
