import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeIt from '@angular/common/locales/it';

/** Date and number formats of the two app languages, registered once before the root module starts. */
export function registerAppLocales(): void {
  registerLocaleData(localeIt, 'it-IT');
  registerLocaleData(localeEn, 'en-US');
}
