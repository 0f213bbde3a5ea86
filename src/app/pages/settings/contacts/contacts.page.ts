/*
 * Shows the help desk contacts and turns each of its two actions into an address that the system
 * opens. Number and mail come from the build's environment; an action passes its value through a
 * link helper and hands the result to the external link service.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { ExternalLinkService } from '../../../core/platform/external-link.service';
import { mailtoAddress, mobileTelAddress } from '../../../shared/helpers/contact-links';

/** The help desk's telephone number and mail address. */
@Component({
  selector: 'orb-contacts',
  templateUrl: './contacts.page.html',
  styleUrls: ['./contacts.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(ExternalLinkService);

  readonly supportNumber = environment.orbentaSupportNumber;
  readonly supportMail = environment.orbentaSupport;

  /**
   * Runs once per page instance, while ionViewWillEnter runs at every entry, also when Ionic shows
   * a kept page again. The trace can therefore go out more often than this event.
   */
  ngOnInit(): void {
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Settings', description: 'Contacts' } });
  }

  ionViewWillEnter(): void {
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.SETTINGS, subsection: TraceSubsection.CONTACTS, value: '' }),
    );
  }

  callNumber(): void {
    const address = mobileTelAddress(this.supportNumber);
    // A helper result that is empty opens nothing, so the system is not handed a blank link.
    if (address) this.links.openWithSystem(address);
  }

  sendEmail(): void {
    const address = mailtoAddress(this.supportMail);
    if (address) this.links.openWithSystem(address);
  }
}
