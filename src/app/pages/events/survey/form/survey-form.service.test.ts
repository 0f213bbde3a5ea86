/*
 * Drives SurveyFormService through its public methods and forms, with HTTP answered by
 * HttpTestingController and toasts, alerts and navigation recorded in arrays. setUp builds the
 * module, and loaded also runs the first load with a given survey. A test then edits the forms,
 * starts a call without awaiting it, answers the request and awaits last, because the call's
 * promise settles after the answer. Where expectOne directly follows a call, the service has to
 * send in that same turn.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { provideEffects } from '@ngrx/effects';
import { Store, provideStore } from '@ngrx/store';
import { ApiConfiguration } from '../../../../apiModule/configuration';
import { reducers } from '../../../../core/store/reducers';
import * as UserActions from '../../../../core/user/user.actions';
import { Survey, SurveySlotMonth } from '../../../../apiModule/model/survey.models';
import { captureConsole } from '../../../../testing/console';
import { english } from '../../../../testing/dictionary';
import { aField } from './survey-field.fixture';
import { SurveyFormService } from './survey-form.service';
import { SurveyTab } from './survey-form.types';

/**
 * Each code occurs once, so a stored code fixes its month and day: S10B leads to July and 10.
 * August has no day 10, which the row pairing those two needs.
 */
const MONTHS: SurveySlotMonth[] = [
  {
    month: 'July',
    days: [
      {
        day: '10',
        slots: [
          { code: 'S10A', value: '18:00' },
          { code: 'S10B', value: '20:00' },
        ],
      },
      { day: '11', slots: [{ code: 'S11A', value: '18:00' }] },
    ],
  },
  { month: 'August', days: [{ day: '01', slots: [{ code: 'S01A', value: '19:00' }] }] },
];

/**
 * The overrides are spread last and replace whole lists. plate is required but hidden until box is
 * ticked, so a survey with just name filled in is valid, and ticking box alone makes it invalid.
 */
function aSurvey(over: Partial<Survey> = {}): Survey {
  return {
    surveyId: 'SV01',
    code: 'PARTY',
    fields: [
      aField({ fieldId: 'name', type: 'TEXT', required: true }),
      aField({ fieldId: 'box', type: 'CHECKBOX' }),
      aField({ fieldId: 'plate', type: 'TEXT', required: true, parentFieldId: 'box', parentOptionId: 'box-yes' }),
      aField({ fieldId: 'tax', type: 'TEXT', validationType: 'fiscalCode' }),
    ],
    guestFields: [
      aField({ fieldId: 'g1', code: 'guestFirstname', type: 'TEXT', required: true }),
      aField({ fieldId: 'g2', code: 'guestLastname', type: 'TEXT' }),
    ],
    answers: {},
    guestList: [],
    ...over,
  };
}

function setUp() {
  const toasts: { message: string; color: string }[] = [];
  const alerts: { message: string; buttons: { text: string; role: string; handler?: () => void }[] }[] = [];
  // provideHttpClientTesting follows provideHttpClient because it replaces the backend which that
  // one registers. The real store reducers let a test dispatch a sign-out.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideStore(reducers),
      provideEffects(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string; color: string }) => {
            // Recorded on create, before present. Just message and color are kept, so tests can
            // compare the whole list.
            toasts.push({ message: options.message, color: options.color });
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => {
            // The whole options object is kept so that a test can call a button's handler itself,
            // as no alert is really shown.
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      SurveyFormService,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', english);
  translate.use('en-US');
  const navigated: string[] = [];
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigated.push(String(url));
    return true;
  });
  return {
    service: TestBed.inject(SurveyFormService),
    http: TestBed.inject(HttpTestingController),
    toasts,
    alerts,
    navigated,
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this moves on chains for
 * which a test holds no promise.
 */
const flushAll = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(survey: Survey, slots: SurveySlotMonth[] = MONTHS) {
  const ctx = setUp();
  const load = ctx.service.loadSurvey(survey.surveyId);
  ctx.http.expectOne(`/orb/api/v1/survey/${survey.surveyId}`).flush(survey);
  await load;
  if (survey.bookable) {
    // loadSurvey settles without waiting for the slots, so their request is answered separately,
    // and flushAll lets the answer reach the booking form.
    ctx.http.expectOne(`/orb/api/v1/survey/availableSlots/${survey.surveyId}`).flush(slots);
    await flushAll();
  }
  return ctx;
}

describe('SurveyFormService', () => {
  // verify fails on a request that a test left open. It is also what proves that a refused send
  // sent nothing in the tests that have no expectNone.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Either an answerId or permissionType "V" locks both forms, and the booking form is locked even
  // when the survey is not bookable, as the last row shows.
  it.each<[string, Partial<Survey>, SurveyTab[], boolean]>([
    ['an open survey', {}, [SurveyTab.PERSONAL_DATA], false],
    ['a bookable one', { bookable: true }, [SurveyTab.PERSONAL_DATA, SurveyTab.BOOKING], false],
    [
      'an answered one with a ticket',
      { bookable: true, answerId: 'A1', qrcode: 'QR', timeSlotCode: 'S10B' },
      [SurveyTab.PERSONAL_DATA, SurveyTab.BOOKING, SurveyTab.QR_CODE],
      true,
    ],
    ['a view-only one', { permissionType: 'V' }, [SurveyTab.PERSONAL_DATA], true],
  ])('loads %s with its tabs and locks answered and view-only forms', async (_name, over, tabs, locked) => {
    const { service } = await loaded(aSurvey(over));
    expect(service.tabList).toEqual(tabs);
    expect(service.surveyForm.disabled).toBe(locked);
    expect(service.slotBookingForm.disabled).toBe(locked);
  });

  it('a field whose options are not a list, and lists that are not lists, are dropped with one log line each', async () => {
    const log = captureConsole('error');
    const broken = aSurvey({
      fields: [
        aField({ fieldId: 'name', type: 'TEXT', required: true }),
        { ...aField({ fieldId: 'pick', type: 'SELECT' }), options: 'Y,N' as never },
        aField({ fieldId: 'box', type: 'CHECKBOX', options: [null as never, { optionId: 'box-yes', value: 'Y' }] }),
      ],
      guestFields: { g1: 'text' } as never,
      guestList: 'none' as never,
    });
    const { service } = await loaded(broken);
    expect(Object.keys(service.surveyForm.controls)).toEqual(['name', 'box']);
    expect(service.survey?.fields?.find((f) => f.fieldId === 'box')?.options).toEqual([
      { optionId: 'box-yes', value: 'Y' },
    ]);
    expect(service.survey?.guestFields).toEqual([]);
    expect(service.survey?.guestList).toEqual([]);
    // The order is that of the checks: fields, guestFields, guestList. box came with two options
    // of which one was null, so 2 - 1 gives the one malformed option.
    expect(log()).toEqual([
      'survey-check:checkSurveyLists - fields "pick": options is not a list, field dropped',
      'survey-check:checkSurveyLists - fields "box": 1 malformed options dropped',
      'survey-check:checkSurveyLists - guestFields is not a list, dropped',
      'survey-check:checkSurveyLists - guestList is not a list, dropped',
    ]);
  });

  it("a sign-out empties the held survey, so the next user's visit loads it anew", async () => {
    const { service } = await loaded(
      aSurvey({ answerId: 'A1', answers: { name: 'Mario' }, guestList: [{ guestAnswers: { g1: 'Anna' } }] }),
    );
    expect(service.surveyForm.getRawValue()['name']).toBe('Mario');
    TestBed.inject(Store).dispatch(UserActions.logoutSuccess());
    expect(service.survey).toEqual({});
    // null and not undefined: the name control still exists and has been emptied.
    expect(service.surveyForm.getRawValue()['name']).toBeNull();
    expect(service.surveyGuestListFormArray.length).toBe(0);
  });

  it('preselects the stored booking, and the cascade then follows the month and the day', async () => {
    const { service } = await loaded(aSurvey({ bookable: true, timeSlotCode: 'S10B' }));
    const booking = service.slotBookingForm;
    expect(booking.getRawValue()).toEqual({ month: 'July', days: '10', code: 'S10B' });
    expect(service.surveyAvailabilitySlot.map((s) => s.code)).toEqual(['S10A', 'S10B']);

    booking.controls.month.setValue('August');
    // getRawValue is used because code is disabled at this point, and value would leave it out.
    // The month change clears both later choices, so an hour of July does not stay with August.
    expect(booking.getRawValue()).toEqual({ month: 'August', days: '', code: null });
    expect(service.surveyAvailabilitySlotPerDay.map((d) => d.day)).toEqual(['01']);
    expect(service.surveyAvailabilitySlot).toEqual([]);
    expect(booking.controls.code.disabled).toBe(true);
    expect(service.isBookingComplete()).toBe(false);

    booking.controls.days.setValue('01');
    expect(booking.controls.code.enabled).toBe(true);
    expect(service.surveyAvailabilitySlot.map((s) => s.code)).toEqual(['S01A']);
    booking.controls.code.setValue('S01A');
    expect(service.isBookingComplete()).toBe(true);

    // A month that MONTHS lacks leaves no day to choose, and with day and hour cleared the booking
    // is incomplete.
    booking.controls.month.setValue('September');
    expect(service.surveyAvailabilitySlotPerDay).toEqual([]);
    expect(service.isBookingComplete()).toBe(false);
  });

  it('keeps the stored booking when an answered survey is opened for editing, and sends it again', async () => {
    const answered = aSurvey({ bookable: true, answerId: 'A1', timeSlotCode: 'S10B', answers: { name: 'Mario' } });
    const { service, http } = await loaded(answered);
    await service.onSavedRightClick();
    expect(service.slotBookingForm.enabled).toBe(true);
    expect(service.slotBookingForm.getRawValue()).toEqual({ month: 'July', days: '10', code: 'S10B' });
    const sent = service.confirmRequest();
    const request = http.expectOne('/orb/api/v1/survey/submitAnswer/SV01');
    // box, tax and plate are absent because untouched and hidden fields send nothing. The stored
    // slot code goes back as the reservation.
    expect(request.request.body).toEqual({ answers: { name: 'Mario' }, guestList: [], reservation: 'S10B' });
    request.flush({ answerId: 'A1', answerCode: 'C' });
    await sent;
  });

  // Picking a day unlocks the hour, even a day that the month lacks: August with 10 has an enabled
  // hour control but no hours to offer.
  it.each<[string, Partial<Record<'month' | 'days' | 'code', string>>, string[], string[], boolean, boolean]>([
    ['a month', { month: 'July' }, ['10', '11'], [], true, false],
    ['a month and a day', { month: 'July', days: '11' }, ['10', '11'], ['S11A'], false, false],
    [
      'a month, a day and an hour',
      { month: 'July', days: '10', code: 'S10A' },
      ['10', '11'],
      ['S10A', 'S10B'],
      false,
      true,
    ],
    ['a month that is not offered', { month: 'May' }, [], [], true, false],
    ['a day that the month lacks', { month: 'August', days: '10' }, ['01'], [], false, false],
  ])('choosing %s offers those days and hours', async (_name, picks, days, hours, hourLocked, complete) => {
    const { service } = await loaded(aSurvey({ bookable: true }));
    const controls = service.slotBookingForm.controls;
    // Month, then day, then hour: a change of month clears the other two, so setting it last would
    // lose the picks.
    if (picks.month !== undefined) controls.month.setValue(picks.month);
    if (picks.days !== undefined) controls.days.setValue(picks.days);
    if (picks.code !== undefined) controls.code.setValue(picks.code);
    expect(service.surveyAvailabilitySlotPerDay.map((d) => d.day)).toEqual(days);
    expect(service.surveyAvailabilitySlot.map((s) => s.code)).toEqual(hours);
    expect(controls.code.disabled).toBe(hourLocked);
    expect(service.isBookingComplete()).toBe(complete);
  });

  it('leaves the booking empty when the stored slot is no longer offered', async () => {
    // No slot in MONTHS has this code, so the form shows no choice: empty texts for month and day,
    // null for the hour.
    const { service } = await loaded(aSurvey({ bookable: true, timeSlotCode: 'GONE' }));
    expect(service.slotBookingForm.getRawValue()).toEqual({ month: '', days: '', code: null });
  });

  it('sends the answer body: option ids, upper-case fiscal code, no hidden field, guests, reservation', async () => {
    const { service, http, toasts, navigated } = await loaded(aSurvey({ bookable: true }));
    service.surveyForm.patchValue({ name: 'Mario', tax: 'rssmra80a01f205x', box: true });
    // plate gets a text in the same patch that unticks its parent, so the body below shows that a
    // typed value does not go out once its field is hidden.
    service.surveyForm.patchValue({ plate: 'AB123CD', box: false });
    const guest = service.getSurveyForm(service.survey?.guestFields ?? []);
    guest.patchValue({ g1: 'Anna', g2: '' });
    service.addGuest(guest);

    await service.confirmRequest();
    // pop takes the warning off the list, so the later comparison sees the success toast alone.
    expect(toasts.pop()).toEqual({ message: english.survey.bookingMandatory, color: 'warning' });
    service.slotBookingForm.controls.month.setValue('July');
    service.slotBookingForm.controls.days.setValue('11');
    service.slotBookingForm.controls.code.setValue('S11A');

    const sent = service.confirmRequest();
    const request = http.expectOne('/orb/api/v1/survey/submitAnswer/SV01');
    // box being false becomes the id box-no, tax is upper-cased, and the guest's empty g2 is left
    // out. Guests go out as plain answer maps, whereas a loaded guest has them under guestAnswers.
    expect(request.request.body).toEqual({
      answers: { name: 'Mario', box: 'box-no', tax: 'RSSMRA80A01F205X' },
      guestList: [{ g1: 'Anna' }],
      reservation: 'S11A',
    });
    request.flush({ answerId: 'A1', answerCode: 'C' });
    await sent;
    expect(toasts).toEqual([{ message: english.survey.saveSurveySuccess, color: 'success' }]);
    expect(navigated).toEqual(['/navigation/home']);
    expect(service.survey).toEqual({});
    expect(service.surveyGuestListFormArray.length).toBe(0);
  });

  it('a second Send while the answer is on its way, or before the success toast has shown, sends nothing more', async () => {
    const { service, http, navigated } = await loaded(aSurvey());
    service.surveyForm.patchValue({ name: 'Mario' });
    const first = service.confirmRequest();
    const second = service.confirmRequest();
    // Gives the second call time to send, so that match would catch a late request as well.
    await flushAll();
    const [request, ...again] = http.match('/orb/api/v1/survey/submitAnswer/SV01');
    expect(again).toHaveLength(0);
    request.flush({ answerId: 'A1', answerCode: 'C' });
    // Waits a single microtask turn: the answer has arrived but the first send has not finished,
    // and the third call falls into that gap.
    await Promise.resolve();
    const third = service.confirmRequest();
    await Promise.all([first, second, third]);
    http.expectNone('/orb/api/v1/survey/submitAnswer/SV01');
    expect(navigated).toEqual(['/navigation/home']);
  });

  it('does not send an invalid form, and marks its fields touched', async () => {
    const { service, toasts } = await loaded(aSurvey());
    service.surveyForm.patchValue({ name: 'Mario', box: true });
    await service.confirmRequest();
    expect(toasts).toEqual([{ message: english.survey.surveyMandatoryFields, color: 'warning' }]);
    expect(service.surveyForm.get('plate')?.touched).toBe(true);
  });

  // The braces and the text shaped like a dictionary key must come out unchanged, so the message
  // is neither interpolated nor looked up. The second body has no msg, so the dictionary's text
  // for status 500 is shown instead.
  it.each<[string, () => [object, { status: number; statusText: string }], string]>([
    [
      "the back end's message, as plain text",
      () => [{ msg: '<b>Full</b> {{ x }} survey.delete' }, { status: 400, statusText: 'Bad Request' }],
      '<b>Full</b> {{ x }} survey.delete',
    ],
    [
      'the text of the status',
      () => [{ message: 'x' }, { status: 500, statusText: 'Error' }],
      english.errors.message['500'],
    ],
  ])('a refused send shows %s and keeps the form', async (_name, answer, shown) => {
    const { service, http, toasts, navigated } = await loaded(aSurvey());
    captureConsole();
    service.surveyForm.patchValue({ name: 'Mario' });
    const sent = service.confirmRequest();
    http.expectOne('/orb/api/v1/survey/submitAnswer/SV01').flush(...answer());
    await sent;
    expect(toasts).toEqual([{ message: shown, color: 'danger' }]);
    expect(navigated).toEqual([]);
    expect(service.surveyForm.get('name')?.value).toBe('Mario');
  });

  it('edits an answered survey, cancels by loading it again, and deletes it after a confirmation', async () => {
    const answered = aSurvey({ answerId: 'A1', answers: { name: 'Mario', box: 'box-no' } });
    const { service, http, alerts, toasts, navigated } = await loaded(answered);
    await service.onSavedRightClick();
    expect(service.surveyForm.enabled).toBe(true);
    // plate stays locked in an enabled form because the stored box-no hides it.
    expect(service.surveyForm.get('plate')?.disabled).toBe(true);
    service.surveyForm.patchValue({ name: 'Changed' });

    // While editing, this method cancels and reloads. Further down the same method, called on the
    // locked survey, asks about deletion instead.
    const cancelled = service.onSavedLeftClick();
    http.expectOne('/orb/api/v1/survey/SV01').flush(answered);
    await cancelled;
    expect(service.surveyForm.disabled).toBe(true);
    expect(service.surveyForm.getRawValue()).toMatchObject({ name: 'Mario', box: false });

    await service.onSavedLeftClick();
    expect(alerts[0].message).toBe(english.survey.surveyDeleteAdvice);
    expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Yes', 'ok'],
      ['No', 'cancel'],
    ]);
    // This is what a press on Yes would run. The test holds no promise for it, hence the flushAll
    // after the DELETE, whose url carries the answer id A1 and not the survey id.
    alerts[0].buttons[0].handler?.();
    http.expectOne({ method: 'DELETE', url: '/orb/api/v1/survey/A1' }).flush({});
    await flushAll();
    expect(toasts).toEqual([{ message: english.survey.surveyDeleteOk, color: 'success' }]);
    expect(navigated).toEqual(['/navigation/home']);
    expect(service.survey).toEqual({});
  });

  it('a cancel whose reload fails shows the stored answer again, locked, instead of empty forms', async () => {
    const answered = aSurvey({
      bookable: true,
      answerId: 'A1',
      timeSlotCode: 'S10B',
      answers: { name: 'Mario', box: 'box-no' },
      guestList: [{ guestAnswers: { g1: 'Luigi' } }],
    });
    const { service, http } = await loaded(answered);
    await service.onSavedRightClick();
    service.surveyForm.patchValue({ name: 'Changed' });
    const log = captureConsole();

    const cancelled = service.onSavedLeftClick();
    // Status 0 with a ProgressEvent is how Angular reports a request that got no answer from the
    // server.
    http.expectOne('/orb/api/v1/survey/SV01').error(new ProgressEvent('error'), { status: 0 });
    await cancelled;

    expect(log()).toEqual([expect.stringContaining('survey-form.service:loadSurvey')]);
    // Compared with toBe: the held record is the very object of the first load, which
    // checkSurveyLists returns as it is when well formed.
    expect(service.survey).toBe(answered);
    expect(service.surveyForm.disabled).toBe(true);
    expect(service.surveyForm.getRawValue()).toMatchObject({ name: 'Mario', box: false });
    expect(service.surveyGuestListFormArray.controls.map((guest) => guest.getRawValue().g1)).toEqual(['Luigi']);
    expect(service.slotBookingForm.disabled).toBe(true);
    expect(service.slotBookingForm.getRawValue()).toEqual({ month: 'July', days: '10', code: 'S10B' });
    // The offered hours are kept too. No second slot request is answered here, so verify would
    // fail if the cancelled edit had sent one.
    expect(service.surveyAvailabilitySlot.map((s) => s.code)).toEqual(['S10A', 'S10B']);
  });

  it('drops the answer of a load overtaken by another survey', async () => {
    const { service, http } = setUp();
    const first = service.loadSurvey('SV01');
    service.resetSurveyForm(true);
    const second = service.loadSurvey('SV02');
    // The newer load is answered first and the older one after it. flush throws on a cancelled
    // request, so the first one must still be open, and its late answer is what has to be ignored.
    http.expectOne('/orb/api/v1/survey/SV02').flush(aSurvey({ surveyId: 'SV02' }));
    http.expectOne('/orb/api/v1/survey/SV01').flush(aSurvey());
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(service.survey?.surveyId).toBe('SV02');
  });

  // flush(null) answers with a successful status and an empty body, which still counts as a failed
  // load.
  it.each<[string, (request: TestRequest) => void]>([
    ['a server error', (request) => request.flush({}, { status: 500, statusText: 'Error' })],
    ['an empty answer', (request) => request.flush(null)],
  ])('a failed load (%s) leaves the held record as it was', async (_name, answer) => {
    const { service, http } = setUp();
    const log = captureConsole();
    const load = service.loadSurvey('SV01');
    answer(http.expectOne('/orb/api/v1/survey/SV01'));
    expect(await load).toBe(false);
    // undefined means that no survey has been held yet, as opposed to the empty object left after
    // a sign-out or a send.
    expect(service.survey).toBeUndefined();
    expect(service.isLoading('SV01')).toBe(false);
    expect(log()).toEqual([expect.stringContaining('survey-form.service:loadSurvey')]);
  });

  it('edits a guest on a copy: unsaved edits are dropped, a saved guest keeps its place', async () => {
    const { service } = await loaded(
      aSurvey({ guestList: [{ guestAnswers: { g1: 'Anna' } }, { guestAnswers: { g1: 'Luca' } }] }),
    );
    const names = () => service.surveyGuestListFormArray.controls.map((g) => g.getRawValue()['g1']);
    const copy = service.copyGuestForm(0);
    copy?.patchValue({ g1: 'Annalisa' });
    expect(names()).toEqual(['Anna', 'Luca']);
    // The copy takes over index 0 and Luca stays at 1. The non-null mark is needed because
    // copyGuestForm returns undefined for an index without a guest, as 5 shows below.
    service.updateGuest(0, copy!);
    expect(names()).toEqual(['Annalisa', 'Luca']);
    service.removeGuest(1);
    expect(names()).toEqual(['Annalisa']);
    expect(service.copyGuestForm(5)).toBeUndefined();
    // Looks up by the field's code and returns its id: guestLastname belongs to g2.
    expect(service.getGuestFieldId('guestLastname')).toBe('g2');
  });
});
