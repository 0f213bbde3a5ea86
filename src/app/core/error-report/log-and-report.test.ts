/*
 * Runs logAndReport over short streams and checks both what comes out and what reaches the
 * console. Ordinary failures log one scrubbed error line and may emit an action; SAP refusals log
 * one information line and emit nothing.
 */
import { HttpResponse } from '@angular/common/http';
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
    // toArray turns a stream that ends without values into [], where lastValueFrom alone would
    // reject.
    const out = await lastValueFrom(of(1, 2).pipe(logAndReport('news.effects', 'fetch'), toArray()));
    expect(out).toEqual([1, 2]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ['ends quietly without report', undefined],
    ['emits the error-report action with report', true],
  ])('on failure: logs in the project format and %s', async (_, report) => {
    // The query match takes in '?token=secret:' and the trailing colon is put back, which leaves
    // '/a: 500' in the log line.
    const failure = new Error('Http failure for https://x.example/a?token=secret: 500');
    const out = await lastValueFrom(
      throwError(() => failure).pipe(logAndReport('news.effects', 'fetch', { report }), toArray()),
    );
    // The action carries the original failure, query string included; scrubbing for the report
    // happens later, in toTransactionError.
    expect(out).toEqual(report ? [errorReportCatchError({ err: failure })] : []);
    expect(logged).toHaveBeenCalledExactlyOnceWith('news.effects:fetch - Http failure for https://x.example/a: 500');
  });

  it.each([undefined, true])(
    'a refusal answered by SAP (report %s) is logged as information and not reported',
    async (report) => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // The refusal is an HttpResponse with status 200 thrown as a failure, so neither its class
      // nor its status marks it as an error.
      const refusal = new HttpResponse({
        status: 200,
        body: {
          hasErrors: true,
          messages: [{ messageType: 'E', messageText: 'The end time must be after the start time' }],
        },
      });
      const out = await lastValueFrom(
        throwError(() => refusal).pipe(logAndReport('justification-edit.page', 'verify', { report }), toArray()),
      );
      expect(out).toEqual([]);
      expect(logged).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledExactlyOnceWith('justification-edit.page:verify - refused by SAP');
      info.mockRestore();
    },
  );
});
