import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The bottom tab bar for pages opened outside the tab shell: its tabs lead to "/navigation/...". */
@Component({
  selector: 'orb-navigation-footer',
  template: `
    <ion-footer mode="md">
      <orb-navigation-tab-bar [noLinks]="noLinks" [routingWithParent]="true"></orb-navigation-tab-bar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavigationFooterComponent {
  @Input() noLinks = false;
}
