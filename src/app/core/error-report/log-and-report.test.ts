import { lastValueFrom, of, throwError, toArray } from 'rxjs';
import { errorReportCatchError } from './error-report.actions';
import { logAndReport } from './log-and-report';

describe('logAndReport', () => {
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => logged.mockRestore());

  it('passes values through untouched and logs nothing', async () => {
    const out = await lastValueFrom(of(1, 2).pipe(logAndReport('news.effects', 'fetch'), toArray()));
    expect(out).toEqual([1, 2]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['ends quietly without report', undefined],
    ['emits the error-report action with report', true],
  ])('on failure: logs in the project format and %s', async (_, report) => {
    const failure = new Error('Http failure for https://x.example/a?token=secret: 500');
    const out = await lastValueFrom(
      throwError(() => failure).pipe(logAndReport('news.effects', 'fetch', { report }), toArray()),
    );
    expect(out).toEqual(report ? [errorReportCatchError({ err: failure })] : []);
    expect(logged).toHaveBeenCalledExactlyOnceWith('news.effects:fetch - Http failure for https://x.example/a: 500');
  });
});
