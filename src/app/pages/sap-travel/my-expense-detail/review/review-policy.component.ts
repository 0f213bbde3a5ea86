import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** The id of the policy's title, which names the popover that shows it. */
export const POLICY_TITLE_ID = 'review-policy-title';

/** The travel policy of the SAP dataset, shown before a claim is reviewed. */
@Component({
  selector: 'orb-review-policy',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title [id]="titleId">{{ 'myTravelExpensesDetail.review.policy' | translate | uppercase }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <div
      class="ion-padding policy-text"
      data-test="policy-text"
      [innerHTML]="'STEP3_TRAVEL.POPUP_MESSAGE' | translate | safe: 'html'"
    ></div>
    <orb-modal-buttons
      [leftText]="'button.close' | translate"
      [hideRight]="true"
      (leftClick)="onDismiss()"
    ></orb-modal-buttons>
  `,
  styles: `
    .policy-text {
      max-height: 60vh;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReviewPolicyComponent {
  readonly titleId = POLICY_TITLE_ID;
  private readonly popovers = inject(PopoverController);

  onDismiss(): void {
    void this.popovers.dismiss();
  }
}
