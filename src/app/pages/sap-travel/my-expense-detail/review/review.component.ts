/*
 * Shows the totals of a claim, either freshly computed by SAP or, for a read-only claim, as
 * stored. Each form from the service sets `editable`, which decides the path: an editable claim
 * opens the policy popover and posts the claim for review, a read-only one fills `sapHrReview`
 * straight from the form. The view reads its amounts from that one field through `amountOf`.
 * Popover and request run side by side, and both have to cope with the component being destroyed
 * meanwhile.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '@ionic/angular';
import { SapHrTravelApi } from '../../../../apiModule/api/sap-hr-travel.api';
import type { Trip as ApiTrip, TripDetail, TripReview } from '../../../../apiModule/model/sap-hr-travel.models';
import { logAndReport, logFailure } from '../../../../core/error-report/log-and-report';
import { tripValue, type ExpenseForm } from '../expense-form';
import { MyExpenseDetailService } from '../my-expense-detail.service';
import { popoverDialog } from '../../../../shared/helpers';
import { POLICY_TITLE_ID, ReviewPolicyComponent } from './review-policy.component';

const FILE = 'review.component';

/**
 * Each `field` is a property name in the review's `detail`, the name that `amountOf` takes.
 */
export const REVIEW_ROWS = [
  { key: 'myTravelExpensesDetail.review.travelTot', field: 'tripTotal' },
  { key: 'myTravelExpensesDetail.review.refund', field: 'sumReimbu' },
  { key: 'myTravelExpensesDetail.review.totalFlat', field: 'pdMileage' },
] as const;

/**
 * What the review sends: the whole claim as the send takes it (locked fields included, general data never
 * given a value left out), without its attachments and message.
 */
export function reviewBody(form: ExpenseForm): ApiTrip {
  const { attachments: _attachments, message: _message, ...rest } = tripValue(form);
  return rest as unknown as ApiTrip;
}

/** Step 3 of an expense claim: SAP's totals of the claim as it stands, after the travel policy. */
@Component({
  selector: 'orb-review',
  templateUrl: './review.component.html',
  styles: `
    .amount {
      font-size: 1rem;
      font-weight: 600;
      color: var(--ion-text-color);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReviewComponent implements OnInit, OnDestroy {
  readonly rows = REVIEW_ROWS;
  /**
   * Undefined means that no review has arrived; an answer without content is stored as an empty
   * object instead.
   */
  sapHrReview?: TripReview;
  editable = false;

  private readonly service = inject(MyExpenseDetailService);
  private readonly api = inject(SapHrTravelApi);
  private readonly popovers = inject(PopoverController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private policy?: HTMLIonPopoverElement;
  private destroyed = false;

  ngOnInit(): void {
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      // Set before the two calls below, because onReviewRequest reads it to choose between request
      // and stored values.
      this.editable = !form.disabled;
      // Not awaited, so the review is requested while the popover is still being created.
      if (this.editable) void this.showPolicyComponent();
      this.onReviewRequest(form);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Takes a policy still on screen away with the page; `policy` is unset when the claim was
    // read-only.
    void this.policy?.dismiss();
  }

  async showPolicyComponent(): Promise<void> {
    try {
      const popover = await this.popovers.create({
        component: ReviewPolicyComponent,
        mode: 'md',
        cssClass: 'review-policy',
        htmlAttributes: popoverDialog(POLICY_TITLE_ID),
      });
      // The page may have gone while `create` was pending. ngOnDestroy had no popover to dismiss
      // then, so presenting it now would leave it over another page.
      if (this.destroyed) return;
      this.policy = popover;
      await popover.present();
    } catch (err) {
      logFailure(FILE, 'showPolicyComponent', err);
    }
  }

  onReviewRequest(form: ExpenseForm): void {
    if (!this.editable) {
      // Shaped like SAP's answer so that `amountOf` works for both cases; getRawValue is needed
      // because the controls are disabled.
      this.sapHrReview = { detail: form.controls.detail.getRawValue() as TripDetail, messages: [] };
      this.changes.markForCheck();
      return;
    }
    this.api
      .reviewRequest(reviewBody(form))
      .pipe(
        // The SAP request rules have shown the failure; the placeholder stays.
        logAndReport(FILE, 'onReviewRequest'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((review) => {
        this.sapHrReview = review ?? {};
        this.changes.markForCheck();
      });
  }

  amountOf(field: string): unknown {
    // Gives undefined before the answer and for an answer without `detail`, whereas a total of 0
    // is passed on as 0.
    return (this.sapHrReview?.detail as Record<string, unknown> | undefined)?.[field];
  }
}
