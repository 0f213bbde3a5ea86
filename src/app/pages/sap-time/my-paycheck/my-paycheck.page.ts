/*
 * Connects the paycheck pickers to SAP: entering the view loads the list of documents into the
 * form object, and view() turns the current selection into a request whose PDF is then opened. The
 * form object holds all selection state and rules, while the page adds the calls, the analytics
 * event and the change detection. The rules are subscribed in ngOnInit, ahead of the first load,
 * and every subscription ends with the component.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge, Observable, switchMap, tap } from 'rxjs';
import type { SapPdfDocument } from '../../../apiModule/model';
import { SapHrTimeApi } from '../../../apiModule/sap-hr-time';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { logAndReport } from '../../../core/error-report/log-and-report';
import { safePdfName } from '../../../data/attachments/safe-file-name';
import { SapPdfService } from '../shared/sap-pdf.service';
import { PaycheckForm, PaycheckTabs } from './paycheck-form';

/** Payslips by month and yearly tax certificates, as PDF, among the documents SAP has. */
@Component({
  selector: 'orb-my-paycheck',
  templateUrl: './my-paycheck.page.html',
  styleUrls: ['./my-paycheck.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPaycheckPage implements OnInit {
  readonly PaycheckTabs = PaycheckTabs;
  readonly paycheck = new PaycheckForm();
  readonly form = this.paycheck.form;

  private readonly api = inject(SapHrTimeApi);
  private readonly pdf = inject(SapPdfService);
  private readonly analytics = inject(AnalyticsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const rules = this.paycheck.watch();
    this.destroyRef.onDestroy(() => rules.unsubscribe());
    // The component is OnPush, so changes the rules make to the controls from code need an
    // explicit mark to be rendered.
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  /**
   * Ionic calls this on each entry, also when the page instance was kept, so the list is loaded
   * again and the selection goes back to the latest documents.
   */
  ionViewWillEnter(): void {
    this.api
      .cuAndPayslips()
      // The SAP request rules have told the user; the pickers keep what they show.
      .pipe(logAndReport('my-paycheck.page', 'ionViewWillEnter'), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.paycheck.load(answer);
        this.changes.markForCheck();
      });
  }

  tabChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // A value other than SP, a missing one included, falls back to the payslips tab.
    this.paycheck.setTab(value === PaycheckTabs.sp ? PaycheckTabs.sp : PaycheckTabs.payslips);
    this.changes.markForCheck();
  }

  view(): void {
    // The query is a snapshot: changing a picker while the request runs alters neither the file
    // name nor the analytics value.
    const query = this.paycheck.documentQuery();
    if (!query) return;
    const request: Observable<SapPdfDocument> =
      query.kind === 'cu' ? this.api.getCUDocument(query.year) : this.api.getPayslipDocument(query.month, query.year);
    // Used when the answer has no name of its own: February 2026 gives payslip_2026_02.
    const fallback =
      query.kind === 'cu' ? `CU_${query.year}` : `payslip_${query.year}_${String(query.month).padStart(2, '0')}`;
    // The event is queued once SAP has answered, even with an empty body, but not when the request
    // fails. The error operator stands after switchMap, so it covers the opening of the file as
    // well as the request.
    request
      .pipe(
        tap(() =>
          this.analytics.addToQueue({
            name: 'sap_payslips',
            params: { typology: query.kind === 'cu' ? 'CU' : 'CEDOLINI' },
          }),
        ),
        // An answer without a body holds no document: the viewer's rule tells the user.
        switchMap((document) => this.pdf.open(document?.content64, safePdfName(document?.fileName, fallback))),
        logAndReport('my-paycheck.page', 'view'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }
}
