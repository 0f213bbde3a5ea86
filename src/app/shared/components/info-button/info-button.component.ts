import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An "info" icon above a short upper-case caption (the page's content). */
@Component({
  selector: 'orb-info-button',
  template: `
    <ion-icon name="info" class="info-icon" aria-hidden="true"></ion-icon>
    <span class="caption"><ng-content></ng-content></span>
    <ion-ripple-effect></ion-ripple-effect>
  `,
  styles: `
    :host {
      position: relative;
      overflow: hidden;
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.3rem;
      cursor: pointer;
    }
    .info-icon {
      width: 24px;
      height: 24px;
    }
    .caption {
      font-size: 12px;
      line-height: 14px;
      text-transform: uppercase;
    }
  `,
  host: { class: 'ion-activatable' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InfoButtonComponent {}
