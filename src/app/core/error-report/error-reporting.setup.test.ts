import * as Sentry from '@sentry/angular';
import { errorReportingGate, setupErrorReporting } from './error-reporting.setup';

describe('setupErrorReporting', () => {
  afterEach(async () => {
    errorReportingGate.online = true;
    await Sentry.close();
  });

  it('with no endpoint sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    Sentry.captureException(new Error('not sent'));
    await Sentry.flush(100);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(Sentry.getClient()?.getDsn()).toBeUndefined();
    fetchSpy.mockRestore();
  });

  it('sets the release and the environment, and leaves console breadcrumbs out', () => {
    setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const options = Sentry.getClient()?.getOptions();
    expect(options?.release).toBe('4.1.1');
    expect(options?.environment).toBe('dev');
    const names = (options?.integrations ?? []).map((integration) => integration.name);
    expect(names).toContain('Breadcrumbs');
    expect(names).not.toContain('Console');
  });

  it('drops events while offline and strips query strings from addresses', () => {
    setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const beforeSend = Sentry.getClient()?.getOptions().beforeSend as (
      e: Sentry.ErrorEvent,
    ) => Sentry.ErrorEvent | null;
    const event = (): Sentry.ErrorEvent => ({
      type: undefined,
      request: { url: 'https://x.example/cb?code=abc&state=s' },
      exception: { values: [{ value: 'GET https://x.example/m/1?mediaToken=t failed' }] },
    });
    expect(beforeSend(event())).toMatchObject({
      request: { url: 'https://x.example/cb' },
      exception: { values: [{ value: 'GET https://x.example/m/1 failed' }] },
    });
    errorReportingGate.online = false;
    expect(beforeSend(event())).toBeNull();
  });

  it('strips query strings from breadcrumb addresses', () => {
    setupErrorReporting({ dsn: '', env: 'dev' }, '4.1.1');
    const beforeBreadcrumb = Sentry.getClient()?.getOptions().beforeBreadcrumb as (
      b: Sentry.Breadcrumb,
    ) => Sentry.Breadcrumb;
    expect(
      beforeBreadcrumb({
        category: 'fetch',
        data: { url: '/orb/public/v1/news/mediaByToken/1?mediaToken=t', method: 'GET' },
      }),
    ).toEqual({ category: 'fetch', data: { url: '/orb/public/v1/news/mediaByToken/1', method: 'GET' } });
  });
});
