/*
 * Shows one trip as label and value rows and, on a tap, runs the whole decision dialog. The
 * request and its type go from the inputs to the modal, and the modal's dismissal data comes back
 * to decide whether the pending list must be reloaded. The row changes nothing in the request
 * itself.
 */
import { ChangeDetectionStrategy, Component, HostListener, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import type { TripApprovalItem } from '../../../../apiModule/model';
import { triggerHello } from '../../../../core/core-state/core.actions';
import { logFailure } from '../../../../core/error-report/log-and-report';
import { MyTeamPageReload } from '../my-team-page-reload';
import { MyTeamRequestDetailComponent } from '../my-team-request-detail/my-team-request-detail.component';
import { RequestType } from '../request-type';

/** A team member's travel request or expense report, read-only; a tap opens its detail. */
@Component({
  selector: 'orb-expense-request',
  template: `
    <div class="field">
      <span class="label">{{ 'myTeam.employee' | translate }}</span>
      <span class="value">{{ request.employeeName }}</span>
    </div>
    <div class="field">
      <span class="label">{{
        (requestType === RequestType.Expenses ? 'myTeam.expenses.totalCost' : 'myTeam.expenses.estimatedCost')
          | translate
      }}</span>
      <span class="value">{{ request.tripTotal | orbAmount: request.currency }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.destination' | translate }}</span>
      <span class="value">{{ request.destination }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.country' | translate }}</span>
      <span class="value">{{ request.destinationCountryDesc }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.dateStart' | translate }}</span>
      <span class="value" data-test="trip-from">{{ request.dateFrom | utcDate: 'dd.MM.yyyy' }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.dateEnd' | translate }}</span>
      <span class="value">{{ request.dateTo | utcDate: 'dd.MM.yyyy' }}</span>
    </div>
  `,
  styleUrls: ['./rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExpenseRequestComponent {
  @Input({ required: true }) request!: TripApprovalItem;
  /**
   * Picks the cost label: `Expenses` gives the total cost, any other value the estimated cost. The
   * modal receives it as well.
   */
  @Input({ required: true }) requestType!: RequestType;

  /**
   * Templates see only members of the class, so the enum is exposed here for the comparison in the
   * cost label.
   */
  readonly RequestType = RequestType;

  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly page = inject(MyTeamPageReload);

  /**
   * Listens on the host element, so a tap on any field of the row opens the detail.
   */
  @HostListener('click')
  async openDetail(): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: MyTeamRequestDetailComponent,
        componentProps: { request: this.request, requestType: this.requestType },
        showBackdrop: true,
      });
      await modal.present();
      // Waits until the modal is closed; `data` is undefined when it is dismissed without a
      // result, hence the `?.` below.
      const { data } = await modal.onDidDismiss<{ approved?: boolean; rejected?: boolean }>();
      // `{ approved: true }` reloads the list, while closing without a decision leaves the list as
      // it is.
      if (data?.approved || data?.rejected) {
        this.page.loadPendingRequests();
        this.store.dispatch(triggerHello());
      }
    } catch (err) {
      // Angular does not await the listener's promise, so a rejection from creating or presenting
      // the modal would otherwise go unhandled.
      logFailure('expense-request.component', 'openDetail', err);
    }
  }
}
