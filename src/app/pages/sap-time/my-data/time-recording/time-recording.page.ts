/*
 * Holds the form of one missed stamping, fills it from the state handed over by the navigation and
 * sends it to SAP. An empty requestId means create; a filled one means modify and is required for
 * delete. Saving and deleting share the sending flag, so only one request is on its way at a time.
 * On success both show a toast, queue an analytics event, dispatch triggerHello and call
 * back(true), which leaves the page first and then updates the address of the page below.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DOCUMENT, Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { filter, finalize, firstValueFrom } from 'rxjs';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../../core/analytics/analytics.service';
import { triggerHello } from '../../../../core/core-state/core.actions';
import { logAndReport } from '../../../../core/error-report/log-and-report';
import { isSapDate, SapDateTime, sapToday, toSapDateTime } from '../../../../shared/helpers/sap-date';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { ClockRequestState } from '../my-data.models';
import { clockRequestBodyOf } from './clock-request-body';

/** Shown read-only, in the app's language; SAP takes the kind of stamp from the time itself. */
export const CLOCK_STAMP_TYPE = 'myData.timeRecording.stampType';

/** The form of one clock request: create, change or delete a missed stamping. */
@Component({
  selector: 'orb-time-recording',
  templateUrl: './time-recording.page.html',
  styleUrls: ['./time-recording.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimeRecordingPage implements OnInit {
  /**
   * The type and status controls are disabled, so they take no part in validation and are missing
   * from the group's value; getRawValue includes them.
   */
  readonly timeForm = new FormGroup({
    date: new FormControl<SapDateTime>(sapToday(), { nonNullable: true }),
    time: new FormControl<SapDateTime>(sapToday(), { nonNullable: true }),
    type: new FormControl({ value: CLOCK_STAMP_TYPE, disabled: true }, { nonNullable: true }),
    note: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    statusText: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    requestId: new FormControl('', { nonNullable: true }),
  });
  /**
   * The defaults describe a new request, which can be saved but not deleted. patchForm replaces
   * them only when a stored request was handed over.
   */
  previousState: Partial<ClockRequestState> = { isEditable: true, isDisposable: false };
  /** A save or delete on its way: a second tap before it answers would store the request twice. */
  private sending = false;

  private readonly api = inject(SapHrTimeApi);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);
  private readonly analytics = inject(AnalyticsService);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.patchForm();
  }

  get requestId(): string {
    return this.timeForm.controls.requestId.value;
  }

  /**
   * Both flags are compared with true, so a missing flag counts as not allowed.
   */
  get canDelete(): boolean {
    return !!this.requestId && this.previousState.isDisposable === true;
  }

  get canSave(): boolean {
    return this.previousState.isEditable === true;
  }

  patchForm(): void {
    // The router knows the current navigation only while it is running. Later, and after a reload,
    // the browser's history entry still holds the state.
    const state = (this.router.getCurrentNavigation()?.extras.state ?? this.document.defaultView?.history.state) as
      Partial<ClockRequestState> | undefined;
    const request = state?.clockRequest;
    if (!request) return;
    this.previousState = state;
    // The values come out of an untyped history state, so each is checked before use; an unusable
    // date becomes today instead of breaking the form.
    const wallClock = (value: unknown) => (isSapDate(value) ? toSapDateTime(value) : sapToday());
    this.timeForm.patchValue({
      date: wallClock(request.date),
      time: wallClock(request.time),
      note: typeof request.note === 'string' ? request.note : '',
      statusText: typeof request.statusText === 'string' ? request.statusText : '',
      requestId: typeof request.requestId === 'string' ? request.requestId : '',
    });
    // A missing flag also makes the form read-only. The values stay readable through getRawValue,
    // so a request that can only be deleted is still sent complete.
    if (state.isEditable !== true) this.timeForm.disable();
  }

  confirm(): void {
    if (this.timeForm.invalid) {
      this.timeForm.markAllAsTouched();
      // markAllAsTouched does not change the dirty flag, so each control is marked dirty as well.
      Object.values(this.timeForm.controls).forEach((control) => control.markAsDirty());
      this.changes.markForCheck();
      return;
    }
    if (this.sending) return;
    // Set before the call, since an answer may come synchronously. The finalize below clears it on
    // success, on failure and when the page is destroyed, so a refused request can be sent again.
    this.sending = true;
    // Fixed before sending, because the success handler needs the same choice for its analytics
    // event.
    const operation = this.requestId ? 'modify' : 'create';
    // A picked time counts only by its hour and minute: 08:47 chosen on any date is sent as 08:47
    // on the form's day. An empty requestId is left out of the body.
    const body = clockRequestBodyOf(this.timeForm.getRawValue());
    this.api
      .processClockRequest(operation, body)
      // The SAP request rules have shown the failure; the page keeps its values.
      .pipe(
        logAndReport('time-recording.page', 'confirm'),
        finalize(() => (this.sending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        void this.toast.success('myData.timeRecording.successSave');
        this.analytics.addToQueue({
          name: 'sap_time_presence_anomaly',
          params: { modality: operation === 'create' ? 'new' : 'edit' },
        });
        this.store.dispatch(triggerHello());
        void this.back(true);
      });
  }

  deleteRequest(): void {
    // Without an id there is no stored request to delete. The form's validity is not asked, so an
    // emptied note does not stop a delete.
    if (!this.requestId || this.sending) return;
    this.sending = true;
    const { date, time, note, requestId } = this.timeForm.getRawValue();
    this.api
      .processClockRequest('delete', { date, time, note, requestId })
      .pipe(
        logAndReport('time-recording.page', 'deleteRequest'),
        finalize(() => (this.sending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        void this.toast.success('myData.timeRecording.successDelete');
        this.analytics.addToQueue({ name: 'sap_time_presence_anomaly', params: { modality: 'delete' } });
        this.store.dispatch(triggerHello());
        void this.back(true);
      });
  }

  /** Back to the page below, telling it whether something was stored and which day to show. */
  async back(reset: boolean): Promise<void> {
    // The day comes from the request as it was opened, not from the edited form; a new request has
    // none and returns to today.
    const date = this.previousState.clockRequest?.date;
    const beginDate = isSapDate(date) ? toSapDateTime(date) : sapToday();
    // Must be awaited: only after the page is left does the router's address belong to the page
    // below.
    const popped = await this.leave();
    const below = popped
      ? this.router.parseUrl(this.router.url)
      : this.router.parseUrl('/my-data/missed-stamping-list-daily');
    // The spread comes first so that reset and beginDate win over older values, while other
    // parameters survive. Replacing the address adds no further history entry.
    below.queryParams = { ...below.queryParams, reset: String(reset), beginDate };
    await this.router.navigateByUrl(below, { replaceUrl: true });
  }

  /**
   * To the page below by the browser's own Back, so the form's history entry is left behind: pushed over,
   * it would bring back an empty form for the same slot on the next Back. Without a page below in this
   * outlet (opened by its address), the navigation stack decides.
   */
  private async leave(): Promise<boolean> {
    if (!this.outlet?.canGoBack()) return this.nav.pop();
    // firstValueFrom subscribes at once, so the listener is in place before location.back() starts
    // the navigation whose end it waits for.
    const settled = firstValueFrom(
      this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      ),
    );
    this.location.back();
    // A cancelled or failed navigation gives false, and back() then builds on the daily list's
    // address instead of the current one.
    return (await settled) instanceof NavigationEnd;
  }
}
