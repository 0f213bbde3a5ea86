import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom, Observable, startWith, Subject, tap } from 'rxjs';
import type { AbsenceType, LeaveRequestBody, LeaveRequestCheck } from '../../../../apiModule/model';
import { SapHrTimeApi } from '../../../../apiModule/sap-hr-time';
import { logAndReport, logFailure } from '../../../../core/error-report/log-and-report';
import { NativePlatformService } from '../../../../core/platform/native-platform.service';
import { sapToday } from '../../../../shared/helpers/sap-date';
import { isSapRefusal } from '../../../../core/interceptors/sap-messages';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { JustificationNavigationState, JustificationState } from '../my-data.models';
import {
  JustificationSummaryComponent,
  JustificationSummaryResult,
} from '../justification-summary/justification-summary.component';
import { AttachmentHost, JustificationAttachments } from './justification-attachments';
import { createJustificationForm, defaultAbsenceType, latestDay, leaveRequestOf, patchOf } from './justification-form';
import { JustificationTypeRules } from './justification-type-rules';

const FILE = 'justification-edit.page';
export const SUMMARY_MODAL_CLASS = 'justificationSummaryModal';
const ATTACHMENT_SHEET_CLASS = 'expense-detail-attachments';

/** How a picked date or time reads in its row. */
const SHOWN_AS = { date: 'dd.MM.yyyy', time: 'HH:mm' } as const;

/** The pickers of the request's period, dates then times. */
const PERIOD_FIELDS = [
  { control: 'beginDate', kind: 'date', label: 'myData.justificationEdit.start', test: 'justification-begin-date' },
  { control: 'endDate', kind: 'date', label: 'myData.justificationEdit.end', test: 'justification-end-date' },
  { control: 'beginTime', kind: 'time', label: 'myData.justificationEdit.starth', test: 'justification-begin-time' },
  { control: 'endTime', kind: 'time', label: 'myData.justificationEdit.endh', test: 'justification-end-time' },
] as const;

/** A check answer that holds no request: there is nothing to show or to send. */
export class CheckWithoutRequestError extends Error {
  constructor() {
    super('the check answer holds no leave request');
    this.name = 'CheckWithoutRequestError';
  }
}

/**
 * The leave request editor: a new request, or a stored one handed over in the navigation state.
 * SAP's check is the validation (Verify); Send checks again and opens the summary, which stores it.
 */
@Component({
  selector: 'orb-justification-edit',
  templateUrl: './justification-edit.page.html',
  styleUrls: ['./justification-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [JustificationAttachments],
})
export class JustificationEditPage implements OnInit, AttachmentHost {
  /** The start of the device's own today, taken once: defaults, locked times and the year limit. */
  readonly today = sapToday();
  readonly max = latestDay(this.today);
  readonly periodFields = PERIOD_FIELDS;
  readonly shownAs = SHOWN_AS;
  readonly justificationForm = createJustificationForm(this.today);
  readonly absencesTypeList = signal<AbsenceType[]>([]);
  /** True once a state with isEditable false made the form read-only. */
  readonly formDisabled = signal(false);
  readonly hasAttachment = toSignal(
    this.justificationForm.controls.hasAttachment.valueChanges.pipe(
      startWith(this.justificationForm.controls.hasAttachment.value),
    ),
    { requireSync: true },
  );
  readonly beginDate = toSignal(
    this.justificationForm.controls.beginDate.valueChanges.pipe(
      startWith(this.justificationForm.controls.beginDate.value),
    ),
    { requireSync: true },
  );
  previousState?: JustificationState;
  /** A check on its way, or its summary open: a second tap would check again and open a second summary. */
  private checking = false;
  /** A removal on its way: a second tap would ask SAP to delete the same attachment again. */
  private removing = false;

  @ViewChild('inputAttachment', { static: true }) inputAttachment?: ElementRef<HTMLInputElement>;

  readonly attachments = inject(JustificationAttachments);
  private readonly api = inject(SapHrTimeApi);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(NativePlatformService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly destroyed$ = new Subject<void>();
  private readonly navigationState = (inject(Router).currentNavigation()?.extras.state ??
    history.state) as JustificationNavigationState | null;
  private readonly rules = new JustificationTypeRules(
    this.justificationForm,
    this.today,
    () => this.absencesTypeList(),
    () => this.formDisabled(),
    this.destroyed$,
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed$.next();
      this.destroyed$.complete();
    });
    this.attachments.attach(this);
  }

  ngOnInit(): void {
    this.rules.start();
    this.patchForm();
  }

  private patchForm(): void {
    this.previousState = this.navigationState?.justification;
    this.api
      .getAbsenceTypes()
      .pipe(logAndReport(FILE, 'patchForm'), takeUntilDestroyed(this.destroyRef))
      .subscribe(({ absencesTypeList, approver }) => {
        if (!absencesTypeList) return;
        this.absencesTypeList.set(absencesTypeList);
        const form = this.justificationForm;
        form.patchValue(patchOf(form, this.previousState, defaultAbsenceType(absencesTypeList), approver));
        form.controls.approver.disable();
        this.attachments.watchKeys(this.destroyed$);
        if (this.previousState?.isEditable === false) {
          this.formDisabled.set(true);
          form.disable();
        }
      });
  }

  /** The check of the form's values: "modify" for a stored request, "create" for a new one. */
  checkLeaveRequest(): Observable<LeaveRequestCheck> {
    const value = this.justificationForm.getRawValue();
    const leaveRequest = leaveRequestOf(value);
    const state = this.previousState;
    const operation = value.requestId ? 'modify' : 'create';
    const body: LeaveRequestBody =
      operation === 'create'
        ? { leaveRequest }
        : {
            leaveRequest: {
              ...leaveRequest,
              infotype: state?.infotype ?? '',
              personeelNoOwn: state?.personeelNoOwn ?? '',
            },
            leaveRequestOld: (state ?? {}) as LeaveRequestBody['leaveRequestOld'],
          };
    return this.api.checkLeaveRequest(operation, body).pipe(
      tap((answer) => {
        const checked = answer.leaveRequest;
        if (!checked) {
          void this.toasts.danger('myData.justificationEdit.errorVerify');
          throw new CheckWithoutRequestError();
        }
        this.justificationForm.patchValue({
          hasAttachment: !!checked.hasAttachment,
          noOfUnity: checked.noOfAbsenceHours ?? 0,
        });
      }),
    );
  }

  verify(): void {
    if (this.checking) return;
    this.checking = true;
    this.checkLeaveRequest()
      .pipe(
        finalize(() => (this.checking = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => void this.toasts.success('myData.justificationEdit.successVerify'),
        error: (err: unknown) => this.checkFailed('verify', err),
      });
  }

  approve(): void {
    if (this.checking) return;
    this.checking = true;
    this.checkLeaveRequest()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => void this.openSummary(answer).finally(() => (this.checking = false)),
        error: (err: unknown) => {
          this.checking = false;
          this.checkFailed('approve', err);
        },
      });
  }

  /** Close: back one page; nothing is saved, asked or deleted. */
  back(): void {
    void this.nav.back();
  }

  private async openSummary(answer: LeaveRequestCheck): Promise<void> {
    const justification = answer.leaveRequest ?? {};
    try {
      const modal = await this.modals.create({
        component: JustificationSummaryComponent,
        cssClass: SUMMARY_MODAL_CLASS,
        componentProps: { justification, justificationOld: this.previousState ?? {} },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<JustificationSummaryResult>();
      if (!data?.success) return;
      // The request is stored: only now do the attachments of its earlier keys go.
      await firstValueFrom(this.attachments.deleteReplaced(justification.infotype ?? ''), {
        defaultValue: undefined,
      });
      this.back();
    } catch (err) {
      logFailure(FILE, 'openSummary', err);
    }
  }

  private checkFailed(method: string, err: unknown): void {
    logFailure(FILE, method, err);
    // An answer without a request has been told already, and SAP's refusal shows its own reason: a generic
    // notice over it would hide it.
    if (err instanceof CheckWithoutRequestError || isSapRefusal(err)) return;
    void this.toasts.danger('myData.justificationEdit.errorVerify');
  }

  /** A plain file picker, or first the choice of photo or document where the system does not offer it. */
  async onAddAttachment(): Promise<void> {
    const input = this.inputAttachment?.nativeElement;
    if (!input) return;
    input.removeAttribute('capture');
    input.accept = '';
    if (this.platform.isNative() && this.platform.platform() === 'ios') {
      input.click();
      return;
    }
    await this.presentSheet([
      { text: 'myTravelExpensesDetail.generals.Photo', handler: () => void this.onAddAttachmentMedia() },
      { text: 'myTravelExpensesDetail.generals.Document', handler: () => input.click() },
    ]);
  }

  async onAddAttachmentMedia(): Promise<void> {
    const input = this.inputAttachment?.nativeElement;
    if (!input) return;
    await this.presentSheet([
      {
        text: 'myTravelExpensesDetail.generals.Camera',
        handler: () => {
          input.setAttribute('capture', 'camera');
          input.accept = 'image/*';
          input.click();
        },
      },
      {
        text: 'myTravelExpensesDetail.generals.Photogallery',
        handler: () => {
          input.accept = 'image/*';
          input.click();
        },
      },
    ]);
  }

  onAttachmentSelected(event: Event): void {
    event.stopPropagation();
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    // The same file can be chosen again after a refusal or a removal.
    input.value = '';
    void this.attachments.addFile(file);
  }

  onDownloadAttachment(): void {
    this.attachments.download();
  }

  onRemoveAttachment(): void {
    if (this.removing) return;
    this.removing = true;
    this.attachments
      .remove()
      .pipe(
        finalize(() => (this.removing = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private async presentSheet(buttons: { text: string; handler: () => void }[]): Promise<void> {
    const sheet = await this.actionSheets.create({
      cssClass: ATTACHMENT_SHEET_CLASS,
      backdropDismiss: true,
      mode: 'md',
      buttons: buttons.map(({ text, handler }) => ({
        text: (this.translate.instant(text) as string).toUpperCase(),
        handler,
      })),
    });
    await sheet.present();
  }
}
