/*
 * Shows a summary of the traveller and the trip's start and end, filled from two independent
 * streams. The expense form supplies the employee number and both date texts, and the store
 * supplies the name, employee type and department. Either may arrive first, so the template must
 * cope with a missing user and blank texts. Both subscriptions start in `ngOnInit` and end with
 * the component.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { selectUser } from '../../../../core/user/user.selectors';
import { MyExpenseDetailService } from '../my-expense-detail.service';

/**
 * The user fields that the template prints. The store's user is cast to this shape without a
 * runtime check, so a renamed field would show as blank rather than fail.
 */
interface Traveller {
  firstName?: string;
  lastName?: string;
  employeeType?: string;
  department?: string;
}

/** Who travels and when, before a travel request is sent (and again in its conclusion). */
@Component({
  selector: 'orb-check-and-send',
  template: `
    <div class="check-and-send">
      <h2 class="title">{{ 'myTravelExpensesDetail.checkAndSend.info' | translate | uppercase }}</h2>
      <p class="label">{{ 'myTravelExpensesDetail.checkAndSend.employee' | translate }}</p>
      <p class="value" data-test="check-employee">{{ user?.firstName }} {{ user?.lastName }} ({{ employeeNo }})</p>
      <div class="columns">
        <div>
          <p class="label">{{ 'myTravelExpensesDetail.checkAndSend.startDate' | translate }}</p>
          <p class="value" data-test="check-start">{{ start | utcDate: 'dd.MM.yyyy - HH:mm' }}</p>
        </div>
        <div>
          <p class="label">{{ 'myTravelExpensesDetail.checkAndSend.endDate' | translate }}</p>
          <p class="value" data-test="check-end">{{ end | utcDate: 'dd.MM.yyyy - HH:mm' }}</p>
        </div>
      </div>
      <p class="value company">
        {{ 'myTravelExpensesDetail.checkAndSend.brontavi' | translate }} - {{ user?.employeeType | uppercase }} -
        {{ user?.department | uppercase }}
      </p>
      @if (showAgreementText) {
        <p class="agreement">{{ 'myTravelExpensesDetail.checkAndSend.saveAndSend' | translate | uppercase }}</p>
      }
    </div>
  `,
  styles: `
    .check-and-send {
      padding: 1rem;
    }
    .title {
      font-size: 1rem;
      font-weight: 700;
    }
    .label {
      margin: 0.75rem 0 0.15rem;
      color: var(--ion-color-medium);
      font-size: 0.8rem;
    }
    .value {
      margin: 0;
      font-weight: 600;
    }
    .columns {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 1rem;
    }
    .company {
      margin-top: 1rem;
    }
    .agreement {
      margin-top: 1.5rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckAndSendComponent implements OnInit {
  /**
   * Shown by default; a parent that wants the summary without the closing text passes false.
   */
  @Input() showAgreementText = true;

  user?: Traveller;
  /**
   * Kept as text, so leading zeros such as those in 00012345 are not lost.
   */
  employeeNo = '';
  start = '';
  end = '';

  private readonly service = inject(MyExpenseDetailService);
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Passed explicitly to `takeUntilDestroyed`, which can look it up by itself only in an injection
   * context, and `ngOnInit` is not one.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The values are copied whenever the stream emits a form. They are not bound to its controls,
    // so an edit without a new emission does not show here.
    this.service.getExpenseForm.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((form) => {
      // `getRawValue` includes disabled controls, which `value` would leave out, so locked fields
      // still appear in the summary.
      const detail = form.controls.detail.getRawValue() as Record<string, unknown>;
      // Without the `??` fallback a missing value would be printed as the word "undefined".
      this.employeeNo = String(detail['employeeNo'] ?? '');
      this.start = String(detail['dateTimeFromFE'] ?? '');
      this.end = String(detail['dateTimeToFE'] ?? '');
      // Assigning fields in a subscription does not refresh an OnPush view; without this mark a
      // later form would stay invisible.
      this.changes.markForCheck();
    });
    // Empty users are filtered out, so the name stays blank until one is there, and the last one
    // remains if the store's user is cleared later.
    this.store
      .select(selectUser)
      .pipe(
        filter((user) => !!user),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.user = user as Traveller;
        this.changes.markForCheck();
      });
  }
}
