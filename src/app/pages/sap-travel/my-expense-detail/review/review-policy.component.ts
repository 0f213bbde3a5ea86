import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** The travel policy of the SAP dataset, shown before a claim is reviewed. */
@Component({
  selector: 'orb-review-policy',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'myTravelExpensesDetail.review.policy' | translate | uppercase }}</ion-title>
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
  private readonly popovers = inject(PopoverController);

  onDismiss(): void {
    void this.popovers.dismiss();
  }
}
