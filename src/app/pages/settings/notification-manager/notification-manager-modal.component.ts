/*
 * Shows a static explanation of the two notification switches in a modal: a page header above two
 * blocks of title and text, with the wording taken from the translation pipe. The header's back
 * button is overridden, so a back click arrives at close(), which dismisses the modal instead of
 * navigating. No input comes in and no result goes back to the opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** What the PUSH and APP switches do. */
@Component({
  selector: 'orb-notification-manager-modal',
  template: `
    <ion-header>
      <orb-page-header
        [detailPage]="true"
        [stripped]="true"
        [overrideBackButton]="true"
        [title]="'notificationManagerModal.title' | translate"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-note class="modal-header">{{ 'notificationManagerModal.header' | translate | uppercase }}</ion-note>
      <div class="info-block">
        <h3>{{ 'notificationManagerModal.pushTitle' | translate }}</h3>
        <ion-note>{{ 'notificationManagerModal.pushText' | translate }}</ion-note>
      </div>
      <div class="info-block">
        <h3>{{ 'notificationManagerModal.appTitle' | translate }}</h3>
        <ion-note>{{ 'notificationManagerModal.appText' | translate }}</ion-note>
      </div>
    </ion-content>
  `,
  styles: `
    .modal-header {
      display: block;
      margin-bottom: 1rem;
    }
    .info-block h3 {
      font-size: 14px;
      font-weight: bold;
      margin: 1rem 0 0.3rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationManagerModalComponent {
  private readonly modals = inject(ModalController);

  close(): void {
    // Dismisses without data or role. The promise is dropped with `void`, since nothing here has
    // to run after the modal is gone.
    void this.modals.dismiss();
  }
}
