/*
 * Shows one leave request as a tappable list row and hands that request to the editor route. The
 * period prefers the FE date-times and falls back to the plain dates when those are null or
 * undefined. The row navigates by itself and emits nothing to the list around it.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { JustificationNavigationState, justificationStateOf, LeaveRequest } from '../my-data.models';

/** A leave request of the list: type, period and status; a tap opens it in the editor. */
@Component({
  selector: 'orb-leave-request-row',
  template: `<ion-item button [detail]="false" lines="full" (click)="open()">
    <ion-label class="ion-text-wrap">
      <h2 class="leave-title">{{ leaveRequest.description | uppercase }}</h2>
      <p>
        {{ leaveRequest.beginDateTimeFE ?? leaveRequest.beginDate | utcDate: 'dd/MM/yyyy HH:mm' }} –
        {{ leaveRequest.endDateTimeFE ?? leaveRequest.endDate | utcDate: 'dd/MM/yyyy HH:mm' }}
      </p>
      <p>{{ 'myData.justificationItem.status' | translate }}: {{ leaveRequest.statusText }}</p>
    </ion-label>
  </ion-item>`,
  styles: ['.leave-title { font-weight: 600; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LeaveRequestRowComponent {
  @Input({ required: true }) leaveRequest!: LeaveRequest;
  private readonly router = inject(Router);

  open(): void {
    // The request travels in the navigation state, so none of its data appears in the address. It
    // is built at the tap, from the input as it is then.
    const state: JustificationNavigationState = { justification: justificationStateOf(this.leaveRequest) };
    void this.router.navigate(['my-data', 'justification-edit'], { state });
  }
}
