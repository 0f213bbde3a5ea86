/*
 * Shows one translated message in an outlined chip; the parent decides when a list counts as
 * empty.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The centred chip of an empty HR list ("myData.requestList.noLeaveRequests", "myData.anomaly.noAnomalies"). */
@Component({
  selector: 'orb-empty-list-chip',
  template: `<div class="empty-list">
    <ion-chip color="medium" [outline]="true">{{ textKey | translate }}</ion-chip>
  </div>`,
  styles: ['.empty-list { display: flex; justify-content: center; padding: 24px 16px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EmptyListChipComponent {
  /**
   * A translation key, not finished text: the template passes it through the translate pipe.
   */
  @Input({ required: true }) textKey!: string;
}
