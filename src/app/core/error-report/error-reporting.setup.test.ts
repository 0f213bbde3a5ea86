/*
 * Tests the SDK setup from two sides. The first suite initialises the real SDK with an empty
 * endpoint, then inspects the client's options and calls its scrubbing hooks directly. The second
 * passes a fake SDK through the load parameter, so that the queue can be watched before, during
 * and after loading.
 */
import * as Sentry from '@sentry/angular';
import { errorReportingGate, setupErrorReporting } from './error-reporting.setup';

describe('setupErrorReporting', () => {
  afterEach(async () => {
    // The gate is one module-level object shared by these tests, so the offline case would
    // otherwise leak into later ones.
    errorReportingGate.online = true;
    await Sentry.close();
  });

  it('with no endpoint sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // An empty dsn makes setup pass enabled: false to init.
    await setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    Sentry.captureException(new Error('not sent'));
    await Sentry.flush(100);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(Sentry.getClient()?.getDsn()).toBeUndefined();
    fetchSpy.mockRestore();
  });

  it('sets the release and the environment, and leaves console breadcrumbs out', async () => {
    await setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const options = Sentry.getClient()?.getOptions();
    expect(options?.release).toBe('4.1.1');
    expect(options?.environment).toBe('dev');
    const names = (options?.integrations ?? []).map((integration) => integration.name);
    // Finding Breadcrumbs shows that the filter takes out one integration by name and does not
    // empty the defaults.
    expect(names).toContain('Breadcrumbs');
    expect(names).not.toContain('Console');
  });

  it('drops events while offline and strips query strings from addresses', async () => {
    await setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const beforeSend = Sentry.getClient()?.getOptions().beforeSend as (
      e: Sentry.ErrorEvent,
    ) => Sentry.ErrorEvent | null;
    // A factory, because scrubEvent edits the event in place: the second call needs an event that
    // has not been scrubbed yet.
    const event = (): Sentry.ErrorEvent => ({
      type: undefined,
      request: { url: 'https://x.example/cb?code=abc&state=s' },
      exception: { values: [{ value: 'GET https://x.example/m/1?mediaToken=t failed' }] },
    });
    // The request address is cut at its first '?'. In the free text the match ends at the next
    // space, so ' failed' survives.
    expect(beforeSend(event())).toMatchObject({
      request: { url: 'https://x.example/cb' },
      exception: { values: [{ value: 'GET https://x.example/m/1 failed' }] },
    });
    errorReportingGate.online = false;
    expect(beforeSend(event())).toBeNull();
  });

  it('strips query strings from breadcrumb addresses', async () => {
    await setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const beforeBreadcrumb = Sentry.getClient()?.getOptions().beforeBreadcrumb as (
      b: Sentry.Breadcrumb,
    ) => Sentry.Breadcrumb;
    // This address has no scheme, so the free-text pattern would miss it; data.url goes through
    // stripQueryString, which simply cuts at the first '?' or '#'.
    expect(
      beforeBreadcrumb({
        category: 'fetch',
        data: { url: '/orb/public/v1/news/mediaByToken/1?mediaToken=t', method: 'GET' },
      }),
    ).toEqual({ category: 'fetch', data: { url: '/orb/public/v1/news/mediaByToken/1', method: 'GET' } });
  });
});

// The SDK stays loaded once set up: the queue is checked on a fresh copy of the module.
describe('reports before the SDK has loaded', () => {
  it('queues captures, uncaught errors and the error handler, and sends them in order once it loads', async () => {
    vi.resetModules();
    const setup = await import('./error-reporting.setup');
    const sent: unknown[] = [];
    const fake = {
      init: vi.fn(),
      captureException: (e: unknown) => sent.push(e),
      createErrorHandler: () => ({ handleError: (e: unknown) => sent.push(['handler', e]) }),
    } as unknown as typeof import('./error-reporting.sdk');
    const target = new EventTarget();
    // Only the add and remove listener methods are used, so a bare EventTarget can stand in for
    // window.
    const stop = setup.queueEarlyErrors(target as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup.withErrorReporting((sdk) => sdk.captureException('first'));
    new setup.QueuedErrorHandler().handleError('second');
    // A plain Event has no error property, and the listener reads event.error before falling back
    // to event.message.
    target.dispatchEvent(Object.assign(new Event('error'), { error: 'third' }));
    expect(sent).toEqual([]);
    await setup.setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1', async () => fake, stop);
    // All three routes share one queue, so replay keeps the order of the calls; the second goes
    // through the SDK's own error handler.
    expect(sent).toEqual(['first', ['handler', 'second'], 'third']);
    // Setup called stop before replaying, so the early listeners are gone and the count stays at
    // three.
    target.dispatchEvent(Object.assign(new Event('error'), { error: 'after' }));
    expect(sent).toHaveLength(3);
    expect(console.error).toHaveBeenCalledWith('error-reporting.setup:handleError - ', 'second');
  });

  it('a failed load is logged and drops the queue', async () => {
    vi.resetModules();
    const setup = await import('./error-reporting.setup');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const call = vi.fn();
    setup.withErrorReporting(call);
    // Setup catches the rejected load itself, so this await resolves and the assertions below are
    // reached.
    await setup.setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1', () => Promise.reject(new Error('offline')));
    expect(error).toHaveBeenCalledWith(
      'error-reporting.setup:setupErrorReporting - the error-reporting SDK did not load',
      expect.any(Error),
    );
    expect(call).not.toHaveBeenCalled();
  });
});
