/*
 * Drives the two-factor modal's component as a user, a push or a sign-out would, and checks what
 * it sends, shows and closes with. `open` builds the bed and renders the component; a test then
 * acts on the forms or methods, catches the request with `arrived`, answers it and lets the
 * promises settle before looking at toasts and dismissals. The component is created directly, not
 * inside an overlay, so a dismissal is only recorded by the fake and the component lives on until
 * a test destroys it.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../device/device.service';
import { PushService } from '../push/push.service';
import { MfaModule } from './mfa.module';
import { aUser, en, MfaBed, mfaTestBed, settle } from './testing/mfa-test-bed';
import { TwoFactorAuthComponent } from './two-factor-auth.component';
import { UserProfile } from '../user/user-profile.model';
import * as UserActions from '../user/user.actions';
import { captureConsole } from '../../testing/console';

/**
 * Start of the line the push service logs for a received push; the push as JSON follows after a
 * space.
 */
const RECEIVED = 'push.service:initPushNotification - pushNotificationReceived';

/**
 * Replaced by each `open`, so helpers that read it may be called only afterwards.
 */
let bed: MfaBed;

/**
 * Renders as first time unless told otherwise, so tests that need the choice of channels must pass
 * isFirst: false.
 */
function open({ isFirst = true, user = aUser() }: { isFirst?: boolean; user?: UserProfile } = {}) {
  bed = mfaTestBed({ user, imports: [MfaModule] });
  const fixture = TestBed.createComponent(TwoFactorAuthComponent);
  // Set before the first change detection, so that the component already has the value when it
  // initialises.
  fixture.componentRef.setInput('isFirst2FA', isFirst);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Renders anew before reading and folds runs of whitespace, so that line breaks in the template
  // do not break a text match.
  const text = () => {
    fixture.detectChanges();
    return element.textContent?.replace(/\s+/g, ' ') ?? '';
  };
  return { fixture, component: fixture.componentInstance, element, text };
}

const codeCheck = () => bed.arrived((r) => r.url.endsWith('/commons/checkToken'));

afterEach(() => vi.unstubAllGlobals());

describe('TwoFactorAuthComponent', () => {
  it('first time: only the e-mail row, without a radio, the first-time text, and the request sends "EMAIL"', async () => {
    const logged = captureConsole();
    const { component, element, text } = open({ isFirst: true });

    // textContent knows nothing of CSS, so the capitals must be in the rendered text itself and
    // not come from a style.
    expect(text()).toContain(en('2AuthModal.first').toUpperCase());
    expect(text()).toContain('mario.rossi@brontavi.example');
    expect(element.querySelectorAll('ion-radio')).toHaveLength(0);
    expect(element.querySelector('.channel-sms')).toBeNull();

    component.requestCode();
    const request = await bed.arrived((r) => r.url.endsWith('/commons/mfaToken'));
    expect(request.request.body).toEqual({
      authType: 'EMAIL',
      channelId: TestBed.inject(DeviceService).deviceParams.channelId,
      channelType: 'ANDROID',
    });
    // Until the answer is flushed the request stays pending, and the success toast cannot be
    // expected.
    request.flush({});
    await settle();
    expect(bed.toasts.last?.options).toMatchObject({
      message: en('2AuthModal.requestCodeSuccess'),
      color: 'success',
      duration: 3000,
    });
    // A focus that fails is only logged; the success toast above has been shown all the same.
    expect(logged()).toContainEqual(
      expect.stringContaining('two-factor-auth.component:requestCode - the code field could not take the focus'),
    );
  });

  it('not first time: three channels; without a telephone the SMS choice is disabled', () => {
    // An empty telephone stands for a user who cannot get an SMS; the channel stays visible but
    // cannot be chosen.
    const { element, text } = open({ isFirst: false, user: aUser({ telephone: '' }) });

    expect(text()).toContain(en('2AuthModal.notFirst').toUpperCase());
    expect(element.querySelectorAll('ion-radio')).toHaveLength(3);
    const disabled = (selector: string) =>
      (element.querySelector(selector) as HTMLElement & { disabled?: boolean }).disabled;
    expect(disabled('.channel-sms ion-radio')).toBe(true);
    // Falsy rather than false, since a radio whose property was never set reads as undefined.
    expect(disabled('.channel-email ion-radio')).toBeFalsy();
    expect(disabled('.channel-notification ion-radio')).toBeFalsy();
  });

  it('the chosen channel is sent upper-cased', async () => {
    const { component } = open({ isFirst: false });
    // Given in lower case so that the conversion shows: 'sms' must leave as 'SMS'.
    component.contactForm.controls.contact.setValue('sms');
    component.requestCode();
    expect((await bed.arrived((r) => r.url.endsWith('/commons/mfaToken'))).request.body).toMatchObject({
      authType: 'SMS',
    });
  });

  it('choosing the notification channel while pushes are refused: a toast, and the choice returns to the previous one', async () => {
    const { component } = open({ isFirst: false });
    // Refused before the channel is chosen, because choosing it is what triggers the check.
    bed.pushPlatform.grant = false;
    const contact = component.contactForm.controls.contact;
    // Gives the form a known earlier choice, so the return to 'SMS' can be told from a reset to an
    // empty or default value.
    contact.setValue('SMS');
    contact.setValue('NOTIFICATION');
    await settle();

    expect(bed.toasts.last?.message).toBe(en('2AuthModal.notificationNeeded'));
    expect(contact.value).toBe('SMS');
    // Without a push token yet, the push registration was started on the way.
    expect(bed.pushPlatform.activeListenerSets).toBe(1);
  });

  it('choosing the notification channel with pushes allowed keeps it', async () => {
    const { component } = open({ isFirst: false });
    component.contactForm.controls.contact.setValue('NOTIFICATION');
    // The check runs asynchronously; without this wait the value would be read before a refusal
    // could have taken it back.
    await settle();
    expect(component.contactForm.controls.contact.value).toBe('NOTIFICATION');
    expect(bed.toasts.created).toHaveLength(0);
  });

  it('a confirmed code closes the modal with true', async () => {
    const { component } = open();
    component.verificationCodeForm.controls.verificationCode.setValue('123456');
    component.submitCode();
    const request = await codeCheck();
    expect(request.request.params.get('mfaToken')).toBe('123456');
    request.flush({});
    await settle();
    // The list holds every dismissal with its value, so this also proves that the modal was closed
    // once only.
    expect(bed.modals.dismissCalls).toEqual([true]);
  });

  // The last row has the same body as the first but status 404, and expects undefined: the code
  // counts only with status 500. With no toast created, `last?.message` is undefined as well, so
  // one assertion serves all rows.
  it.each([
    ['wrong code, record body', 500, { error: 'MFA004' }, en('2AuthModal.codeError')],
    ['wrong code, JSON text body', 500, JSON.stringify({ error: 'MFA004' }), en('2AuthModal.codeError')],
    ['too many codes', 500, { error: 'MFA006' }, en('2AuthModal.tooManyError')],
    ['another code', 500, { error: 'MFA999' }, en('2AuthModal.genericError')],
    ['a failure without status 500', 404, { error: 'MFA004' }, undefined],
  ])('a refused check, %s (status %s): its toast, and the modal stays open', async (_case, status, body, toast) => {
    const { component } = open();
    component.verificationCodeForm.controls.verificationCode.setValue('000000');
    component.submitCode();
    (await codeCheck()).flush(body, { status, statusText: 'x' });
    await settle();
    expect(bed.toasts.last?.message).toBe(toast);
    if (toast) expect(bed.toasts.last?.options['color']).toBe('danger');
    expect(bed.modals.dismissCalls).toEqual([]);
  });

  it('offline (status 0): nothing is shown', async () => {
    const { component } = open();
    component.verificationCodeForm.controls.verificationCode.setValue('1');
    component.submitCode();
    // An error event in place of a response gives the failure status 0, as when the device has no
    // connection.
    (await codeCheck()).error(new ProgressEvent('error'));
    await settle();
    expect(bed.toasts.created).toHaveLength(0);
  });

  it('a two-factor push fills the code and confirms it without a tap; a push of another category changes nothing', async () => {
    const logged = captureConsole();
    const infos = captureConsole('info');
    const { component } = open();
    // Registers the push listeners; it has to be done before the fake delivers anything, and after
    // `open`, which creates the bed.
    await TestBed.inject(PushService).initPushNotification();

    bed.pushPlatform.receive({ category: 'NEWS', NEWSID: '7', notificationId: '1' });
    await settle();
    expect(component.verificationCodeForm.controls.verificationCode.value).toBe('');
    // Checked after settling, so that a request sent by mistake would have had time to arrive.
    bed.backend.expectNone((r) => r.url.endsWith('/commons/checkToken'));

    bed.pushPlatform.receive({ category: 'twoAuth', tokenMfa: '654321' });
    // No submitCode call comes before this: the request must be started by the push alone, with
    // its tokenMfa '654321' sent as mfaToken.
    const request = await codeCheck();
    expect(request.request.params.get('mfaToken')).toBe('654321');
    request.flush({});
    await settle();
    expect(bed.modals.dismissCalls).toEqual([true]);
    expect(logged()).toContainEqual(expect.stringContaining('push.service:initPushNotification - unknown category'));
    // Both pushes are logged as received, the code of the two-factor one left out.
    expect(infos()).toEqual([
      `${RECEIVED} ${JSON.stringify({ notificationId: '1', category: 'NEWS', NEWSID: '7' })}`,
      `${RECEIVED} ${JSON.stringify({ category: 'twoAuth' })}`,
    ]);
  });

  it('a sign-out while the modal is open closes it as refused', () => {
    open();
    bed.store.dispatch(UserActions.logoutSuccess());
    // Checked without settling, so the modal has to react within the dispatch itself.
    expect(bed.modals.dismissCalls).toEqual([false]);
  });

  it('the back button closes the modal with false, and closing stops listening to pushes', async () => {
    const logged = captureConsole();
    const infos = captureConsole('info');
    const { component, fixture } = open();
    component.back();
    expect(bed.modals.dismissCalls).toEqual([false]);
    // Destroyed by hand, as the fake dismissal leaves the component alive and its push
    // subscription would still be there.
    fixture.destroy();
    await TestBed.inject(PushService).initPushNotification();
    bed.pushPlatform.receive({ category: 'twoAuth', tokenMfa: '111111' });
    await settle();
    // The code '111111' arrives after the component is gone, so nobody may send it; the push
    // service still logs the push, without the code.
    bed.backend.expectNone((r) => r.url.endsWith('/commons/checkToken'));
    expect(logged()).toContainEqual(expect.stringContaining('push.service:initPushNotification - unknown category'));
    expect(infos()).toEqual([`${RECEIVED} ${JSON.stringify({ category: 'twoAuth' })}`]);
  });

  it.each([
    ['a code check', '/commons/checkToken'],
    ['a code request', '/commons/mfaToken'],
  ])(
    '%s answered after the back button closed the modal closes nothing more and shows nothing',
    async (_case, path) => {
      const { component, fixture } = open();
      component.verificationCodeForm.controls.verificationCode.setValue('123456');
      // Each row starts the action whose request it then waits for.
      if (path.endsWith('checkToken')) component.submitCode();
      else component.requestCode();
      const request = await bed.arrived((r) => r.url.endsWith(path));
      component.back();
      fixture.destroy();
      // Destroying the component may already have cancelled the request, and flushing a cancelled
      // one throws; both outcomes are accepted.
      if (!request.cancelled) request.flush({});
      await settle();
      // Another modal may be on top by now: a late dismissal would close that one.
      expect(bed.modals.dismissCalls).toEqual([false]);
      // The success toast must not appear either, once the user has left the modal.
      expect(bed.toasts.created).toHaveLength(0);
    },
  );
});
