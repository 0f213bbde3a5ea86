/*
 * Draws a row of cards from a fixed list of networks and navigates to the feed wall with the
 * tapped network as the last route segment. It keeps no other state and requests nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { SocialPostSource } from '../../../apiModule/model/feedwall.models';

/** One card per social network; a tap opens the feed wall on that network. */
@Component({
  selector: 'orb-widget-social',
  template: `
    <div class="separator"></div>
    <div class="social-cards">
      @for (source of socialList; track source) {
        <ion-card
          button
          class="social-card ion-activatable"
          [attr.data-test]="'social-' + source"
          [attr.aria-label]="source"
          (click)="open(source)"
        >
          <ion-icon [name]="'colored-' + source.toLowerCase()" aria-hidden="true"></ion-icon>
          <ion-ripple-effect></ion-ripple-effect>
        </ion-card>
      }
    </div>
    <div class="separator"></div>
  `,
  styles: `
    :host {
      display: block;
      margin: 1rem 0;
    }
    .separator {
      height: 1px;
      margin: 0 1rem;
      background: var(--ion-color-medium);
      opacity: 0.5;
    }
    .social-cards {
      display: flex;
      justify-content: space-between;
      gap: 0.75rem;
      padding: 1rem;
    }
    .social-card {
      position: relative;
      flex: 1;
      margin: 0;
      aspect-ratio: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      max-width: 5rem;
    }
    .social-card ion-icon {
      font-size: 2.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WidgetSocialComponent {
  /**
   * Each value serves as track key, label, test attribute and route segment, so the values must
   * stay unique. The icon name uses the lower-case form: FACEBOOK gives colored-facebook, and a
   * new entry needs an icon named that way.
   */
  readonly socialList: readonly SocialPostSource[] = ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'];

  private readonly router = inject(Router);

  /**
   * Without a relativeTo option the path starts at the root: LINKEDIN leads to
   * /navigation/social-feedwall/LINKEDIN, with its capitals kept.
   */
  open(source: SocialPostSource): void {
    void this.router.navigate(['navigation', 'social-feedwall', source]);
  }
}
