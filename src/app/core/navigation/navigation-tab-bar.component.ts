import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { selectIsLogged } from '../user/user.selectors';
import { GUEST_TABS, TabLink, tabsFor } from './tab-link.model';

@Component({
  selector: 'orb-navigation-tab-bar',
  templateUrl: './navigation-tab-bar.component.html',
  styleUrls: ['./navigation-tab-bar.component.scss'],
  standalone: false,
})
export class NavigationTabBarComponent implements OnInit, OnDestroy {
  /** An empty bar without tabs, for pages that keep the bar's place but offer no tab. */
  @Input() noLinks = false;
  /** True: links are absolute ("/navigation/…"), for pages outside the tab shell. */
  @Input() routingWithParent = false;

  tabs: TabLink[] = [...GUEST_TABS];
  private subscription?: Subscription;

  constructor(private readonly store: Store) {}

  ngOnInit(): void {
    if (this.noLinks) {
      this.tabs = [];
      return;
    }
    this.subscription = this.store.select(selectIsLogged).subscribe((isLogged) => (this.tabs = tabsFor(isLogged)));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  linkOf(tab: TabLink): string {
    return this.routingWithParent ? `/navigation/${tab.path}` : tab.path;
  }
}
