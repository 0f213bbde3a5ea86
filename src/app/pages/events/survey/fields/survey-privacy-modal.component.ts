/*
 * Shows a title and an HTML body in an Ionic modal under a page header. The opener sets both
 * inputs, and the header's back click calls close, which dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The text of a survey's policy, full screen. */
@Component({
  selector: 'orb-survey-privacy-modal',
  template: `
    <ion-header class="ion-no-border">
      <orb-page-header
        detailPage
        stripped
        overrideBackButton
        [title]="title ?? '' | uppercase"
        (backClick)="close()"
      ></orb-page-header>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="privacy-body" [innerHTML]="body | safe: 'html'"></div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyPrivacyModalComponent {
  @Input() title?: string;
  @Input() body?: string;
  private readonly modals = inject(ModalController);

  async close(): Promise<void> {
    // Dismissed without data or role, so closing hands no result back to the opener.
    await this.modals.dismiss();
  }
}
