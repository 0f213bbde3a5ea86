/*
 * Shows one clock request as a heading and four label and value rows, holding no state and
 * handling no events. The parent passes the request in and the template reads it directly, with a
 * dash for each empty value. The date pipes sit in brackets before `||`, so the dash replaces an
 * empty pipe result.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { TeamClockRequest } from '../../../../apiModule/model';

/** A team member's clock request, read-only; its SAP dates are wall-clock texts shown in UTC. */
@Component({
  selector: 'orb-clock-request',
  template: `
    <p class="heading">{{ clockRequest.correctionType || '-' }}</p>
    <div class="field">
      <span class="label">{{ 'myTeam.clockRequest.employeeName' | translate }}</span>
      <span class="value">{{ clockRequest.employeeName || '-' }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.clockRequest.originalDate' | translate }}</span>
      <span class="value">{{ (clockRequest.originalDate | utcDate: 'dd/MM/yyyy') || '-' }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.clockRequest.newDate' | translate }}</span>
      <span class="value">{{ (clockRequest.newDate | utcDate: 'dd/MM/yyyy') || '-' }}</span>
    </div>
    <div class="field">
      <span class="label">{{ 'myTeam.clockRequest.newTime' | translate }}</span>
      <span class="value" data-test="clock-new-time">{{ (clockRequest.newTime | utcDate: 'HH:mm') || '-' }}</span>
    </div>
  `,
  styleUrls: ['./rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ClockRequestComponent {
  /**
   * With OnPush the row redraws when the parent passes another object; changing a field of the
   * same object does not by itself refresh it.
   */
  @Input({ required: true }) clockRequest!: TeamClockRequest;
}
