import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { selectIsLogged } from '../user/user.selectors';
import { TabLink, tabsFor } from './tab-link.model';

@Component({
  selector: 'orb-navigation-tab-bar',
  templateUrl: './navigation-tab-bar.component.html',
  styleUrls: ['./navigation-tab-bar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavigationTabBarComponent {
  /** An empty bar without tabs, for pages that keep the bar's place but offer no tab. */
  readonly noLinks = input(false);
  /** True: links are absolute ("/navigation/…"), for pages outside the tab shell. */
  readonly routingWithParent = input(false);

  private readonly isLogged;
  readonly tabs = computed(() => (this.noLinks() ? [] : tabsFor(this.isLogged())));

  constructor(store: Store) {
    this.isLogged = store.selectSignal(selectIsLogged);
  }

  linkOf(tab: TabLink): string {
    return this.routingWithParent() ? `/navigation/${tab.path}` : tab.path;
  }
}
