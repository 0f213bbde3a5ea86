import { InjectionToken } from '@angular/core';

/** The company's legal name and work address, as the card, the vCard and the e-mail footer show them. */
export interface CompanyCardSettings {
  organizationName: string;
  street: string;
  locality: string;
  /** Province code. */
  region: string;
  postalCode: string;
  country: string;
  /** Letter code written before the postal code on the card. */
  countryPrefix: string;
}

export const COMPANY_CARD_SETTINGS = new InjectionToken<CompanyCardSettings>('COMPANY_CARD_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    organizationName: 'Brontavi S.p.A.',
    street: 'Via Giovanni Pastorelli 12',
    locality: 'Milano',
    region: 'MI',
    postalCode: '20143',
    country: 'Italia',
    countryPrefix: 'I',
  }),
});
