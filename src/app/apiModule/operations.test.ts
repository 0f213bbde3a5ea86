/*
 * Checks the operation table from two sides: against the catalogue rows, and against the requests
 * that the service methods really send. The table drives the tests, so each operation gets its own
 * case with arguments built from its description. Requests go to Angular's testing backend, which
 * records them and answers only when a test flushes one. A last group covers missing arguments:
 * path parameters are tested at the call, query parameters and bodies are not.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import * as Api from './index';
import { CATALOGUE_ROWS } from './catalogue.fixture';
import { ALL_OPERATIONS, OPERATIONS_BY_SERVICE, type OperationShape } from './operations';

/**
 * Maps the table's service names to the classes to inject. The keys must equal those of
 * OPERATIONS_BY_SERVICE, which the first test compares, so a new service needs an entry here.
 */
const SERVICES: Record<string, Type<unknown>> = {
  CommonsApi: Api.CommonsApi,
  TestApi: Api.TestApi,
  EventsApi: Api.EventsApi,
  FeedwallApi: Api.FeedwallApi,
  TarviPageApi: Api.TarviPageApi,
  LinksApi: Api.LinksApi,
  NewsApi: Api.NewsApi,
  NewsTopicApi: Api.NewsTopicApi,
  NotificationsApi: Api.NotificationsApi,
  NumbersApi: Api.NumbersApi,
  PeopleApi: Api.PeopleApi,
  PodcastApi: Api.PodcastApi,
  ProfileApi: Api.ProfileApi,
  SettingsApi: Api.SettingsApi,
  SurveyApi: Api.SurveyApi,
  WidgetApi: Api.WidgetApi,
  PublicApi: Api.PublicApi,
  PublicFeedwallApi: Api.PublicFeedwallApi,
  SapHrTimeApi: Api.SapHrTimeApi,
  SapHrTravelApi: Api.SapHrTravelApi,
};

type Call = (...args: unknown[]) => Observable<unknown>;

function method(op: OperationShape): Call {
  const service = TestBed.inject(SERVICES[op.service]) as Record<string, Call>;
  // The function is handed back detached from its service and later called without a receiver, so
  // service methods must work without `this`.
  return service[op.name];
}

/** One value per argument: path parameters, then query parameters, then the body. */
function argumentsOf(op: OperationShape): unknown[] {
  // The order must match the method signatures. An operation with an int32 path parameter, a
  // boolean query parameter and a body gets 7, true and the probe object.
  return [
    ...op.pathParams.map((p) => (p.dataFormat === 'int32' ? 7 : `p-${p.name}`)),
    ...op.query.map((q) => (q.type === 'boolean' ? true : q.type === 'integer' ? 3 : `v-${q.name}`)),
    ...(op.body !== null ? [{ probe: op.name }] : []),
  ];
}

let http: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Api.ApiConfiguration, useValue: new Api.ApiConfiguration({ basePath: 'https://api.test' }) },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

// Fails a test that leaves a request nobody expected; requests already matched no longer count,
// even when they were not flushed.
afterEach(() => http.verify());

describe('operation table against the catalogue', () => {
  it('holds exactly the 120 catalogued operations of 20 services', () => {
    expect(ALL_OPERATIONS).toHaveLength(120);
    expect(Object.keys(OPERATIONS_BY_SERVICE).sort()).toEqual(Object.keys(SERVICES).sort());
    // Both sides are sorted, so the order of the table is free, but a missing, extra or doubled
    // entry shows up.
    expect(ALL_OPERATIONS.map((op) => `${op.service}.${op.name}`).sort()).toEqual(
      CATALOGUE_ROWS.map((row) => `${row.service}.${row.name}`).sort(),
    );
  });

  it.each(CATALOGUE_ROWS)('$service.$name: $method $path', (row) => {
    const op = OPERATIONS_BY_SERVICE[row.service as keyof typeof OPERATIONS_BY_SERVICE][row.name];
    expect(op.method).toBe(row.method);
    expect(op.path).toBe(row.path);
    // Compared unsorted: query parameters must stand in the catalogue's order, which is also their
    // argument order.
    expect(op.query.map((q) => q.name)).toEqual(row.query);
    expect(op.body !== null).toBe(row.body);
    // The names in braces are sorted, the table's are not, so `pathParams` has to be in
    // alphabetical order whatever their order in the path; `favorite` comes before `id`.
    const inPath = [...row.path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    expect(op.pathParams.map((p) => p.name)).toEqual(inPath);
  });
});

describe('every service method sends its operation', () => {
  it.each(ALL_OPERATIONS.map((op) => [`${op.service}.${op.name}`, op] as const))('%s', (_key, op) => {
    const answers: unknown[] = [];
    method(op)(...argumentsOf(op)).subscribe((answer) => answers.push(answer));

    // Puts in the same values that argumentsOf passes, so a swapped pair of path arguments gives
    // another address and no match.
    const expectedPath = op.pathParams.reduce(
      (path, p) => path.replace(`{${p.name}}`, p.dataFormat === 'int32' ? '7' : `p-${p.name}`),
      op.path,
    );
    // `url` leaves out the query string, so the parameters are checked on their own below.
    const req = http.expectOne((r: HttpRequest<unknown>) => r.url === `https://api.test${expectedPath}`);
    const sent = req.request;
    expect(sent.method).toBe(op.method);
    expect(sent.params.keys()).toEqual(op.query.map((q) => q.name));
    expect(sent.body).toEqual(op.body !== null ? { probe: op.name } : null);
    expect(sent.headers.get('Content-Type')).toBe(op.body !== null ? 'application/json' : null);
    // editHobbies is the one operation expected to set no Accept header itself.
    expect(sent.headers.get('Accept')).toBe(op.name === 'editHobbies' ? null : 'application/json');
    expect(sent.responseType).toBe('json');

    // The flush delivers the answer synchronously, so `answers` is filled by the next line.
    req.flush({ ok: op.name });
    expect(answers).toEqual([{ ok: op.name }]);
  });
});

describe('required path parameters', () => {
  const withPath = ALL_OPERATIONS.filter((op) => op.pathParams.length > 0);

  it.each(withPath.map((op) => [`${op.service}.${op.name}`, op] as const))(
    '%s fails at the call, before anything is sent',
    (_key, op) => {
      const args = argumentsOf(op);
      // The first argument is a path parameter here because the list was filtered to operations
      // that have one.
      args[0] = undefined;
      // The call is not subscribed, so the error must be thrown by the method itself and not
      // arrive through the observable.
      expect(() => method(op)(...args)).toThrow(
        `Required parameter ${op.pathParams[0].name} was null or undefined when calling ${op.name}.`,
      );
      http.expectNone(() => true);
    },
  );

  // Covers null as well as undefined. With both missing only the first is named; with 'true' given
  // for `favorite`, the complaint moves on to `id`.
  it.each([
    ['NewsApi', 'favorite', [null, null], 'favorite'],
    ['NewsApi', 'favorite', ['true', null], 'id'],
    ['PublicApi', 'media_1', [undefined, undefined], 'id'],
    ['PublicApi', 'media_1', ['m1', null], 'name'],
    ['CommonsApi', 'sync', [undefined, {}], 'version'],
  ] as const)('%s.%s reports the first missing one in argument order', (service, name, args, missing) => {
    const op = OPERATIONS_BY_SERVICE[service][name];
    expect(() => method(op)(...args)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${name}.`,
    );
    http.expectNone(() => true);
  });

  it('never tests query parameters or bodies', () => {
    const api = TestBed.inject(Api.CommonsApi);
    api.checkToken().subscribe();
    api.hello().subscribe();
    const [validity, hello] = [
      http.expectOne('https://api.test/orb/api/v1/commons/checkToken'),
      http.expectOne('https://api.test/orb/api/v1/commons/hello'),
    ];
    expect(validity.request.params.keys()).toEqual([]);
    expect(hello.request.body).toBeNull();
    validity.flush({});
    hello.flush({});
  });

  it('sends no SAP HR request for want of arguments: every one still goes out', () => {
    const sap = ALL_OPERATIONS.filter((op) => op.service === 'SapHrTravelApi');
    // Called with no arguments at all, so a path parameter on any of these operations would throw
    // here.
    for (const op of sap) method(op)().subscribe();
    // Matching also takes the requests off the open list, so the check after the test passes
    // without flushing them.
    expect(http.match(() => true)).toHaveLength(sap.length);
  });
});
