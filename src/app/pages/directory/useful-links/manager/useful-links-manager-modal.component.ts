/*
 * Shows one translated text under a page header whose back click dismisses the modal. It keeps no
 * state and hands no result to its opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** How the favourites manager works. */
@Component({
  selector: 'orb-useful-links-manager-modal',
  template: `
    <ion-header>
      <orb-page-header
        [detailPage]="true"
        [stripped]="true"
        [overrideBackButton]="true"
        [title]="'usefulLinksManagerModal.title' | translate"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-note class="manager-info">
        <p>{{ 'usefulLinksManagerModal.text' | translate }}</p>
      </ion-note>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulLinksManagerModalComponent {
  private readonly modals = inject(ModalController);

  close(): void {
    // Called without an id, the controller dismisses the topmost modal; `void` marks the promise
    // as not awaited.
    void this.modals.dismiss();
  }
}
