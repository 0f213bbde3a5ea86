import { Component, Input } from '@angular/core';

@Component({
  selector: 'orb-navigation-tabs',
  templateUrl: './navigation-tabs.component.html',
  standalone: false,
})
export class NavigationTabsComponent {
  @Input() noLinks = false;
}
