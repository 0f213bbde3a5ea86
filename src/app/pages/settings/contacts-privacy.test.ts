/*
 * Checks the links that two settings pages give out. The contacts page is built with a chosen
 * number and mail, and its two actions run against a spy in place of the link service; the privacy
 * links come from a plain function call without a page. Both suites are tables, so a new case is
 * one more row.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ExternalLinkService } from '../../core/platform/external-link.service';
import { ContactsPage } from './contacts/contacts.page';
import { privacyLinks } from './privacy/privacy.page';
import { SettingsPageModule } from './settings.module';

describe('ContactsPage', () => {
  function open(number: string, mail: string) {
    const openWithSystem = vi.fn();
    TestBed.configureTestingModule({
      imports: [SettingsPageModule, IonicModule],
      providers: [
        provideRouter([]),
        provideMockStore(),
        provideTranslateService(),
        { provide: AnalyticsService, useValue: { addToQueue: vi.fn() } },
        { provide: ExternalLinkService, useValue: { openWithSystem } },
      ],
    });
    const fixture = TestBed.createComponent(ContactsPage);
    // The fields are readonly only for the compiler. They are replaced before the first change
    // detection, so the template and both actions see the test's values and not the environment's.
    Object.assign(fixture.componentInstance, { supportNumber: number, supportMail: mail });
    fixture.detectChanges();
    return { page: fixture.componentInstance, openWithSystem };
  }

  // In the second row only the plus sign and digits of the number are left, its last 1 coming from
  // 'x=1'. The mail's part before the @ is encoded, so '?cc=' cannot add a header field.
  it.each([
    ['+390212345678', 'help@brontavi.example', 'tel:+390212345678', 'mailto:help@brontavi.example'],
    ['+39 02 1234&x=1', 'a b?cc=x@brontavi.example', 'tel:+390212341', 'mailto:a%20b%3Fcc%3Dx@brontavi.example'],
  ])('%s and %s give %s and %s, only digits or an encoded address', (n, m, tel, mailto) => {
    const { page, openWithSystem } = open(n, m);
    page.callNumber();
    page.sendEmail();
    expect(openWithSystem.mock.calls).toEqual([[tel], [mailto]]);
  });
});

describe('privacyLinks', () => {
  it.each([
    ['it-IT', '/it-en/'],
    ['en-US', '/en-en/'],
    [undefined, '/en-en/'],
  ])('with the language %s links to the %s pages of the configured site', (lang, prefix) => {
    const host = 'https://www.brontavi.example';
    expect(privacyLinks(lang, host)).toEqual({
      privacyLink: `${host}${prefix}crewside-privacy-policy`,
      termsLink: `${host}${prefix}crewside-terms-conditions`,
    });
  });
});
