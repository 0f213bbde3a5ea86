/*
 * Checks how a failed second-factor call turns into a routing decision, in three layers: reading
 * the code out of the failure, the modal service that answers with the close result, and the guard
 * that joins both. The service and guard suites build a new bed for each test and play the two
 * outside parties by hand, answering the HTTP request and then dismissing the fake modal. The
 * order matters, because the modal exists only after the validity request has failed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MfaGuard } from './mfa.guard';
import { readApiErrorCode } from './read-api-error-code';
import { MfaBed, mfaTestBed, settle } from './testing/mfa-test-bed';
import { TwoFactorAuthService } from './two-factor-auth.service';

@Component({ template: '<p>page</p>', standalone: false })
class PageComponent {}

// The bed replaces the global fetch through vi.stubGlobal; without this reset the fake would stay
// in place after the test.
afterEach(() => vi.unstubAllGlobals());

describe('readApiErrorCode', () => {
  // Each row gives the failure as the caller catches it, so the outer `error` is the response body
  // and the inner one is the code: { error: { error: 'MFA004' } } gives 'MFA004'. Rows without a
  // usable code must give undefined and not throw.
  it.each([
    ['a record body', { error: { error: 'MFA004' } }, 'MFA004'],
    ['the JSON text of the record', { error: '{"error":"MFA006"}' }, 'MFA006'],
    ['a text that is no JSON', { error: 'Internal Server Error' }, undefined],
    ['a record without the field', { error: { message: 'x' } }, undefined],
    ['no body', { error: null }, undefined],
    ['no failure at all', undefined, undefined],
  ])('%s gives %s', (_case, failure, code) => {
    expect(readApiErrorCode(failure)).toBe(code);
  });
});

describe('TwoFactorAuthService', () => {
  // The app fetches the two-factor modal at its first use; fetched once here, later uses take a turn or two.
  beforeAll(() => import('./mfa.module'));

  let bed: MfaBed;
  beforeEach(() => (bed = mfaTestBed()));

  it.each([
    ['a confirmed code', true],
    ['the back button', false],
    ['any other close', undefined],
  ])('yields the close result after %s, then ends', async (_case, result) => {
    const values: (boolean | undefined)[] = [];
    // Tracked apart from the values, since a stream that emits its result but never completes
    // would leave its subscribers hanging.
    let ended = false;
    TestBed.inject(TwoFactorAuthService)
      .showAuth(false)
      .subscribe({ next: (v) => values.push(v), complete: () => (ended = true) });
    await settle();
    expect(bed.modals.last?.options).toMatchObject({ componentProps: { isFirst2FA: false } });
    expect(bed.modals.last?.presented).toBe(true);
    await bed.modals.last?.dismiss(result);
    await settle();
    expect(values).toEqual([result]);
    expect(ended).toBe(true);
  });

  it('yields false when the modal cannot be created', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before showAuth, because the flag makes the next creation fail. firstValueFrom rejects
    // on a stream that ends empty, so the test also proves that a value is emitted.
    bed.modals.failNextCreate = true;
    expect(await firstValueFrom(TestBed.inject(TwoFactorAuthService).showAuth())).toBe(false);
  });

  it('callers that come while the modal is open share it instead of stacking another', async () => {
    const service = TestBed.inject(TwoFactorAuthService);
    const first = firstValueFrom(service.showAuth(false));
    // The second call comes before any settle, so it meets a modal that is still being opened, not
    // one already on screen.
    const second = firstValueFrom(service.showAuth(false));
    await settle();
    expect(bed.modals.created).toHaveLength(1);
    await bed.modals.last?.dismiss(true);
    expect([await first, await second]).toEqual([true, true]);
  });
});

describe('MfaGuard', () => {
  let bed: MfaBed;
  beforeEach(() => {
    bed = mfaTestBed({
      routes: [
        { path: 'navigation/home', component: PageComponent },
        { path: 'my-data', component: PageComponent, canActivate: [MfaGuard] },
      ],
    });
  });

  // Starts the navigation without awaiting it: the guard holds it until the request is answered
  // and the modal closed, so an await at the start would never end.
  async function navigate(answer: (request: Awaited<ReturnType<MfaBed['arrived']>>) => void, closeWith?: boolean) {
    const navigation = bed.router.navigateByUrl('/my-data');
    answer(await bed.arrived((r) => r.url.endsWith('/commons/isMfaTokenValid')));
    await settle();
    // A close with undefined looks the same as no closeWith at all, so a created modal is
    // dismissed in either case; with no modal the optional call does nothing.
    if (closeWith !== undefined || bed.modals.created.length) await bed.modals.last?.dismiss(closeWith);
    await navigation;
    return bed.router.url;
  }

  it('a valid second factor opens the route without any modal', async () => {
    const url = await navigate((r) => r.flush({}));
    expect(url).toBe('/my-data');
    expect(bed.modals.created).toHaveLength(0);
  });

  it('"MFA003": the first-time modal; a confirmed code opens the route', async () => {
    const url = await navigate((r) => r.flush({ error: 'MFA003' }, { status: 500, statusText: 'x' }), true);
    expect(bed.modals.last?.options).toMatchObject({ componentProps: { isFirst2FA: true } });
    expect(url).toBe('/my-data');
  });

  it.each([
    ['the back button', false],
    ['another close', undefined],
  ])('any other failure: the modal as not first-time; %s sends the user home', async (_case, result) => {
    // A network error carries a ProgressEvent as its body, which has no code, so the guard asks
    // for the modal with isFirst2FA false.
    const url = await navigate((r) => r.error(new ProgressEvent('error')), result);
    expect(bed.modals.last?.options).toMatchObject({ componentProps: { isFirst2FA: false } });
    expect(url).toBe('/navigation/home');
  });

  it('a modal that cannot be created counts as refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.modals.failNextCreate = true;
    const url = await navigate((r) => r.flush({ error: 'MFA003' }, { status: 500, statusText: 'x' }));
    expect(url).toBe('/navigation/home');
  });
});
