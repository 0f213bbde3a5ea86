/*
 * Offers the favourite links and the loading flag from the store to the template as streams. The
 * page starts no load itself; it reports its visits and hands taps on to the links service or the
 * router.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { UsefulLink } from '../../../apiModule/model/links.models';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { LinksService } from './links.service';
import { selectFavoriteUsefulLinks, selectLoading } from './useful-links.reducer';

/**
 * Starts at the root because navigateByUrl does not resolve against the current route.
 */
export const USEFUL_LINKS_MANAGER_URL = '/settings/useful-links';
const PLACEHOLDER_ROWS = [1, 2, 3, 4, 5, 6];

/** The user's favourite links, in their order; a tap opens one. */
@Component({
  selector: 'orb-useful-links',
  templateUrl: './useful-links.page.html',
  styleUrls: ['./useful-links.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulLinksPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LinksService);

  readonly loading$ = this.store.select(selectLoading);
  readonly favorites$ = this.store.select(selectFavoriteUsefulLinks);
  readonly placeholderRows = PLACEHOLDER_ROWS;

  /**
   * Runs once per page instance, so returning to an instance that Ionic kept alive adds no second
   * screen event.
   */
  ngOnInit(): void {
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Useful links' } });
  }

  /**
   * Ionic calls this on every entry, also when coming back to a kept page, so the trace counts
   * each visit.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(CoreActions.dispatchTrace({ section: TraceSection.USEFUL_LINKS, subsection: '', value: '' }));
  }

  configure(): void {
    void this.router.navigateByUrl(USEFUL_LINKS_MANAGER_URL);
  }

  open(link: UsefulLink): void {
    void this.links.openLink(link);
  }
}
