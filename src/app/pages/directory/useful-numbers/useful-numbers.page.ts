/*
 * Shows the reachable contacts from the store and turns a tap into a `tel:` or `mailto:` address
 * for the system to open. The list itself is not fetched here: a pull to refresh triggers a hello
 * and the page follows whatever the store then holds.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import * as CoreActions from '../../../core/core-state/core.actions';
import { TraceSection } from '../../../core/core-state/trace';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { selectReachableUsefulNumbers } from './useful-numbers.selectors';
import { mailAddress, telAddress } from './useful-number-address';

/** The company's useful contacts, readable offline; a tap calls or writes. */
@Component({
  selector: 'orb-useful-numbers',
  templateUrl: './useful-numbers.page.html',
  styleUrls: ['./useful-numbers.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UsefulNumbersPage implements OnInit {
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly externalLinks = inject(ExternalLinkService);

  readonly numbers$ = this.store.select(selectReachableUsefulNumbers);

  ngOnInit(): void {
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Useful numbers' } });
  }

  /**
   * Ionic keeps a page alive under others in its stack, so this runs on each entry while
   * `ngOnInit` runs once per instance.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(CoreActions.dispatchTrace({ section: TraceSection.USEFUL_NUMBERS, subsection: '', value: '' }));
  }

  /**
   * The spinner ends at once, without waiting for the hello; new entries appear later through
   * `numbers$`.
   */
  refresh(event: RefresherCustomEvent): void {
    this.store.dispatch(CoreActions.triggerHello());
    void event.target.complete();
  }

  call(number: string): void {
    this.openWithSystem(telAddress(number));
  }

  /**
   * A text that is not one plain address, such as one with "?cc=", is logged without its content
   * and nothing is opened.
   */
  write(email: string): void {
    const address = mailAddress(email);
    if (!address) {
      console.error('useful-numbers.page:write - not a plain mail address');
      return;
    }
    this.openWithSystem(address);
  }

  /**
   * A throw from the link service ends here as a log line, so the tap handlers do not fail.
   */
  private openWithSystem(address: string): void {
    try {
      this.externalLinks.openWithSystem(address);
    } catch (error) {
      console.error('useful-numbers.page:open - address refused', error instanceof Error ? error.message : error);
    }
  }
}
