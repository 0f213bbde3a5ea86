/*
 * Shows and edits the general part of a claim directly on the shared claim form that
 * MyExpenseDetailService emits, so there is no separate save step here. For travel requests it
 * also subscribes to the form and moves validators and values along when transports or the
 * activity type change. Attachment downloads, deletions and the annex go through SapHrTravelApi,
 * each with its own busy marker that is released when the stream ends. Sub-pages open only after
 * the editor page agrees to leave. The component is OnPush, so whatever changes outside a template
 * event has to call markForCheck.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { finalize, map, merge, Observable, startWith, switchMap } from 'rxjs';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { SapDatasetEntry } from '../../../../apiModule/model/commons.models';
import { errorReportCatchError } from '../../../../core/error-report/error-report.actions';
import { safePdfName } from '../../../../data/attachments/safe-file-name';
import { FileService } from '../../../../data/files/file.service';
import { sapAddMinutes, sapToday } from '../../../../shared/helpers/sap-date';
import { ToastService } from '../../../../shared/helpers/toast.service';
import { withAreaQuery } from '../area-query';
import { privateCarRequested, SELF_CERT_VALIDATORS, TRAIN_HOURS_VALIDATORS, type ExpenseForm } from '../expense-form';
import { totalDistance } from '../mileages/mileage-rules';
import { MyExpenseDetailPage } from '../my-expense-detail.page';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { selectSapDatasetsOfLanguage } from '../sap-datasets.selectors';
import {
  ExpenseType,
  TransportCategory,
  TripActivityType,
  TripSchema,
  type CostDistribution,
  type TransportType,
  type TripAttachment,
} from '../trip.models';
import { VehiclesDialogComponent } from './vehicles-dialog.component';

const DOWNLOAD_ERROR = 'myTravelExpensesDetail.generals.attachments.downloadError';

/** The button of a section row, which opens the section's sub-page or dialog. */
interface SectionButton {
  /** Translation key of the button's accessible name. */
  label: string;
  test?: string;
  /** The icon while the claim is editable; a read-only claim shows a magnifier. */
  editIcon?: string;
  open: () => void;
}

/** Step 1 of the claim editor: the claim's general data, attachments, cost allocation and travel extras. */
@Component({
  selector: 'orb-my-expense-detail-general-data',
  templateUrl: './general-data.component.html',
  styleUrls: ['./general-data.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyExpenseDetailGeneralDataComponent implements OnInit {
  readonly TripActivityType = TripActivityType;
  readonly ExpenseType = ExpenseType;
  /**
   * Strictly true: a share without the flag does not count as a header share. Being an arrow
   * field, it can be handed on as a predicate without binding.
   */
  readonly isHeaderShare = (share: Partial<CostDistribution>) => share.header === true;
  readonly isRequested = (transport: Partial<TransportType>) => transport.indRequested === true;

  form?: ExpenseForm;
  detail?: FormGroup;
  typesOfTransport?: FormArray<FormGroup>;
  requestType: ExpenseType = ExpenseType.Expense;
  /**
   * 24 * 60 - 1 = 1439 minutes after sapToday(), worked out once when the component is created.
   */
  readonly endOfDay = sapAddMinutes(sapToday(), 24 * 60 - 1);
  totalDistance$?: Observable<number>;
  /**
   * Id of the attachment being fetched, empty when none is; it doubles as the lock in
   * onDownloadAttachment.
   */
  attachmentIdIsDownloading = '';
  isDownloadingAttachmentE = false;
  attachmentEDownloadHasFailed = false;
  attachmentsOpen = false;

  /** The section rows' buttons, drawn by the template's openButton. */
  readonly sectionButtons = {
    destinations: {
      label: 'myTravelExpensesDetail.generals.destination.others',
      // The arrows look up their method only on a click, so this object can be built before the
      // injected fields below are set.
      open: () => this.onOtherDestinationsClick(),
    },
    costs: {
      label: 'myTravelExpensesDetail.generals.costs.title',
      test: 'open-cost-distributions',
      open: () => this.onCostClick(),
    },
    vehicles: {
      label: 'myTravelExpensesDetail.generals.vehiclesApproval.title',
      test: 'open-vehicles',
      open: () => void this.openVehicles(),
    },
    mileages: {
      label: 'myTravelExpensesDetail.generals.trips.title',
      test: 'open-mileages',
      editIcon: 'pencil-outline',
      open: () => this.onDistanceClick(),
    },
  } satisfies Record<string, SectionButton>;

  private readonly service = inject(MyExpenseDetailService);
  private readonly editor = inject(MyExpenseDetailPage);
  private readonly api = inject(SapHrTravelApi);
  private readonly files = inject(FileService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private selfCerts: SapDatasetEntry[] = [];
  /** Attachments whose deletion is on its way: a second tap on one would delete it again. */
  private readonly deleting = new Set<string>();

  get isTravel(): boolean {
    return this.requestType === ExpenseType.Travel;
  }

  /**
   * A group counts as disabled only when every control in it is, so a partially changeable claim
   * with a few locked detail fields is still editable.
   */
  get editable(): boolean {
    return !!this.form && !this.form.disabled;
  }

  /**
   * getRawValue builds new objects on every read. Changing the result leaves the form as it is, so
   * removals have to go through the FormArray.
   */
  get attachments(): TripAttachment[] {
    return (this.form?.controls.attachments.getRawValue() ?? []) as TripAttachment[];
  }

  /**
   * createExpenseForm sets the expense schema on every claim that is not a travel request, which
   * hides the row there. Before a form has arrived the answer is true.
   */
  get showsOtherDestinations(): boolean {
    return this.detail?.get('tripSchema')?.value !== TripSchema.EXPENSE;
  }

  get stopoverCount(): number {
    return this.form?.controls.stopovers.length ?? 0;
  }

  get headerShares(): Partial<CostDistribution>[] {
    return (this.form?.controls.costDistributions.getRawValue() ?? []).filter(this.isHeaderShare);
  }

  /**
   * Read from the raw value, because a partially changeable claim disables tripActivityType and a
   * disabled control is missing from the group's plain value.
   */
  get showsTrainHours(): boolean {
    return this.isTravel && this.detail?.getRawValue()['tripActivityType'] === TripActivityType.Training;
  }

  /**
   * Asks the control itself instead of working the rule out again. hasValidator compares by
   * reference, so this must be the very requiredTrue entry that detailGroup and
   * onChangeTypesOfTransport put on the control.
   */
  get privateCarRequired(): boolean {
    return !!this.detail?.get('privateCar')?.hasValidator(SELF_CERT_VALIDATORS[1]);
  }

  /**
   * Also the precondition of onDownloadEAttachment, which sends both dates and the destination as
   * texts.
   */
  get isDownloadAttachmentEButtonVisible(): boolean {
    const detail = this.detail?.getRawValue() ?? {};
    return !!detail['dateTimeFromFE'] && !!detail['dateTimeToFE'] && !!detail['destination'] && this.privateCarRequired;
  }

  ngOnInit(): void {
    // Has to come before the form subscription: isTravel reads it there, and a form that is
    // already available may be emitted during the subscribe call.
    this.requestType = this.service.requestType;
    this.store
      .select(selectSapDatasetsOfLanguage)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => {
        this.selfCerts = entries.filter((e) => e.dataSet === 'SAP_EMPLOYEE_SELF_CERT');
        this.changes.markForCheck();
      });
    // Takes raw values, so legs are counted whether or not their controls are enabled.
    this.totalDistance$ = this.service.expenseFormUpdated.pipe(
      map((form) => totalDistance(form.controls.mileages.getRawValue())),
    );
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      this.form = form;
      this.detail = form.controls.detail;
      this.typesOfTransport = form.controls.typesOfTransport;
      // Covers changes made by code, such as a tick cleared by the travel rules, and enabling or
      // disabling, which may come without an event in this template.
      merge(form.valueChanges, form.statusChanges)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.changes.markForCheck());
      // Runs after typesOfTransport and detail are set, since the rules look both up on the
      // component.
      if (this.isTravel) this.watchTravelRules(form);
      this.changes.markForCheck();
    });
  }

  /**
   * Ties the travel-only fields together: the two private car categories exclude each other, a
   * requested car requires its self-certification, and training requires hours.
   */
  private watchTravelRules(form: ExpenseForm): void {
    const transports = form.controls.typesOfTransport;
    // Both directions are listed so that either tick clears the other. Ticking lessThan50 sets
    // moreThan50 to false; that emits false, the second subscription reacts only to true, and the
    // exchange ends there.
    for (const [category, other] of [
      [TransportCategory.lessThan50, TransportCategory.moreThan50],
      [TransportCategory.moreThan50, TransportCategory.lessThan50],
    ] as const) {
      const entry = this.transportOf(category);
      entry
        ?.get('indRequested')
        ?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((requested) => {
          if (requested === true) this.setIndRequestedToFalse(other);
        });
    }
    // startWith runs the rule once straight away, so the validators fit the form as loaded. The
    // emitted value is not used; the handler reads the array itself.
    transports.valueChanges
      .pipe(startWith(null), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onChangeTypesOfTransport());
    form.controls.detail
      .get('tripActivityType')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onChangeActivityType());
  }

  private transportOf(category: string): FormGroup | undefined {
    return this.typesOfTransport?.controls.find((group) => group.get('category')?.value === category);
  }

  /**
   * Takes a category code or a transport record. An entry that is already false is left alone,
   * which saves a needless valueChanges round; an unknown category does nothing.
   */
  setIndRequestedToFalse(target: string | Partial<TransportType>): void {
    const category = typeof target === 'string' ? target : String(target.category);
    const entry = this.transportOf(category)?.get('indRequested');
    if (entry && entry.value !== false) entry.setValue(false);
  }

  /** A requested private car makes its self-certification required and ticked. */
  onChangeTypesOfTransport(): void {
    const privateCar = this.detail?.get('privateCar');
    if (!privateCar || !this.typesOfTransport) return;
    // The raw value keeps ticks of disabled controls in the decision.
    const required = privateCarRequested(this.typesOfTransport.getRawValue() as TransportType[]);
    // Adding a validator that is already there has no effect, so repeated runs do not pile them
    // up. Removal matches by reference and therefore needs the same shared array.
    if (required) privateCar.addValidators(SELF_CERT_VALIDATORS);
    else privateCar.removeValidators(SELF_CERT_VALIDATORS);
    this.onChangePrivateCar();
  }

  onChangePrivateCar(): void {
    // Changing validators does not re-check a control; this does. It emits upwards on detail and
    // the form but not on typesOfTransport, so the transport rule does not trigger itself.
    this.detail?.get('privateCar')?.updateValueAndValidity();
    this.changes.markForCheck();
  }

  /**
   * Keeps trainHours in step with the activity type: required and at least 1 for training,
   * otherwise empty and without these validators.
   */
  onChangeActivityType(): void {
    const hours = this.detail?.get('trainHours');
    if (!hours) return;
    if (this.detail!.get('tripActivityType')!.value === TripActivityType.Training) {
      hours.addValidators(TRAIN_HOURS_VALIDATORS);
    } else {
      hours.removeValidators(TRAIN_HOURS_VALIDATORS);
      // Hours entered earlier are sent as null rather than dropped: if 8 was typed and the
      // activity then changed, tripValue still includes the field because its control once held a
      // value.
      hours.setValue(null);
    }
    // Needed above all on the training branch, where nothing else re-checks the hours against the
    // validators just added.
    hours.updateValueAndValidity();
    this.changes.markForCheck();
  }

  /**
   * Gives an empty text while the datasets have not arrived or when the code is not among them.
   */
  getSelfCertLabelSelector(code: string): string {
    return this.selfCerts.find((entry) => entry.code === code)?.description ?? '';
  }

  /** "Field required" under a field once it is touched and invalid. */
  shows(field: string): boolean {
    const control = this.detail?.get(field);
    return !!control && control.touched && control.invalid;
  }

  get showsDateErrors(): boolean {
    return !!this.detail && this.detail.touched && this.detail.invalid;
  }

  // --- attachments ---------------------------------------------------------------------------

  onDownloadAttachment(attachment: TripAttachment): void {
    // One attachment download at a time, whichever attachment is tapped; further taps are ignored
    // until finalize clears the id.
    if (this.attachmentIdIsDownloading) return;
    this.attachmentIdIsDownloading = attachment.attachmentId;
    this.api
      .getAnAttachment(attachment.attachmentId)
      .pipe(
        switchMap((answer) =>
          this.files.openBase64(
            String(answer.content64 ?? ''),
            safeFileNameOf(attachment),
            String(attachment.mimeType || 'application/octet-stream'),
          ),
        ),
        finalize(() => {
          // finalize runs on success, on error and when the component is destroyed, so the lock
          // cannot stay set.
          this.attachmentIdIsDownloading = '';
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Reached both when the request fails and when opening the file fails, because openBase64
        // runs inside the same stream.
        error: (err: unknown) => {
          void this.toasts.danger(DOWNLOAD_ERROR);
          this.store.dispatch(errorReportCatchError({ err }));
        },
      });
  }

  onRemoveAttachment(attachment: TripAttachment): void {
    const id = attachment.attachmentId;
    // The lock is per id, so different attachments can be deleted side by side while a repeated
    // tap on one is dropped.
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    // Read raw, so the trip number is found on a locked claim too; a new claim sends an empty
    // text.
    const tripNo = String(this.detail?.getRawValue()['tripNumber'] ?? '');
    this.api
      .deleteAttachment({ attachment, tripNo, employeeNo: this.editor.employee })
      .pipe(
        finalize(() => this.deleting.delete(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          // Found by its id: another removal answered meanwhile may have moved it up the list.
          const list = this.form?.controls.attachments;
          // Gives -1 when the attachment is no longer in the list or there is no form, and then
          // nothing is removed.
          const at = (list?.getRawValue() ?? []).findIndex((a) => a['attachmentId'] === id);
          if (list && at >= 0) list.removeAt(at);
          this.changes.markForCheck();
        },
        // The list is untouched on failure, and finalize frees the id, so the user can try the
        // deletion again.
        error: () => console.warn('general-data.component:onRemoveAttachment - attachment kept'),
      });
  }

  onDownloadEAttachment(): void {
    // Repeating the visibility check guarantees that detail exists and that the three values are
    // filled, so String() below cannot produce "null" or "undefined".
    if (this.isDownloadingAttachmentE || !this.isDownloadAttachmentEButtonVisible) return;
    this.isDownloadingAttachmentE = true;
    // Clears the mark of an earlier failed attempt before the new one starts.
    this.attachmentEDownloadHasFailed = false;
    const detail = this.detail!.getRawValue();
    this.api
      .attachmentE({
        dateFrom: String(detail['dateTimeFromFE']),
        dateTo: String(detail['dateTimeToFE']),
        destination: String(detail['destination']),
      })
      .pipe(
        switchMap((answer) =>
          this.files.openBase64(
            String(answer.content64 ?? ''),
            safePdfName(answer.attachmentId, 'annex-E'),
            'application/pdf',
          ),
        ),
        finalize(() => {
          this.isDownloadingAttachmentE = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (err: unknown) => {
          this.attachmentEDownloadHasFailed = true;
          void this.toasts.danger(DOWNLOAD_ERROR);
          this.store.dispatch(errorReportCatchError({ err }));
        },
      });
  }

  // --- sub-pages -----------------------------------------------------------------------------

  onOtherDestinationsClick(): void {
    // The editor page decides whether the step may be left; if it refuses, no navigation is
    // started.
    if (this.editor.canLeave()) void this.router.navigate(['destinations'], withAreaQuery(this.route));
  }

  onCostClick(): void {
    if (this.editor.canLeave()) {
      void this.router.navigate(['cost-distributions'], withAreaQuery(this.route, { header: 'true' }));
    }
  }

  onDistanceClick(): void {
    if (this.editor.canLeave()) void this.router.navigate(['mileages'], withAreaQuery(this.route));
  }

  /**
   * The dialog receives the live array, not a copy. Its ticks therefore run through
   * watchTravelRules while it is open, and there is no result to read on dismissal.
   */
  async openVehicles(): Promise<void> {
    if (!this.typesOfTransport) return;
    const modal = await this.modals.create({
      component: VehiclesDialogComponent,
      componentProps: { typesOfTransport: this.typesOfTransport },
    });
    await modal.present();
    // Waits for the dialog to close, so the row is drawn again with the final ticks.
    await modal.onDidDismiss();
    this.changes.markForCheck();
  }
}

/** The attachment's own file name, made a plain name; a PDF keeps its ".pdf". */
function safeFileNameOf(attachment: TripAttachment): string {
  // Empty names are skipped as well as missing ones, down to the attachment's id.
  const name = String(attachment.fileName || attachment.attachmentName || attachment.attachmentId);
  // Either sign is enough: a ".pdf" ending in any case, or the PDF mime type on a name without it.
  if (/\.pdf$/i.test(name) || attachment.mimeType === 'application/pdf') return safePdfName(name, 'attachment');
  // The order matters: replace, collapse dots, then strip leading ones. "../Trip 1.doc" becomes
  // ".._Trip_1.doc", then "._Trip_1.doc", then "_Trip_1.doc".
  const plain = name
    .replace(/[^A-Za-z0-9_.-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  // A name with no letter or digit left, such as "???" turned into "___", falls back to a fixed
  // one; longer names are cut to 190 characters.
  return /[A-Za-z0-9]/.test(plain) ? plain.slice(0, 190) : 'attachment';
}
