/*
 * Offers the privacy policy and terms links in the current language and reports visits to the
 * page. The links live in a signal that starts with the English addresses and is recomputed on
 * every entry. The analytics event is queued once, when the page is created, whereas the trace is
 * dispatched each time it is entered.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { dispatchTrace } from '../../../core/core-state/core.actions';
import { TraceSection, TraceSubsection } from '../../../core/core-state/trace';
import { Language } from '../../../core/language/language';

/** The privacy policy and terms pages of the public web site, in the language in use. */
export function privacyLinks(lang: string | undefined, host: string): { privacyLink: string; termsLink: string } {
  // Only Italian gets its own prefix; any other language, or none yet, falls back to English. The
  // path starts with a slash, so it replaces a path in `host`, and a host that is not an absolute
  // URL makes `new URL` throw.
  const prefix = lang === Language.italian ? '/it-en' : '/en-en';
  return {
    privacyLink: new URL(`${prefix}/crewside-privacy-policy`, host).href,
    termsLink: new URL(`${prefix}/crewside-terms-conditions`, host).href,
  };
}

@Component({
  selector: 'orb-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacyPage implements OnInit {
  private readonly store = inject(Store);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);

  readonly links = signal(privacyLinks(undefined, environment.publicWebsiteUrl));

  ngOnInit(): void {
    this.analytics.addToQueue({ name: 'orbenta_screen', params: { page: 'Settings', description: 'Use conditions' } });
  }

  ionViewWillEnter(): void {
    this.store.dispatch(
      dispatchTrace({ section: TraceSection.SETTINGS, subsection: TraceSubsection.TERMS_AND_CONDITIONS, value: '' }),
    );
    // Read again here because a kept page does not run its constructor when the user returns after
    // changing the language.
    this.links.set(privacyLinks(this.translate.getCurrentLang(), environment.publicWebsiteUrl));
  }
}
