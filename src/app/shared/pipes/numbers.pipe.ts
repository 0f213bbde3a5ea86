import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { formatAmount, formatDecimal, formatPercent } from '../helpers/numbers';

/** The app's language now: the pipes below are impure, so a change of language shows at once. */
function currentLang(translate: TranslateService): string {
  return translate.getCurrentLang() || 'it-IT';
}

/** An amount with its currency code in the app's language, with the currency's decimals. */
@Pipe({ name: 'orbAmount', pure: false, standalone: false })
export class AmountPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown, currency: unknown = 'EUR'): string {
    return formatAmount(value, currency, currentLang(this.translate));
  }
}

/** A number (a rate, a distance) in the app's language. */
@Pipe({ name: 'orbNumber', pure: false, standalone: false })
export class NumberPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown, maxDigits = 5, minDigits = 0): string {
    return formatDecimal(value, currentLang(this.translate), maxDigits, minDigits);
  }
}

/** A percentage (held as its number of percent) in the app's language. */
@Pipe({ name: 'orbPercent', pure: false, standalone: false })
export class PercentPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: unknown): string {
    return formatPercent(value, currentLang(this.translate));
  }
}
