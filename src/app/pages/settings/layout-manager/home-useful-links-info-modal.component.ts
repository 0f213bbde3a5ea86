/*
 * Shows a translated title and two paragraphs in a modal. The header's back button is overridden,
 * so a back click runs close and dismisses the modal instead of navigating.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** How the two home layout pages work. */
@Component({
  selector: 'orb-home-useful-links-info-modal',
  template: `
    <ion-header>
      <orb-page-header
        [detailPage]="true"
        [stripped]="true"
        [overrideBackButton]="true"
        [title]="'layoutManagerModal.title' | translate"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-note class="layout-info">
        <p>{{ 'layoutManagerModal.text' | translate }}</p>
        <p>{{ 'layoutManagerModal.text2' | translate }}</p>
      </ion-note>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeUsefulLinksInfoModalComponent {
  private readonly modals = inject(ModalController);

  close(): void {
    // Without an id, Ionic dismisses the topmost modal. The returned promise is deliberately
    // dropped, as nothing here waits for the closing.
    void this.modals.dismiss();
  }
}
