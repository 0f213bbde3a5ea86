/*
 * Lists the claim's transports as checkboxes bound straight to the groups of the claim form. There
 * is nothing to confirm or undo: closing only dismisses the modal, and the rules that react to a
 * tick live in the component that opened it.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { FormArray, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';

/** Every means of transport of the claim with its "requested" tick; ticks change the claim form at once. */
@Component({
  selector: 'orb-vehicles-dialog',
  template: `
    <ion-header>
      <orb-page-header
        detailPage
        stripped
        overrideBackButton="true"
        [title]="'myTravelExpensesDetail.generals.vehiclesApproval.title' | translate"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of typesOfTransport?.controls ?? []; track $index) {
          <ion-item lines="full" [formGroup]="group">
            <ion-checkbox formControlName="indRequested" labelPlacement="end" justify="start">
              {{ group.get('categoryName')?.value }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <orb-modal-buttons
        [leftText]="'myTravelExpensesDetail.dismiss' | translate"
        [hideRight]="true"
        (leftClick)="close()"
      ></orb-modal-buttons>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VehiclesDialogComponent {
  /**
   * Owned by the claim form and passed in by openVehicles. Disabled groups show their ticks
   * locked.
   */
  @Input() typesOfTransport?: FormArray<FormGroup>;
  private readonly modals = inject(ModalController);

  close(): void {
    // Passes no data back; the dismissal is what lets openVehicles continue after onDidDismiss.
    void this.modals.dismiss();
  }
}
