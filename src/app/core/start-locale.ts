import { LOCALE_ID, Provider } from '@angular/core';
import { LanguageService } from './language/language.service';

/**
 * The locale of dates and numbers, read once at start from the stored language (only "it-IT" or
 * "en-US"; anything else gives "it-IT"). A later language change takes effect on the next start.
 */
export function provideStartLocale(): Provider {
  return { provide: LOCALE_ID, useFactory: (language: LanguageService) => language.getLang(), deps: [LanguageService] };
}
