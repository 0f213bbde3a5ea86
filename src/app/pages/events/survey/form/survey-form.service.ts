import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, firstValueFrom, skip, startWith } from 'rxjs';
import { SurveyApi } from '../../../../apiModule/api/survey.api';
import {
  Survey,
  SurveyAnswerBody,
  SurveyAnswers,
  SurveyField,
  SurveySlot,
  SurveySlotDay,
  SurveySlotMonth,
} from '../../../../apiModule/model/survey.models';
import { HOME_URL } from '../../../../core/app-places';
import { logFailure } from '../../../../core/error-report/log-and-report';
import * as UserActions from '../../../../core/user/user.actions';
import { TOAST_MS, ToastColor } from '../../../../shared/helpers/toast.service';
import {
  answerSource,
  applyFieldStates,
  buildSurveyForm,
  findBooking,
  transformCheckboxAndSelectFieldsValue,
} from './survey-form.rules';
import { PermissionType, SurveyTab } from './survey-form.types';
import { checkSurveyLists } from './survey-check';

const FILE = 'survey-form.service';

export type SlotBookingForm = FormGroup<{
  month: FormControl<string | null>;
  days: FormControl<string | null>;
  code: FormControl<string | null>;
}>;

const newSlotBookingForm = (): SlotBookingForm =>
  new FormGroup({
    month: new FormControl<string | null>('', Validators.required),
    days: new FormControl<string | null>('', Validators.required),
    code: new FormControl<string | null>(null, Validators.required),
  });

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The state of the survey screens: the held survey, the participant's form, the guests' forms and the
 * slot booking; it builds them from the survey and turns them into the answer that is sent. One instance
 * per survey module, shared by the survey page and the guest screens. What the views read is behind
 * signals, so OnPush views follow every change made here.
 */
@Injectable()
export class SurveyFormService {
  private readonly surveyApi = inject(SurveyApi);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  private readonly heldSurvey = signal<Survey | undefined>(undefined);
  private readonly revision = signal(0);
  private readonly months = signal<SurveySlotMonth[]>([]);
  private readonly days = signal<SurveySlotDay[]>([]);
  private readonly slots = signal<SurveySlot[]>([]);
  private readonly tabs = signal<SurveyTab[]>([SurveyTab.PERSONAL_DATA]);
  private form: FormGroup = new FormGroup({});
  private readonly guests = new FormArray<FormGroup>([]);
  private readonly bookingForm = newSlotBookingForm();
  private cascade?: Subscription;
  /** Bumped by every load and reset: an answer that arrives for an older one is dropped. */
  private loadTicket = 0;
  private loadingId?: string;
  /** An answer on its way: a second tap on Send before it is answered would send it again. */
  private sending = false;

  constructor() {
    // The held survey carries the signed-in user's answers and guests: the next user loads it anew.
    inject(Actions)
      .pipe(ofType(UserActions.logoutSuccess), takeUntilDestroyed())
      .subscribe(() => this.resetSurveyForm(true));
  }

  get survey(): Survey | undefined {
    return this.heldSurvey();
  }
  get surveyForm(): FormGroup {
    this.revision();
    return this.form;
  }
  get surveyGuestListFormArray(): FormArray<FormGroup> {
    this.revision();
    return this.guests;
  }
  get slotBookingForm(): SlotBookingForm {
    this.revision();
    return this.bookingForm;
  }
  get surveyAvailabilitySlotPerMonth(): SurveySlotMonth[] {
    return this.months();
  }
  get surveyAvailabilitySlotPerDay(): SurveySlotDay[] {
    return this.days();
  }
  get surveyAvailabilitySlot(): SurveySlot[] {
    return this.slots();
  }
  get tabList(): SurveyTab[] {
    return this.tabs();
  }

  /** True while the survey of that id is being fetched. */
  isLoading(surveyId: string): boolean {
    return this.loadingId === surveyId;
  }

  /** Fetches the survey and builds every form from it; resolves true once it is shown, false when it failed. */
  async loadSurvey(surveyId: string): Promise<boolean> {
    const ticket = ++this.loadTicket;
    this.loadingId = surveyId;
    let survey: Survey;
    try {
      survey = await firstValueFrom(this.surveyApi.surveyDetails(surveyId));
      // An empty answer is no survey: the forms are built from nothing else.
      if (!survey || typeof survey !== 'object') throw new Error('The survey answer holds no survey');
    } catch (err) {
      logFailure(FILE, 'loadSurvey', err);
      return false;
    } finally {
      if (ticket === this.loadTicket) this.loadingId = undefined;
    }
    if (ticket !== this.loadTicket) return false;
    survey = checkSurveyLists(survey);
    this.heldSurvey.set(survey);
    this.initializeSurveyFeatures();
    this.buildForms(survey);
    this.touch();
    return true;
  }

  /** The participant's and the guests' forms from the survey's answers, locked when it is answered or view only. */
  private buildForms(survey: Survey): void {
    this.form = this.getSurveyForm(survey.fields ?? [], survey.answers);
    for (const guest of survey.guestList ?? []) {
      this.guests.push(this.getSurveyForm(survey.guestFields ?? [], guest.guestAnswers));
    }
    if (survey.permissionType === PermissionType.V || survey.answerId) {
      this.form.disable();
      this.bookingForm.disable();
    }
  }

  initializeSurveyFeatures(): void {
    const survey = this.heldSurvey();
    const tabs = [SurveyTab.PERSONAL_DATA];
    if (survey?.bookable) tabs.push(SurveyTab.BOOKING);
    if (survey?.qrcode) tabs.push(SurveyTab.QR_CODE);
    this.tabs.set(tabs);
    if (survey?.bookable) void this.getAvailableSlots();
  }

  /**
   * A form over the fields, started from the answers or the fields' defaults. Hidden conditional fields
   * and read-only fields are kept locked on every change of the form.
   */
  getSurveyForm(fields: SurveyField[], answers?: SurveyAnswers): FormGroup {
    const form = buildSurveyForm(fields, answers ?? {});
    applyFieldStates(fields, form);
    form.valueChanges.subscribe(() => applyFieldStates(fields, form));
    return form;
  }

  async getAvailableSlots(): Promise<void> {
    const survey = this.heldSurvey();
    if (!survey?.surveyId) return;
    const ticket = this.loadTicket;
    let months: SurveySlotMonth[];
    try {
      months = (await firstValueFrom(this.surveyApi.availableSlots(survey.surveyId))) ?? [];
    } catch (err) {
      logFailure(FILE, 'getAvailableSlots', err);
      return;
    }
    if (ticket !== this.loadTicket) return;
    this.months.set(months);
    this.preselectBooking(survey);
    this.touch();
  }

  /** The stored booking among the held months, chosen before the cascade is attached so it does not clear itself. */
  private preselectBooking(survey: Survey): void {
    const booked = findBooking(this.months(), survey.timeSlotCode);
    if (booked) {
      this.cascade?.unsubscribe();
      this.cascade = undefined;
      this.days.set(booked.month.days);
      this.slots.set(booked.day.slots);
      this.bookingForm.patchValue({
        month: booked.month.month,
        days: booked.day.day,
        code: survey.timeSlotCode ?? null,
      });
    }
    this.observeFormSlots();
  }

  /** Choosing a month offers its days and blocks the hour until a day is chosen; a day offers its slots. */
  observeFormSlots(): void {
    if (this.cascade) return;
    const { month, days, code } = this.bookingForm.controls;
    // Only a new value moves the cascade: enabling the form for editing re-emits the values it holds.
    const changesOf = <T>(control: FormControl<T>) =>
      control.valueChanges.pipe(startWith(control.value), distinctUntilChanged(), skip(1));
    this.cascade = changesOf(month).subscribe((value) => {
      this.days.set([]);
      this.slots.set([]);
      days.reset('');
      code.reset(null);
      if (!this.bookingForm.disabled) {
        days.enable();
        code.disable();
      }
      this.days.set(this.months().find((m) => m.month === value)?.days ?? []);
      this.touch();
    });
    this.cascade.add(
      changesOf(days).subscribe((value) => {
        this.slots.set([]);
        code.reset(null);
        if (!this.bookingForm.disabled) code.enable();
        const entry = this.months().find((m) => m.month === month.value);
        this.slots.set(entry?.days.find((d) => d.day === value)?.slots ?? []);
        this.touch();
      }),
    );
  }

  /** True when a month, a day and an hour are chosen. */
  isBookingComplete(): boolean {
    const { month, days, code } = this.bookingForm.getRawValue();
    return hasValue(month) && hasValue(days) && hasValue(code);
  }

  async confirmRequest(): Promise<void> {
    const survey = this.heldSurvey();
    if (!survey?.surveyId) return;
    if (this.form.invalid) {
      await this.showAdviceMandatoryForm();
      return;
    }
    if (survey.bookable && !this.isBookingComplete()) {
      await this.onShowToast('survey.bookingMandatory', 'warning');
      return;
    }
    const fields = survey.fields ?? [];
    const guestFields = survey.guestFields ?? [];
    const code = this.bookingForm.getRawValue().code;
    await this.sendSurvey({
      answers: transformCheckboxAndSelectFieldsValue(answerSource(fields, this.form), fields),
      guestList: this.guests.controls.map((guest) =>
        transformCheckboxAndSelectFieldsValue(answerSource(guestFields, guest), guestFields),
      ),
      reservation: survey.bookable && hasValue(code) ? code : null,
    });
  }

  transformCheckboxAndSelectFieldsValue(value: Record<string, unknown>, fields: SurveyField[]): SurveyAnswers {
    return transformCheckboxAndSelectFieldsValue(value, fields);
  }

  async sendSurvey(body: SurveyAnswerBody): Promise<void> {
    const surveyId = this.heldSurvey()?.surveyId;
    if (!surveyId || this.sending) return;
    this.sending = true;
    try {
      await firstValueFrom(this.surveyApi.submitAnswer(surveyId, body));
    } catch (err) {
      this.sending = false;
      logFailure(FILE, 'sendSurvey', err);
      await this.showSendFailure(err);
      return;
    }
    // Still sending until the filled form is gone: the toast takes a moment to show.
    try {
      await this.onShowToast('survey.saveSurveySuccess', 'success');
      this.resetSurveyForm(true);
      await this.router.navigateByUrl(HOME_URL);
    } finally {
      this.sending = false;
    }
  }

  async onSavedRightClick(): Promise<void> {
    if (this.form.disabled) {
      this.form.enable();
      this.bookingForm.enable();
      this.touch();
      return;
    }
    await this.confirmRequest();
  }

  async onSavedLeftClick(): Promise<void> {
    if (this.form.disabled) {
      await this.delete();
      return;
    }
    const held = this.heldSurvey();
    this.resetSurveyForm(false);
    if (!held?.surveyId) return;
    const reload = this.loadSurvey(held.surveyId);
    // The reload has taken its ticket by now; a later load or reset takes another.
    const ticket = this.loadTicket;
    if (await reload) return;
    // The reload failed: the held record still has the stored answer. It is shown again and locked, as
    // emptied forms left open would be sent as the new answer by the next save.
    if (ticket !== this.loadTicket || this.heldSurvey() !== held) return;
    this.buildForms(held);
    if (held.bookable) this.preselectBooking(held);
    this.touch();
  }

  async delete(): Promise<void> {
    const alert = await this.alerts.create({
      message: this.translate.instant('survey.surveyDeleteAdvice') as string,
      buttons: [
        {
          text: this.translate.instant('survey.surveyDeleteYes') as string,
          role: 'ok',
          handler: () => void this.sendRequestDelete(),
        },
        { text: this.translate.instant('survey.surveyDeleteNo') as string, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async sendRequestDelete(): Promise<void> {
    const answerId = this.heldSurvey()?.answerId;
    if (!answerId) return;
    try {
      await firstValueFrom(this.surveyApi.deleteAnswer(answerId));
    } catch (err) {
      // The central error alert has told the user.
      logFailure(FILE, 'sendRequestDelete', err);
      return;
    }
    this.resetSurveyForm(true);
    await this.onShowToast('survey.surveyDeleteOk', 'success');
    await this.router.navigateByUrl(HOME_URL);
  }

  /** Empties the forms; with `clearSurvey` the held survey too (it becomes an empty record). */
  resetSurveyForm(clearSurvey: boolean): void {
    this.loadTicket++;
    this.loadingId = undefined;
    if (clearSurvey) this.heldSurvey.set({} as Survey);
    for (const control of Object.values(this.form.controls)) control.reset(null);
    // Back to the booking form's first state: enabled and empty, the cascade then locks the hour.
    this.bookingForm.enable({ emitEvent: false });
    this.bookingForm.reset({ month: '', days: '', code: null });
    this.guests.clear();
    this.touch();
  }

  addGuest(form: FormGroup): void {
    this.guests.push(form);
    this.touch();
  }

  removeGuest(index: number): void {
    if (index < 0 || index >= this.guests.length) return;
    this.guests.removeAt(index);
    this.touch();
  }

  /** Puts the saved form in place of the guest at that index, so the guest keeps its place in the list. */
  updateGuest(index: number, form: FormGroup): void {
    if (index < 0 || index >= this.guests.length) return;
    this.guests.setControl(index, form);
    this.touch();
  }

  getGuestForm(index: number): FormGroup | undefined {
    return this.guests.at(index) as FormGroup | undefined;
  }

  /** A working copy of the guest at that index, to be stored by `updateGuest` only when saved. */
  copyGuestForm(index: number): FormGroup | undefined {
    const guest = this.getGuestForm(index);
    if (!guest) return undefined;
    const copy = this.getSurveyForm(this.heldSurvey()?.guestFields ?? []);
    copy.patchValue(guest.getRawValue());
    return copy;
  }

  getGuestFieldId(code: string): string | undefined {
    return this.heldSurvey()?.guestFields?.find((field) => field.code === code)?.fieldId;
  }

  async showAdviceMandatoryForm(): Promise<void> {
    this.form.markAsDirty();
    this.form.markAllAsTouched();
    this.touch();
    await this.onShowToast('survey.surveyMandatoryFields', 'warning');
  }

  /** A toast of a translation key; a text that is no key shows unchanged. */
  async onShowToast(key: string, color: ToastColor = 'danger'): Promise<void> {
    await this.showText(this.translate.instant(key) as string, color);
  }

  /** The back end's own message as plain text, else the text of the status. */
  private async showSendFailure(err: unknown): Promise<void> {
    const body: unknown = err instanceof HttpErrorResponse ? err.error : undefined;
    const message = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
    if (typeof message === 'string' && message.trim()) {
      await this.showText(message, 'danger');
      return;
    }
    const status = err instanceof HttpErrorResponse ? err.status : 0;
    await this.onShowToast(`errors.message.${status}`, 'danger');
  }

  /** The text goes to the toast as it is: never looked up as a key nor read as markup. */
  private async showText(message: string, color: ToastColor): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, color, duration: TOAST_MS });
      await toast.present();
    } catch (err) {
      logFailure(FILE, 'onShowToast', err);
    }
  }

  private touch(): void {
    this.revision.update((n) => n + 1);
  }
}
