/*
 * Pins down how the API client turns calls into HTTP requests. The first suites call the codec,
 * the query flattening and the configuration rules directly; the later ones build services and
 * read the requests caught by Angular's testing backend. There a call must be subscribed before
 * `expectOne` can find its request, and `flush` then delivers the answer to the subscriber.
 * `setUp` prepares the injector for these suites, with an empty base path unless providers are
 * given, so the expected addresses start at "/orb".
 */
import { HttpClient, HttpContext, HttpContextToken, HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfiguration, defaultEncodeParam } from './configuration';
import { ApiParameterCodec } from './encoder';
import { addToHttpParams, addToHttpParamsRecursive } from './http-params';
import { CommonsApi, NotificationsApi, ProfileApi, PublicApi, SapHrTravelApi, SettingsApi, TestApi } from './index';
import { BASE_PATH, FALLBACK_BASE_PATH } from './variables';

/**
 * The providers given replace the default configuration instead of adding to it: `setUp([])`
 * leaves the services with neither a configuration nor a `BASE_PATH`. Call it before the first
 * `TestBed.inject`, since the testing module cannot be configured once it is instantiated.
 */
function setUp(
  providers: unknown[] = [{ provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) }],
) {
  // The order matters: `provideHttpClientTesting` replaces the backend that `provideHttpClient`
  // registers, because the later provider wins.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...(providers as [])],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * `HttpParams` is immutable, so the tests read the object the helpers return. The codec is passed
 * explicitly because Angular's default encoder leaves characters such as ":" and "@" readable.
 */
const params = () => new HttpParams({ encoder: new ApiParameterCodec() });

describe('ApiParameterCodec', () => {
  const codec = new ApiParameterCodec();

  // The first row holds the punctuation that stays as it is. "+" must become "%2B", since many
  // servers read a bare plus in a query as a space. Other characters go by their UTF-8 bytes: "è"
  // gives two, "€" gives three.
  it.each([
    ["plain-text_1.2!~*'()", "plain-text_1.2!~*'()"],
    ['a:b/c@d,e=f', 'a%3Ab%2Fc%40d%2Ce%3Df'],
    ['a b+c&d?e#f;g$h', 'a%20b%2Bc%26d%3Fe%23f%3Bg%24h'],
    ['caffè €', 'caff%C3%A8%20%E2%82%AC'],
    ['', ''],
  ])('encodes %j as %j and decodes it back', (raw, encoded) => {
    expect(codec.encodeKey(raw)).toBe(encoded);
    expect(codec.encodeValue(raw)).toBe(encoded);
    expect(codec.decodeKey(encoded)).toBe(raw);
    expect(codec.decodeValue(encoded)).toBe(raw);
  });
});

describe('addToHttpParams flattening', () => {
  // The key is used for plain values, dates and lists, but not for a record: `{ a: 1, b: { c: 2 }
  // }` under "filter" gives "a=1&b.c=2", where only the nested member gets a prefix. Null and
  // undefined vanish, while an empty text stays as "q=". A date keeps only its UTC day.
  it.each([
    ['a text', 'x', 'q', 'q=x'],
    ['an empty text (name and equals sign)', '', 'q', 'q='],
    ['a null (left out)', null, 'q', ''],
    ['an absent value (left out)', undefined, 'q', ''],
    ['true', true, 'flag', 'flag=true'],
    ['a number', 12.5, 'n', 'n=12.5'],
    ['a record (its members under their own names)', { a: 1, b: { c: 2 } }, 'filter', 'a=1&b.c=2'],
    ['a record with a list', { ids: [1, 2] }, 'filter', 'ids=1&ids=2'],
    ['a list (the key repeats)', ['x', 'y'], 'id', 'id=x&id=y'],
    ['a record with null members', { a: null, b: 'k' }, 'f', 'b=k'],
    ['a UTC date', new Date(Date.UTC(2024, 0, 31, 23, 59)), 'day', 'day=2024-01-31'],
  ])('%s', (_what, value, key, expected) => {
    expect(addToHttpParams(params(), value, key).toString()).toBe(expected);
  });

  it('sends a date at 00:30 local time on a device at UTC+2 as the previous day', () => {
    const zone = process.env['TZ'];
    // The sign in "Etc/GMT-2" is reversed by convention: it means UTC+2. Local 2024-06-15 00:30 is
    // therefore 2024-06-14 22:30 in UTC, and the UTC day is what gets sent.
    process.env['TZ'] = 'Etc/GMT-2';
    try {
      const local = new Date(2024, 5, 15, 0, 30);
      // Proves that the runtime took up the changed zone; the offset is UTC minus local time in
      // minutes, hence negative.
      expect(local.getTimezoneOffset()).toBe(-120);
      expect(addToHttpParams(params(), local, 'day').toString()).toBe('day=2024-06-14');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before is deleted. The `finally` keeps the changed zone from leaking into
      // other tests when an expectation fails.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  // A record can do without a key because its members bring their own names; these values cannot.
  // The list fails with the same message as a plain text.
  it.each([
    [new Date(0), 'key may not be null if value is Date'],
    ['text', 'key may not be null if value is not object or array'],
    [[1], 'key may not be null if value is not object or array'],
  ])('without a key, %j fails with "%s"', (value, message) => {
    expect(() => addToHttpParamsRecursive(params(), value)).toThrow(message);
  });

  it('percent-encodes keys and values with the codec', () => {
    expect(addToHttpParams(params(), 'a:b/c', 'k@1').toString()).toBe('k%401=a%3Ab%2Fc');
  });
});

describe('ApiConfiguration', () => {
  const config = new ApiConfiguration();

  // Letter case and parameters after ";" do not matter, and a "+json" suffix counts as JSON. The
  // whole type has to match, so "application/jsonx" and a subtype with a space are refused.
  it.each([
    ['application/json', true],
    ['APPLICATION/JSON', true],
    ['application/json; charset=utf-8', true],
    ['application/vnd.x+json; charset=utf-8', true],
    ['application/json-patch+json', true],
    ['text/plain', false],
    ['application/pdf', false],
    ['application/jsonx', false],
    ['application/x json+json', false],
    [undefined, false],
    [null, false],
  ])('isJsonMime(%j) is %s', (mime, expected) => {
    expect(config.isJsonMime(mime)).toBe(expected);
  });

  // A JSON type wins wherever it stands in the list; without one the first entry is taken, and an
  // empty list gives undefined.
  it.each([
    [[], undefined],
    [['application/json'], 'application/json'],
    [['text/plain', 'application/vnd.a+json'], 'application/vnd.a+json'],
    [['text/plain', 'application/pdf'], 'text/plain'],
  ])('selects %j as %j', (types, expected) => {
    expect(config.selectHeaderAccept(types)).toBe(expected);
    expect(config.selectHeaderContentType(types)).toBe(expected);
  });

  // A slash is encoded so that the value stays one path segment. The date becomes its ISO text
  // first and is encoded afterwards, which turns each ":" into "%3A"; month 1 is February.
  it.each([
    [{ value: 'a/b c', dataFormat: undefined }, 'a%2Fb%20c'],
    [{ value: 42, dataFormat: 'int32' }, '42'],
    [{ value: new Date(Date.UTC(2024, 1, 3, 4, 5, 6)), dataFormat: 'date-time' }, '2024-02-03T04%3A05%3A06.000Z'],
  ])('encodes the path parameter %j as %s', (param, expected) => {
    expect(
      defaultEncodeParam({ name: 'p', in: 'path', style: 'simple', explode: false, dataType: 'string', ...param }),
    ).toBe(expected);
  });
});

describe('service construction', () => {
  // The rows follow the precedence: configuration, then `BASE_PATH`, then the fallback. An empty
  // configured base path counts as given; a plain truthiness test would replace it with the
  // fallback and break relative addresses.
  it.each([
    [
      'the configuration',
      [{ provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: 'https://a' }) }],
      'https://a',
    ],
    [
      'an empty configured base path',
      [{ provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) }],
      '',
    ],
    ['the base-path setting', [{ provide: BASE_PATH, useValue: 'https://b' }], 'https://b'],
    [
      'the first entry of a base-path list',
      [{ provide: BASE_PATH, useValue: ['https://c', 'https://d'] }],
      'https://c',
    ],
    ['the built-in fallback', [], FALLBACK_BASE_PATH],
  ])('takes the base path from %s', (_from, providers, basePath) => {
    setUp(providers);
    const api = TestBed.inject(CommonsApi);
    expect(api.configuration.basePath).toBe(basePath);
    expect(api.encoder).toBeInstanceOf(ApiParameterCodec);
  });

  it('shares one configuration and uses its codec when it has one', () => {
    const encoder = new ApiParameterCodec();
    const configuration = new ApiConfiguration({ basePath: '', encoder });
    setUp([{ provide: ApiConfiguration, useValue: configuration }]);
    // `toBe` compares identity: both services hold the very same configuration object, so a change
    // to it reaches both.
    expect(TestBed.inject(CommonsApi).configuration).toBe(TestBed.inject(PublicApi).configuration);
    expect(TestBed.inject(CommonsApi).encoder).toBe(encoder);
  });

  it('can be built by hand from an HTTP client', () => {
    // Needed only for the `HttpClient`. The empty base path it configures is not picked up by the
    // hand-built service, which gets null for its other two arguments and so ends at the fallback.
    setUp();
    const api = new TestApi(TestBed.inject(HttpClient), null, null);
    expect(api.configuration.basePath).toBe(FALLBACK_BASE_PATH);
  });
});

describe('headers, decoding, query and context', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  // Fails a test that leaves a request unmatched, so every request a test fires has to be claimed
  // with `expectOne`.
  afterEach(() => http.verify());

  it.each([
    ['application/vnd.x+json; charset=utf-8', 'json'],
    ['text/plain', 'text'],
    ['application/pdf', 'blob'],
  ])('an Accept option %s decodes as %s', (accept, responseType) => {
    TestBed.inject(PublicApi).alive('body', false, { httpHeaderAccept: accept }).subscribe();
    const req = http.expectOne('/orb/public/v1/news/alive');
    expect(req.request.headers.get('Accept')).toBe(accept);
    expect(req.request.responseType).toBe(responseType);
    // The flushed body must suit the response type: the testing backend throws when, for example,
    // a plain object is flushed to a request that expects a blob.
    req.flush(responseType === 'blob' ? new Blob(['x']) : responseType === 'text' ? 'x' : {});
  });

  it('editHobbies sends no Accept header and still decodes a JSON answer', () => {
    const answers: unknown[] = [];
    TestBed.inject(ProfileApi)
      .editHobbies({ channelId: 'c', channelType: 'ANDROID', hobbies: 'chess', hobbiesPublish: true })
      .subscribe((a) => answers.push(a));
    const req = http.expectOne('/orb/api/v1/profile/editHobbies');
    // A missing Accept header does not change the decoding: the response type is still `json`, so
    // the caller receives a parsed object.
    expect(req.request.headers.has('Accept')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.responseType).toBe('json');
    req.flush({ saved: true });
    expect(answers).toEqual([{ saved: true }]);
  });

  it('leaves null query parameters out and sends an empty text as a bare name', () => {
    TestBed.inject(SapHrTravelApi).getCostElementsByType('fleet', 'ORDER', '').subscribe();
    TestBed.inject(SapHrTravelApi).getExchangeRate('2024-05-01', undefined, 'EUR').subscribe();
    // A predicate on `r.url` is used because `expectOne` with a string compares the address
    // including its query.
    const costs = http.expectOne((r) => r.url.endsWith('/getCostElementsByType'));
    const rate = http.expectOne((r) => r.url.endsWith('/getExchangeRate'));
    // The empty third argument keeps its name and equals sign, whereas the undefined one in the
    // exchange-rate call leaves no trace.
    expect(costs.request.urlWithParams).toBe(
      '/orb/api/v1/saphr/travel/getCostElementsByType?description=fleet&type=ORDER&validInDate=',
    );
    expect(rate.request.urlWithParams).toBe('/orb/api/v1/saphr/travel/getExchangeRate?date=2024-05-01&toCurrency=EUR');
    costs.flush([]);
    rate.flush({});
  });

  it('sends the debug push query in its order, without the absent ones', () => {
    TestBed.inject(TestApi)
      .sendNotification(true, 'TEST', 'dev:1', 'ANDROID', undefined, undefined, undefined, true, 'TEST', 'mario.rossi')
      .subscribe();
    const req = http.expectOne((r) => r.url.endsWith('/sendNotification'));
    // The parameters follow the order of the arguments; the three undefined ones are skipped
    // without leaving empty names, and "dev:1" is encoded.
    expect(req.request.urlWithParams.split('?')[1]).toBe(
      'app=true&category=TEST&channelId=dev%3A1&channelType=ANDROID&push=true&text=TEST&username=mario.rossi',
    );
    req.flush({});
  });

  it('encodes path parameters as URI components', () => {
    TestBed.inject(SettingsApi).linkGet('a/b c', 'c', 'IOS').subscribe();
    // The exact comparison also shows that the other two arguments do not end up in the path.
    const req = http.expectOne((r) => r.url === '/orb/api/v1/settings/linkGet/a%2Fb%20c');
    req.flush({});
  });

  it('hands the given request context to the interceptors, and a fresh one otherwise', () => {
    // A context without this token answers with the default "none". Both requests are open at
    // once, so the test also shows that "mine" does not spill over to the call without a context.
    const TOKEN = new HttpContextToken(() => 'none');
    const context = new HttpContext().set(TOKEN, 'mine');
    TestBed.inject(PublicApi).alive('body', false, { context }).subscribe();
    TestBed.inject(PublicApi).newsTopic().subscribe();
    const [alive, topic] = [
      http.expectOne((r) => r.url.endsWith('/alive')),
      http.expectOne((r) => r.url.endsWith('/topic')),
    ];
    expect(alive.request.context.get(TOKEN)).toBe('mine');
    expect(topic.request.context.get(TOKEN)).toBe('none');
    alive.flush({});
    topic.flush([]);
  });

  it('sends a POST without body and without Content-Type where the operation has no body', () => {
    TestBed.inject(SapHrTravelApi).deleteATrip('0000100001').subscribe();
    const req = http.expectOne((r) => r.url.endsWith('/deleteATrip'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.has('Content-Type')).toBe(false);
    // The trip number travels in the query although the method is POST, and as text, so its
    // leading zeros survive.
    expect(req.request.urlWithParams.endsWith('?tripNo=0000100001')).toBe(true);
    req.flush({});
  });

  it('carries a bare JSON array as the body of a DELETE', () => {
    TestBed.inject(NotificationsApi).deleteMany('c', 'ANDROID', ['M1']).subscribe();
    const req = http.expectOne((r) => r.url.endsWith('/deleteMany'));
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toEqual(['M1']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The channel goes into the query and the list into the body; the key check makes sure the
    // list is not sent in both places.
    expect(req.request.params.keys()).toEqual(['channelId', 'channelType']);
    req.flush({});
  });

  it('gives the whole response when asked to observe it', () => {
    const statuses: number[] = [];
    TestBed.inject(PublicApi)
      .alive('response')
      .subscribe((r) => statuses.push(r.status));
    // A status other than the default 200 shows that the value comes from the response. The
    // testing backend demands a `statusText` with a custom status.
    http.expectOne((r) => r.url.endsWith('/alive')).flush({}, { status: 202, statusText: 'Accepted' });
    expect(statuses).toEqual([202]);
  });

  it('passes HTTP failures to the caller untouched', () => {
    const errors: number[] = [];
    TestBed.inject(CommonsApi)
      .checkToken('c', 'ANDROID', '000000')
      .subscribe({ error: (e) => errors.push(e.status) });
    // A status outside the 2xx range makes `HttpClient` emit an error instead of a value. The
    // caller sees the HTTP status 500, not the code in the body; a silent retry would leave
    // `errors` empty and a second request open.
    http
      .expectOne((r) => r.url.endsWith('/checkToken'))
      .flush({ error: 'MFA004' }, { status: 500, statusText: 'Error' });
    expect(errors).toEqual([500]);
  });
});
