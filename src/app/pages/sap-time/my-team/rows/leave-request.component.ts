/*
 * Shows one leave request as a heading and label and value rows, with no state or events of its
 * own. Day and time come from separate fields and are joined in the template: a `beginDate` of
 * 2027-01-07T00:00Z and a `beginTime` of 2027-01-07T09:00Z give "07/01/2027 09:00". The absence
 * hours use `??`, so 0 is shown as 0 and only null or undefined becomes a dash, whereas the
 * deduction uses `||` and turns any falsy value into one.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { LeaveRequest } from '../../../../apiModule/model';

/** A team member's leave request, read-only; its SAP dates are wall-clock texts shown in UTC. */
@Component({
  selector: 'orb-leave-request',
  template: `
    <p class="heading" color="primary">
      <ion-text color="primary">{{ leaveRequest.description }}</ion-text>
    </p>
    <div class="field">
      <span class="label">{{ 'myData.justificationItem.applicant' | translate }}</span>
      <span class="value">{{ leaveRequest.nameOwn }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myData.justificationItem.approver' | translate }}</span>
      <span class="value">{{ leaveRequest.approver }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myData.justificationEdit.start' | translate }}</span>
      <span class="value" data-test="leave-start"
        >{{ leaveRequest.beginDate | utcDate: 'dd/MM/yyyy' }} {{ leaveRequest.beginTime | utcDate: 'HH:mm' }}</span
      >
    </div>
    <div class="field">
      <span class="label">{{ 'myData.justificationEdit.end' | translate }}</span>
      <span class="value"
        >{{ leaveRequest.endDate | utcDate: 'dd/MM/yyyy' }} {{ leaveRequest.endTime | utcDate: 'HH:mm' }}</span
      >
    </div>
    <div class="field">
      <span class="label">{{ 'myData.justificationItem.noOfAbsenceHours' | translate }}</span>
      <span class="value">{{ leaveRequest.noOfAbsenceHours ?? '-' }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myData.justificationItem.deduction' | translate }}</span>
      <span class="value">{{ leaveRequest.deductionFromFE || '-' }}</span>
    </div>
  `,
  styleUrls: ['./rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LeaveRequestComponent {
  /**
   * OnPush redraws the row when this reference changes, so an updated request should arrive as a
   * new object.
   */
  @Input({ required: true }) leaveRequest!: LeaveRequest;
}
